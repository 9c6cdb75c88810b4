/*
 * Checks that a cut is described by the text around it and found again after the script has
 * changed. Small documents are built from plain blocks; an origin is read from a position in them
 * or written by hand, and the answers are compared as block indexes, document positions and
 * offsets into a block's text.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type DarlingOrigin, type PlainBlock } from '../../../model/index.ts';
import { findBlock, indexBlocks, insertPosAfter, originAt, resolveOrigin, restoreSpot, seamIn, sharedEnds } from './origin.ts';

const H = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const A = (text: string): PlainBlock => ({ type: 'action', text });
const doc = (...blocks: PlainBlock[]) => blocksToDoc(blocks);

/**
 * The defaults record no text on either side of the cut, so an origin that sets nothing more
 * resolves no further than its scene's heading.
 */
const origin = (over: Partial<DarlingOrigin>): DarlingOrigin => ({
  sceneHeading: 'INT. HALL - DAY', sceneIndex: 0, blockType: 'action', blockText: null, boundary: true, nextType: null, nextText: null, ...over,
});

describe('sharedEnds', () => {
  // JOHN scores 0 because its four shared letters run on into another letter in JOHNNY, so the
  // count backs off to the start. The dots score 0 because a shared end must hold a letter or
  // digit.
  it.each([
    ['He looks at the door and leaves.', 'He looks at the door.', 20],
    ['JOHN', 'JOHNNY', 0],
    ['... ', '... x', 0],
    ['Night. She waits.', 'She waits.', 10],
  ])('%j against %j shares %i', (a, b, n) => expect(sharedEnds(a, b)).toBe(n));
});

describe('originAt', () => {
  const d = doc(H('INT. HALL - DAY'), A('He looks at the door.'), A(''), A('She runs.'));
  it('a border belongs to the upper block and empty blocks are passed over', () => {
    const afterFirstAction = insertPosAfter(d, 1);
    expect(originAt(d, afterFirstAction)).toEqual({
      sceneHeading: 'INT. HALL - DAY', sceneIndex: 0, blockType: 'action', blockText: 'He looks at the door.', boundary: true, nextType: 'action', nextText: 'She runs.',
    });
    expect(originAt(d, insertPosAfter(d, 2)).blockText).toBe('He looks at the door.');
  });
  it('a seam inside a block counts in the trimmed text', () => {
    const d2 = doc(H('INT. X'), A('  He runs. '));
    // The 1 enters the block, the 2 passes its leading spaces, and the 9 covers the eight
    // characters of the trimmed text plus the trailing space. That is still inside the block, so
    // it is no border, and the offset may exceed the trimmed length.
    const o = originAt(d2, insertPosAfter(d2, 0) + 1 + 2 + 9);
    expect(o).toMatchObject({ boundary: false, offset: 9, blockText: 'He runs.' });
  });
  it('a cut of the whole script points at its top', () => {
    expect(originAt(doc(H('')), 0)).toEqual({ sceneHeading: '', sceneIndex: 0, blockType: null, blockText: null, boundary: true, nextType: null, nextText: null });
    expect(restoreSpot(doc(H('')), originAt(doc(H('')), 0))).toEqual({ pos: 0, inline: false });
  });
});

