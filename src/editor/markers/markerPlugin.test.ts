/*
 * Checks that markers keep to their text while the script changes, on plain editor states without
 * a view. The plugin holds a list of ids with positions and draws ribbons for some of them; the
 * tests send it instructions and edits and then compare the held list, the drawn ribbons, or both.
 * Later groups cover whole-document moves with undo and redo, dropping a marker into editor and
 * store together, and bringing the editor's list in line with the store's.
 */
import { closeHistory, history, redo, undo } from 'prosemirror-history';
import { EditorState, NodeSelection, AllSelection, type Transaction } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type PlainBlock } from '../../model/index.ts';
import { createAppStore } from '../../store/index.ts';
import { memoryStorage, randomEdit, seededRandom, withSteps } from '../../testing/index.ts';
import { setDrawnWindow } from '../plugins/drawnWindow.ts';
import { commitMarker, markerPlaceholder } from './dropMarker.ts';
import { followedPlaces } from './followStore.ts';
import { buildMarkerPlugin, MARKER_KEY, type MarkerInstruction } from './markerPlugin.ts';

const action = (text: string): PlainBlock => ({ type: 'action', text });
const heading = (text: string): PlainBlock => ({ type: 'scene-heading', text });

/**
 * The history is there for the undo tests; the two callbacks of the marker plugin do nothing, as
 * no test here clicks a ribbon.
 */
function stateWith(blocks: PlainBlock[]): EditorState {
  return EditorState.create({ doc: blocksToDoc(blocks), plugins: [history(), buildMarkerPlugin(() => undefined, () => undefined)] });
}
/**
 * All markers the plugin holds, including those it does not draw.
 */
const places = (state: EditorState) => MARKER_KEY.getState(state)!.markers;
/**
 * The positions of the ribbons only, which may be fewer than the places held.
 */
const drawn = (state: EditorState) => MARKER_KEY.getState(state)!.decorations.find().map((d) => d.from);
const instruct = (state: EditorState, instruction: MarkerInstruction) => state.apply(state.tr.setMeta(MARKER_KEY, instruction));
/** Runs a history command and gives the state after it. */
function run(state: EditorState, command: (s: EditorState, d: (tr: Transaction) => void) => boolean): EditorState {
  // Stays the given state when the command declines, so running undo with nothing left to undo is
  // harmless. The command dispatches before it returns, so `next` is up to date by then.
  let next = state;
  command(state, (tr) => (next = state.apply(tr)));
  return next;
}

// "Fade in." fills positions 1..8 of the first block; "Rain." starts at 11.
const SCRIPT = [action('Fade in.'), action('Rain.')];

