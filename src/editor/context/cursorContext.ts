// Where the writer is: the page, scene, element and speaker of a place in the script, read from the
// editor's page map, so that every page number agrees with the page widgets.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorState } from 'prosemirror-state';
import { blockType, characterAtBlock, isElementType, sceneIndexAtBlock, type CursorContext } from '../../model/index.ts';
import type { DocPagination } from '../docPagination.ts';

export interface BlockPlace {
  index: number;
  /** Characters into the block's text; 0 for a place between blocks. */
  offset: number;
}

/** The block holding a position (between blocks, the one after it), at most the last block. */
export function blockPlaceAt(doc: PMNode, pos: number): BlockPlace {
  const $pos = doc.resolve(Math.max(0, Math.min(pos, doc.content.size)));
  const index = Math.min($pos.index(0), doc.childCount - 1);
  return { index, offset: $pos.depth >= 1 ? $pos.parentOffset : 0 };
}

/** The page of a place: its block's first page, and one more past the offset where a page break splits it. */
export function pageOfPlace(pages: Pick<DocPagination, 'pageOf' | 'splitOffsets'>, { index, offset }: BlockPlace): number {
  const first = pages.pageOf[index] ?? 1;
  const split = pages.splitOffsets.get(index);
  return split !== undefined && offset >= split ? first + 1 : first;
}

/** What the context tells of a block: all of it but the page. */
export type BlockContext = Omit<CursorContext, 'page'>;

export function blockContext(doc: PMNode, index: number): BlockContext {
  const type = blockType(doc.child(index));
  return {
    sceneIndex: sceneIndexAtBlock(doc, index),
    elementType: isElementType(type) ? type : null,
    characterName: characterAtBlock(doc, index),
  };
}

export function cursorContextOf(state: EditorState, pages: Pick<DocPagination, 'pageOf' | 'splitOffsets'>): CursorContext {
  const place = blockPlaceAt(state.doc, state.selection.from);
  return { page: pageOfPlace(pages, place), ...blockContext(state.doc, place.index) };
}
