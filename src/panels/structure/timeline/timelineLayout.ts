// Everything the timeline strip draws, worked out from the store's fields and the strip's width alone,
// so the component only paints it. Horizontal places are fractions of the width (0 to 1), vertical
// ones pixels from the strip's top.
import {
  beatSpan,
  buildLocColorMap,
  computeSequenceRows,
  pageAxis,
  sequenceRowCount,
  sequenceSpan,
  shadeForIntExt,
  type Beat,
  type LaneItem,
  type LaneMap,
  type SceneInfo,
  type Sequence,
} from '../../../model/index.ts';

export const TIMELINE_NAME = 'Keelwork Timeline';
export const TIMELINE_ACCENT = '#4aad6f';

const LABEL_ROW_PX = 14;
const SCENE_ROW_PX = 14;
const LANE_PX = 5;
const LANE_GAP_PX = 1;
const AREAS_GAP_PX = 2;
const BOTTOM_PX = 3;
export const MIN_HEIGHT_PX = 36;
const TICK_SPACING_PX = 50;
const TICK_EDGE_PX = 28;
const STEPS = [1, 2, 5, 10, 20, 25, 50, 100, 200];
const NO_LOCATION_COLOR = TIMELINE_ACCENT;

export interface TimelineInput {
  scenes: readonly Pick<SceneInfo, 'heading' | 'location' | 'interior' | 'pageStart'>[];
  totalPages: number;
  sequences: readonly Pick<Sequence, 'id' | 'name' | 'startScene' | 'endScene' | 'color'>[];
  beats: readonly Pick<Beat, 'id' | 'name' | 'startPage' | 'endPage' | 'color'>[];
  pageGoal: number | null;
  onGoalAxis: boolean;
  /** The caret's page: the cursor context's, else the page in view. */
  caretPage: number;
}

/** A block or bar: where it starts and how wide it is, as fractions of the width. */
export interface Bar {
  id: string;
  left: number;
  width: number;
  color: string;
  title: string;
}

export interface LaneBar extends Bar {
  top: number;
}

export interface TimelineLayout {
  /** No axis yet: the strip shows only its placeholder. */
  placeholder: boolean;
  height: number;
  axisPages: number;
  goalMode: boolean;
  ticks: { page: number; left: number }[];
  scenes: (Bar & { index: number })[];
  sequenceBars: LaneBar[];
  beatBars: LaneBar[];
  draftEnd: { left: number; title: string } | null;
  caret: { left: number; page: number } | null;
  axisSwitch: { label: 'GOAL' | 'NOW'; title: string; next: 'current' | 'goal' } | null;
}

/** The lanes of the items, and how many to draw: none without items. */
function lanesOf(items: readonly LaneItem[]): { lanes: LaneMap; count: number } {
  const lanes = computeSequenceRows(items);
  return { lanes, count: items.length > 0 ? sequenceRowCount(lanes) : 0 };
}

/** The height of an area of `lanes` lanes. */
const areaHeight = (lanes: number) => (lanes > 0 ? lanes * LANE_PX + (lanes - 1) * LANE_GAP_PX : 0);

/** After 200 the steps go on 500, 1,000, 2,000, 5,000 …, so some step always fits. */
function* tickSteps(): Generator<number> {
  yield* STEPS;
  for (let scale = 100; ; scale *= 10) {
    yield 5 * scale;
    yield 10 * scale;
    yield 20 * scale;
  }
}

/**
 * The tick step in pages for `totalPages` on a strip `width` px wide, ticks at least 50 px apart; null
 * when not even one tick has room.
 */
export function smartInterval(totalPages: number, width: number): number | null {
  if (width <= 0 || totalPages <= 0) return 10;
  const most = Math.floor(width / TICK_SPACING_PX);
  if (most < 1) return null;
  for (const step of tickSteps()) if (Math.ceil(totalPages / step) <= most) return step;
  return null;
}

/** Multiples of the step below the axis's end, each clear of both end labels. */
function ticksOf(pages: number, width: number): { page: number; left: number }[] {
  const step = smartInterval(pages, width);
  if (step === null || width <= 0) return [];
  const ticks: { page: number; left: number }[] = [];
  for (let page = step; page < pages; page += step) {
    const left = (page - 1) / pages;
    const px = left * width;
    if (px > TICK_EDGE_PX && width - px > TICK_EDGE_PX) ticks.push({ page, left });
  }
  return ticks;
}

const sceneStart = (scene: { pageStart?: number } | undefined) => Math.max(1, scene?.pageStart ?? 1);

