/*
 * Checks sequence cues at two levels: the pure step that turns sequences into ordered cues with
 * lanes and keys, and the bars the plugin places on a script's blocks. The plugin tests feed
 * sequences through `setSequenceCues` with a small fake view, then reduce each widget to a short
 * label of block, sequence and end marks. Later tests edit the script or move the drawn window and
 * compare labels, in one case against a plugin started afresh on the edited document.
 */
import { EditorState, type Transaction } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type PlainBlock, type Sequence } from '../../model/index.ts';
import { randomEdit, randomText, seededRandom, withSteps } from '../../testing/index.ts';
import { setDrawnWindow } from './drawnWindow.ts';
import { buildSequenceCuePlugin, SEQUENCE_CUE_KEY, sequenceCues, setSequenceCues } from './sequenceCues.ts';

const seq = (id: string, startScene: number, endScene: number, over: Partial<Sequence> = {}): Sequence => ({
  id,
  name: `Seq ${id}`,
  color: '#c2703d',
  startScene,
  endScene,
  ...over,
});

/** A stand-in view: the plugin's feed needs only the state and a dispatch. */
function fakeView(state: EditorState) {
  // `dispatch` replaces `view.state`, so a second feed compares its cues with those the first one
  // stored. The counter shows whether a feed was skipped.
  const view = {
    state,
    dispatched: 0,
    dispatch(tr: Transaction) {
      view.dispatched += 1;
      view.state = view.state.apply(tr);
    },
  };
  return view;
}

const stateWith = (blocks: PlainBlock[]) => EditorState.create({ doc: blocksToDoc(blocks), plugins: [buildSequenceCuePlugin()] });

function fed(state: EditorState, sequences: Sequence[]): EditorState {
  const view = fakeView(state);
  setSequenceCues(view as unknown as EditorView, sequences);
  return view.state;
}

/** Each widget as "block index:sequence id:first/last", in document order. */
function widgets(state: EditorState): string[] {
  // A widget sits one position inside its block, hence `pos + 1` as the lookup key.
  const indexAt = new Map<number, number>();
  state.doc.forEach((_block, pos, i) => indexAt.set(pos + 1, i));
  return SEQUENCE_CUE_KEY.getState(state)!
    .decorations.find()
    .map((d) => {
      // The widget key reads `seq-cue|<cue key>|<ends>`, and the cue key begins with the id.
      // Splitting this way needs ids without ":" or "|" and names without "|". A middle block has
      // an empty last part, so its label carries no end mark.
      const el = (d.spec as { key: string }).key.split('|');
      const cue = el[1].split(':')[0];
      return `${indexAt.get(d.from)}:${cue}${el[2] ? `:${el[2]}` : ''}`;
    });
}

// Scenes 1 to 4; an action line stands above the first heading, an empty heading inside scene 2.
const SCRIPT: PlainBlock[] = [
  { type: 'action', text: 'Before anything.' },
  { type: 'scene-heading', text: 'INT. ONE - DAY' },
  { type: 'action', text: 'One.' },
  { type: 'scene-heading', text: 'INT. TWO - DAY' },
  { type: 'scene-heading', text: '  ' },
  { type: 'action', text: 'Still two.' },
  { type: 'scene-heading', text: 'INT. THREE - DAY' },
  { type: 'scene-heading', text: 'INT. FOUR - DAY' },
  { type: 'action', text: 'Four.' },
];

describe('sequenceCues', () => {
  it('packs overlapping sequences into lanes, orders by start and lane, and keys every drawn value', () => {
    // The input is out of order on purpose. "c" and "a1b2c3d4" both start at scene 3, so their
    // lanes, 2 and 3, decide which comes first.
    const cues = sequenceCues([seq('c', 3, 5), seq('a', 1, 4), seq('b', 2, 3), seq('a1b2c3d4', 3, 7, { name: 'The Heist' })]);
    expect(cues.map((c) => [c.id, c.lane])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['a1b2c3d4', 3],
    ]);
    expect(cues[3].key).toBe('a1b2c3d4:The Heist:#c2703d:3-7:3');
  });

  // The start is raised to at least 1 first, and the end then to at least that start: -3 to -5
  // becomes 1 to 1, and 4 to 2 becomes 4 to 4.
  it.each([
    { what: 'a start of 0', startScene: 0, endScene: 2, span: [1, 2] },
    { what: 'a negative start', startScene: -3, endScene: -5, span: [1, 1] },
    { what: 'an end before the start', startScene: 4, endScene: 2, span: [4, 4] },
  ])('draws $what from $span', ({ startScene, endScene, span }) => {
    const [cue] = sequenceCues([seq('x', startScene, endScene)]);
    expect([cue.start, cue.end]).toEqual(span);
  });
});

