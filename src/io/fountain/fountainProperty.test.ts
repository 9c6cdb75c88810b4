/*
 * Runs seeded random scripts and raw texts through the Fountain reader and writer, looking for
 * output that keeps changing from save to save. Inputs are glued together from fragments, and
 * results are compared as text rather than as blocks, because a first pass may change a block's
 * type. The seed drives every draw and is named when a comparison fails.
 */
import { describe, expect, it } from 'vitest';
import type { Node as PMNode } from 'prosemirror-model';
import { blocksToDoc, ELEMENT_TYPES, type PlainBlock } from '../../model/index.ts';
import { docToFountain, fountainToDoc, type FountainTextOptions, type TitlePageMeta } from './index.ts';
import { seededRandom } from '../../testing/index.ts';


// Fragments chosen to hit every rule of the classifier and the writer's special cases. No line ends: a block
// never holds one.
const PIECES = [
  'INT. ', 'int ', 'EXT', 'EST.', '.', '..', '>', '<', '^', ' ^', '(', ')', 'CUT TO:', 'FADE OUT.', 'TO:', 'Title:',
  'note :', 'Draft date:', 'BOB', 'Ann', '(V.O.)', '(beat)', 'x y', 'é', 'É', 'ß', ' ', '\t', 'a', 'Z', '1', "'", '-',
  ':', '\uFEFF', '🎬',
];
/**
 * The writer has no case for 'montage', so such a block takes its default branches.
 */
const TYPES = [...ELEMENT_TYPES, 'montage'];

function generator(seed: number) {
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Draws 0 to maxPieces fragments: the + 1 makes the maximum reachable, and 0 gives the empty
  // text.
  const text = (maxPieces: number) => Array.from({ length: Math.floor(rand() * (maxPieces + 1)) }, () => pick(PIECES)).join('');
  return { rand, pick, text };
}

function randomScript(seed: number): { doc: PMNode; meta?: TitlePageMeta; options: FountainTextOptions } {
  const { rand, pick, text } = generator(seed);
  const blocks: PlainBlock[] = Array.from({ length: 1 + Math.floor(rand() * 10) }, () => ({
    type: pick(TYPES),
    text: text(5),
    dual: rand() < 0.3,
  }));
  const meta = rand() < 0.5 ? { title: text(3), author: `${text(2)}\n${text(2)}`, draftDate: rand() < 0.5 ? text(2) : '' } : undefined;
  return { doc: blocksToDoc(blocks), meta, options: rand() < 0.3 ? { titlePage: false } : {} };
}

describe('Fountain text over random input', () => {
  it('once read, a written script writes the same text again', () => {
    for (let seed = 1; seed <= 3000; seed++) {
      const { doc, meta, options } = randomScript(seed);
      const read = fountainToDoc(docToFountain(doc, meta, options), options);
      read.check();
      const written = docToFountain(read, meta, options);
      // Each write needs the same meta, because reading returns only the script and drops the
      // title page.
      expect(docToFountain(fountainToDoc(written, options), meta, options), `seed ${seed}`).toBe(written);
    }
  });

  it('reads any text into a valid document that settles after two saves', () => {
    for (let seed = 1; seed <= 3000; seed++) {
      const { rand, pick, text } = generator(seed);
      const source = Array.from({ length: Math.floor(rand() * 10) }, () => text(4) + pick(['\n', '\r\n', '\r'])).join('');
      const read = fountainToDoc(source);
      read.check();
      expect(read.childCount).toBeGreaterThan(0);
      // Raw text need not be in the writer's form, so two saves come first and only the third must
      // change nothing.
      const settled = docToFountain(fountainToDoc(docToFountain(read)));
      expect(docToFountain(fountainToDoc(settled)), `seed ${seed}`).toBe(settled);
    }
  });
});
