/*
 * Checks the plugin on editor states alone, with no view. One half reads its decoration set back
 * as block indexes, to see which blocks are marked as columns and where the clear element goes,
 * and compares a set carried through many edits with one built anew. The other half follows cues
 * that gain a trailing caret, which the plugin rewrites in a transaction appended to the edit, so
 * the resulting state already holds the dual flag and the shortened name.
 */
import { history, undo } from 'prosemirror-history';
import { EditorState } from 'prosemirror-state';
import type { DecorationSet } from 'prosemirror-view';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, schema, type PlainBlock } from '../../model/index.ts';
import { maybeFlipDual, randomEdit, seededRandom, withSteps } from '../../testing/index.ts';
import { buildDualDialoguePlugin, dualDecorations, DUAL_KEY } from './dualDialogue.ts';

/**
 * A plain cue leaves `dual` out instead of setting it to false, because `toEqual` tells the two
 * apart when blocks are read back from a document.
 */
const cue = (text: string, dual = false): PlainBlock => (dual ? { type: 'character', text, dual } : { type: 'character', text });
const line = (text: string): PlainBlock => ({ type: 'dialogue', text });
const action = (text: string): PlainBlock => ({ type: 'action', text });

/**
 * The history plugin is there for the undo test; the columns don't need it.
 */
const stateOf = (blocks: PlainBlock[]) => EditorState.create({ doc: blocksToDoc(blocks), plugins: [history(), buildDualDialoguePlugin()] });

/** Per block index, the parts its marks give it; and the blocks that have the clear element in front. */
function drawn(state: EditorState) {
  const classes: Record<number, string[]> = {};
  const clears: number[] = [];
  const starts: number[] = [];
  state.doc.forEach((_n, pos) => starts.push(pos));
  for (const d of DUAL_KEY.getState(state)!.find()) {
    const key = String((d.spec as { key: string }).key);
    // The marks are widgets just inside their block, so one position back is the block's start. A
    // mark anywhere else would show up as index -1.
    const index = starts.indexOf(d.from - 1);
    // The key of a clear element ends in the index of the pair's right cue, so only its beginning
    // can be compared.
    if (key.startsWith('hv-dual-clear-')) clears.push(index);
    else (classes[index] ??= []).push(key);
  }
  return { classes, clears };
}

describe('the columns', () => {
  it('give the left and right parts their classes, and the block after them the clear element', () => {
    // The left part is blocks 1 to 2 and the right part 3 to 5; block 6 gets both the "after" mark
    // and the clear element.
    const state = stateOf([action('Rain.'), cue('ANN'), line('Left.'), cue('BOB', true), { type: 'parenthetical', text: 'low' }, line('Right.'), action('They stop.')]);
    expect(drawn(state)).toEqual({
      classes: { 1: ['hv-dual-left'], 2: ['hv-dual-left'], 3: ['hv-dual-right'], 4: ['hv-dual-right'], 5: ['hv-dual-right'], 6: ['hv-dual-after'] },
      clears: [6],
    });
  });

  it('a pair at the end of the script has no block after it and no clear element', () => {
    expect(drawn(stateOf([cue('ANN'), line('a'), cue('BOB', true), line('b')]))).toEqual({
      classes: { 0: ['hv-dual-left'], 1: ['hv-dual-left'], 2: ['hv-dual-right'], 3: ['hv-dual-right'] },
      clears: [],
    });
  });

  it('a dual cue with no plain cue before its speech forms no pair and gets nothing', () => {
    expect(drawn(stateOf([action('Rain.'), cue('BOB', true), line('b'), action('End.')]))).toEqual({ classes: {}, clears: [] });
  });

  it('follow an edit that makes a pair, and keep their set for a caret move', () => {
    let state = stateOf([cue('ANN'), line('a'), cue('BOB'), line('b'), action('End.')]);
    expect(drawn(state).clears).toEqual([]);
    // "ANN" takes 5 positions and "a" takes 3, so the second cue starts at 8. The attributes given
    // replace the old ones, hence the element type is repeated.
    state = state.apply(state.tr.setNodeMarkup(8, null, { elementType: 'character', dual: true }));
    expect(drawn(state).clears).toEqual([4]);
    const set = DUAL_KEY.getState(state);
    // Compared by identity: a transaction that leaves the document alone must hand back the same
    // set.
    expect(DUAL_KEY.getState(state.apply(state.tr.setSelection(state.selection)))).toBe(set);
  });
});

