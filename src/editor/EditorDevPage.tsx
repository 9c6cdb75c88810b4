// The editor's development page: the script editor on its own, over the store, with switches for
// its view modes (in the application they sit in the window's own toolbar and filter panel).
import { useState } from 'react';
import { type ElementType } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { ScreenplayEditor } from './ScreenplayEditor.tsx';
import { ELEMENT_LABELS, ELEMENT_PICKER } from './toolbar/elementLabels.ts';
import './editorDevPage.css';

/**
 * Cuts mode comes in as props because the editor takes it as a prop too. Sun mode and the element
 * filter go straight to the store, where the editor reads them itself, so the two components need
 * no further wiring.
 */
function ViewModeSwitches({ cutsMode, onCutsMode }: { cutsMode: boolean; onCutsMode: (on: boolean) => void }) {
  const sunMode = useStore((s) => s.sunMode);
  const setSunMode = useStore((s) => s.setSunMode);
  const shown = useStore((s) => s.elementFilter);
  const setShown = useStore((s) => s.setElementFilter);
  // Hands over a new array instead of changing the old one: the editor's filter effect runs again
  // only when the reference changes. With ['action'] shown, flipping 'action' gives [] and
  // flipping 'scene-heading' gives ['action', 'scene-heading'].
  const flip = (type: ElementType) => setShown(shown.includes(type) ? shown.filter((t) => t !== type) : [...shown, type]);
  return (
    <div className="editor-dev-switches">
      <label>
        <input type="checkbox" checked={cutsMode} onChange={(e) => onCutsMode(e.target.checked)} />
        Cuts mode
      </label>
      <label>
        <input type="checkbox" checked={sunMode} onChange={(e) => setSunMode(e.target.checked)} />
        Sun mode
      </label>
      <span>Show only:</span>
      {ELEMENT_PICKER.map(({ type }) => (
        <label key={type}>
          <input type="checkbox" checked={shown.includes(type)} onChange={() => flip(type)} />
          {ELEMENT_LABELS[type]}
        </label>
      ))}
    </div>
  );
}

/**
 * Holds the cuts switch for both children, so a tick re-renders the editor with the new prop; it
 * starts off at each mount.
 */
export function EditorDevPage() {
  const [cutsMode, setCutsMode] = useState(false);
  return (
    <div className="editor-dev-page">
      <ViewModeSwitches cutsMode={cutsMode} onCutsMode={setCutsMode} />
      <div className="editor-dev-editor">
        <ScreenplayEditor cutsMode={cutsMode} />
      </div>
    </div>
  );
}
