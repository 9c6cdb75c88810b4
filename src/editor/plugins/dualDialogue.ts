// Dual dialogue in the editor: the two speeches of a pair drawn as columns side by side, and a cue that
// ends up with a trailing "^" by any route (paste, drop, replace, a join) turned into a dual cue.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { ReplaceStep } from 'prosemirror-transform';
import { Decoration, DecorationSet } from 'prosemirror-view';
import { blockType, docDualBlocks, findDualPairs } from '../../model/index.ts';
import { diffBlocks, editedBlocks } from './changedBlocks.ts';

/** A name (ending in a non-space character), any white space, and the caret as the last character. */
const TRAILING_CARET = /^([\s\S]*\S)\s*\^$/;

const DUAL_LEFT_CLASS = 'hv-dual-left';
const DUAL_RIGHT_CLASS = 'hv-dual-right';
const DUAL_AFTER_CLASS = 'hv-dual-after';
const DUAL_CLEAR_CLASS = 'hv-dual-clear';

// A block's place in a pair is told by an empty element inside it, which the style sheet finds with
// :has(): decorations on the blocks themselves would make the view look through all of them for every
// block of the script at each redraw.
function markElement(className: string): () => HTMLElement {
  return () => {
    const span = document.createElement('span');
    span.className = className;
    return span;
  };
}
const MARKS = Object.fromEntries([DUAL_LEFT_CLASS, DUAL_RIGHT_CLASS, DUAL_AFTER_CLASS].map((c) => [c, markElement(c)]));

export const DUAL_KEY = new PluginKey<DecorationSet>('dualDialogue');

function clearElement(): HTMLElement {
  const div = document.createElement('div');
  div.className = DUAL_CLEAR_CLASS;
  div.setAttribute('contenteditable', 'false');
  return div;
}

/** The columns' classes and, before the block after each pair, the element that ends the columns. */
function wantedDecorations(doc: PMNode): Decoration[] {
  const { blocks, offsets } = docDualBlocks(doc);
  const pairs = findDualPairs(blocks);
  const decorations: Decoration[] = [];
  const mark = (from: number, to: number, className: string) => {
    for (let i = from; i <= to; i++) decorations.push(Decoration.widget(offsets[i] + 1, MARKS[className], { side: -3, key: className, ignoreSelection: true }));
  };
  for (const pair of pairs) {
    mark(pair.leftStart, pair.leftEnd, DUAL_LEFT_CLASS);
    mark(pair.rightStart, pair.rightEnd, DUAL_RIGHT_CLASS);
    const after = pair.rightEnd + 1;
    if (after >= blocks.length) continue;
    mark(after, after, DUAL_AFTER_CLASS);
    // Inside the block, ahead of a page divider at the same place (side -1), so no divider lands in the columns.
    decorations.push(Decoration.widget(offsets[after] + 1, clearElement, { side: -2, key: `hv-dual-clear-${pair.rightStart}`, ignoreSelection: true }));
  }
  return decorations;
}

export function dualDecorations(doc: PMNode): DecorationSet {
  const decorations = wantedDecorations(doc);
  return decorations.length > 0 ? DecorationSet.create(doc, decorations) : DecorationSet.empty;
}

const identity = (d: Decoration) => `${d.from}:${String((d.spec as { key: string }).key)}`;

/**
 * The block a transaction only typed or deleted text in, by steps inside that one block's text; null for
 * any other change. The common keystroke, told apart without walking the script.
 */
function typedBlock(tr: Transaction): PMNode | null {
  let block: PMNode | null = null;
  for (let i = 0; i < tr.steps.length; i++) {
    const step = tr.steps[i];
    if (!(step instanceof ReplaceStep) || step.slice.openStart > 0 || step.slice.openEnd > 0) return null;
    let inline = true;
    step.slice.content.forEach((node) => {
      if (!node.isInline) inline = false;
    });
    const $from = tr.docs[i].resolve(step.from);
    if (!inline || $from.depth !== 1 || step.to > $from.end()) return null;
    block = tr.doc.nodeAt(tr.mapping.slice(i).map($from.before(1)));
  }
  return block;
}

