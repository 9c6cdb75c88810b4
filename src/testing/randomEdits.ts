// Random edits of a screenplay document, for tests that hold an incremental update to a fresh build.
import type { Node as PMNode } from 'prosemirror-model';
import { Transform } from 'prosemirror-transform';
import { blocksToDoc, ELEMENT_TYPES, schema } from '../model/index.ts';

/** Up to five of the given words joined by blanks. */
export function randomText(random: () => number, words: readonly string[]): string {
  return Array.from({ length: Math.floor(random() * 6) }, () => words[Math.floor(random() * words.length)]).join(' ');
}

/**
 * One random edit as steps: typing, deleting (across blocks too), splitting a block, retyping one (by
 * either kind of step), moving a block by putting the whole content back reordered (as a scene move
 * does), or a new document.
 */
export function randomEdit(doc: PMNode, random: () => number, words: readonly string[]): Transform {
  const tr = new Transform(doc);
  const pick = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  const anyType = () => ELEMENT_TYPES[pick(0, ELEMENT_TYPES.length - 1)];
  const blockStart = (index: number) => {
    let start = 0;
    for (let i = 0; i < index; i++) start += doc.child(i).nodeSize;
    return start;
  };
  const anyBlock = () => pick(0, doc.childCount - 1);
  const inText = () => {
    const index = anyBlock();
    return blockStart(index) + 1 + pick(0, doc.child(index).content.size);
  };
  const r = random();
  if (r < 0.4) tr.insert(inText(), schema.text(randomText(random, words) || words[0]));
  else if (r < 0.55) {
    const from = inText();
    tr.delete(from, Math.min(doc.content.size - 1, from + pick(0, 14)));
  } else if (r < 0.7) tr.split(inText(), 1, [{ type: schema.nodes.block, attrs: { elementType: anyType() } }]);
  else if (r < 0.78) tr.setNodeMarkup(blockStart(anyBlock()), null, { elementType: anyType() });
  else if (r < 0.85) tr.setNodeAttribute(blockStart(anyBlock()), 'elementType', anyType());
  else if (r < 0.95) {
    const blocks: PMNode[] = [];
    doc.forEach((block) => blocks.push(block));
    const [moved] = blocks.splice(anyBlock(), 1);
    blocks.splice(pick(0, blocks.length), 0, moved);
    tr.replaceWith(0, doc.content.size, blocks);
  } else {
    const fresh = blocksToDoc([{ type: anyType(), text: randomText(random, words) }, { type: anyType(), text: randomText(random, words) }]);
    tr.replaceWith(0, doc.content.size, fresh.content);
  }
  return tr;
}

/** Applies an edit's steps to a transaction of the state it was made for. */
export function withSteps<T extends Transform>(tr: T, edit: Transform): T {
  for (const step of edit.steps) tr.step(step);
  return tr;
}

/** Now and then (three times in ten) flips the dual flag of a random cue of the transaction's document. */
export function maybeFlipDual<T extends Transform>(tr: T, random: () => number): T {
  if (random() >= 0.3) return tr;
  const cues: number[] = [];
  tr.doc.forEach((node, pos) => node.attrs.elementType === 'character' && cues.push(pos));
  if (cues.length === 0) return tr;
  const pos = cues[Math.floor(random() * cues.length)];
  tr.setNodeAttribute(pos, 'dual', !tr.doc.nodeAt(pos)!.attrs.dual);
  return tr;
}
