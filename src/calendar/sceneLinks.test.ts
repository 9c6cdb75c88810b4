// @vitest-environment jsdom
import { EditorState, TextSelection, type Transaction } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent, PlainBlock } from '../model/index.ts';
import { randomEdit, randomText, seededRandom, stateOf, withSteps } from '../testing/index.ts';
import { buildSceneLinkPlugin, flashSceneHeading, LINK_FLASH_MS, SCENE_LINK_KEY, sceneLinkMarks, setSceneLinks } from './sceneLinks.ts';

/**
 * `fields` is spread last and can replace any default. The colour and date set here are the ones
 * that recur in the expected glyph keys below.
 */
const linked = (id: string, sceneIndex: number | undefined, fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id,
  title: id,
  color: '#3b82f6',
  date: '2025-01-01',
  sceneIndex,
  ...fields,
});

const heading = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const action = (text: string): PlainBlock => ({ type: 'action', text });

/** Scenes 0 to 3 with an empty heading between the first two, which counts as no scene. */
const SCRIPT: PlainBlock[] = [heading('INT. ATTIC - DAY'), action('Dust.'), heading('  '), action('Still the attic.'), heading('INT. BANK - DAY'), action('Coins.'), heading('INT. CELLAR - NIGHT'), heading('EXT. DOCK - DAY'), action('Gulls.')];

/** A stand-in view: the plugin's feed needs only the state and a dispatch. */
function fakeView(state: EditorState) {
  const view = {
    state,
    isDestroyed: false,
    dispatched: 0,
    dispatch(tr: Transaction) {
      view.dispatched += 1;
      // The new state goes onto the same object, so whoever holds the view reads the current state
      // next time, as with a real EditorView.
      view.state = view.state.apply(tr);
    },
  };
  return view;
}

/**
 * The fake view draws no DOM, so there is no glyph to click and the callback has nothing to do.
 */
const noJump = () => undefined;

/**
 * Takes blocks or a finished document. The second form lets the random-edit test build a fresh
 * state from the document another view has reached.
 */
function fed(blocks: PlainBlock[] | EditorState['doc'], events: CalendarEvent[]) {
  const plugins = [buildSceneLinkPlugin(noJump)];
  const view = fakeView(Array.isArray(blocks) ? stateOf(blocks, plugins) : EditorState.create({ doc: blocks, plugins }));
  setSceneLinks(view as unknown as EditorView, events);
  return view;
}

/** Each decoration as "block index:glyph key" or "block index:flash", in document order. */
function drawn(state: EditorState): string[] {
  // A glyph stands at the start of the heading's text, one past the block's own position, so both
  // positions lead to the block. Even an empty block takes up two positions, so the entries of
  // neighbours can't collide.
  const blockAt = new Map<number, number>();
  state.doc.forEach((_block, pos, i) => {
    blockAt.set(pos, i);
    blockAt.set(pos + 1, i);
  });
  return SCENE_LINK_KEY.getState(state)!
    .decorations.find()
    .map((d) => {
      // A decoration without a key in its spec is taken for the flash.
      const spec = d.spec as { key?: string };
      return `${blockAt.get(d.from)}:${spec.key ?? 'flash'}`;
    });
}

describe('scene-link marks', () => {
  it('one mark per linked scene, coloured by its earliest event, titles earliest first, unlinked events left out', () => {
    // The years 999 and 1000 are chosen because they sort the wrong way round as text: 'Early'
    // comes first only if dates are compared by their numbers. Scene 3 gets its colour from
    // 'Flood', which is listed second but dated a month earlier.
    const marks = sceneLinkMarks([
      linked('Fire', 3, { date: '2025-05-01', color: '#ef4444' }),
      linked('Flood', 3, { date: '2025-04-01' }),
      linked('Loose', undefined),
      linked('Early', 1, { date: '999-12-30', color: '#22c55e' }),
      linked('Late', 1, { date: '1000-01-02' }),
    ]);
    expect(marks.map((m) => [m.sceneIndex, m.color, m.titles])).toEqual([
      [1, '#22c55e', ['Early', 'Late']],
      [3, '#3b82f6', ['Flood', 'Fire']],
    ]);
    // The key joins id, colour, date and title of each event in sorted order, so a change to one
    // of these gives a new key.
    expect(marks[1].key).toBe('Flood:#3b82f6:2025-04-01:Flood|Fire:#ef4444:2025-05-01:Fire');
  });
});

