// The sequences as bars in lanes under the scene strip, each with a handle at either end to drag. A bar
// too narrow for its name shows none of it, and the whole name over the bar while the pointer is on it.
// A long story has thousands of bars in a hundred lanes, of which the header shows a dozen: only the
// lanes in view and a few around them are drawn, and names are measured as text, not as laid-out bars.
import { useLayoutEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import type { SceneInfo, Sequence } from '../../model/index.ts';
import { computeSequenceRows, sequenceRowCount, sequenceSpan } from '../../model/index.ts';
import type { Edge } from './sequenceGestures.ts';

export const LANE_HEIGHT_PX = 26;
export const LANE_GAP_PX = 3;
const LANE_STEP_PX = LANE_HEIGHT_PX + LANE_GAP_PX;
const NO_SCENE_COLOR = '#555';
/** The bar name's size and its room from either end of the bar. */
const NAME_FONT_PX = 10;
const NAME_INSET_PX = 10;
/** Lanes drawn beyond the visible part of the lanes, above and below. */
const MARGIN_PX = 400;

/** The lanes' width and the part of them in view (from their top, margin included), in pixels. */
interface Shown {
  width: number;
  top: number;
  bottom: number;
  font: string;
}

/** The part of the element that its scrolling ancestors and the window leave in view. */
function shownPart(area: HTMLElement): Shown {
  const box = area.getBoundingClientRect();
  let top = 0;
  let bottom = window.innerHeight;
  for (let node = area.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'visible') continue;
    const clip = node.getBoundingClientRect();
    top = Math.max(top, clip.top);
    bottom = Math.min(bottom, clip.bottom);
  }
  return { width: box.width, top: top - box.top - MARGIN_PX, bottom: bottom - box.top + MARGIN_PX, font: `${NAME_FONT_PX}px ${getComputedStyle(area).fontFamily}` };
}

const sameShown = (a: Shown | null, b: Shown) => a !== null && a.width === b.width && a.top === b.top && a.bottom === b.bottom && a.font === b.font;

/** The width of names in a font, each measured once. */
function nameMeasurer(): (name: string, font: string) => number {
  const context = document.createElement('canvas').getContext('2d');
  const widths = new Map<string, number>();
  let measuredFont = '';
  return (name, font) => {
    if (!context) return 0;
    if (font !== measuredFont) {
      widths.clear();
      context.font = font;
      measuredFont = font;
    }
    let width = widths.get(name);
    if (width === undefined) widths.set(name, (width = context.measureText(name).width));
    return width;
  };
}

