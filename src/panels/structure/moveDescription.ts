// The words of a scene move: where the scene went, its note, and the sequences it no longer belongs to.
import { followScenes, mapOfOrder, withSceneAnchors, type HeadedScene, type MoveReport, type Sequence } from '../../model/index.ts';
import { movedOrder } from './sceneReorder.ts';

export interface MoveDescription {
  moved: string;
  detail?: string;
  where: string;
  /** Names of the sequences the scene leaves, in list order. */
  leaving: string[];
}

/** The text trimmed and, when longer than `max`, cut to `max` − 1 characters and "…". */
export function short(text: string | null | undefined, max = 46): string {
  const trimmed = (text ?? '').trim();
  if (trimmed.length <= max) return trimmed;
  return `${trimmed.slice(0, max - 1).trimEnd()}…`;
}

const holds = (seq: Pick<Sequence, 'startScene' | 'endScene'>, index: number) => seq.startScene <= index + 1 && index + 1 <= seq.endScene;

/**
 * The sequences that hold scene `from` now and will not hold it once it stands at `to`. The store
 * carries the sequences along with the move, so the new ranges are the ones that gives on the planned
 * scene order; a sequence not yet anchored is first anchored on the scenes as they stand.
 */
function sequencesLeft(sequences: readonly Sequence[], scenes: readonly HeadedScene[], order: readonly number[], from: number, to: number): string[] {
  const holding = sequences
    .filter((seq) => holds(seq, from))
    .map((seq) => (seq.startSceneKey === undefined && seq.endSceneKey === undefined && seq.memberSceneKeys === undefined ? withSceneAnchors(seq, scenes) : seq));
  return followScenes({ sceneNotes: {}, sequences: holding }, scenes, order.map((i) => scenes[i]), mapOfOrder(order))
    .sequences.filter((seq) => !holds(seq, to))
    .map((seq) => seq.name);
}

/** The pieces of the notice for moving scene `from` to `to`; null when the move would do nothing. */
export function describeSceneMove(
  headings: readonly string[],
  descriptions: readonly (string | null | undefined)[],
  sequences: readonly Sequence[],
  from: number,
  to: number,
): MoveDescription | null {
  const n = headings.length;
  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < n;
  if (from === to || !inRange(from) || !inRange(to)) return null;

  const order = movedOrder(n, from, to);
  const before = to > 0 ? headings[order[to - 1]] : null;
  const after = to < n - 1 ? headings[order[to + 1]] : null;
  const where = before === null ? 'to the top of the script' : after === null ? `to the end, after ${short(before)}` : `after ${short(before)}`;

  const scenes = headings.map((heading) => ({ heading }));
  const leaving = sequencesLeft(sequences, scenes, order, from, to);
  const note = (descriptions[from] ?? '').trim();
  return { moved: short(headings[from]), ...(note ? { detail: short(note, 70) } : {}), where, leaving };
}

export function moveSentence({ moved, where, leaving }: MoveDescription): string {
  const sentence = `Moved ${moved} ${where}`;
  if (leaving.length === 1) return `${sentence}. It left ${leaving[0]}`;
  if (leaving.length > 1) return `${sentence}. It left ${leaving.length} sequences`;
  return sentence;
}

export function moveReportOf(description: MoveDescription): MoveReport {
  return { sentence: moveSentence(description), ...(description.detail ? { detail: description.detail } : {}), leaving: description.leaving };
}