describe('the columns after any run of edits', () => {
  it('survive the whole script put back in place, as a scene move between alike scenes does', () => {
    const blocks = [cue('ANN'), line('a'), cue('BOB', true), line('b'), action('End.')];
    const state = stateOf(blocks);
    // Types and flags all stay equal here, so only the marks lost in mapping, dropped with the
    // replaced blocks, reveal that the columns must be rebuilt.
    const next = state.apply(state.tr.replaceWith(0, state.doc.content.size, blocksToDoc(blocks).content));
    expect(drawn(next)).toEqual(drawn(state));
  });


  it('are those a fresh build of the new document gives', () => {
    const random = seededRandom(5);
    // Even numbers start as pairs and odd ones don't, and the closing action separates each speech
    // from the next.
    const speech = (i: number): PlainBlock[] => [cue(`ANN ${i}`), line('Hi.'), cue('BOB', i % 2 === 0), { type: 'parenthetical', text: 'low' }, line('Yo.'), action('Rain.')];
    let state = stateOf(Array.from({ length: 12 }, (_, i) => speech(i)).flat());
    // Includes the spec, so a clear element whose key holds an outdated block index counts as a
    // difference even at the right position.
    const seen = (set: DecorationSet) => set.find().map((d) => `${d.from}:${d.to}:${JSON.stringify(d.spec)}`);
    for (let step = 0; step < 300; step++) {
      const tr = maybeFlipDual(withSteps(state.tr, randomEdit(state.doc, random, ['ANN', 'x', 'y'])), random);
      state = state.apply(tr);
      // The state is carried from step to step, so a mark missed once would stay in the set and be
      // caught here.
      expect(seen(DUAL_KEY.getState(state)!)).toEqual(seen(dualDecorations(state.doc)));
    }
  });
});

describe('a trailing caret on a cue', () => {
  /** Pastes whole blocks over the range, as one transaction. */
  const paste = (state: EditorState, blocks: PlainBlock[], from: number, to: number) =>
    state.applyTransaction(state.tr.replaceWith(from, to, blocksToDoc(blocks).content)).state;

  it('two cues pasted with carets become two dual cues cut to their names, undone in one step', () => {
    const state = stateOf([cue('ANN'), line('Hi.'), action('')]);
    const lastBlock = state.doc.content.size - state.doc.lastChild!.nodeSize;
    // Cutting "BOB  ^" to "BOB" removes 3 characters, so the plugin must map the position of the
    // second cue before rewriting it.
    const pasted = paste(state, [cue('BOB  ^'), line('Yo.'), cue('CARL^'), line('Hey.')], lastBlock, state.doc.content.size);
    expect(docToBlocks(pasted.doc)).toEqual([cue('ANN'), line('Hi.'), cue('BOB', true), line('Yo.'), cue('CARL', true), line('Hey.')]);
    let undone = pasted;
    // History joins an appended transaction to the one that caused it, so a single undo takes back
    // both the rewriting and the paste.
    undo(pasted, (tr) => (undone = pasted.apply(tr)));
    expect(docToBlocks(undone.doc)).toEqual(docToBlocks(state.doc));
  });

  it('a cue whose whole text is "^" keeps it', () => {
    const state = stateOf([cue('ANN')]);
    // The pattern wants a non-space character ahead of the caret, and here nothing precedes it.
    const next = state.applyTransaction(state.tr.insertText('^', 1, 4)).state;
    expect(docToBlocks(next.doc)).toEqual([cue('^')]);
  });

  it('a bold cue given a caret loses its bold with the caret, and other blocks keep theirs', () => {
    const bold = schema.marks.bold.create();
    const state = stateOf([cue('ANN'), line('Hi.'), cue('BOB')]);
    const withBold = state.apply(state.tr.addMark(1, state.doc.content.size, bold));
    // The end of the last cue's text, one position before the block closes.
    const end = withBold.doc.content.size - 1;
    const next = withBold.applyTransaction(withBold.tr.insert(end, schema.text(' ^', [bold]))).state;
    const last = next.doc.lastChild!;
    expect(last.textContent).toBe('BOB');
    expect(last.attrs.dual).toBe(true);
    // The name is put back as new text without marks; only cues that matched are rewritten, so the
    // first block stays bold.
    expect(last.firstChild!.marks).toEqual([]);
    expect(next.doc.firstChild!.firstChild!.marks).toEqual([bold]);
  });

  it('a caret in the middle of a cue, or on another element, stays', () => {
    const state = stateOf([cue('A^B'), action('Up ^')]);
    // Typing in a cue does make the plugin look for a caret, but the pattern accepts one only as
    // the last character.
    const next = state.applyTransaction(state.tr.insertText('x', 1)).state;
    expect(docToBlocks(next.doc)).toEqual([cue('xA^B'), action('Up ^')]);
  });
});
