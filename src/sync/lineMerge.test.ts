/*
 * Checks the line merge by its finished text and the alignment under it by its pairs. Small cases
 * are written as letters parted by spaces, one letter to a line, while the long ones use numbered
 * lines to get past the table cap. A last group of random lists runs both alignment methods on the
 * same input and holds one against the other.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../testing/index.ts';
import { alignPairs } from './alignPairs.ts';
import { LCS_CAP, lcsPairs, mergeTexts } from './lineMerge.ts';

/**
 * The spaces become line ends, so the base ' \n ' turns into three line ends. That is white space
 * only, and `mergeTexts` takes the union path as it does for an empty base.
 */
const text = (lines: string) => lines.split(' ').join('\n');
const numbered = (count: number, tag = 'line') => Array.from({ length: count }, (_, i) => `${tag} ${i}`);
const edited = (lines: string[], edits: Record<number, string>) => lines.map((line, i) => edits[i] ?? line);

describe('mergeTexts', () => {
  // In the first row A and C are matched on both sides, and the stretch between them is B1 against
  // B2. Neither equals the base's B, so both are written, B1 first. In the fourth row Q is the
  // same on both sides and is written once.
  it.each([
    ['one line changed on each side: the desktop first', 'A B C', 'A B1 C', 'A B2 C', 'A B1 B2 C'],
    ['a line added at each end', 'A B C', 'A B C D', 'X A B C', 'X A B C D'],
    ['a line deleted on one side and untouched on the other', 'A X B', 'A B', 'A X B', 'A B'],
    ['the same change on both sides is kept once', 'A B C', 'A Q C D', 'A Q C E', 'A Q C D E'],
    ['an empty base: the union', '', 'A B C', 'A X C', 'A B X C'],
    ['a white-space base with nothing shared', ' \n ', 'A B', 'C D', 'A B C D'],
  ])('%s', (_name, base, mine, theirs, merged) => {
    expect(mergeTexts(text(base), text(mine), text(theirs))).toBe(text(merged));
  });

  it('returns identical sides untouched, blank runs and edges included', () => {
    const same = '\n\nA\n\n\n\nB  ';
    expect(mergeTexts('A', same, same)).toBe(same);
  });

  it('never leaves three line ends in a row or white space at either end', () => {
    const merged = mergeTexts('A\n\nB', '  A\n\n\n\nB1\n\n', 'A\n\nB2\n\n\n');
    expect(merged).not.toMatch(/\n\n\n/);
    expect(merged).toBe(merged.trim());
  });

  it('merges a feature-length script edited at top and bottom on the desktop and in the middle on the phone', () => {
    // The desktop's two edits leave a middle of 5981 lines, above the cap of 1500, while the
    // phone's single edit leaves one line; the merge thus joins pairs found by both methods.
    const base = numbered(6000);
    const mine = edited(base, { 10: 'desk top', 5990: 'desk bottom' });
    const theirs = edited(base, { 3000: 'phone middle' });
    const merged = mergeTexts(base.join('\n'), mine.join('\n'), theirs.join('\n')).split('\n');
    expect(merged).toEqual(edited(base, { 10: 'desk top', 3000: 'phone middle', 5990: 'desk bottom' }));
  });

  it('keeps both versions of a long middle that both sides rewrote, the desktop one first', () => {
    const head = numbered(5, 'head');
    const tail = numbered(5, 'tail');
    const mine = numbered(LCS_CAP + 20, 'desk');
    const theirs = numbered(LCS_CAP + 20, 'phone');
    const merged = mergeTexts([...head, ...numbered(30, 'old'), ...tail].join('\n'), [...head, ...mine, ...tail].join('\n'), [...head, ...theirs, ...tail].join('\n'));
    expect(merged).toBe([...head, ...mine, ...theirs, ...tail].join('\n'));
  });
});

describe('lcsPairs', () => {
  it('passes over the first list line on a tie', () => {
    expect(lcsPairs(['A', 'B'], ['B', 'A'])).toEqual([[1, 0]]);
  });

  it('matches the common ends and aligns the middle', () => {
    expect(lcsPairs(text('S X Y Z E').split('\n'), text('S Y Q Z E').split('\n'))).toEqual([[0, 0], [2, 1], [3, 3], [4, 4]]);
  });

  it('aligns a middle above the cap as fully as the table would', () => {
    const random = seededRandom(7);
    for (let round = 0; round < 200; round++) {
      const pick = () => Array.from({ length: Math.floor(random() * 40) }, () => 'abcd'[Math.floor(random() * 4)]);
      const [a, b] = [pick(), pick()];
      // A cap of 0 sends any middle to the linear-space diff and an infinite one keeps it on the
      // table. Only the lengths are compared, since two longest alignments may pick different
      // pairs.
      const linear = alignPairs(a, b, 0);
      expect(linear.length).toBe(alignPairs(a, b, Infinity).length);
      linear.forEach(([i, j], k) => {
        expect(a[i]).toBe(b[j]);
        if (k > 0) expect(i > linear[k - 1][0] && j > linear[k - 1][1]).toBe(true);
      });
    }
  });
});