/** Sequences on pages: from their first scene's page to the page before the scene after their last. */
function sequencePages(input: TimelineInput): { seq: TimelineInput['sequences'][number]; span: { start: number; end: number } }[] {
  const { scenes, totalPages } = input;
  const drawn = [];
  for (const seq of input.sequences) {
    const scenesSpan = sequenceSpan(seq);
    const first = scenes[scenesSpan.start - 1];
    if (!first) continue;
    const start = sceneStart(first);
    const after = scenes[scenesSpan.end];
    const end = after ? Math.max(start, sceneStart(after) - 1) : totalPages;
    drawn.push({ seq, span: { start, end } });
  }
  return drawn;
}

export function timelineLayout(input: TimelineInput, width: number): TimelineLayout {
  const { scenes, totalPages } = input;
  const { goalMode, pages } = pageAxis(input.pageGoal, input.onGoalAxis, totalPages);

  const seqs = sequencePages(input);
  const seqLanes = lanesOf(seqs.map(({ seq, span }) => ({ id: seq.id, span })));
  const beatLanes = lanesOf(input.beats.map((beat) => ({ id: beat.id, span: beatSpan(beat) })));

  const seqTop = LABEL_ROW_PX + SCENE_ROW_PX;
  const beatTop = seqTop + areaHeight(seqLanes.count) + (seqLanes.count > 0 && beatLanes.count > 0 ? AREAS_GAP_PX : 0);
  const height = Math.max(MIN_HEIGHT_PX, beatTop + areaHeight(beatLanes.count) + BOTTOM_PX);

  const axisSwitch: TimelineLayout['axisSwitch'] =
    input.pageGoal === null || input.pageGoal <= 0
      ? null
      : goalMode
        ? { label: 'GOAL', title: `Showing goal length (${pages}pp) — click for current length`, next: 'current' }
        : { label: 'NOW', title: `Showing current length — click for goal length (${input.pageGoal}pp)`, next: 'goal' };

  if (pages <= 0) {
    return {
      placeholder: true,
      height: MIN_HEIGHT_PX,
      axisPages: pages,
      goalMode,
      ticks: [],
      scenes: [],
      sequenceBars: [],
      beatBars: [],
      draftEnd: null,
      caret: null,
      axisSwitch,
    };
  }

  const at = (page: number) => (page - 1) / pages;
  const locColors = buildLocColorMap(scenes.map((scene) => scene.location));
  const sceneBlocks = scenes.map((scene, index) => {
    const start = sceneStart(scene);
    const end = index + 1 < scenes.length ? sceneStart(scenes[index + 1]) : totalPages + 1;
    const length = Math.max(0.5, end - start);
    return {
      id: String(index),
      index,
      left: at(start),
      width: length / pages,
      color: shadeForIntExt(locColors.get(scene.location) ?? NO_LOCATION_COLOR, scene.interior),
      title: `Scene ${index + 1}: ${scene.heading}`,
    };
  });

  const laneBar = (item: LaneItem, lanes: LaneMap, areaTop: number, color: string, title: string): LaneBar => ({
    id: item.id,
    top: areaTop + (lanes.get(item.id) ?? 0) * (LANE_PX + LANE_GAP_PX),
    left: at(item.span.start),
    width: (item.span.end - item.span.start + 1) / pages,
    color,
    title,
  });
  const sequenceBars = seqs.map(({ seq, span }) => {
    const scenesSpan = sequenceSpan(seq);
    return laneBar({ id: seq.id, span }, seqLanes.lanes, seqTop, seq.color, `${seq.name}  sc ${scenesSpan.start}–${scenesSpan.end}`);
  });
  const beatBars = input.beats.map((beat) => {
    const span = beatSpan(beat);
    return laneBar({ id: beat.id, span }, beatLanes.lanes, beatTop, `${beat.color}99`, `${beat.name}  p ${span.start}–${span.end}`);
  });

  const draftEnd = goalMode && totalPages > 0 && totalPages < pages ? { left: totalPages / pages, title: `Draft ends here — p ${totalPages}` } : null;
  const caret = totalPages > 0 && input.caretPage >= 1 ? { left: at(input.caretPage), page: input.caretPage } : null;

  return {
    placeholder: false,
    height,
    axisPages: pages,
    goalMode,
    ticks: ticksOf(pages, width),
    scenes: sceneBlocks,
    sequenceBars,
    beatBars,
    draftEnd,
    caret,
    axisSwitch,
  };
}
