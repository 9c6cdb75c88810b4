// One pagination per document, shared by the page widgets and the editor's page map.
import type { Node as PMNode } from 'prosemirror-model';
import { blockType, computePageBreaks, docToPaginationBlocks, nodeLines, pageMapFromBreaks, textLineCount, type PageBreak } from '../model/index.ts';

export interface DocPagination {
  breaks: readonly PageBreak[];
  /** Page of each block, from 1; a split block counts on the page where it starts. */
  pageOf: readonly number[];
  totalPages: number;
  /** Block index of each split block to the offset in its text where the next page continues. */
  splitOffsets: ReadonlyMap<number, number>;
}

// Documents are immutable, so a document node is a safe key; entries go when the document does.
const cache = new WeakMap<PMNode, DocPagination>();

function paginateAfresh(doc: PMNode): DocPagination {
  const breaks = computePageBreaks(docToPaginationBlocks(doc));
  const { pageOf, totalPages } = pageMapFromBreaks(doc.childCount, breaks);
  const splitOffsets = new Map<number, number>();
  for (const brk of breaks) if (brk.split) splitOffsets.set(brk.blockIndex, brk.split.charIndex);
  return { breaks, pageOf, totalPages, splitOffsets };
}

/**
 * Whether the new text of a block leaves every page break where it was. The engine reads a
 * block's text only for its line counts, for where a split block wraps, and for the cue and
 * heading texts a split speech names; so an edit that keeps the counts of any block but those
 * can move nothing.
 */
function keepsBreaks(before: PMNode, after: PMNode): boolean {
  const type = blockType(before);
  if (type !== blockType(after) || (before.attrs.dual === true) !== (after.attrs.dual === true)) return false;
  if (type === 'character' || type === 'scene-heading') return false;
  const was = before.textContent;
  const now = after.textContent;
  return (
    nodeLines(type, was) === nodeLines(type, now) &&
    nodeLines(type, was, true) === nodeLines(type, now, true) &&
    textLineCount(type, was) === textLineCount(type, now) &&
    (was.trim() === '') === (now.trim() === '')
  );
}

/** The previous document's pagination, when the change between them cannot have moved a break. */
function carriedOver(previous: PMNode, known: DocPagination, doc: PMNode): DocPagination | null {
  if (previous.childCount !== doc.childCount) return null;
  let changed = -1;
  for (let i = 0; i < doc.childCount; i++) {
    if (previous.child(i) === doc.child(i)) continue;
    if (changed >= 0) return null;
    changed = i;
  }
  if (changed < 0) return known;
  if (known.splitOffsets.has(changed) || !keepsBreaks(previous.child(changed), doc.child(changed))) return null;
  return known;
}

/**
 * The pagination of a document. Given the document it was made from, a keystroke that cannot
 * move a page break reuses that one's pagination instead of walking the whole script again.
 */
export function paginateDoc(doc: PMNode, previous?: PMNode): DocPagination {
  const cached = cache.get(doc);
  if (cached) return cached;
  const known = previous && cache.get(previous);
  const result = (known && carriedOver(previous, known, doc)) || paginateAfresh(doc);
  cache.set(doc, result);
  return result;
}