describe('resolveOrigin and restoreSpot', () => {
  it('an edited block is still found and the passage goes after it', () => {
    const o = origin({ blockText: 'He looks at the door.', nextText: 'Gone.', nextType: 'action' });
    const d = doc(H('INT. HALL - DAY'), A('He looks at the door and leaves.'), A('Later.'));
    expect(resolveOrigin(d, o)).toEqual({ blockIndex: 1, boundary: true });
    expect(restoreSpot(d, o)).toEqual({ pos: insertPosAfter(d, 1), inline: false });
  });
  it('two scenes with one heading: the nearest to the recorded index, the earlier on a tie; a renamed heading gives none', () => {
    // Scenes are counted by heading, not by block: the two hall scenes are 0 and 2, at blocks 0
    // and 3, so a recorded index of 1 is equally far from both.
    const d = doc(H('INT. HALL - DAY'), A('a'), H('EXT. YARD'), H('int. hall  - day'), A('b'));
    expect(resolveOrigin(d, origin({ sceneIndex: 2 }))?.blockIndex).toBe(3);
    expect(resolveOrigin(d, origin({ sceneIndex: 1 }))?.blockIndex).toBe(0);
    expect(resolveOrigin(d, origin({ sceneHeading: 'INT. KITCHEN' }))).toBeNull();
  });
  it('a cut before the first heading resolves there, or to the top of the script', () => {
    const d = doc(A('Cold open.'), H('INT. HALL - DAY'));
    expect(resolveOrigin(d, origin({ sceneHeading: '', blockText: 'Cold open.' }))).toEqual({ blockIndex: 0, boundary: true });
    expect(resolveOrigin(d, origin({ sceneHeading: '', blockText: 'Gone.', nextType: 'scene-heading', nextText: 'INT. GONE' }))).toEqual({ blockIndex: -1, boundary: true });
  });
  it('the end of the script goes after the scene\'s last block; nothing found goes after the heading', () => {
    const d = doc(H('INT. HALL - DAY'), A('One.'), A('Two.'));
    expect(resolveOrigin(d, origin({ blockText: 'Vanished.' }))).toEqual({ blockIndex: 2, boundary: true });
    // "One." and "gone." share "ne.", but that starts in the middle of a word and is cut back to
    // the full stop, which counts for nothing.
    expect(resolveOrigin(d, origin({ blockText: 'Vanished.', nextType: 'action', nextText: 'Also gone.' }))).toEqual({ blockIndex: 0, boundary: false });
  });
  it('a block that no longer holds the recorded text whole takes the passage after it', () => {
    const d = doc(H('INT. HALL - DAY'), A('She waits, silent. Then runs.'));
    // The shared end ". Then runs." is 12 characters, above the 7 needed for a 21-character text,
    // so the block is recognised. It is not the whole recorded text, so no offset is returned.
    expect(resolveOrigin(d, origin({ blockText: 'She waits. Then runs.', boundary: false, offset: 10 }))).toEqual({ blockIndex: 1, boundary: false });
  });
  it('malformed origins from a file neither throw nor resolve wrongly', () => {
    const d = doc(H('INT. HALL - DAY'), A('One.'));
    const bad = { sceneHeading: 7, sceneIndex: 'x', blockType: 'action', blockText: 3, boundary: 'yes', nextType: null, nextText: {} } as unknown as DarlingOrigin;
    expect(resolveOrigin(d, bad)).toEqual({ blockIndex: -1, boundary: false });
  });
});

describe('seamIn', () => {
  // The text after the seam is tried first: in row one its 11 characters end a 28-character block,
  // giving 17. Row three steps over one space because offset 9 lies one past the recorded text.
  // Row four matches nothing, so 3 moves on to the end of "Nothing".
  it.each([
    ['Night. She waits. Then runs.', 'She waits. Then runs.', 10, 17],
    ['She waits. Then runs. Later, rain.', 'She waits. Then runs.', 10, 10],
    ['He runs. ', 'He runs.', 9, 9],
    ['Nothing alike here', 'Other words', 3, 7],
  ])('%j with %j at %i gives %i', (text, recorded, offset, seam) => expect(seamIn(text, recorded, offset)).toBe(seam));
});

describe('findBlock', () => {
  it('takes a word-bounded stub of the wanted text, never a word cut short', () => {
    const blocks = indexBlocks(doc(A('JOHN'), A('He looks'))).blocks;
    expect(findBlock(blocks, 'JOHNNY')).toBeNull();
    expect(findBlock(blocks, 'He looks at the door.')?.index).toBe(1);
  });
});
