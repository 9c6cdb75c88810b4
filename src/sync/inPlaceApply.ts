// Puts a script text from the room into the editor by replacing only the blocks that differ, so the
// others keep their nodes, and with them their bold, italic and underline, the caret, the markers and
// the scroll. The change stays out of the undo history: the writer's undo never takes back the phone's edit.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorState, Transaction } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { liveEditorView } from '../editor/index.ts';
import { blockLine, fountainToDoc } from '../io/fountain/index.ts';
import { alignPairs } from './alignPairs.ts';

/** The most differing blocks in the middle of either document that are aligned through a full table. */
export const LCS_CAP = 400;

export interface FlatEntry {
  key: string;
  node: PMNode;
  /** The position just before the block. */
  pos: number;
  size: number;
}

/** Current blocks [aStart, aEnd) give way to target blocks [bStart, bEnd). */
export interface Span {
  aStart: number;
  aEnd: number;
  bStart: number;
  bEnd: number;
}

/**
 * A block as the room's text carries it: its type, its dual flag and its line, which is trimmed and in
 * capitals where Fountain writes capitals. A trailing blank or a lower-case heading typed on the desktop
 * is no difference from the phone's copy.
 */
function blockKey(node: PMNode): string {
  return `${String(node.attrs.elementType)}${node.attrs.dual === true ? '+dual' : ''}\0${blockLine(node)}`;
}

/** A block the Fountain text leaves out (an empty line, a blank speech line): the room cannot have changed it. */
function carried(entry: FlatEntry): boolean {
  return !entry.key.endsWith('\0');
}

/** The entries of blocks [from, to); `pos` is where block `from` begins. */
function flattenRange(doc: PMNode, from: number, to: number, pos: number): FlatEntry[] {
  const entries: FlatEntry[] = [];
  for (let i = from; i < to; i++) {
    const node = doc.child(i);
    entries.push({ key: blockKey(node), node, pos, size: node.nodeSize });
    pos += node.nodeSize;
  }
  return entries;
}

export function flatten(doc: PMNode): FlatEntry[] {
  return flattenRange(doc, 0, doc.childCount, 0);
}

/** A block's text; most blocks hold one text node, whose text needs no joining. */
function plainText(node: PMNode): string {
  return node.childCount === 1 ? (node.firstChild!.text ?? '') : node.textContent;
}

/** Same type, flag and text: the same key, told without writing the line. */
function sameBlock(a: PMNode, b: PMNode): boolean {
  return a.attrs.elementType === b.attrs.elementType && a.attrs.dual === b.attrs.dual && plainText(a) === plainText(b);
}

/** Every maximal stretch of unmatched blocks between two matched ones, in order. */
export function changedSpans(a: readonly FlatEntry[], b: readonly FlatEntry[]): Span[] {
  const pairs = alignPairs(
    a.map((e) => e.key),
    b.map((e) => e.key),
    LCS_CAP,
  );
  const spans: Span[] = [];
  let i = 0;
  let j = 0;
  for (const [pi, pj] of [...pairs, [a.length, b.length]]) {
    if (pi > i || pj > j) spans.push({ aStart: i, aEnd: pi, bStart: j, bEnd: pj });
    i = pi + 1;
    j = pj + 1;
  }
  return spans;
}

/**
 * The transaction that brings the state's document to the target's blocks, or null when none differ.
 * Blocks the text does not carry are aligned on neither side, so an empty block stays unless a changed
 * stretch runs across it.
 */
export function buildInPlaceTr(state: EditorState, target: PMNode): Transaction | null {
  // Blocks that stand unchanged at both ends are passed over first, without writing their lines.
  const { doc } = state;
  let lo = 0;
  let loPos = 0;
  while (lo < doc.childCount && lo < target.childCount && sameBlock(doc.child(lo), target.child(lo))) loPos += doc.child(lo++).nodeSize;
  let aHi = doc.childCount;
  let bHi = target.childCount;
  while (aHi > lo && bHi > lo && sameBlock(doc.child(aHi - 1), target.child(bHi - 1))) {
    aHi--;
    bHi--;
  }
  const current = flattenRange(doc, lo, aHi, loPos).filter(carried);
  const wanted = flattenRange(target, lo, bHi, loPos).filter(carried);
  const spans = changedSpans(current, wanted);
  if (spans.length === 0) return null;
  const tr = state.tr;
  for (let s = spans.length - 1; s >= 0; s--) {
    const { aStart, aEnd, bStart, bEnd } = spans[s];
    const before = aStart > 0 ? current[aStart - 1] : null;
    const start = aEnd > aStart ? current[aStart].pos : before ? before.pos + before.size : loPos;
    const end = aEnd > aStart ? current[aEnd - 1].pos + current[aEnd - 1].size : start;
    tr.replaceWith(start, end, wanted.slice(bStart, bEnd).map((e) => e.node));
  }
  return tr.setMeta('addToHistory', false);
}

export function applyFountainInPlace(view: Pick<EditorView, 'state' | 'dispatch'>, text: string): void {
  const tr = buildInPlaceTr(view.state, fountainToDoc(text));
  if (tr) view.dispatch(tr);
}

/** The room's text for the live editor; nothing while there is none (the title page is shown). */
export function applyRemoteFountain(text: string): void {
  const view = liveEditorView();
  if (view) applyFountainInPlace(view, text);
}
