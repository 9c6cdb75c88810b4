// The three-way merge of whole lines behind "Merge both": it never fails and writes no conflict marks;
// where both sides changed a stretch differently the desktop's lines come first, then the room's.
import { alignPairs } from './alignPairs.ts';
import type { Pair } from './myersPairs.ts';

/** The longest changed middle, in lines, that is aligned through a full table. */
export const LCS_CAP = 1500;

export function lcsPairs(a: readonly string[], b: readonly string[]): Pair[] {
  return alignPairs(a, b, LCS_CAP);
}

/** Each base index's partner on the other side, or -1. */
function partners(base: readonly string[], other: readonly string[]): Int32Array {
  const map = new Int32Array(base.length).fill(-1);
  for (const [i, j] of lcsPairs(base, other)) map[i] = j;
  return map;
}

function sameLines(a: readonly string[], aFrom: number, aTo: number, b: readonly string[], bFrom: number, bTo: number): boolean {
  if (aTo - aFrom !== bTo - bFrom) return false;
  for (let k = 0; k < aTo - aFrom; k++) if (a[aFrom + k] !== b[bFrom + k]) return false;
  return true;
}

export function diff3Lines(base: readonly string[], mine: readonly string[], theirs: readonly string[]): string[] {
  const toMine = partners(base, mine);
  const toTheirs = partners(base, theirs);
  const out: string[] = [];
  const emit = (lines: readonly string[], from: number, to: number) => {
    for (let k = from; k < to; k++) out.push(lines[k]);
  };
  let prevBase = -1;
  let prevMine = -1;
  let prevTheirs = -1;
  for (let b = 0; b <= base.length; b++) {
    const end = b === base.length;
    if (!end && (toMine[b] < 0 || toTheirs[b] < 0)) continue;
    const mineTo = end ? mine.length : toMine[b];
    const theirsTo = end ? theirs.length : toTheirs[b];
    const [mFrom, tFrom, bFrom] = [prevMine + 1, prevTheirs + 1, prevBase + 1];
    if (sameLines(mine, mFrom, mineTo, theirs, tFrom, theirsTo)) emit(mine, mFrom, mineTo);
    else if (sameLines(mine, mFrom, mineTo, base, bFrom, b)) emit(theirs, tFrom, theirsTo);
    else if (sameLines(theirs, tFrom, theirsTo, base, bFrom, b)) emit(mine, mFrom, mineTo);
    else {
      emit(mine, mFrom, mineTo);
      emit(theirs, tFrom, theirsTo);
    }
    if (!end) {
      out.push(base[b]);
      [prevBase, prevMine, prevTheirs] = [b, mineTo, theirsTo];
    }
  }
  return out;
}

export function unionLines(mine: readonly string[], theirs: readonly string[]): string[] {
  const out: string[] = [];
  let i0 = 0;
  let j0 = 0;
  for (const [i, j] of lcsPairs(mine, theirs)) {
    for (let k = i0; k < i; k++) out.push(mine[k]);
    for (let k = j0; k < j; k++) out.push(theirs[k]);
    out.push(mine[i]);
    i0 = i + 1;
    j0 = j + 1;
  }
  for (let k = i0; k < mine.length; k++) out.push(mine[k]);
  for (let k = j0; k < theirs.length; k++) out.push(theirs[k]);
  return out;
}

/** Merges the desktop's text (`mine`) and the room's (`theirs`) against the text they last agreed on. */
export function mergeTexts(base: string, mine: string, theirs: string): string {
  if (mine === theirs) return mine;
  const merged = base.trim() ? diff3Lines(base.split('\n'), mine.split('\n'), theirs.split('\n')) : unionLines(mine.split('\n'), theirs.split('\n'));
  return merged.join('\n').replace(/\n{3,}/g, '\n\n').trim();
}
