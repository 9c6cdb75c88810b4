import { findDualPairs, type DualPair } from '../dualPairs.ts';
import { contdCues } from './cueRule.ts';
import { nodeLines } from './lineCounts.ts';
import type { DualUnit, PaginationBlock } from './paginationTypes.ts';

/** The cue texts of `contdCues`; left out, they are worked out from the blocks. */
type Cues = ReadonlyMap<number, string>;

const allCues = (blocks: readonly PaginationBlock[]): Cues => contdCues(blocks, findDualPairs(blocks));

/** Lines of one dual column (blocks start to end) and whether a trailing line ends it. */
function columnLines(blocks: readonly PaginationBlock[], start: number, end: number, cues: Cues): { lines: number; trailing: number } {
  let lines = 0;
  for (let i = start; i <= end; i++) lines += nodeLines(blocks[i].type, cues.get(i) ?? blocks[i].text, true);
  const last = blocks[end];
  const trailing = last.type === 'dialogue' && last.text.trim() !== '' ? 1 : 0;
  return { lines, trailing };
}

/** The pair as one step: as tall as its taller column, trailing only what both columns leave empty. */
export function dualUnit(blocks: readonly PaginationBlock[], pair: DualPair, cues: Cues = allCues(blocks)): DualUnit {
  const left = columnLines(blocks, pair.leftStart, pair.leftEnd, cues);
  const right = columnLines(blocks, pair.rightStart, pair.rightEnd, cues);
  const lines = Math.max(left.lines, right.lines);
  const content = Math.max(left.lines - left.trailing, right.lines - right.trailing);
  return { start: pair.leftStart, end: pair.rightEnd, lines, trailing: lines - content };
}

export function dualUnits(blocks: readonly PaginationBlock[], pairs: readonly DualPair[] = findDualPairs(blocks), cues: Cues = contdCues(blocks, pairs)): DualUnit[] {
  return pairs.map((pair) => dualUnit(blocks, pair, cues));
}

/** Lines of a dual pair; a pair above the lines of a page is printed on a page that grows. */
export function dualPairLines(blocks: readonly PaginationBlock[], pair: DualPair, cues: Cues = allCues(blocks)): number {
  return dualUnit(blocks, pair, cues).lines;
}
