// The sequences as bars in lanes under the scene strip, each with a handle at either end to drag. A bar
// too narrow for its name shows none of it, and the whole name over the bar while the pointer is on it.
import { useLayoutEffect, useState, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import type { SceneInfo, Sequence } from '../../model/index.ts';
import { computeSequenceRows, sequenceRowCount, sequenceSpan } from '../../model/index.ts';
import type { Edge } from './sequenceGestures.ts';

export const LANE_HEIGHT_PX = 26;
export const LANE_GAP_PX = 3;
const NO_SCENE_COLOR = '#555';
const NONE: ReadonlySet<string> = new Set();

/** The ids of the bars in the area whose names do not fit them. */
function narrowBars(area: HTMLElement): Set<string> {
  const narrow = new Set<string>();
  for (const name of area.querySelectorAll<HTMLElement>('.sqp-bar-name')) {
    const id = name.parentElement?.dataset.sequenceId;
    if (id !== undefined && name.scrollWidth > name.clientWidth) narrow.add(id);
  }
  return narrow;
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
  const [narrow, setNarrow] = useState(NONE);
  const [pointed, setPointed] = useState<string | null>(null);
  // Measured again whenever the bars or the lanes' width change.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => {
      const next = narrowBars(area);
      setNarrow((shown) => (shown.size === next.size && [...next].every((id) => shown.has(id)) ? shown : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [areaRef, sequences, n, expanded]);

  if (sequences.length === 0) {
    return (
      <div ref={areaRef} className="sqp-lanes sqp-lanes-empty">
        No sequences yet — select scenes above and group them
      </div>
    );
  }
  const lanes = expanded ? computeSequenceRows(sequences.map((seq) => ({ id: seq.id, span: sequenceSpan(seq) }))) : null;
  const laneCount = lanes ? sequenceRowCount(lanes) : 1;
  const top = (seq: Sequence) => (lanes?.get(seq.id) ?? 0) * (LANE_HEIGHT_PX + LANE_GAP_PX);
  const named = pointed !== null && narrow.has(pointed) ? sequences.find((seq) => seq.id === pointed) : undefined;
  return (
    <div ref={areaRef} className="sqp-lanes" style={{ height: laneCount * LANE_HEIGHT_PX + (laneCount - 1) * LANE_GAP_PX }}>
      {sequences.map((seq) => {
        const span = sequenceSpan(seq);
        const members = scenes.slice(Math.max(0, span.start - 1), span.end);
        return (
          <div
            key={seq.id}
            className={narrow.has(seq.id) ? 'sqp-bar sqp-bar-narrow' : 'sqp-bar'}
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
            <span className="sqp-bar-name">{seq.name}</span>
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
