// The pacing chart: one bar per scene, each sequence behind a skyline of its scenes, or one bar per
// group; the writer's position, a tooltip, and clicks that land on a scene.
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import type { SceneInfo } from '../../../model/index.ts';
import type { PacingMode } from '../../../store/index.ts';
import { jumpToScene } from '../../../editor/index.ts';
import {
  ACTION,
  ACTION_GHOST,
  ACTION_GHOST_HOVER,
  ACTION_HOVER,
  BAR_MAX_H,
  BAR_PITCH,
  BAR_W,
  DIALOGUE,
  DIALOGUE_GHOST,
  DIALOGUE_GHOST_HOVER,
  DIALOGUE_HOVER,
  SEQ_BAR_GAP,
  SEQ_BAR_W,
  SKYLINE_H,
  UNSEQUENCED,
  UNSEQUENCED_DIM,
} from './pacingColors.ts';
import { dialogueFraction, groupOf, maxGroupTotal, maxSceneTotal, sceneBarHeight, stackedParts, withAlpha, type PacingGroup } from './pacingGroups.ts';

/**
 * The scene or group is kept by reference and compared with === when bars are drawn, so a rebuilt
 * object no longer counts as hovered. `left` is measured once, as the pointer enters.
 */
type PacingHover = { kind: 'scene'; scene: SceneInfo; left: number } | { kind: 'group'; group: PacingGroup; left: number } | null;

/**
 * Used to keep the tooltip inside the row, so it has to agree with the width the tooltip really
 * takes.
 */
const TOOLTIP_W = 150;
/**
 * Stands in for the row's width while the ref is empty or reports a client width of 0.
 */
const UNMEASURED_ROW_W = 200;

/** The element's left edge from the scroller's visible left edge, or its own offset without a scroller. */
export function hoverLeft(element: HTMLElement, scroller: HTMLElement | null): number {
  // Both rectangles are measured from the viewport, so the difference already allows for
  // scrolling: an element at 340 in a scroller at 100 gives 240.
  return scroller ? element.getBoundingClientRect().left - scroller.getBoundingClientRect().left : element.offsetLeft;
}

/**
 * `top` and `bottom` are colours, not offsets: dialogue is drawn above action.
 */
interface StackedBarProps {
  height: number;
  fraction: number;
  width: number | string;
  top: string;
  bottom: string;
  rounded?: boolean;
}

/**
 * The split comes from stackedParts, so a 72 px bar with a dialogue fraction of 0.25 is 18 px over
 * 54 px. A part of zero height gets no element.
 */
function StackedBar({ height, fraction, width, top, bottom, rounded }: StackedBarProps) {
  const { dialogue, action } = stackedParts(height, fraction);
  return (
    <div className={rounded ? 'hv-pace-stack hv-pace-rounded' : 'hv-pace-stack'} style={{ width }}>
      {dialogue > 0 && <div style={{ height: dialogue, background: top }} />}
      {action > 0 && <div style={{ height: action, background: bottom }} />}
    </div>
  );
}

/**
 * Indexes count from 0 and scene numbers from 1, so the last number is start plus count: start 1
 * with 3 scenes reads "Sc 2–4 · 3 scenes".
 */
const scenesText = (g: PacingGroup) =>
  `${g.sceneCount === 1 ? `Sc ${g.startIndex + 1}` : `Sc ${g.startIndex + 1}–${g.startIndex + g.sceneCount}`} · ${g.sceneCount} scene${g.sceneCount === 1 ? '' : 's'}`;

/**
 * `d` is a whole percentage. Action is the remainder rather than rounded on its own, so the two
 * always add up to 100.
 */
function Shares({ d }: { d: number }) {
  return (
    <div>
      <span style={{ color: ACTION }}>{100 - d}% action</span> · <span style={{ color: DIALOGUE }}>{d}% dialogue</span>
    </div>
  );
}

