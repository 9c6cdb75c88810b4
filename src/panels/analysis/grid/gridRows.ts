// What the character occurrences grid shows, worked out from the analysis: scene counts, the row lists,
// column widths, page ticks, the sequence lanes and each cell's fill.
import { computeSequenceRows, sequenceRowCount, sequenceSpan, type SceneInfo, type Sequence } from '../../../model/index.ts';

export type GridMode = 'mention' | 'dialogue';
export type GridSort = 'count' | 'alpha' | 'first';

/** Height of a character row; a cell is 2 px less. */
export const ROW_H = 20;
/** Width of the name column. */
export const LEFT_COL = 148;
/** The narrowest scene column, whatever the zoom. */
const MIN_CELL_W = 4;
/** Alpha digits of a cue without dialogue in mode "mention". */
export const MENTION_ALPHA = '38';

type GridScene = Pick<SceneInfo, 'characters' | 'dialogueCounts'>;

const speaks = (scene: GridScene, name: string) => (scene.dialogueCounts[name] ?? 0) > 0;

export function sceneCount(scenes: readonly GridScene[], name: string, mode: GridMode): number {
  let count = 0;
  for (const scene of scenes) if (mode === 'dialogue' ? speaks(scene, name) : scene.characters.includes(name)) count++;
  return count;
}

export interface GridRows {
  /** Scene count of every detected name in the shown mode. */
  counts: Map<string, number>;
  /** The slider's top: the largest count, at least 2. */
  sliderMax: number;
  visible: string[];
  sliderHidden: string[];
  handHidden: string[];
}

/** The rows in order, split into the shown ones, those under the threshold and those hidden by hand. */
export function gridRows(
  scenes: readonly GridScene[],
  names: readonly string[],
  options: { mode: GridMode; sortBy: GridSort; hideMin: number; hidden: readonly string[] },
): GridRows {
  const counts = new Map(names.map((name) => [name, sceneCount(scenes, name, options.mode)]));
  const first = new Map<string, number>();
  scenes.forEach((scene, i) => {
    for (const name of scene.characters) if (!first.has(name)) first.set(name, i);
  });
  const order = [...names];
  if (options.sortBy === 'count') order.sort((a, b) => counts.get(b)! - counts.get(a)!);
  else if (options.sortBy === 'alpha') order.sort((a, b) => a.localeCompare(b));
  else order.sort((a, b) => (first.get(a) ?? Infinity) - (first.get(b) ?? Infinity));

  const hidden = new Set(options.hidden);
  const rows: GridRows = { counts, sliderMax: 2, visible: [], sliderHidden: [], handHidden: [] };
  for (const name of order) {
    rows.sliderMax = Math.max(rows.sliderMax, counts.get(name)!);
    if (hidden.has(name)) rows.handHidden.push(name);
    else if (counts.get(name)! >= options.hideMin) rows.visible.push(name);
    else rows.sliderHidden.push(name);
  }
  return rows;
}

/** Width of one scene column, with its fraction. */
export function cellWidth(containerW: number, zoom: number, sceneTotal: number): number {
  return Math.max(MIN_CELL_W, ((containerW - LEFT_COL) * zoom) / Math.max(1, sceneTotal));
}

export interface PageTick {
  page: number;
  sceneIdx: number;
}

/** A tick every 5, 10 or 20 pages, at the first scene starting on or after that page. */
export function pageTicks(scenes: ReadonlyArray<Pick<SceneInfo, 'pageStart'>>, totalPages: number | undefined): PageTick[] {
  if (!totalPages || scenes.length === 0) return [];
  const interval = totalPages > 80 ? 20 : totalPages > 40 ? 10 : 5;
  const ticks: PageTick[] = [];
  for (let page = interval; page <= totalPages; page += interval) {
    const found = scenes.findIndex((scene) => (scene.pageStart || 1) >= page);
    ticks.push({ page, sceneIdx: found < 0 ? scenes.length - 1 : found });
  }
  return ticks;
}

/** For each lane, the sequence shown over each scene (by index), or null. */
export function sequenceLaneCells(sequences: readonly Sequence[], sceneTotal: number): (Sequence | null)[][] {
  if (sequences.length === 0) return [];
  const lanes = computeSequenceRows(sequences.map((seq) => ({ id: seq.id, span: sequenceSpan(seq) })));
  return Array.from({ length: sequenceRowCount(lanes) }, (_, lane) =>
    Array.from({ length: sceneTotal }, (_, i) => sequences.find((seq) => lanes.get(seq.id) === lane && seq.startScene <= i + 1 && i + 1 <= seq.endScene) ?? null),
  );
}

/** The fill of a cell, or null for an empty one. */
export function cellFill(scene: GridScene, name: string, mode: GridMode, color: string): string | null {
  if (speaks(scene, name)) return color;
  return mode === 'mention' && scene.characters.includes(name) ? color + MENTION_ALPHA : null;
}
