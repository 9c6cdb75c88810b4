// Undo and redo told apart from every other transaction, and what the undo notice says about them:
// a snippet of the text they touched and its page.
import { isHistoryTransaction, undoDepth } from 'prosemirror-history';
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorState, Transaction } from 'prosemirror-state';
import type { SceneInfo, UndoEventInput, UndoKind } from '../model/index.ts';

const SNIPPET_MAX = 60;
const SNIPPET_CUT = 57;
/** Positions read before the range when the range itself holds no text. */
const LOOK_BEHIND = 60;

/** "undo" when the history's command lowered the undo depth, "redo" when it did not; null for any other transaction. */
export function historyKind(tr: Transaction, before: EditorState, after: EditorState): UndoKind | null {
  if (!isHistoryTransaction(tr)) return null;
  return undoDepth(after) < undoDepth(before) ? 'undo' : 'redo';
}

interface Range {
  from: number;
  to: number;
}

/**
 * The range of the last step that has positions, carried into the new document (an undone
 * deletion thus covers the restored text); the new selection when no step has any.
 */
export function undoRange(tr: Transaction): Range {
  for (let i = tr.steps.length - 1; i >= 0; i--) {
    const { from, to } = tr.steps[i] as { from?: unknown; to?: unknown };
    if (typeof from !== 'number') continue;
    const onward = tr.mapping.slice(i);
    return { from: onward.map(from, -1), to: onward.map(typeof to === 'number' ? to : from, 1) };
  }
  return { from: tr.selection.from, to: tr.selection.to };
}

function readText(doc: PMNode, from: number, to: number): string {
  try {
    return doc.textBetween(from, to, ' ', ' ').trim();
  } catch (err) {
    console.warn('[Halvorne] could not read the undo snippet', err);
    return '';
  }
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** At most 58 code units: a longer text keeps its first 57, never half a surrogate pair, and gains "…". */
export function shortenSnippet(text: string): string {
  if (text.length <= SNIPPET_MAX) return text;
  const cut = isHighSurrogate(text.charCodeAt(SNIPPET_CUT - 1)) ? SNIPPET_CUT - 1 : SNIPPET_CUT;
  return `${text.slice(0, cut).trimEnd()}…`;
}

/**
 * The undo event of a history transaction, read from the new document; the page comes from the
 * page map as it stood before the transaction.
 */
export function undoEventFor(kind: UndoKind, tr: Transaction, doc: PMNode, pageOfBefore: readonly number[]): UndoEventInput {
  const size = doc.content.size;
  const range = undoRange(tr);
  const a = Math.min(Math.max(range.from, 0), size);
  const b = Math.min(Math.max(range.to, a + 1), size);
  let snippet = readText(doc, a, b);
  if (!snippet) snippet = readText(doc, Math.max(0, a - LOOK_BEHIND), a);
  const page = pageOfBefore[doc.resolve(a).index(0)] ?? null;
  return { kind, page, snippet: shortenSnippet(snippet) };
}

/** The undo event of taking a scene move back or forth: the moved scene's heading and the page it now starts on. */
export function moveUndoEvent(kind: UndoKind, scene: SceneInfo | undefined): UndoEventInput {
  return { kind, what: 'scene move', page: scene?.pageStart ?? null, snippet: shortenSnippet(scene?.heading ?? '') };
}