describe('the marker instructions', () => {
  it('add appends a new id and replaces a known one in place; delete removes it; an unknown delete changes nothing', () => {
    let s = instruct(stateWith(SCRIPT), { add: { id: 'a', pos: 3 } });
    s = instruct(s, { add: { id: 'b', pos: 11 } });
    // The second "a" takes over the first one's slot, so it still comes before "b" although it was
    // added last.
    s = instruct(s, { add: { id: 'a', pos: 5 } });
    expect(places(s)).toEqual([
      { id: 'a', pos: 5 },
      { id: 'b', pos: 11 },
    ]);
    s = instruct(s, { delete: 'a' });
    expect(places(s)).toEqual([{ id: 'b', pos: 11 }]);
    expect(places(instruct(s, { delete: 'zzz' }))).toEqual([{ id: 'b', pos: 11 }]);
  });

  it('init on a document change takes its positions as they are, unmapped, and wins over mapping', () => {
    const s = instruct(stateWith(SCRIPT), { add: { id: 'a', pos: 3 } });
    // Four characters put in at 1 would push a mapped position 2 to 6; the list given is already
    // meant for the new document and has to stay at 2.
    const tr = s.tr.insertText('XXXX', 1).setMeta(MARKER_KEY, { init: [{ id: 'b', pos: 2 }] });
    expect(places(s.apply(tr))).toEqual([{ id: 'b', pos: 2 }]);
  });

  it('an instruction riding an edit is applied instead of mapping the list', () => {
    const s = instruct(stateWith(SCRIPT), { add: { id: 'a', pos: 3 } });
    // Mapping would have moved "a" from 3 to 7. It stays at 3, which shows that an instruction
    // turns mapping off for the whole list, not just for the marker it names.
    const tr = s.tr.insertText('XXXX', 1).setMeta(MARKER_KEY, { add: { id: 'b', pos: 2 } });
    expect(places(s.apply(tr))).toEqual([
      { id: 'a', pos: 3 },
      { id: 'b', pos: 2 },
    ]);
  });

  // A marker sticks to the character after it: two letters typed at 3 push it to 5, while letters
  // typed at 4 leave it. Deleting 2 to 6 removes the text around it, and it falls to 2, where the
  // gap closed.
  it.each([
    ['typed exactly at the marker lands in front of it', (s: EditorState) => s.tr.insertText('XY', 3), 5],
    ['typed after it leaves it', (s: EditorState) => s.tr.insertText('XY', 4), 3],
    ['a deletion around it leaves it at the deletion', (s: EditorState) => s.tr.delete(2, 6), 2],
  ])('text %s', (_name, edit, expected) => {
    const s = instruct(stateWith(SCRIPT), { add: { id: 'a', pos: 3 } });
    expect(places(s.apply(edit(s)))).toEqual([{ id: 'a', pos: expected }]);
  });

  // Position 0 lies before the first block and 999 far past the end. Both stay in the list, and
  // only the marker at 11, the start of "Rain.", gets a ribbon.
  it('holds markers outside the document but draws only those inside it', () => {
    const s = instruct(stateWith(SCRIPT), {
      init: [
        { id: 'gone', pos: 0 },
        { id: 'in', pos: 11 },
        { id: 'past', pos: 999 },
      ],
    });
    expect(places(s)).toHaveLength(3);
    expect(drawn(s)).toEqual([11]);
  });

  it('after any run of edits and instructions draws one ribbon at each held place inside the document', () => {
    // A fixed seed gives the same run each time, so a failure can be repeated.
    const random = seededRandom(3);
    let s = stateWith([heading('INT. A - DAY'), action('alpha beta'), action('gamma'), action('delta')]);
    for (let step = 0; step < 300; step++) {
      const r = random();
      // Just six ids, so that additions often hit a marker already held and deletions often find
      // one.
      const id = `m${Math.floor(random() * 6)}`;
      // Roughly a fifth of the steps add, a tenth delete and the rest edit. Positions run from 0
      // to two past the document's size, so some markers fall outside it.
      if (r < 0.2) s = instruct(s, { add: { id, pos: Math.floor(random() * (s.doc.content.size + 3)) } });
      else if (r < 0.3) s = instruct(s, { delete: id });
      else s = s.apply(withSteps(s.tr, randomEdit(s.doc, random, ['x', 'yy'])));
      const inside = places(s).filter(({ pos }) => pos >= 1 && pos <= s.doc.content.size);
      const ribbons = MARKER_KEY.getState(s)!.decorations.find();
      // Each ribbon's key carries its marker's id, which ties it to the right marker and not just
      // to a place. Both sides are sorted because the order of the ribbons need not be that of the
      // list.
      expect(ribbons.map((d) => `${String(d.spec.key)}@${d.from}`).sort()).toEqual(inside.map((m) => `marker-${m.id}@${m.pos}`).sort());
    }
  });

  it('draws only the markers in the window of blocks around the screen, and those the window moves onto', () => {
    // Blocks of "Line N." (9 or 10 characters): block i starts at the sum of the sizes before it.
    const lines = Array.from({ length: 400 }, (_, i) => action(`Line ${i}.`));
    let s = stateWith(lines);
    // Adds up the sizes of the blocks before and steps over the block's opening, giving the first
    // text position. The first three blocks take 9 positions each, so block 3 starts at 28.
    const startOf = (index: number) => {
      let pos = 0;
      for (let i = 0; i < index; i++) pos += s.doc.child(i).nodeSize;
      return pos + 1;
    };
    const [near, far] = [startOf(3), startOf(350)];
    s = instruct(s, { init: [{ id: 'near', pos: near }, { id: 'far', pos: far }] });
    // Before any window is set, the plugin draws near the top of the script but not as far down as
    // block 350.
    expect(drawn(s)).toEqual([near]);
    s = s.apply(setDrawnWindow(s.tr, { start: 300, end: 400 }));
    expect(drawn(s)).toEqual([far]);
    // An edit above the window moves the drawn ribbon with its text, and the held one too.
    s = s.apply(s.tr.insertText('XY', near));
    // Only "far" is drawn at this point, and its ribbon moves by the two letters typed above it.
    expect(drawn(s)).toEqual([far + 2]);
    expect(places(s)).toEqual([{ id: 'near', pos: near + 2 }, { id: 'far', pos: far + 2 }]);
    // Back at the top, "near" is drawn two further on: its place followed the edit although it had
    // no ribbon then.
    s = s.apply(setDrawnWindow(s.tr, { start: 0, end: 120 }));
    expect(drawn(s)).toEqual([near + 2]);
  });

  it('a transaction with neither edit nor instruction keeps the same state', () => {
    const s = instruct(stateWith(SCRIPT), { add: { id: 'a', pos: 3 } });
    const next = s.apply(s.tr.setMeta('other', true));
    // `toBe` asks for the same object and not an equal one, so nothing was rebuilt for a
    // transaction that does not concern markers.
    expect(MARKER_KEY.getState(next)).toBe(MARKER_KEY.getState(s));
  });
});

