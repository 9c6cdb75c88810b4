/*
 * Checks which blocks the element filter hides, read from the plugin's decorations in a bare
 * editor state without a view. A list of types goes in as transaction metadata, and the widgets
 * found are turned back into block indices. The random run then compares decorations updated edit
 * by edit with those of a filter built afresh on the same document.
 */
import { EditorState } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, type ElementType, type PlainBlock } from '../../model/index.ts';
import { randomEdit, randomText, seededRandom, withSteps } from '../../testing/index.ts';
import { buildElementFilterPlugin, FILTER_KEY, HIDDEN_BLOCK_CLASS } from './elementFilter.ts';

/** The indices of the hidden blocks: those holding the hiding widget right at their start. */
function hidden(state: EditorState): number[] {
  // A widget sits one past its block's opening: the 15-character heading fills 0–17, so the second
  // block opens at 17 and is found under 18. A widget anywhere else gives undefined and fails the
  // comparison.
  const indexAt = new Map<number, number>();
  state.doc.forEach((block, pos, i) => indexAt.set(pos + 1, i));
  return FILTER_KEY.getState(state)!
    .decorations.find()
    .map((d) => {
      expect(d.spec.key).toBe(HIDDEN_BLOCK_CLASS);
      return indexAt.get(d.from)!;
    });
}

const filtered = (state: EditorState, shown: ElementType[]) => state.apply(state.tr.setMeta(FILTER_KEY, shown));

describe('element filter', () => {
  const blocks: PlainBlock[] = [
    { type: 'scene-heading', text: 'INT. HALL - DAY' },
    { type: 'action', text: 'Rain.' },
    { type: 'character', text: 'ANNA' },
    { type: 'dialogue', text: 'Hello.' },
    { type: 'general', text: 'From a Final Draft file.' },
    { type: 'mystery', text: 'A type this program does not know.' },
  ];
  const base = EditorState.create({ doc: blocksToDoc(blocks), plugins: [buildElementFilterPlugin()] });

  it('shows every block for an empty list, and for a list only the listed types', () => {
    expect(hidden(base)).toEqual([]);
    const dialogueOnly = filtered(base, ['dialogue']);
    expect(hidden(dialogueOnly)).toEqual([0, 1, 2, 4, 5]);
    // An empty array is still truthy, so the plugin takes it as a new list and clears the
    // decorations instead of keeping the old ones.
    expect(hidden(filtered(dialogueOnly, []))).toEqual([]);
    // Every offered type listed still hides what the panel never offers.
    const allOffered = filtered(base, ['scene-heading', 'action', 'character', 'dialogue', 'parenthetical', 'transition', 'shot']);
    expect(hidden(allOffered)).toEqual([4, 5]);
    expect(docToBlocks(allOffered.doc)).toEqual(docToBlocks(base.doc));
  });

  it('keeps the list through other transactions and follows edits exactly as a fresh filter would', () => {
    const random = seededRandom(11);
    const words = ['a', 'line', 'of', 'text'];
    let state = filtered(
      EditorState.create({
        doc: blocksToDoc(Array.from({ length: 10 }, (_, i) => ({ type: i % 2 ? 'action' : 'dialogue', text: randomText(random, words) }))),
        plugins: [buildElementFilterPlugin()],
      }),
      ['action', 'character'],
    );
    for (let i = 0; i < 300; i++) {
      // Every round starts from the decorations the last one left, so a slip in the incremental
      // update carries forward.
      state = state.apply(withSteps(state.tr, randomEdit(state.doc, random, words)));
      expect(FILTER_KEY.getState(state)!.shown).toEqual(['action', 'character']);
      const fresh = filtered(EditorState.create({ doc: state.doc, plugins: [buildElementFilterPlugin()] }), ['action', 'character']);
      expect(hidden(state)).toEqual(hidden(fresh));
    }
  });
});
