/*
 * Checks the colour formula and the ranking on tables of values, then drives the plugin through
 * editor states alone, with no view. States are switched on by metadata, edited or given another
 * drawn window, and read back as pairs of block index and colour. Expected colours come from
 * `tToColor` itself, so the plugin tests rest on the table that pins its strings.
 */
import { EditorState } from 'prosemirror-state';
import type { DecorationSet } from 'prosemirror-view';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type PlainBlock } from '../../model/index.ts';
import { randomEdit, randomText, seededRandom, withSteps } from '../../testing/index.ts';
import { cutsModeKey, cutsModePlugin, rankWithinKind, tToColor, type CutsSwitch } from './cutsMode.ts';
import { setDrawnWindow } from './drawnWindow.ts';

describe('tToColor', () => {
  // At t = 0.5 the hue is 130 * 0.5 = 65; the dark lightness 43 + 6.5 rounds to 50, and the light
  // one, 34.5 - 19.5 + 12.375, rounds to 27.
  it.each([
    [0, 'hsl(130, 25%, 43%)', 'hsl(130, 45%, 35%)'],
    [0.25, 'hsl(98, 41%, 46%)', 'hsl(98, 56%, 28%)'],
    [0.5, 'hsl(65, 57%, 50%)', 'hsl(65, 68%, 27%)'],
    [0.75, 'hsl(33, 72%, 53%)', 'hsl(33, 79%, 33%)'],
    [1, 'hsl(0, 88%, 56%)', 'hsl(0, 90%, 45%)'],
  ])('t = %s', (t, dark, light) => {
    expect(tToColor(t, false)).toBe(dark);
    expect(tToColor(t, true)).toBe(light);
  });
});

describe('rankWithinKind', () => {
  it.each([
    ['equal lengths share the lowest rank of their group', [10, 20, 20, 40], [0, 1 / 3, 1 / 3, 1]],
    ['a single block ranks 0', [7], [0]],
    ['all equal rank 0', [5, 5, 5], [0, 0, 0]],
    ['the longest ranks below 1 when another is as long', [1, 9, 9], [0, 0.5, 0.5]],
  ])('%s', (_name, lengths, ranks) => {
    // The ranking is a binary search, so it needs ascending lengths; a copy is sorted because the
    // ranks are expected in the row's own order. For 20 in [10, 20, 20, 40] one length is shorter,
    // giving 1 / 3.
    const sorted = [...lengths].sort((a, b) => a - b);
    expect(lengths.map((l) => rankWithinKind(sorted, l))).toEqual(ranks);
  });
});

/** Each coloured block's index and colour; the colour covers the block's whole text. */
function coloured(state: EditorState): [number, string][] {
  const set = cutsModeKey.getState(state)!.decorations as DecorationSet;
  const blockAt = new Map<number, [number, number]>();
  // Keyed by where the block's text begins, one past the block's start, since that is where its
  // decoration begins.
  state.doc.forEach((block, pos, i) => blockAt.set(pos + 1, [i, block.content.size]));
  return set.find().map((d) => {
    const [index, size] = blockAt.get(d.from)!;
    expect(d.to - d.from).toBe(size);
    return [index, (d as unknown as { type: { attrs: { style: string } } }).type.attrs.style.replace('color: ', '')];
  });
}

/**
 * Switching on sorts and colours from scratch, even when already on, which makes it the reference
 * for colours reached by edits.
 */
const switched = (state: EditorState, cuts: CutsSwitch) => state.apply(state.tr.setMeta(cutsModeKey, cuts));