// Replacing the whole document leaves no unchanged text for positions to follow, so the move
// brings its list along, and undo and redo must find the right list for their side.
describe('a whole-document step that brought its own marker list', () => {
  // Three scenes; the move puts the last first, carrying each marker to the same text.
  const blocks = [heading('INT. A - DAY'), action('alpha'), heading('INT. B - DAY'), action('bravo'), heading('INT. C - DAY'), action('charlie')];
  const moved = [blocks[4], blocks[5], blocks[0], blocks[1], blocks[2], blocks[3]];
  // Three letters are enough to tell the markers apart: "lph", "bra" and "arl".
  const textAt = (s: EditorState, pos: number) => s.doc.textBetween(pos, pos + 3);

  function afterMove() {
    let s = stateWith(blocks);
    // A text node's position is that of its first letter, so the offsets added below count letters
    // into the word.
    const find = (text: string) => {
      let at = -1;
      s.doc.descendants((node, pos) => {
        if (node.isText && node.text === text) at = pos;
      });
      return at;
    };
    s = instruct(s, {
      init: [
        { id: 'a', pos: find('alpha') + 1 },
        { id: 'b', pos: find('bravo') },
        { id: 'c', pos: find('charlie') + 2 },
      ],
    });
    const before = s;
    const target = blocksToDoc(moved);
    // Positions in scenes A and B move down by the size of C; those in C move to the top.
    const size = (i: number) => before.doc.child(i).nodeSize;
    // Where scene C begins in the old document: 14 + 7 + 14 + 7 = 42.
    const cStart = size(0) + size(1) + size(2) + size(3);
    // Scene C takes 14 + 9 = 23 positions. The marker in "alpha" goes from 16 to 39, and the one
    // in "charlie" from 59 to 17.
    const mapped = (pos: number) => (pos >= cStart ? pos - cStart : pos + size(4) + size(5));
    const init = places(before).map(({ id, pos }) => ({ id, pos: mapped(pos) }));
    // `closeHistory` makes the move start an undo step of its own instead of joining an earlier
    // one. The list travels in the same transaction as the replacement, so no state has the new
    // text with the old places.
    s = s.apply(closeHistory(s.tr.replaceWith(0, s.doc.content.size, target.content).setMeta(MARKER_KEY, { init })));
    return { before, after: s };
  }

  it('undo and redo restore the lists of each side, so all three markers stay on their text', () => {
    const { before, after } = afterMove();
    const texts = (s: EditorState) => places(s).map(({ pos }) => textAt(s, pos));
    // Compares the text under each marker, since the positions themselves differ between the two
    // sides.
    expect(texts(after)).toEqual(texts(before));
    const undone = run(after, undo);
    expect(undone.doc.eq(before.doc)).toBe(true);
    expect(places(undone)).toEqual(places(before));
    const redone = run(undone, redo);
    expect(places(redone)).toEqual(places(after));
  });

  // The list kept for the old side knows nothing of "new" and still holds "b", so it can't simply
  // be put back as it was.
  it('a marker added after the step is mapped as usual through its undo, and one deleted stays deleted', () => {
    const { after } = afterMove();
    let s = instruct(after, { add: { id: 'new', pos: 3 } });
    s = instruct(s, { delete: 'b' });
    const undone = run(s, undo);
    expect(places(undone).map((m) => m.id)).toEqual(['a', 'c', 'new']);
    // The undo replaces all the text "new" stood in, and mapping pushes it behind the replacement,
    // to the end of the document at 65.
    expect(places(undone).find((m) => m.id === 'new')!.pos).toBe(undone.doc.content.size);
  });

  it('when typing right after it is undone with it in one step, the step still restores its list', () => {
    const { before, after } = afterMove();
    // Typed straight after the move and next to it, so the history may put both into one step.
    const typed = after.apply(after.tr.insertText('Z', 2));
    // Two undos reach the start either way: if the first took back both changes, the second finds
    // nothing and returns the same state.
    const undone = run(run(typed, undo), undo);
    expect(places(undone)).toEqual(places(before));
  });
});

