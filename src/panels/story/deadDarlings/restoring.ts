// Putting a passage back into the script, where it was cut or at the caret, as one undo step the
// ledger follows; the entry leaves the list.
import { Fragment, Slice, type Node as PMNode } from 'prosemirror-model';
import type { EditorView } from 'prosemirror-view';
import { landAt, liveEditorView } from '../../../editor/index.ts';
import { fountainToDoc } from '../../../io/fountain/index.ts';
import { characterAtBlock, schema, type DarlingOrigin, type DeadDarling, type ElementType } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { flashRestored } from './darlingCues.ts';
import { closeMove, recordMove } from './ledger.ts';
import { restoreSpot } from './origin.ts';

/** A dual-dialogue mark left as text at the end of a block. */
const CARET_TAIL = /\s?\^$/;
/** A cue name (no lower-case letters) followed by the dual mark. */
const DUAL_CUE = /^([^\p{Ll}]*\p{Lu}[^\p{Ll}]*?)\s?\^$/u;
const SPEECH: ReadonlySet<string> = new Set(['character', 'dialogue', 'parenthetical']);
const SPOKEN: ReadonlySet<string> = new Set(['dialogue', 'parenthetical']);
const CUE_LIKE: ReadonlySet<string> = new Set(['character', 'shot', 'action']);

export interface InsertedRange {
  from: number;
  to: number;
}

const typeOf = (node: PMNode | null | undefined): string | undefined => node?.attrs.elementType as string | undefined;

function withText(node: PMNode, text: string, attrs: Record<string, unknown> = node.attrs): PMNode {
  return schema.node('block', attrs, text ? [schema.text(text)] : []);
}

/**
 * The speaker whose speech the position lies in, when it plainly does: inside a speech block, right
 * after a cue, or between speech and the dialogue or parenthetical that goes on below.
 */
function speakerAt(doc: PMNode, pos: number): string | null {
  const $pos = doc.resolve(pos);
  if ($pos.depth >= 1) return SPEECH.has(typeOf($pos.parent) ?? '') ? (characterAtBlock(doc, $pos.index(0)) ?? 'X') : null;
  const above = $pos.index(0) - 1;
  const aboveType = typeOf(above >= 0 ? doc.child(above) : null);
  const belowType = typeOf($pos.index(0) < doc.childCount ? doc.child($pos.index(0)) : null);
  const inSpeech = aboveType === 'character' || (SPEECH.has(aboveType ?? '') && SPOKEN.has(belowType ?? ''));
  return inSpeech ? (characterAtBlock(doc, above) ?? 'X') : null;
}

/**
 * The entry's blocks as Fountain reads them back, with what the text alone loses restored: lines of a
 * speech read under the speaker they stood under, and a cue's trailing " ^" as its dual flag.
 */
export function entryBlocks(fountain: string, speaker: string | null = null): PMNode[] {
  let blocks: PMNode[] = [];
  fountainToDoc(fountain).forEach((node) => blocks.push(node));
  if (speaker !== null && typeOf(blocks[0]) === 'action') {
    const inSpeech: PMNode[] = [];
    fountainToDoc(`${speaker.toUpperCase()}\n${fountain}`).forEach((node) => inSpeech.push(node));
    if (typeOf(inSpeech[0]) === 'character' && inSpeech.length === blocks.length + 1) blocks = inSpeech.slice(1);
  }
  return blocks.map((node) => {
    const cue = CUE_LIKE.has(typeOf(node) ?? '') ? DUAL_CUE.exec(node.textContent) : null;
    return cue ? withText(node, cue[1].trimEnd(), { ...node.attrs, elementType: 'character', dual: true }) : node;
  });
}

function stripStrayCaret(blocks: PMNode[]): PMNode[] {
  const strip = (node: PMNode) => withText(node, node.textContent.replace(CARET_TAIL, ''));
  return blocks.map((node, i) => (i === 0 || i === blocks.length - 1 ? strip(node) : node));
}

const totalSize = (blocks: readonly PMNode[]) => blocks.reduce((sum, node) => sum + node.nodeSize, 0);

/** Inserts the entry's text at the position, records the move and removes the entry; null when nothing changed. */
export function restoreDarling(view: EditorView, entry: DeadDarling, pos: number, inline = false): InsertedRange | null {
  const before = view.state.doc;
  const origin: Partial<DarlingOrigin> = entry.origin && typeof entry.origin === 'object' ? entry.origin : {};
  let blocks = entryBlocks(typeof entry.fountain === 'string' ? entry.fountain : '', speakerAt(before, pos));
  const tr = view.state.tr;
  let size: number;
  if (inline) {
    blocks = stripStrayCaret(blocks);
    tr.replace(pos, pos, new Slice(Fragment.from(blocks), 1, 1));
    size = totalSize(blocks) - 2;
    if (blocks.length > 1 && origin.endType) {
      const $end = tr.doc.resolve(pos + size);
      if (typeOf($end.parent) !== origin.endType) tr.setNodeMarkup($end.before(1), undefined, { ...$end.parent.attrs, elementType: origin.endType as ElementType });
    }
    if (origin.padEnd === true) {
      tr.insertText(' ', pos + size);
      size += 1;
    }
    if (origin.padStart === true) {
      tr.insertText(' ', pos);
      size += 1;
    }
  } else {
    tr.replaceWith(pos, pos, Fragment.from(blocks));
    size = totalSize(blocks);
  }
  view.dispatch(recordMove(tr.scrollIntoView(), { kind: 'restore', darling: entry }));
  if (view.state.doc === before) return null;
  useStore.getState().deleteDeadDarling(entry.id);
  closeMove(view);
  return { from: pos, to: pos + size };
}

/** Moves the writer to the passage, remembering where they were, and lights it. */
export function landOnRestored(view: EditorView, range: InsertedRange): void {
  landAt(view, range.from);
  flashRestored(view, range.from, range.to);
}

/** Puts the entry back where it was cut; nothing without an editor or a spot to go to. */
export function putBack(entry: DeadDarling): void {
  const view = liveEditorView();
  if (!view || !entry.origin) return;
  const spot = restoreSpot(view.state.doc, entry.origin);
  if (!spot) return;
  const range = restoreDarling(view, entry, spot.pos, spot.inline);
  if (range) landOnRestored(view, range);
}

/** Inserts the entry at the end of the selection, as whole blocks. */
export function sendBackToScript(entry: DeadDarling): void {
  const view = liveEditorView();
  if (view) restoreDarling(view, entry, view.state.selection.to, false);
}
