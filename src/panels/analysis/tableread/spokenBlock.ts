// The block the table read is speaking, lit with the class "tr-speaking". It is drawn as a node
// decoration: a class put on the block's element by hand is dropped the next time the editor redraws it.
import { Plugin, PluginKey } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import type { FeaturePlugin } from '../../../editor/index.ts';
import { blockStartPos } from '../../../model/index.ts';
import './spokenBlock.css';

export const SPEAKING_CLASS = 'tr-speaking';

const SPEAKING_KEY = new PluginKey<DecorationSet>('speakingBlock');

function buildSpeakingBlockPlugin(): Plugin<DecorationSet> {
  return new Plugin<DecorationSet>({
    key: SPEAKING_KEY,
    state: {
      init: () => DecorationSet.empty,
      apply(tr, lit) {
        const asked = tr.getMeta(SPEAKING_KEY) as { block: number | null } | undefined;
        if (asked === undefined) return lit.map(tr.mapping, tr.doc);
        const start = asked.block === null ? null : blockStartPos(tr.doc, asked.block);
        if (start === null || asked.block === null) return DecorationSet.empty;
        const from = start - 1;
        return DecorationSet.create(tr.doc, [Decoration.node(from, from + tr.doc.child(asked.block).nodeSize, { class: SPEAKING_CLASS })]);
      },
    },
    props: { decorations: (state) => SPEAKING_KEY.getState(state) },
  });
}

/** Lights block `block`, or none for null or an index outside the document. */
export function setSpeakingBlock(view: EditorView, block: number | null): void {
  view.dispatch(view.state.tr.setMeta(SPEAKING_KEY, { block }).setMeta('addToHistory', false));
}

/** The table read's plugin at its slot, the last of the editor's. */
export const spokenBlockPlugin: FeaturePlugin = { build: buildSpeakingBlockPlugin };