describe('the glyph plugin', () => {
  it('draws a glyph on each linked heading with text; empty headings count no scene; scenes past the end draw none', () => {
    // Block 2 is a blank heading, so scene 1 is block 4 and scene 3 is block 7; the script has no
    // scene 9.
    const view = fed(SCRIPT, [linked('a', 0), linked('b', 1), linked('c', 3), linked('d', 9)]);
    expect(drawn(view.state)).toEqual(['0:scene-link-0|a:#3b82f6:2025-01-01:a', '4:scene-link-1|b:#3b82f6:2025-01-01:b', '7:scene-link-3|c:#3b82f6:2025-01-01:c']);
  });

  it('dispatches only when a glyph would change: not again for the same events, not for notes or times', () => {
    const events = [linked('a', 1)];
    const view = fed(SCRIPT, events);
    // This one dispatch is the feed made inside `fed`.
    expect(view.dispatched).toBe(1);
    setSceneLinks(view as unknown as EditorView, [...events]);
    // Notes, start time and end date are not part of the mark's key, so the glyph would look the
    // same; the title further down is.
    setSceneLinks(view as unknown as EditorView, [{ ...events[0], notes: 'later', startTime: '10:00', endDate: '2025-01-03' }]);
    expect(view.dispatched).toBe(1);
    setSceneLinks(view as unknown as EditorView, [{ ...events[0], title: 'Renamed' }]);
    expect(view.dispatched).toBe(2);
    expect(drawn(view.state)).toEqual(['4:scene-link-1|a:#3b82f6:2025-01-01:Renamed']);
  });

  it('a heading inserted above a linked scene moves the glyph to the heading that now has its index', () => {
    const view = fed(SCRIPT, [linked('a', 1)]);
    // The event keeps index 1 here, for the plugin only draws what it was fed. Giving events new
    // indexes after such an edit is the work of relinkEvents.
    const tr = view.state.tr.insert(0, view.state.schema.nodes.block.create({ elementType: 'scene-heading' }, view.state.schema.text('INT. NEW - DAY')));
    view.dispatch(tr);
    // Scene 1 is now the attic, in block 1.
    expect(drawn(view.state)).toEqual(['1:scene-link-1|a:#3b82f6:2025-01-01:a']);
  });

  it('typing keeps the glyphs without numbering the scenes again, in a heading too, and stays before text typed at its start', () => {
    const view = fed(SCRIPT, [linked('a', 1)]);
    // Reads the view's state on each call, so a call after a dispatch sees the new decorations.
    const widget = () => SCENE_LINK_KEY.getState(view.state)!.decorations.find()[0];
    const before = widget();
    // Position 2 is after the first letter of the attic heading. It still has text afterwards, so
    // the numbering of the scenes is unchanged.
    view.dispatch(view.state.tr.insertText('More dust. ', 2));
    // The set was mapped, not built again: the widget keeps its spec.
    expect(widget().spec).toBe(before.spec);
    let headingStart = 0;
    view.state.doc.forEach((_b, pos, i) => i === 4 && (headingStart = pos + 1));
    // The text goes in exactly where the widget stands, where mapping could leave it on either
    // side. It has to keep its position, so that X follows the glyph.
    view.dispatch(view.state.tr.insertText('X', headingStart));
    expect(drawn(view.state)).toEqual(['4:scene-link-1|a:#3b82f6:2025-01-01:a']);
    expect(widget().from).toBe(headingStart);
    expect(view.state.doc.child(4).textContent).toBe('XINT. BANK - DAY');
  });

  it('after any edits the glyphs and the flash stand where a fresh build puts them', () => {
    // A fixed seed gives the same blocks and edits on each run, so a failure can be repeated.
    const random = seededRandom(11);
    const words = ['INT.', 'EXT.', 'house', 'night', ' ', 'DAY', '-'];
    // Every third block is a heading, eight in all. A heading may come out blank, which tests the
    // scene count, while an action with empty text gets an 'x'.
    const blocks: PlainBlock[] = Array.from({ length: 24 }, (_, i) => (i % 3 === 0 ? heading(randomText(random, words)) : action(randomText(random, words) || 'x')));
    const events = [linked('a', 0), linked('b', 2), linked('c', 3), linked('d', 6)];
    const view = fed(blocks, events);
    // The flash is set once, before the edits, so it must follow scene 3 through all 300 of them;
    // the fresh view is given it anew each time.
    view.dispatch(view.state.tr.setMeta(SCENE_LINK_KEY, { flash: 3 }));
    for (let i = 0; i < 300; i++) {
      view.dispatch(withSteps(view.state.tr, randomEdit(view.state.doc, random, words)));
      const fresh = fed(view.state.doc, events);
      fresh.dispatch(fresh.state.tr.setMeta(SCENE_LINK_KEY, { flash: 3 }));
      // Comparing after each edit, not just at the end, stops at the first one that makes the
      // mapped set differ from a new build.
      expect(drawn(view.state)).toEqual(drawn(fresh.state));
    }
  });
});

