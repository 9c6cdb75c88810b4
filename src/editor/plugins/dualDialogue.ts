// Dual dialogue in the editor: the two speeches of a pair drawn as columns side by side, and a cue that
// ends up with a trailing "^" by any route (paste, drop, replace, a join) turned into a dual cue.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';
import { blockType, docDualBlocks, findDualPairs } from '../../model/index.ts';

/** A name (ending in a non-space character), any white space, and the caret as the last character. */
export const TRAILING_CARET = /^([\s\S]*\S)\s*\^$/;

export const DUAL_LEFT_CLASS = 'hv-dual-left';
export const DUAL_RIGHT_CLASS = 'hv-dual-right';
export const DUAL_AFTER_CLASS = 'hv-dual-after';
export const DUAL_CLEAR_CLASS = 'hv-dual-clear';

export const DUAL_KEY = new PluginKey<DecorationSet>('dualDialogue');

function clearElement(): HTMLElement {
  const div = document.createElement('div');
  div.className = DUAL_CLEAR_CLASS;
  div.setAttribute('contenteditable', 'false');
  return div;
}

/** The columns' classes and, before the block after each pair, the element that ends the columns. */
export function dualDecorations(doc: PMNode): DecorationSet {
  const { blocks, offsets, sizes } = docDualBlocks(doc);
  const pairs = findDualPairs(blocks);
  if (pairs.length === 0) return DecorationSet.empty;
  const decorations: Decoration[] = [];
  const mark = (from: number, to: number, className: string) => {
    for (let i = from; i <= to; i++) decorations.push(Decoration.node(offsets[i], offsets[i] + sizes[i], { class: className }));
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
  return DecorationSet.create(doc, decorations);
}

/** One transaction that turns every cue ending in "^" into a dual cue of its name alone; null when there is none. */
export function caretCuesToFlags(state: EditorState): Transaction | null {
  const found: { pos: number; node: PMNode; name: string }[] = [];
  state.doc.forEach((node, pos) => {
    if (blockType(node) !== 'character') return;
    const match = TRAILING_CARET.exec(node.textContent);
    if (match) found.push({ pos, node, name: match[1] });
  });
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
      apply: (tr, previous) => (tr.docChanged ? dualDecorations(tr.doc) : previous),
    },
    props: {
      decorations: (state) => DUAL_KEY.getState(state),
    },
    appendTransaction: (transactions, _before, state) => (transactions.some((tr) => tr.docChanged) ? caretCuesToFlags(state) : null),
  });
}