/** The member scenes' location colours as equal stripes in one background: one element a bar, however many scenes. */
function sceneStripes(members: readonly SceneInfo[], locColors: ReadonlyMap<string, string>): string | undefined {
  if (members.length === 0) return undefined;
  const share = 100 / members.length;
  const stops = members.map((scene, i) => `${locColors.get(scene.location) ?? NO_SCENE_COLOR} ${i * share}% ${(i + 1) * share}%`);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

export interface SequenceLanesProps {
  areaRef: RefObject<HTMLDivElement | null>;
  sequences: readonly Sequence[];
  scenes: readonly SceneInfo[];
  locColors: ReadonlyMap<string, string>;
  expanded: boolean;
  onHandleDown(event: ReactMouseEvent, id: string, edge: Edge): void;
  onEdit(seq: Sequence): void;
  onMenu(event: ReactMouseEvent, seq: Sequence): void;
}

export function SequenceLanes({ areaRef, sequences, scenes, locColors, expanded, onHandleDown, onEdit, onMenu }: SequenceLanesProps) {
  const n = scenes.length;
  const [shown, setShown] = useState<Shown | null>(null);
  const [pointed, setPointed] = useState<string | null>(null);
  const measurer = useRef<ReturnType<typeof nameMeasurer> | null>(null);
  const empty = sequences.length === 0;
  // Measured again when the lanes change size or any box around them scrolls.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area || empty) return;
    const measure = () => {
      const next = shownPart(area);
      setShown((held) => (sameShown(held, next) ? held : next));
    };
    // The script's own scrolling moves nothing here.
    const scrolled = (event: Event) => {
      if (event.target instanceof Document || (event.target instanceof Node && event.target.contains(area))) measure();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      document.removeEventListener('scroll', scrolled, { capture: true });
      window.removeEventListener('resize', measure);
    };
  }, [areaRef, empty]);

  const lanes = useMemo(() => (expanded ? computeSequenceRows(sequences.map((seq) => ({ id: seq.id, span: sequenceSpan(seq) }))) : null), [expanded, sequences]);
  if (empty) {
    return (
      <div ref={areaRef} className="sqp-lanes sqp-lanes-empty">
        No sequences yet — select scenes above and group them
      </div>
    );
  }
  const laneCount = lanes ? sequenceRowCount(lanes) : 1;
  const top = (seq: Sequence) => (lanes?.get(seq.id) ?? 0) * LANE_STEP_PX;
  const inView = (seq: Sequence) => shown !== null && top(seq) + LANE_HEIGHT_PX > shown.top && top(seq) < shown.bottom;
  const isNarrow = (seq: Sequence) => {
    if (!shown) return true;
    measurer.current ??= nameMeasurer();
    const span = sequenceSpan(seq);
    return measurer.current(seq.name, shown.font) > ((span.end - span.start + 1) / n) * shown.width - 2 * NAME_INSET_PX;
  };
  const named = pointed === null ? undefined : sequences.find((seq) => seq.id === pointed && isNarrow(seq));
  return (
    <div ref={areaRef} className="sqp-lanes" style={{ height: laneCount * LANE_HEIGHT_PX + (laneCount - 1) * LANE_GAP_PX }}>
      {sequences.filter(inView).map((seq) => {
        const span = sequenceSpan(seq);
        const members = scenes.slice(Math.max(0, span.start - 1), span.end);
        return (
          <div
            key={seq.id}
            className={isNarrow(seq) ? 'sqp-bar sqp-bar-narrow' : 'sqp-bar'}
            data-sequence-id={seq.id}
            style={{
              top: top(seq),
              left: `${((span.start - 1) / n) * 100}%`,
              width: `${((span.end - span.start + 1) / n) * 100}%`,
              background: seq.color,
            }}
            title={`${seq.name}  sc ${seq.startScene}–${seq.endScene} — double-click to edit, right-click to open it in the script`}
            onDoubleClick={() => onEdit(seq)}
            onContextMenu={(e) => onMenu(e, seq)}
            onMouseEnter={() => setPointed(seq.id)}
            onMouseLeave={() => setPointed((id) => (id === seq.id ? null : id))}
          >
            <span className="sqp-bar-name" style={{ left: NAME_INSET_PX, right: NAME_INSET_PX, fontSize: NAME_FONT_PX }}>
              {seq.name}
            </span>
            <span className="sqp-bar-scenes" style={{ background: sceneStripes(members, locColors) }} />
            <span className="sqp-handle sqp-handle-start" onMouseDown={(e) => onHandleDown(e, seq.id, 'start')} />
            <span className="sqp-handle sqp-handle-end" onMouseDown={(e) => onHandleDown(e, seq.id, 'end')} />
          </div>
        );
      })}
      {named && <NameOverBar seq={named} top={top(named)} sceneCount={n} />}
    </div>
  );
}

/** The whole name of a narrow bar, over it and reaching toward the middle of the lanes. */
function NameOverBar({ seq, top, sceneCount }: { seq: Sequence; top: number; sceneCount: number }) {
  const span = sequenceSpan(seq);
  const startPct = ((span.start - 1) / sceneCount) * 100;
  const endPct = (span.end / sceneCount) * 100;
  const side = startPct + endPct < 100 ? { left: `${startPct}%` } : { right: `${100 - endPct}%` };
  return (
    <span className="sqp-bar-label" style={{ top, ...side, background: seq.color }}>
      {seq.name}
    </span>
  );
}