describe('cuts colouring', () => {
  const blocks: PlainBlock[] = [
    { type: 'scene-heading', text: 'INT. HALL - DAY' },
    { type: 'action', text: 'Short.' },
    { type: 'character', text: 'ANNA' },
    { type: 'parenthetical', text: 'quietly' },
    { type: 'dialogue', text: 'Same length.' },
    { type: 'action', text: 'A much longer line of action.' },
    { type: 'character', text: 'BEN' },
    { type: 'dialogue', text: 'Same length!' },
    { type: 'transition', text: 'CUT TO:' },
    { type: 'shot', text: 'CLOSE ON ANNA' },
    { type: 'general', text: 'A note.' },
  ];
  const base = EditorState.create({ doc: blocksToDoc(blocks), plugins: [cutsModePlugin] });

  it('ranks action and dialogue each against its own kind and colours nothing else', () => {
    const on = switched(base, { enabled: true, light: false });
    // The actions are 6 and 29 long, so they rank 0 and 1; both dialogues are 12 long and share
    // rank 0.
    expect(coloured(on)).toEqual([
      [1, tToColor(0, false)],
      [4, tToColor(0, false)],
      [5, tToColor(1, false)],
      [7, tToColor(0, false)],
    ]);
    expect(coloured(switched(on, { enabled: true, light: true }))[2]).toEqual([5, tToColor(1, true)]);
    expect(coloured(switched(on, { enabled: false, light: false }))).toEqual([]);
  });

  it('draws the colours of the drawn window only, ranked against the whole script', () => {
    const on = switched(base, { enabled: true, light: false });
    // Block 5 keeps rank 1 although the shorter action it is measured against, block 1, lies
    // outside this window.
    const windowed = on.apply(setDrawnWindow(on.tr, { start: 4, end: 6 }));
    expect(coloured(windowed)).toEqual([
      [4, tToColor(0, false)],
      [5, tToColor(1, false)],
    ]);
    // Block 0 takes 17 positions, so this lands after the "S" of block 1: an edit outside the
    // window that must still reach the sorted lengths.
    let typed = windowed.apply(windowed.tr.insertText('!', 1 + 17 + 1));
    expect(coloured(typed)).toEqual(coloured(windowed));
    // The end may exceed the 11 blocks, as drawing stops at the last one. This redraw uses the
    // lengths kept through the edit, not a new sort.
    typed = typed.apply(setDrawnWindow(typed.tr, { start: 0, end: 20 }));
    expect(coloured(typed)).toEqual(coloured(switched(EditorState.create({ doc: typed.doc, plugins: [cutsModePlugin] }), { enabled: true, light: false })));
  });

  it('moves the red to another block once it becomes the longest', () => {
    let state = switched(base, { enabled: true, light: false });
    const endOfShort = 1 + 17 + 'Short.'.length;
    // Block 1 grows from 6 to 41 and passes the 29 of block 5, which must turn green without
    // having been edited itself.
    state = state.apply(state.tr.insertText(' Now it is the longest line of all.', endOfShort));
    expect(coloured(state).filter(([, c]) => c === tToColor(1, false))).toEqual([[1, tToColor(1, false)]]);
    expect(coloured(state)).toContainEqual([5, tToColor(0, false)]);
  });

  it('while typing gives exactly the colours of a fresh colouring', () => {
    const random = seededRandom(3);
    const words = ['word', 'a', 'longer-word', 'x'];
    let state = switched(
      EditorState.create({
        doc: blocksToDoc(Array.from({ length: 14 }, (_, i) => ({ type: i % 3 ? 'action' : 'dialogue', text: randomText(random, words) }))),
        plugins: [cutsModePlugin],
      }),
      { enabled: true, light: false },
    );
    for (let i = 0; i < 300; i++) {
      state = state.apply(withSteps(state.tr, randomEdit(state.doc, random, words)));
      // Both states have the first window, as no edit here is meant to move it. Comparing after
      // each edit shows a wrong length or stale colour at the step that brought it in.
      const fresh = switched(EditorState.create({ doc: state.doc, plugins: [cutsModePlugin] }), { enabled: true, light: false });
      expect(coloured(state)).toEqual(coloured(fresh));
    }
  });
});
