// The alignment both the line merge and the in-place apply build on: the common prefix and suffix are
// matched first, so an edit in one place aligns only the changed middle; a middle within the cap is
// walked through a table of common-subsequence lengths, a longer one by the linear-space diff.
import { myersPairs, type Pair } from './myersPairs.ts';

/** The common-subsequence table of the two middles, each entry that of the suffixes from (i, j). */
function lengthTable(a: readonly string[], b: readonly string[], lo: number, n: number, m: number): Uint16Array {
  const width = m + 1;
  const table = new Uint16Array((n + 1) * width);
  for (let i = n - 1; i >= 0; i--) {
    const line = a[lo + i];
    const row = i * width;
    const below = row + width;
    for (let j = m - 1; j >= 0; j--) {
      table[row + j] = line === b[lo + j] ? table[below + j + 1] + 1 : Math.max(table[below + j], table[row + j + 1]);
    }
  }
  return table;
}

/**
 * The pairs of equal entries of `a` and `b`, ascending on both sides. Middles of at most `cap` entries
 * on each side follow the table walk, which on a tie passes over the entry of `a`.
 */
export function alignPairs(a: readonly string[], b: readonly string[], cap: number): Pair[] {
  let lo = 0;
  while (lo < a.length && lo < b.length && a[lo] === b[lo]) lo++;
  let aHi = a.length;
  let bHi = b.length;
  while (aHi > lo && bHi > lo && a[aHi - 1] === b[bHi - 1]) {
    aHi--;
    bHi--;
  }
  const pairs: Pair[] = [];
  for (let k = 0; k < lo; k++) pairs.push([k, k]);
  const n = aHi - lo;
  const m = bHi - lo;
  if (n > 0 && m > 0) {
    if (n <= cap && m <= cap) {
      const table = lengthTable(a, b, lo, n, m);
      const width = m + 1;
      let i = 0;
      let j = 0;
      while (i < n && j < m) {
        if (a[lo + i] === b[lo + j]) {
          pairs.push([lo + i, lo + j]);
          i++;
          j++;
        } else if (table[(i + 1) * width + j] >= table[i * width + j + 1]) i++;
        else j++;
      }
    } else {
      myersPairs(a, lo, aHi, b, lo, bHi, pairs);
    }
  }
  for (let k = 0; k < a.length - aHi; k++) pairs.push([aHi + k, bHi + k]);
  return pairs;
}
