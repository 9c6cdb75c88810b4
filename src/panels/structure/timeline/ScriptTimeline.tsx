// The Keelwork Timeline along the bottom of the window: the whole script on one page axis, drawn from
// the store and the strip's measured width.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { jumpToScene } from '../../../editor/index.ts';
import { useStore } from '../../../store/index.ts';
import { YouAreHereLine } from '../../kit/index.ts';
import { TIMELINE_NAME, timelineLayout, type Bar } from './timelineLayout.ts';
import './timeline.css';

/**
 * Turns a fraction of the axis into a CSS percentage, so 0.25 becomes 25%. Marks placed this way
 * keep their place on the axis while the strip is being resized.
 */
const pct = (fraction: number) => `${fraction * 100}%`;
const across = (bar: Pick<Bar, 'left' | 'width'>) => ({ left: pct(bar.left), width: pct(bar.width) });

/**
 * Draws the strip from a computed layout: store values and the measured width go into
 * timelineLayout, and the markup only places what comes back. Clicking a scene jumps to it in the
 * editor, and the axis button writes the next axis to the store, which leads to a new layout.
 */
export function ScriptTimeline() {
  const scenes = useStore((s) => s.xrayData.scenes);
  const totalPages = useStore((s) => s.xrayData.totalPages);
  const sequences = useStore((s) => s.sequences);
  const beats = useStore((s) => s.beats);
  const pageGoal = useStore((s) => s.pageGoal);
  const onGoalAxis = useStore((s) => s.timelineAxis === 'goal');
  // Uses the caret's page when there is a cursor context with one, else the current page. Since ??
  // skips only null and undefined, a page of 0 is kept.
  const caretPage = useStore((s) => s.cursorContext?.page ?? s.currentPage);
  // Stays 0 until the strip is measured. A width of 0 is a valid layout input and yields no ticks.
  const [width, setWidth] = useState(0);
  const strip = useRef<HTMLDivElement>(null);

  // Size-change notices, never polling.
  useLayoutEffect(() => {
    // The strip div is rendered in the placeholder state too, so this effect finds it on mount and
    // needs to run only once.
    const element = strip.current;
    if (!element) return;
    // Measured in a layout effect, so the render with the real width happens before the browser
    // paints and the strip does not first appear without ticks.
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Without this the observer would go on setting state after the component is gone.
    return () => observer.disconnect();
  }, []);

  // The dependency list has to name every value passed to timelineLayout. One left out would keep
  // the strip on an old layout until another value changed.
  const layout = useMemo(
    () => timelineLayout({ scenes, totalPages, sequences, beats, pageGoal, onGoalAxis, caretPage }, width),
    [scenes, totalPages, sequences, beats, pageGoal, onGoalAxis, caretPage, width],
  );
  // Held in its own constant so that the null check around the button still holds inside its click
  // handler.
  const { axisSwitch } = layout;

  // The axis button stands outside the placeholder choice, so it shows whenever the layout offers
  // a switch. Sequence and beat bars share one list, and the s or b prefix in their keys keeps a
  // sequence and a beat with the same id apart.
  return (
    <div
      ref={strip}
      className="kt-strip"
      style={{ height: layout.height }}
      title={`${TIMELINE_NAME} — scenes, sequences and beats across the whole script`}
      aria-label={TIMELINE_NAME}
      role="group"
    >
      {layout.placeholder ? (
        <span className="kt-placeholder">{TIMELINE_NAME} appears here when scenes are written</span>
      ) : (
        <>
          <span className="kt-end kt-end-left">1</span>
          {layout.ticks.map((tick) => (
            <span key={tick.page} className="kt-tick" style={{ left: pct(tick.left) }}>
              {tick.page}
            </span>
          ))}
          <span className={layout.goalMode ? 'kt-end kt-end-right kt-goal' : 'kt-end kt-end-right'}>{layout.axisPages}</span>
          {layout.draftEnd && <div className="kt-unwritten" style={{ left: pct(layout.draftEnd.left) }} />}
          {layout.scenes.map((block) => (
            <div
              key={block.id}
              className="kt-scene"
              data-hv-timeline-scene={block.index}
              style={{ ...across(block), background: block.color }}
              title={block.title}
              onClick={() => jumpToScene(block.index)}
            />
          ))}
          {[...layout.sequenceBars, ...layout.beatBars].map((bar, i) => (
            <div
              key={`${i < layout.sequenceBars.length ? 's' : 'b'}-${bar.id}`}
              className={i < layout.sequenceBars.length ? 'kt-bar kt-sequence' : 'kt-bar kt-beat'}
              style={{ ...across(bar), top: bar.top, background: bar.color }}
              title={bar.title}
            />
          ))}
          {layout.draftEnd && <div className="kt-draft-end" style={{ left: pct(layout.draftEnd.left) }} title={layout.draftEnd.title} />}
          {layout.caret && (
            <>
              <YouAreHereLine leftPct={layout.caret.left * 100} />
              <span className="kt-caret-page" style={{ left: pct(layout.caret.left) }}>
                {layout.caret.page}
              </span>
            </>
          )}
        </>
      )}
      {axisSwitch && (
        <button
          type="button"
          className={layout.goalMode ? 'kt-axis kt-goal' : 'kt-axis'}
          title={axisSwitch.title}
          onClick={() => useStore.getState().setTimelineAxis(axisSwitch.next)}
        >
          {axisSwitch.label}
        </button>
      )}
    </div>
  );
}