function Tooltip({ hover, groups, rowWidth }: { hover: NonNullable<PacingHover>; groups: readonly PacingGroup[]; rowWidth: number }) {
  // Keeps the right edge inside the row: in a 400 px row a hover at 300 is pulled back to 250. In
  // a row narrower than the tooltip the outer max wins and it starts at 0.
  const left = Math.max(0, Math.min(hover.left, rowWidth - TOOLTIP_W));
  if (hover.kind === 'scene') {
    const { scene } = hover;
    const total = scene.actionLength + scene.dialogueLength;
    // The scene doesn't know its sequence, so it is found through the group that holds its index.
    // A scene outside any sequence shows no name line.
    const seq = groupOf(groups, scene.index)?.sequence;
    return (
      <div className="hv-pace-tip" style={{ left }}>
        <strong>Sc {scene.index + 1}</strong>
        <div>{scene.location}</div>
        {seq && <div style={{ color: seq.color }}>{seq.name}</div>}
        <Shares d={total > 0 ? Math.round((scene.dialogueLength / total) * 100) : 0} />
      </div>
    );
  }
  const { group } = hover;
  return (
    <div className="hv-pace-tip" style={{ left }}>
      {group.sequence ? <strong style={{ color: group.sequence.color }}>{group.sequence.name}</strong> : <strong>Not in a sequence</strong>}
      <div>{scenesText(group)}</div>
      <Shares d={Math.round(dialogueFraction(group) * 100)} />
      <div>{group.total.toLocaleString()} chars</div>
    </div>
  );
}

export interface PacingChartProps {
  mode: PacingMode;
  scenes: readonly SceneInfo[];
  groups: readonly PacingGroup[];
  /**
   * Zero-based scene index of the writer. Null means no position marker and no scrolling on open.
   */
  current: number | null;
}

/**
 * Scene bars are scaled against the largest scene of the whole script in both modes that draw
 * them, and group bars against the largest group. Heights can therefore be compared across groups,
 * but not between a scene bar and a group bar.
 */
