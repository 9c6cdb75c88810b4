// The script's lines broken where the page count and the printed page break them. Over text of plain
// letters, digits, blanks and the common stops, the browser's own wrapping is the pagination's word wrap
// (break after the last blank that fits, the blanks at the break hanging past the edge, a longer word cut
// at the width); where a block holds anything it would break at besides blanks (a hyphen, a dash, a
// slash, a tab, a character of another script), a line break is drawn at each place the word wrap starts
// a new line, and the browser never has to decide. Most blocks need none, which keeps the set small.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';
import { blockType, findDualPairs, inGroup, printedLineStarts, type DualBlock } from '../../model/index.ts';
import { editedBlocks, startingIn } from './changedBlocks.ts';

export const lineWrapsKey = new PluginKey<DecorationSet>('lineWraps');

const WRAP_KEY = 'hv-wrap';

function lineBreak(): HTMLElement {
  const br = document.createElement('br');
  br.className = WRAP_KEY;
  return br;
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

/** Characters the browser lays out one column wide each: ASCII, the Latin letters whose capitals take one column, the curly quotes. */
const ONE_COLUMN = /^[\x20-\x7e\u00c0-\u00de\u00e0-\u0148\u014a-\u01ef\u01f1-\u024f\u2018\u2019\u201c\u201d]*$/;
/**
 * Where the browser's line breaking differs from a break at blanks alone (as Chromium breaks, seen
 * pair by pair): after a hyphen, a question mark, a slash or a bar or a tab; before an opening bracket
 * after a stop; after a closing brace or "!" before a letter outside ASCII; and not at a blank after an
 * opening bracket or before a closing one or a stop.
 */
const OTHER_BREAKS = /[\t/|]|-\S|\?\S|[^\sA-Za-z0-9][(<[{]|[!}][^\x00-\x7f]|[(<[{] | [!?),.;:\]}]/;

/** Whether the browser, left to itself, would break the block's lines elsewhere than the word wrap. */
function wrapsOtherwise(type: string, text: string): boolean {
  if (!ONE_COLUMN.test(text) || OTHER_BREAKS.test(text)) return true;
  // The parentheses are drawn around the text as typed, and printed around it trimmed.
  return type === 'parenthetical' && text.trim() !== text;
}

/** The line breaks of blocks [start, end) of the document, whose first block begins at `pos`. */
function wrapsOf(doc: PMNode, start: number, end: number, pos: number): Decoration[] {
  const dual = dualFlags(doc, start, end);
  const decorations: Decoration[] = [];
  for (let i = start; i < end; i++) {
    const node = doc.child(i);
    const type = blockType(node);
    const text = node.textContent;
    if (!wrapsOtherwise(type, text)) {
      pos += node.nodeSize;
      continue;
    }
    // Before a page divider at the same place (side -1): the divider is a block and starts the new line itself.
    for (const offset of printedLineStarts(type, text, dual[i - start])) {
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