describe('the cue bars', () => {
  it('three overlapping sequences take lanes 0, 1 and 2, and the third gets no bar', () => {
    // Scenes 1 to 4 start at blocks 1, 3, 6 and 7. "b" covers scenes 2 and 3, so it runs from
    // block 3 to block 6, the one before scene 4's heading. "a" reaches the last scene and so runs
    // to the final block, 8.
    const state = fed(stateWith(SCRIPT), [seq('a', 1, 4), seq('b', 2, 3), seq('c', 3, 5)]);
    const shown = widgets(state);
    expect(shown.filter((w) => w.includes(':c'))).toEqual([]);
    expect(shown.filter((w) => w.includes(':b'))).toEqual(['3:b:first', '4:b', '5:b', '6:b:last']);
    // Nothing above the first heading; the empty heading stays inside scene 2.
    expect(shown.filter((w) => w.includes(':a'))).toEqual(['1:a:first', '2:a', '3:a', '4:a', '5:a', '6:a', '7:a', '8:a:last']);
  });

  it.each([
    { what: 'a one-block scene carries both ends', list: [seq('s', 3, 3)], shown: ['6:s:firstlast'] },
    { what: 'scenes past the end draw nothing', list: [seq('s', 5, 9)], shown: [] },
    { what: 'a span running past the end draws what exists', list: [seq('s', 4, 9)], shown: ['7:s:first', '8:s:last'] },
  ])('$what', ({ list, shown }) => {
    expect(widgets(fed(stateWith(SCRIPT), list))).toEqual(shown);
  });

  it('feeding the same list twice makes one transaction; a rename makes another', () => {
    const view = fakeView(stateWith(SCRIPT));
    const list = [seq('a', 1, 2)];
    setSequenceCues(view as unknown as EditorView, list);
    // The copies are new objects with equal values: cues are compared by key, so a fresh but
    // identical list sends nothing.
    setSequenceCues(view as unknown as EditorView, list.map((s) => ({ ...s })));
    expect(view.dispatched).toBe(1);
    setSequenceCues(view as unknown as EditorView, [{ ...list[0], name: 'Renamed' }]);
    expect(view.dispatched).toBe(2);
    expect(view.state.doc.eq(blocksToDoc(SCRIPT))).toBe(true);
  });

  it('a heading given text starts a new scene and the bars shift until new cues arrive', () => {
    const state = fed(stateWith(SCRIPT), [seq('s', 2, 2)]);
    expect(widgets(state)).toEqual(['3:s:first', '4:s', '5:s:last']);
    // Each block takes its text length plus two positions, for its opening and closing. The four
    // blocks before the empty heading take 18 + 16 + 6 + 16 = 56, and one more step enters it,
    // giving 57.
    const emptyHeading = 1 + SCRIPT.slice(0, 4).reduce((n, b) => n + b.text.length + 2, 0);
    // Replacing the two spaces keeps the block count but makes block 4 start scene 3, which forces
    // a new layout. Scene 2 shrinks from blocks 3 to 5 to block 3 alone, so that bar carries both
    // ends.
    const typed = state.apply(state.tr.insertText('INT. NEW - DAY', emptyHeading, emptyHeading + 2));
    expect(widgets(typed)).toEqual(['3:s:firstlast']);
  });

  it('follows any edit exactly as bars drawn afresh on the edited script', () => {
    // A fixed seed makes a failing run repeatable.
    const random = seededRandom(5);
    const words = ['INT.', 'a', 'room', 'of', 'rain'];
    const blocks: PlainBlock[] = Array.from({ length: 24 }, (_, i) => ({ type: i % 3 === 0 ? 'scene-heading' : 'action', text: randomText(random, words) || 'x' }));
    const list = [seq('a', 1, 3), seq('b', 2, 5), seq('c', 4, 6)];
    let state = fed(stateWith(blocks), list);
    // Each edit builds on the last, so a widget lost, doubled or left with a wrong end mark would
    // persist and show up against the fresh plugin, which lays everything out from scratch.
    for (let i = 0; i < 300; i++) {
      state = state.apply(withSteps(state.tr, randomEdit(state.doc, random, words)));
      expect(widgets(state)).toEqual(widgets(fed(EditorState.create({ doc: state.doc, plugins: [buildSequenceCuePlugin()] }), list)));
    }
  });

  it('draws only the window of blocks around the screen, keeping the true first and last blocks', () => {
    const long: PlainBlock[] = Array.from({ length: 300 }, (_, i) => ({ type: i % 10 === 0 ? 'scene-heading' : 'action', text: `Block ${i}` }));
    const state = fed(stateWith(long), [seq('s', 1, 30)]);
    const indexes = (st: EditorState) => widgets(st).map((w) => Number(w.split(':')[0]));
    // No window has been set yet, so the initial one applies: blocks 0 to 119, though the sequence
    // covers all 300.
    expect(indexes(state)).toEqual(Array.from({ length: 120 }, (_, i) => i));
    const scrolled = state.apply(setDrawnWindow(state.tr, { start: 250, end: 300 }));
    expect(widgets(scrolled)).toHaveLength(50);
    // The end mark comes from the sequence's own last block, not from the edge of the window.
    expect(widgets(scrolled).at(-1)).toBe('299:s:last');
    // Typing there redraws what it touched, as a fresh plugin on the same window would.
    const typed = scrolled.apply(scrolled.tr.insertText('!', scrolled.doc.content.size - 2));
    // The "!" lands before the final character of block 299, an action line, so scenes stay as
    // they were and just that block's widget is replaced. The labels must come out the same, with
    // none doubled.
    expect(widgets(typed)).toEqual(widgets(scrolled));
  });
});
