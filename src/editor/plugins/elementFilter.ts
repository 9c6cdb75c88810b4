// The element filter: only the element types the writer chose stay on screen. Hidden blocks are
// still in the document, so page numbers, positions and the analysis count them. A hidden block
// holds a small widget at its start by which the style sheet hides it: decorations inside blocks
// cost the view little, while thousands of decorations on blocks themselves would slow every redraw.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';
import { blockType, type ElementType } from '../../model/index.ts';
import { decorateBlocks, redecorateEdited } from './changedBlocks.ts';

interface FilterState {
  /** The types shown; empty shows every block. */
  shown: readonly ElementType[];
  decorations: DecorationSet;
}

export const FILTER_KEY = new PluginKey<FilterState>('elementFilter');

/** The class of the widget that hides its block (see viewModes.css). */
export const HIDDEN_BLOCK_CLASS = 'hv-filter-hidden';

function hidingWidget(): HTMLElement {
  const widget = document.createElement('span');
  widget.className = HIDDEN_BLOCK_CLASS;
  return widget;
}

const HIDDEN = { side: -1, key: HIDDEN_BLOCK_CLASS, ignoreSelection: true };

/** With a list in force every other block is hidden, "general" ones too, since the list never names them. */
function hider(shown: readonly ElementType[]) {
  const types: readonly string[] = shown;
  return (block: PMNode, pos: number) => (types.includes(blockType(block)) ? null : Decoration.widget(pos + 1, hidingWidget, HIDDEN));
}

export function buildElementFilterPlugin(): Plugin<FilterState> {
  return new Plugin<FilterState>({
    key: FILTER_KEY,
    state: {
      init: () => ({ shown: [], decorations: DecorationSet.empty }),
      apply(tr, previous) {
        const shown = tr.getMeta(FILTER_KEY) as readonly ElementType[] | undefined;
        if (shown) return { shown, decorations: shown.length ? decorateBlocks(tr.doc, hider(shown)) : DecorationSet.empty };
        if (!tr.docChanged || previous.shown.length === 0) return previous;
        return { shown: previous.shown, decorations: redecorateEdited(previous.decorations, tr, hider(previous.shown)) };
      },
    },
    props: {
      decorations: (state) => FILTER_KEY.getState(state)?.decorations,
    },
  });
}