describe('the glyph in a view', () => {
  let view: EditorView;
  const jumps: number[] = [];
  beforeEach(() => {
    // The array is emptied, not replaced, because the tests share this one constant.
    jumps.length = 0;
    const state = stateOf(SCRIPT, [buildSceneLinkPlugin((index) => jumps.push(index))]);
    // The caret starts at position 3, in the first heading, far from the glyph that is clicked
    // later, so a moved caret would show.
    view = new EditorView(document.body.appendChild(document.createElement('div')), {
      state: state.apply(state.tr.setSelection(TextSelection.create(state.doc, 3))),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // One test destroys the view itself, hence the check.
    if (!view.isDestroyed) view.destroy();
  });

  it('shows the events in its tooltip, and a click hands over the scene without moving the caret', () => {
    setSceneLinks(view, [linked('Fire', 3, { date: '2025-05-01', color: '#ef4444' }), linked('Flood', 3, { date: '2025-04-01' })]);
    const glyph = view.dom.querySelector<HTMLElement>('.hv-scene-link')!;
    expect(glyph.getAttribute('data-scene-index')).toBe('3');
    expect(glyph.contentEditable).toBe('false');
    // This is #3b82f6 in decimal, the colour of 'Flood', the earlier event.
    expect(glyph.style.color).toBe('rgb(59, 130, 246)');
    expect(glyph.title).toBe('Linked to 2 events: “Flood”, “Fire”\nClick to open it in the Story Calendar');
    expect(glyph.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    glyph.dispatchEvent(press);
    // Cancelling the press keeps the browser from placing the caret; the click that follows then
    // only reports the scene.
    expect(press.defaultPrevented).toBe(true);
    glyph.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(jumps).toEqual([3]);
    expect(view.state.selection.from).toBe(3);
    setSceneLinks(view, [linked('Fire', 3, { title: 'Fire' })]);
    // The glyph is looked up again, since a changed mark may be drawn as a new element. With a
    // single event the tooltip names it without a count.
    expect(view.dom.querySelector<HTMLElement>('.hv-scene-link')!.title).toBe('Linked to “Fire”\nClick to open it in the Story Calendar');
  });

  it('a second flash darkens the first heading at once and stays lit for its own full time', () => {
    vi.useFakeTimers();
    const lit = () => [...view.dom.querySelectorAll('.hv-link-flash')].map((el) => el.textContent);
    flashSceneHeading(view, 0);
    expect(lit()).toEqual(['INT. ATTIC - DAY']);
    vi.advanceTimersByTime(1000);
    flashSceneHeading(view, 2);
    expect(lit()).toEqual(['INT. CELLAR - NIGHT']);
    // By now the first flash's full time has run out too, so the second would already be dark if
    // the first one's timer were still able to end it.
    vi.advanceTimersByTime(LINK_FLASH_MS - 1);
    expect(lit()).toEqual(['INT. CELLAR - NIGHT']);
    vi.advanceTimersByTime(1);
    expect(lit()).toEqual([]);
  });

  it('a flash ending after its view is gone does nothing', () => {
    vi.useFakeTimers();
    flashSceneHeading(view, 1);
    // The timer is still pending when the view goes, so advancing the clock runs its end against a
    // destroyed view.
    view.destroy();
    expect(() => vi.advanceTimersByTime(LINK_FLASH_MS)).not.toThrow();
  });
});
