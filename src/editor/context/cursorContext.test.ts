/*
 * Checks the page, scene, element type and speaker reported for a caret, using real pagination of
 * small scripts. The first group finds out where the paginator splits a long block and puts the
 * caret on either side of that offset. The second moves the caret through one short script and
 * compares the whole context.
 */
import { describe, expect, it } from 'vitest';
import type { PlainBlock } from '../../model/index.ts';
import { stateOf } from '../../testing/index.ts';
import { paginateDoc } from '../docPagination.ts';
import { cursorContextOf } from './cursorContext.ts';

const action = (text: string): PlainBlock => ({ type: 'action', text });
const lines = (n: number) => Array.from({ length: n }, (_, i) => action(`Line ${i}.`));

/** The caret's context in blocks where the caret is drawn with "|". */
function contextOf(blocks: PlainBlock[]) {
  // Pagination runs on the same document the caret stands in, so block indexes and split offsets
  // match.
  const state = stateOf(blocks);
  return cursorContextOf(state, paginateDoc(state.doc));
}

describe('the page of the caret', () => {
  // 25 one-line actions fill 50 lines; the long action after them runs over the page end.
  const words = 'rain '.repeat(60).trim();
  // Moving the caret mark leaves the text itself unchanged, so the split offset measured with the
  // caret at 0 holds for every other caret place.
  const split = (caretAt: number) => [...lines(25), action(`${words.slice(0, caretAt)}|${words.slice(caretAt)}`)];
  const splitAt = () => {
    const state = stateOf(split(0));
    // Block indexes count from 0, so 25 is the long action after the 25 short ones.
    return paginateDoc(state.doc).splitOffsets.get(25)!;
  };

  it('is the first page of a split block before its split, and the next page from the split on', () => {
    const at = splitAt();
    // Guards the next line: with a split at 0, the caret place would be -1, which slice counts
    // from the end of the text.
    expect(at).toBeGreaterThan(0);
    expect(contextOf(split(at - 1)).page).toBe(1);
    // The split offset itself belongs to the later page, since the comparison is "at or past the
    // split".
    expect(contextOf(split(at)).page).toBe(2);
    expect(contextOf(split(words.length)).page).toBe(2);
  });

  it('is the page a block starts on', () => {
    expect(contextOf([...lines(27), action('|Later.')]).page).toBe(2);
  });
});

describe('the context of the caret', () => {
  // Puts the caret at the start of the block with the given index and leaves the other blocks as
  // they are.
  const script = (caretAt: number): PlainBlock[] =>
    [
      action('Cold open.'),
      { type: 'scene-heading', text: 'INT. HALL - DAY' },
      action('Rain.'),
      { type: 'character', text: 'ann (V.O.)' },
      { type: 'parenthetical', text: 'softly' },
      { type: 'dialogue', text: 'Hello.' },
      { type: 'scene-heading', text: '' },
      { type: 'scene-heading', text: 'EXT. PIER - NIGHT' },
    ].map((b, i) => (i === caretAt ? { ...b, text: `|${b.text}` } : b));

  // Scene indexes count from 0, and the empty heading at block 6 does not count as a scene, so the
  // heading at block 7 is scene 1.
  it.each([
    ['before the first heading', 0, { sceneIndex: null, elementType: 'action', characterName: null }],
    ['in an action line of a scene', 2, { sceneIndex: 0, elementType: 'action', characterName: null }],
    ['on a cue', 3, { sceneIndex: 0, elementType: 'character', characterName: 'ANN' }],
    ['in a parenthetical under a cue', 4, { sceneIndex: 0, elementType: 'parenthetical', characterName: 'ANN' }],
    ['in dialogue under a cue', 5, { sceneIndex: 0, elementType: 'dialogue', characterName: 'ANN' }],
    ['on an empty heading, which belongs to the scene it stands in', 6, { sceneIndex: 0, elementType: 'scene-heading', characterName: null }],
    ['on the second heading', 7, { sceneIndex: 1, elementType: 'scene-heading', characterName: null }],
  ])('%s', (_name, caretAt, expected) => {
    expect(contextOf(script(caretAt))).toEqual({ page: 1, ...expected });
  });
});
