// Replacing from the Find panel. A match lies inside one text run, and so does what replaces it:
// the replacement never joins, splits or reaches across blocks.
import { closeHistory } from 'prosemirror-history';
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorState, Transaction } from 'prosemirror-state';
import { schema } from '../../model/index.ts';
import { firstMatchFrom, type Match } from './findMatches.ts';

const LINE_BREAKS = /\r\n|[\r\n\u0085\u2028\u2029]/g;

/** The text a replacement inserts: a block holds no line break, so each one becomes a blank. */
export function replacementText(typed: string): string {
  return typed.replace(LINE_BREAKS, ' ');
}

/** Whether a match still covers text of one run of one block in this document. */
function insideOneRun(doc: PMNode, { from, to }: Match): boolean {
  if (from < 1 || to > doc.content.size || to <= from) return false;
  const $from = doc.resolve(from);
  if ($from.depth !== 1 || $from.parentOffset === $from.parent.content.size) return false;
  const run = $from.parent.childAfter($from.parentOffset);
  return run.node !== null && run.node.isText && to - $from.start() <= run.offset + run.node.nodeSize;
}

/** Each replacement is an undo step of its own, however soon after the last edit it comes. */
const ownUndoStep = (tr: Transaction) => closeHistory(tr);

function replaceIn(tr: Transaction, { from, to }: Match, text: string): void {
  if (text) tr.replaceWith(from, to, schema.text(text));
  else tr.delete(from, to);
}

/** Replaces one match by the text as one unmarked run, or deletes it for an empty text; null when the match is stale. */
export function replaceMatch(state: EditorState, match: Match, typed: string): Transaction | null {
  if (!insideOneRun(state.doc, match)) return null;
  const tr = state.tr;
  replaceIn(tr, match, replacementText(typed));
  return ownUndoStep(tr);
}

/** Replaces every match in one transaction, from the last to the first so that earlier positions hold. */
export function replaceAllMatches(state: EditorState, matches: readonly Match[], typed: string): Transaction | null {
  const text = replacementText(typed);
  const tr = state.tr;
  for (let i = matches.length - 1; i >= 0; i--) {
    if (insideOneRun(state.doc, matches[i])) replaceIn(tr, matches[i], text);
  }
  return tr.docChanged ? ownUndoStep(tr) : null;
}

/**
 * The current match after a replacement whose inserted text ends at `insertedEnd`: the first match
 * that starts there or later, else the first. A replacement that itself matches ("Bob" by "Bobby")
 * is therefore never the current match again.
 */
export function indexAfterReplace(matches: readonly Match[], insertedEnd: number): number {
  const next = firstMatchFrom(matches, insertedEnd);
  return next < matches.length ? next : 0;
}

/** Next or previous, going round at either end. */
export function stepIndex(current: number, count: number, direction: 1 | -1): number {
  return (current + direction + count) % count;
}
