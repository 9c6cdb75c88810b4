// Which top-level blocks an edit changed, so that view modes redraw only that much of a long script.
import type { Node as PMNode } from 'prosemirror-model';
import type { Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';

/** Top-level blocks [start, oldEnd) of the earlier document became [start, newEnd) of the later one. */
export interface BlockDiff {
  start: number;
  oldEnd: number;
  newEnd: number;
}

/**
 * The blocks that differ between two documents, or null when none does. An edit keeps every block
 * it leaves alone as the same node, so comparing by identity finds the edited stretch in one cheap
 * pass. It tells which texts may differ, not how decorations were mapped: see `editedBlocks`.
 */
export function diffBlocks(before: PMNode, after: PMNode): BlockDiff | null {
  if (before === after) return null;
  const oldCount = before.childCount;
  const newCount = after.childCount;
  let start = 0;
  while (start < oldCount && start < newCount && before.child(start) === after.child(start)) start++;
  if (start === oldCount && start === newCount) return null;
  let oldEnd = oldCount;
  let newEnd = newCount;
  while (oldEnd > start && newEnd > start && before.child(oldEnd - 1) === after.child(newEnd - 1)) {
    oldEnd--;
    newEnd--;
  }
  return { start, oldEnd, newEnd };
}

export interface EditedBlocks extends BlockDiff {
  /** Where block `start` begins in the new document. */
  from: number;
  /** Where block `newEnd - 1` ends in the new document (`from` when the edit left no block). */
  to: number;
}

/** The stretch of the new document that a transaction's steps replaced, or null when they replaced nothing. */
function replacedRange(tr: Transaction): { from: number; to: number } | null {
  let from = -1;
  let to = -1;
  for (const map of tr.mapping.maps) {
    if (from >= 0) {
      from = map.map(from, -1);
      to = map.map(to, 1);
    }
    map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      from = from < 0 ? newStart : Math.min(from, newStart);
      to = Math.max(to, newEnd);
    });
  }
  return from < 0 ? null : { from, to };
}

/**
 * The blocks of the new document that a transaction changed: those its steps replaced (the blocks at
 * the edges of a step included) and those that are no longer the same nodes (attribute and mark
 * steps replace nothing). Every other block is unchanged and its decorations came through the mapping
 * whole; a step that replaces the whole document changes every block, even where it puts the same
 * nodes back.
 */
export function editedBlocks(tr: Transaction): EditedBlocks | null {
  const diff = diffBlocks(tr.before, tr.doc);
  const replaced = replacedRange(tr);
  if (!diff && !replaced) return null;
  const { doc } = tr;
  let start = diff ? diff.start : doc.childCount;
  let end = diff ? diff.newEnd : 0;
  if (replaced) {
    let pos = 0;
    for (let i = 0; i < doc.childCount && pos <= replaced.to; i++) {
      const size = doc.child(i).nodeSize;
      if (pos + size >= replaced.from) {
        start = Math.min(start, i);
        end = Math.max(end, i + 1);
      }
      pos += size;
    }
  }
  end = Math.max(start, end);
  let from = 0;
  for (let i = 0; i < start; i++) from += doc.child(i).nodeSize;
  let to = from;
  for (let i = start; i < end; i++) to += doc.child(i).nodeSize;
  return { start, newEnd: end, oldEnd: end + tr.before.childCount - doc.childCount, from, to };
}

/** Draws the decoration of one top-level block (at `pos`), or none. */
export type BlockDecorator = (block: PMNode, pos: number, index: number) => Decoration | null;

/** Decorates every top-level block of a document. */
export function decorateBlocks(doc: PMNode, decorate: BlockDecorator): DecorationSet {
  const decorations: Decoration[] = [];
  doc.forEach((block, pos, index) => {
    const decoration = decorate(block, pos, index);
    if (decoration) decorations.push(decoration);
  });
  return decorations.length ? DecorationSet.create(doc, decorations) : DecorationSet.empty;
}

/** The decorations that start inside [from, to). */
export function startingIn(set: DecorationSet, from: number, to: number): Decoration[] {
  return to > from ? set.find(from, to).filter((d) => d.from >= from && d.from < to) : [];
}

/**
 * A set of block decorations after an edit: carried over for the blocks the edit left alone, drawn
 * anew for those it touched. Gives what `decorateBlocks(tr.doc, decorate)` gives when the decorator's
 * answer depends on the block alone.
 */
export function redecorateEdited(set: DecorationSet, tr: Transaction, decorate: BlockDecorator): DecorationSet {
  const mapped = set.map(tr.mapping, tr.doc);
  const edited = editedBlocks(tr);
  if (!edited) return mapped;
  const fresh: Decoration[] = [];
  let pos = edited.from;
  for (let i = edited.start; i < edited.newEnd; i++) {
    const block = tr.doc.child(i);
    const decoration = decorate(block, pos, i);
    if (decoration) fresh.push(decoration);
    pos += block.nodeSize;
  }
  return mapped.remove(startingIn(mapped, edited.from, edited.to)).add(tr.doc, fresh);
}