export function PacingChart({ mode, scenes, groups, current }: PacingChartProps) {
  const [hover, setHover] = useState<PacingHover>(null);
  // The scrolling row serves three purposes: the initial scroll, the hover offset and the
  // tooltip's limit.
  const rowRef = useRef<HTMLDivElement>(null);
  const maxScene = maxSceneTotal(scenes);
  const maxGroup = maxGroupTotal(groups);
  const currentGroup = groupOf(groups, current);

  // Only as the chart opens and when the mode changes: later moves of the writer leave the scroll alone.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || current === null) return;
    // Bars have a fixed pitch, so the position is plain arithmetic: the fourth group starts at 3 ×
    // 54 = 162 px, scene index 40 at 40 × 7 = 280 px. Without a current group the target is 0.
    const x = mode === 'sequences' ? Math.max(0, currentGroup ? groups.indexOf(currentGroup) : 0) * (SEQ_BAR_W + SEQ_BAR_GAP) : current * BAR_PITCH;
    // Scrolls only when the bar lies outside the visible part, and then centres it: x = 700 in a
    // 400 px row gives 500. As a layout effect this happens before the browser paints.
    if (x < row.scrollLeft || x > row.scrollLeft + row.clientWidth) row.scrollLeft = Math.max(0, x - row.clientWidth / 2);
  }, [mode]);

  const hoverAt = (event: MouseEvent<HTMLElement>) => hoverLeft(event.currentTarget, rowRef.current);
  // The slot takes the full height, so a short bar, or a scene with no text, can still be hovered
  // and clicked. Bar plus margin add up to BAR_PITCH, which the scroll target and the position
  // marker both count on.
  const sceneSlot = (scene: SceneInfo, slot: number, key?: number) => {
    const total = scene.actionLength + scene.dialogueLength;
    const hovered = hover?.kind === 'scene' && hover.scene === scene;
    return (
      <div
        key={key}
        className="hv-pace-slot"
        style={{ width: BAR_W, marginRight: BAR_PITCH - BAR_W, height: slot }}
        onMouseEnter={(e) => setHover({ kind: 'scene', scene, left: hoverAt(e) })}
        onMouseLeave={() => setHover(null)}
        onClick={(e) => {
          // In the combined mode the slot sits inside a clickable group box. Without this the
          // click would bubble up and the box would then jump to the group's first scene.
          e.stopPropagation();
          jumpToScene(scene.index);
        }}
      >
        {total > 0 && (
          <StackedBar
            height={sceneBarHeight(scene, maxScene, slot)}
            fraction={scene.dialogueLength / total}
            width={BAR_W}
            top={hovered ? DIALOGUE_HOVER : DIALOGUE}
            bottom={hovered ? ACTION_HOVER : ACTION}
          />
        )}
      </div>
    );
  };

  const groupHovered = (g: PacingGroup) => hover?.kind === 'group' && hover.group === g;
  let bars;
  if (mode === 'scenes') {
    bars = scenes.map((scene) => sceneSlot(scene, BAR_MAX_H, scene.index));
  } else if (mode === 'combined') {
    // Each box is as wide as its scenes' slots together, so scenes keep the same horizontal place
    // as in the scenes mode and one marker formula fits both. Groups without a sequence get no
    // ghost and no handlers of their own, while their scenes still react. When the pointer enters
    // box and slot at once, the slot's handler runs last, so the scene is shown.
    bars = groups.map((g) => {
      const seq = g.sequence;
      const lit = groupHovered(g);
      return (
        <div
          key={g.startIndex}
          className="hv-pace-box"
          style={{ width: g.sceneCount * BAR_PITCH, height: BAR_MAX_H, borderBottomColor: seq?.color ?? 'transparent' }}
          onMouseEnter={seq ? (e) => setHover({ kind: 'group', group: g, left: hoverAt(e) }) : undefined}
          onMouseLeave={seq ? () => setHover(null) : undefined}
          onClick={seq ? () => jumpToScene(g.startIndex) : undefined}
        >
          {seq && (
            <div className="hv-pace-ghost">
              <StackedBar
                height={(g.total / maxGroup) * BAR_MAX_H}
                fraction={dialogueFraction(g)}
                width="100%"
                top={lit ? DIALOGUE_GHOST_HOVER : DIALOGUE_GHOST}
                bottom={lit ? ACTION_GHOST_HOVER : ACTION_GHOST}
                rounded
              />
            </div>
          )}
          <div className="hv-pace-skyline" style={{ height: SKYLINE_H }}>
            {scenes.slice(g.startIndex, g.startIndex + g.sceneCount).map((scene) => sceneSlot(scene, SKYLINE_H, scene.index))}
          </div>
        </div>
      );
    });
  } else {
    // One bar per group, whatever its scene count. Action takes the stronger tint of the sequence
    // colour and dialogue the lighter one; hovering raises both alphas. Unsequenced groups use two
    // fixed greys that don't change on hover.
    bars = groups.map((g) => {
      const lit = groupHovered(g);
      const seq = g.sequence;
      return (
        <div
          key={g.startIndex}
          className={g === currentGroup ? 'hv-pace-slot hv-pace-current' : 'hv-pace-slot'}
          style={{ width: SEQ_BAR_W, marginRight: SEQ_BAR_GAP, height: BAR_MAX_H }}
          onMouseEnter={(e) => setHover({ kind: 'group', group: g, left: hoverAt(e) })}
          onMouseLeave={() => setHover(null)}
          onClick={() => jumpToScene(g.startIndex)}
        >
          <StackedBar
            height={(g.total / maxGroup) * BAR_MAX_H}
            fraction={dialogueFraction(g)}
            width={SEQ_BAR_W}
            top={seq ? withAlpha(seq.color, lit ? 0.6 : 0.45) : UNSEQUENCED_DIM}
            bottom={seq ? withAlpha(seq.color, lit ? 1 : 0.85) : UNSEQUENCED}
            rounded
          />
        </div>
      );
    });
  }

  const n = scenes.length;
  // The marker adds 3 px, half a bar, to land on the bar's middle: scene index 10 gives 73 px. The
  // middle number appears only above ten scenes; with 11 it is Sc 6.
  return (
    <div className="hv-pace-chart">
      {hover && <Tooltip hover={hover} groups={groups} rowWidth={rowRef.current?.clientWidth || UNMEASURED_ROW_W} />}
      <div ref={rowRef} className="hv-pace-row" style={{ minHeight: BAR_MAX_H + 20 }}>
        <div className="hv-pace-bars" style={{ height: BAR_MAX_H }}>
          {bars}
          {mode !== 'sequences' && current !== null && (
            <div className="hv-pace-here" style={{ left: current * BAR_PITCH + 3, height: BAR_MAX_H }} title="Your position in the script" />
          )}
        </div>
        {mode === 'sequences' && (
          <div className="hv-pace-bars">
            {groups.map((g) => (
              <span
                key={g.startIndex}
                className="hv-pace-group-label"
                style={{ width: SEQ_BAR_W + SEQ_BAR_GAP, color: g.sequence?.color }}
                title={g.sequence?.name ?? 'Not in a sequence'}
              >
                {g.sequence?.name ?? '—'}
              </span>
            ))}
          </div>
        )}
      </div>
      {mode !== 'sequences' && (
        <div className="hv-pace-ends">
          <span>Sc 1</span>
          {n > 10 && <span>Sc {Math.ceil(n / 2)}</span>}
          <span>Sc {n}</span>
        </div>
      )}
    </div>
  );
}
