// The way back while focus or sun mode hides the window's chrome: the page indicator, the exit button,
// the cuts switch and, in sun mode, the text size.
import { SUN_MODE_ZOOM_MAX, SUN_MODE_ZOOM_MIN, useStore } from '../store/index.ts';
import { FocusIcon, SunIcon } from './icons.tsx';
import { useScriptCounts } from './scriptCounts.ts';

export const CUTS_TOOLTIP = 'Color-code action and dialogue by length — red = longest, green = shortest';
const SIZE_STEP = 10;

export function FloatingControls({ cutsMode, onToggleCuts }: { cutsMode: boolean; onToggleCuts(): void }) {
  const sunMode = useStore((s) => s.sunMode);
  const focusMode = useStore((s) => s.focusMode);
  const zoom = useStore((s) => s.sunModeZoom);
  const setSunModeZoom = useStore((s) => s.setSunModeZoom);
  const { currentPage, pages, words } = useScriptCounts();
  const exit = () => {
    const { setFocusMode, setSunMode } = useStore.getState();
    setFocusMode(false);
    setSunMode(false);
  };
  return (
    <div className={sunMode ? 'floating-controls floating-sun' : 'floating-controls'} role="group" aria-label="View mode controls">
      <span className="floating-page" title={`${words} words`}>
        Page {currentPage} of {pages}
      </span>
      <button type="button" className="floating-button" title={sunMode ? 'Exit sun mode' : 'Exit focus mode'} onClick={exit}>
        {sunMode ? <SunIcon size={14} /> : <FocusIcon size={14} />}
        {sunMode ? 'Exit Sun Mode' : 'Exit Focus'}
      </button>
      {/* Focus mode under sun mode, which Escape leaves first: seen, and left on its own. */}
      {sunMode && focusMode && (
        <button type="button" className="floating-button" title="Exit focus mode" onClick={() => useStore.getState().setFocusMode(false)}>
          <FocusIcon size={14} />
          Exit Focus
        </button>
      )}
      <button type="button" className={cutsMode ? 'floating-button floating-cuts-on' : 'floating-button'} title={CUTS_TOOLTIP} onClick={onToggleCuts}>
        ✂ {cutsMode ? 'Cuts On' : 'Make Cuts'}
      </button>
      {sunMode && (
        <div className="floating-size">
          <button type="button" className="floating-button" title="Smaller text" onClick={() => setSunModeZoom(zoom - SIZE_STEP)}>
            −
          </button>
          <input
            type="range"
            min={SUN_MODE_ZOOM_MIN}
            max={SUN_MODE_ZOOM_MAX}
            step={SIZE_STEP}
            value={zoom}
            title="Page text size"
            aria-label="Page text size"
            onChange={(event) => setSunModeZoom(Number(event.target.value))}
          />
          <button type="button" className="floating-button" title="Larger text" onClick={() => setSunModeZoom(zoom + SIZE_STEP)}>
            +
          </button>
          <span className="floating-size-value">{zoom}%</span>
        </div>
      )}
    </div>
  );
}