/**
 * Whether the columns only moved with the text: every block the edit touched keeps its element type and
 * dual flag (all that pairs depend on), and mapping kept every mark of those blocks, which it drops with a
 * block that a step replaced whole.
 */
function onlyMoved(previous: DecorationSet, mapped: DecorationSet, tr: Transaction): boolean {
  if (typedBlock(tr)) return true;
  const edited = editedBlocks(tr);
  if (!edited) return true;
  if (tr.before.childCount !== tr.doc.childCount) return false;
  let oldTo = edited.from;
  for (let i = edited.start; i < edited.newEnd; i++) {
    const was = tr.before.child(i);
    const now = tr.doc.child(i);
    if (blockType(was) !== blockType(now) || was.attrs.dual !== now.attrs.dual) return false;
    oldTo += was.nodeSize;
  }
  return previous.find(edited.from, oldTo).length === mapped.find(edited.from, edited.to).length;
}

/**
 * The set after an edit: the same as `dualDecorations` of the new document, reached from the mapped old
 * set, since building a set of some hundred decorations over a long script costs far more than a
 * keystroke may; when the columns did more than move, only the decorations that differ are replaced.
 */
function nextDecorations(previous: DecorationSet, tr: Transaction): DecorationSet {
  const mapped = previous.map(tr.mapping, tr.doc);
  if (onlyMoved(previous, mapped, tr)) return mapped;
  const have = mapped.find();
  const wanted = wantedDecorations(tr.doc);
  const kept = new Set(have.map(identity));
  const wantedIds = new Set(wanted.map(identity));
  const stale = have.filter((d) => !wantedIds.has(identity(d)));
  const fresh = wanted.filter((d) => !kept.has(identity(d)));
  return stale.length === 0 && fresh.length === 0 ? mapped : mapped.remove(stale).add(tr.doc, fresh);
}

function caretCuesToFlags(state: EditorState, before?: PMNode): Transaction | null {
  const found: { pos: number; node: PMNode; name: string }[] = [];
  // Only blocks the edit made can have gained a caret: every other block is the node it was.
  const diff = before ? diffBlocks(before, state.doc) : { start: 0, newEnd: state.doc.childCount };
  if (!diff) return null;
  let pos = 0;
  for (let i = 0; i < diff.newEnd; i++) {
    const node = state.doc.child(i);
    if (i >= diff.start && blockType(node) === 'character') {
      const match = TRAILING_CARET.exec(node.textContent);
      if (match) found.push({ pos, node, name: match[1] });
    }
    pos += node.nodeSize;
  }
  if (found.length === 0) return null;
  const tr = state.tr;
  for (const { pos, node, name } of found) {
    const at = tr.mapping.map(pos);
    tr.replaceWith(at + 1, at + 1 + node.content.size, state.schema.text(name));
    tr.setNodeMarkup(at, null, { ...node.attrs, dual: true });
  }
  return tr;
}

export function buildDualDialoguePlugin(): Plugin<DecorationSet> {
  return new Plugin<DecorationSet>({
    key: DUAL_KEY,
    state: {
      init: (_config, state) => dualDecorations(state.doc),
      apply: (tr, previous) => (tr.docChanged ? nextDecorations(previous, tr) : previous),
    },
    props: {
      decorations: (state) => DUAL_KEY.getState(state),
    },
    appendTransaction(transactions, before, state) {
      if (!transactions.some((tr) => tr.docChanged)) return null;
      // Text typed into a block that is no cue cannot have made a cue end in a caret.
      const typed = transactions.length === 1 ? typedBlock(transactions[0]) : null;
      if (typed && blockType(typed) !== 'character') return null;
      return caretCuesToFlags(state, before.doc);
    },
  });
}