describe('dropping a marker', () => {
  // The counts sit around the changes in width: the number shown is one more than the count, is
  // filled up to two digits, and grows to three at 100.
  it.each([
    [0, 'Marker01'],
    [8, 'Marker09'],
    [9, 'Marker10'],
    [99, 'Marker100'],
  ])('with %i markers in the store the placeholder is %s', (count, expected) => {
    expect(markerPlaceholder(count)).toBe(expected);
  });

  // Drops a marker with a fixed clock and id, so the whole record can be compared. A plain object
  // serves as the view, because dropping needs only its state and a dispatch that replaces it.
  const rig = (select: (s: EditorState) => EditorState) => {
    const store = createAppStore({ storage: memoryStorage(), now: () => 1 });
    const view = { state: select(stateWith(SCRIPT)), dispatch: (tr: Transaction) => (view.state = view.state.apply(tr)) };
    const marker = commitMarker(view, store, 'Look here', () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)), () => 'id-1');
    return { store, view, marker };
  };

  it('puts the place in the editor and the record in the store, marking the script unsaved', () => {
    const { store, view, marker } = rig((s) => s);
    // A new state has its caret at the start of the first block's text, so the marker lands at 1.
    // Months count from 0 in `Date.UTC`, which makes 0 January.
    expect(marker).toEqual({ id: 'id-1', pos: 1, label: 'Look here', createdAt: '2026-01-02T03:04:05.006Z' });
    expect(places(view.state)).toEqual([{ id: 'id-1', pos: 1 }]);
    expect(store.getState().markers).toEqual([marker]);
    expect(store.getState().isDirty).toBe(true);
  });

  // A whole-document selection starts at 0 and the second block at 10, both outside any text; the
  // nearest text positions are 1 and 11.
  it.each([
    ['the whole script', (s: EditorState) => s.apply(s.tr.setSelection(new AllSelection(s.doc))), 1],
    ['a block node', (s: EditorState) => s.apply(s.tr.setSelection(NodeSelection.create(s.doc, 10))), 11],
  ])('with %s selected it goes to the nearest text position, where it is drawn', (_name, select, expected) => {
    const { view, marker } = rig(select);
    expect(marker.pos).toBe(expected);
    expect(drawn(view.state)).toEqual([expected]);
  });
});

describe('following the store', () => {
  const marker = (id: string, pos: number) => ({ id, pos, label: id, createdAt: '' });
  // "a" stays at the editor's 7 although the store says 2, because the editor's place has followed
  // the edits. The result comes in the order of the store's list.
  it('keeps its own places for markers both hold, takes the store positions for new ones, drops the ones the store lost', () => {
    expect(
      followedPlaces(
        [
          { id: 'a', pos: 7 },
          { id: 'gone', pos: 3 },
        ],
        [marker('a', 2), marker('new', 5)],
      ),
    ).toEqual([
      { id: 'a', pos: 7 },
      { id: 'new', pos: 5 },
    ]);
  });

  // The places differ, 7 against 2, but only the ids are compared, so there is nothing to send to
  // the editor.
  it('changes nothing while both hold the same markers', () => {
    expect(followedPlaces([{ id: 'a', pos: 7 }], [marker('a', 2)])).toBeNull();
  });
});
