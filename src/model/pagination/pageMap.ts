import { computePageBreaks, LINES_PER_PAGE } from './pageBreaks.ts';
import type { PageBreak, PageMap, PaginationBlock } from './paginationTypes.ts';

export function pageMapFromBreaks(blockCount: number, breaks: readonly PageBreak[]): PageMap {
  const pageOf = new Array<number>(blockCount);
  let current = 1;
  let next = 0;
  for (let i = 0; i < blockCount; i++) {
    const brk = next < breaks.length && breaks[next].blockIndex === i ? breaks[next++] : null;
    if (brk?.split) {
      pageOf[i] = current;
      current = brk.page;
    } else {
      if (brk) current = brk.page;
      pageOf[i] = current;
    }
  }
  return { pageOf, totalPages: breaks.length + 1 };
}

export function pageMap(blocks: readonly PaginationBlock[], linesPerPage: number = LINES_PER_PAGE): PageMap {
  return pageMapFromBreaks(blocks.length, computePageBreaks(blocks, linesPerPage));
}

/**
 * The block to land on for a page: the first block that starts on it, or, when the page holds only
 * the rest of a split block, that block. Null for a page below 1 or past the last block's page.
 */
export function firstBlockOnPage(pageOf: readonly number[], page: number): number | null {
  const n = pageOf.length;
  if (!Number.isFinite(page) || page < 1 || n === 0 || page > pageOf[n - 1]) return null;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (pageOf[mid] < page) lo = mid + 1;
    else hi = mid;
  }
  if (pageOf[lo] === page) return lo;
  return lo > 0 ? lo - 1 : null;
}
