/*
 * Checks how a document is cut into scenes and how the plan for moving one scene is built, using
 * small documents whose positions can be added up by hand. A block takes its text length plus 2
 * positions, which is where the literal sums come from. The move tests turn the planned blocks
 * back into a document, then look up the same word in the old and new documents to check the
 * position mapping against real text.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, schema, type PlainBlock } from '../../model/index.ts';
import { computeSceneReorder, sceneSegments } from './sceneReorder.ts';

const heading = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const action = (text: string): PlainBlock => ({ type: 'action', text });

/** Six scenes S0..S5, each a heading and one action line, under a title line. */
const six: PlainBlock[] = [action('Title line'), ...[0, 1, 2, 3, 4, 5].flatMap((i) => [heading(`INT. S${i} - DAY`), action(`Body ${i}.`)])];

const headingsOf = (blocks: readonly PlainBlock[]) => blocks.filter((b) => b.type === 'scene-heading').map((b) => b.text);

/** Where a word stands in a document. */
function posOf(doc: ReturnType<typeof blocksToDoc>, word: string): number {
  // -1 means not found yet, and it is also the result for an absent word. mapPos hands -1 back
  // unchanged, so the words compared below have to occur in both documents.
  let found = -1;
  doc.descendants((node, pos) => {
    // The found < 0 test keeps the first match, because the walk goes on through the remaining
    // nodes. A text node has no opening token, so the offset inside its text adds directly to pos.
    if (found < 0 && node.isText && node.text!.includes(word)) found = pos + node.text!.indexOf(word);
  });
  return found;
}

describe('sceneSegments', () => {
  it('keeps the blocks above the first heading with text apart and lets empty headings join their scene', () => {
    const doc = blocksToDoc([heading(''), action('Cold open'), heading('EXT. A - DAY'), heading('  '), action('a'), heading('INT. B - NIGHT')]);
    const split = sceneSegments(doc);
    expect(split.preamble.map((b) => b.textContent)).toEqual(['', 'Cold open']);
    expect(split.preambleSize).toBe(2 + 11);
    expect(split.scenes.map((s) => s.blocks.map((b) => b.textContent))).toEqual([['EXT. A - DAY', '  ', 'a'], ['INT. B - NIGHT']]);
    // The first scene starts at 13, right after the preamble, and its blocks take 14, 4 and 3, so
    // it ends at 34. The second starts on that same number because end is exclusive.
    expect(split.scenes.map((s) => [s.start, s.end])).toEqual([[13, 13 + 14 + 4 + 3], [34, 34 + 16]]);
  });
});

describe('computeSceneReorder', () => {
  it('moves scene 4 to index 1 of six: the preamble first, then 0, 4, 1, 2, 3, 5, every word mapped onto itself', () => {
    const doc = blocksToDoc(six);
    const plan = computeSceneReorder(doc, 4, 1)!;
    const next = schema.node('doc', null, plan.blocks);
    expect(headingsOf(docToBlocks(next))).toEqual(['INT. S0 - DAY', 'INT. S4 - DAY', 'INT. S1 - DAY', 'INT. S2 - DAY', 'INT. S3 - DAY', 'INT. S5 - DAY']);
    expect(docToBlocks(next)[0]).toEqual(action('Title line'));
    for (const word of ['Title', 'Body 0', 'Body 1', 'S4', 'Body 4', 'Body 5']) expect(plan.mapPos(posOf(doc, word))).toBe(posOf(next, word));
    // The start is the position before the heading block, and its text begins one further in. The
    // title takes 12 and scene 0 takes 15 + 9 = 24, so the moved scene starts at 36 and its text
    // at 37.
    expect(plan.newStartOfMoved + 1).toBe(posOf(next, 'INT. S4'));
    // a word in scene 1 moves down by scene 4's size; the document's end stays
    expect(plan.mapPos(posOf(doc, 'Body 1')) - posOf(doc, 'Body 1')).toBe(doc.child(9).nodeSize + doc.child(10).nodeSize);
    // The document's end lies in no scene, since the last end is exclusive, so mapPos returns it
    // as it came.
    expect(plan.mapPos(doc.content.size)).toBe(doc.content.size);
  });

  it('puts a scene moved to the top directly under the preamble, with an empty heading travelling in its scene', () => {
    const doc = blocksToDoc([action('Pre'), heading('INT. A - DAY'), action('a'), heading('INT. B - DAY'), heading(''), action('b')]);
    const plan = computeSceneReorder(doc, 1, 0)!;
    expect(docToBlocks(schema.node('doc', null, plan.blocks))).toEqual([action('Pre'), heading('INT. B - DAY'), heading(''), action('b'), heading('INT. A - DAY'), action('a')]);
    // 'Pre' takes 3 + 2 = 5 positions, so the first scene place begins at 5.
    expect(plan.newStartOfMoved).toBe(5);
  });

  it.each([
    ['equal indices', 2, 2],
    ['from past the end', 6, 0],
    ['to past the end', 0, 6],
    ['a negative index', -1, 0],
  ])('plans nothing for %s', (_what, from, to) => {
    // Valid indices here are 0 to 5, so 6 is already past the end for both arguments.
    expect(computeSceneReorder(blocksToDoc(six), from, to)).toBeNull();
  });

  it('plans nothing in a script of one scene', () => {
    expect(computeSceneReorder(blocksToDoc([heading('INT. A - DAY'), action('a')]), 0, 1)).toBeNull();
  });
});
