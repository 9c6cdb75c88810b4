import { findDualPairs, type DualPair } from '../dualPairs.ts';
import { nodeLines } from './lineCounts.ts';
import type { DualUnit, PaginationBlock } from './paginationTypes.ts';

/** Lines of one dual column (blocks start to end) and whether a trailing line ends it. */
function columnLines(blocks: readonly PaginationBlock[], start: number, end: number): { lines: number; trailing: number } {
  let lines = 0;
  for (let i = start; i <= end; i++) lines += nodeLines(blocks[i].type, blocks[i].text, true);
  const last = blocks[end];
  const trailing = last.type === 'dialogue' && last.text.trim() !== '' ? 1 : 0;
  return { lines, trailing };
}

/** The pair as one step: as tall as its taller column, trailing only what both columns leave empty. */
export function dualUnit(blocks: readonly PaginationBlock[], pair: DualPair): DualUnit {
  const left = columnLines(blocks, pair.leftStart, pair.leftEnd);
  const right = columnLines(blocks, pair.rightStart, pair.rightEnd);
  const lines = Math.max(left.lines, right.lines);
  const content = Math.max(left.lines - left.trailing, right.lines - right.trailing);
  return { start: pair.leftStart, end: pair.rightEnd, lines, trailing: lines - content };
}

export function dualUnits(blocks: readonly PaginationBlock[]): DualUnit[] {
  return findDualPairs(blocks).map((pair) => dualUnit(blocks, pair));
}

/** Lines of a dual pair; a pair above the lines of a page is printed on a page that grows. */
export function dualPairLines(blocks: readonly PaginationBlock[], pair: DualPair): number {
  return dualUnit(blocks, pair).lines;
}
