// The script's lines broken where the page count and the printed page break them: a line break drawn
// at each place the pagination's word wrap starts a new line, so the browser's own wrapping (which also
// breaks after hyphens and dashes) never decides where a line ends.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';
import { blockType, findDualPairs, inGroup, printedLineStarts, type DualBlock } from '../../model/index.ts';
import { editedBlocks, startingIn } from './changedBlocks.ts';

export const lineWrapsKey = new PluginKey<DecorationSet>('lineWraps');

const WRAP_KEY = 'hv-wrap';

/**
 * An empty block rather than a <br>: Chromium lets the blanks before a <br> push the line's last word
 * onto a line of its own, while blanks before the end of a block hang past the edge as they should.
 */
function lineBreak(): HTMLElement {
  const end = document.createElement('span');
  end.className = WRAP_KEY;
  return end;
}

/** Characters, dialogue and parentheticals: the blocks a dual pair is made of. */
const isSpeech = (type: string) => type === 'character' || inGroup(type);

/**
 * Which of blocks [start, end) stand in a dual column. A pair lies inside one unbroken run of speech
 * blocks, so a stretch that begins and ends at the edges of such runs holds whole pairs.
 */
function dualFlags(doc: PMNode, start: number, end: number): boolean[] {
  const blocks: DualBlock[] = [];
  for (let i = start; i < end; i++) {
    const node = doc.child(i);
    blocks.push({ type: blockType(node), dual: node.attrs.dual === true });
  }
  const flags = blocks.map(() => false);
  for (const pair of findDualPairs(blocks)) for (let i = pair.leftStart; i <= pair.rightEnd; i++) flags[i] = true;
  return flags;
}

/** The line breaks of blocks [start, end) of the document, whose first block begins at `pos`. */
function wrapsOf(doc: PMNode, start: number, end: number, pos: number): Decoration[] {
  const dual = dualFlags(doc, start, end);
  const decorations: Decoration[] = [];
  for (let i = start; i < end; i++) {
    const node = doc.child(i);
    // Before a page divider at the same place (side -1): the divider is a block and starts the new line itself.
    for (const offset of printedLineStarts(blockType(node), node.textContent, dual[i - start])) {
      decorations.push(Decoration.widget(pos + 1 + offset, lineBreak, { side: -2, key: WRAP_KEY }));
    }
    pos += node.nodeSize;
  }
  return decorations;
}

export function lineWrapDecorations(doc: PMNode): DecorationSet {
  const decorations = wrapsOf(doc, 0, doc.childCount, 0);
  return decorations.length ? DecorationSet.create(doc, decorations) : DecorationSet.empty;
}

/**
 * After an edit only the blocks it touched are wrapped again, widened to the runs of speech blocks on
 * either side, since joining or parting speeches can put blocks into a dual column or take them out.
 */
function rewrap(set: DecorationSet, tr: Transaction): DecorationSet {
  const mapped = set.map(tr.mapping, tr.doc);
  const edited = editedBlocks(tr);
  if (!edited) return mapped;
  const { doc } = tr;
  let { start, from } = edited;
  let end = edited.newEnd;
  let to = edited.to;
  while (start > 0 && isSpeech(blockType(doc.child(start - 1)))) from -= doc.child(--start).nodeSize;
  while (end < doc.childCount && isSpeech(blockType(doc.child(end)))) to += doc.child(end++).nodeSize;
  return mapped.remove(startingIn(mapped, from, to)).add(doc, wrapsOf(doc, start, end, from));
}

export function buildLineWrapsPlugin(): Plugin<DecorationSet> {
  return new Plugin<DecorationSet>({
    key: lineWrapsKey,
    state: {
      init: (_config, state) => lineWrapDecorations(state.doc),
      apply: (tr, set) => (tr.docChanged ? rewrap(set, tr) : set),
    },
    props: {
      decorations: (state) => lineWrapsKey.getState(state),
    },
  });
}
