// The sequences as bars in lanes under the scene strip, each with a handle at either end to drag.
import type { MouseEvent as ReactMouseEvent, RefObject } from 'react';
import type { SceneInfo, Sequence } from '../../model/index.ts';
import { computeSequenceRows, sequenceRowCount, sequenceSpan } from '../../model/index.ts';
import type { Edge } from './sequenceGestures.ts';

export const LANE_HEIGHT_PX = 26;
export const LANE_GAP_PX = 3;
const NO_SCENE_COLOR = '#555';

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
  if (sequences.length === 0) {
    return (
      <div ref={areaRef} className="sqp-lanes sqp-lanes-empty">
        No sequences yet — select scenes above and group them
      </div>
    );
  }
  const lanes = expanded ? computeSequenceRows(sequences.map((seq) => ({ id: seq.id, span: sequenceSpan(seq) }))) : null;
  const laneCount = lanes ? sequenceRowCount(lanes) : 1;
  return (
    <div ref={areaRef} className="sqp-lanes" style={{ height: laneCount * LANE_HEIGHT_PX + (laneCount - 1) * LANE_GAP_PX }}>
      {sequences.map((seq) => {
        const span = sequenceSpan(seq);
        const lane = lanes?.get(seq.id) ?? 0;
        const members = scenes.slice(Math.max(0, span.start - 1), span.end);
        return (
          <div
            key={seq.id}
            className="sqp-bar"
            data-sequence-id={seq.id}
            style={{
              top: lane * (LANE_HEIGHT_PX + LANE_GAP_PX),
              left: `${((span.start - 1) / n) * 100}%`,
              width: `${((span.end - span.start + 1) / n) * 100}%`,
              background: seq.color,
            }}
            title={`${seq.name}  sc ${seq.startScene}–${seq.endScene} — double-click to edit, right-click to open it in the script`}
            onDoubleClick={() => onEdit(seq)}
            onContextMenu={(e) => onMenu(e, seq)}
          >
            <span className="sqp-bar-name">{seq.name}</span>
            <span className="sqp-bar-scenes">
              {members.map((scene) => (
                <span key={scene.index} style={{ background: locColors.get(scene.location) ?? NO_SCENE_COLOR }} />
              ))}
            </span>
            <span className="sqp-handle sqp-handle-start" onMouseDown={(e) => onHandleDown(e, seq.id, 'start')} />
            <span className="sqp-handle sqp-handle-end" onMouseDown={(e) => onHandleDown(e, seq.id, 'end')} />
          </div>
        );
      })}
    </div>
  );
}
