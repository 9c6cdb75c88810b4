/*
 * Runs navigateToMarker against a fake view that wraps a real editor state, so the caret positions
 * come from ProseMirror's own selection search. The tests send markers through and read back the
 * selection head, the focus flag and the scroll offset of a fake wrapper.
 */
import { EditorState, type Transaction } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, schema, type Marker } from '../../model/index.ts';
import { navigateToMarker } from './markerNavigation.ts';

// "INT. ATTIC" occupies 0..12, "Dust." 12..19: text positions 1..11 and 13..18.
const doc = blocksToDoc([
  { type: 'scene-heading', text: 'INT. ATTIC' },
  { type: 'action', text: 'Dust.' },
]);

/** A stand-in for the editor view: its state, dispatch and focus; the caret is measured at a fixed height. */
function fakeView(measure: () => { left: number; right: number; top: number; bottom: number } = () => ({ left: 0, right: 0, top: 700, bottom: 716 })) {
  // The methods write to this constant, not to a copy, so the state a test reads afterwards is the
  // one navigation changed.
  const view = {
    state: EditorState.create({ schema, doc }),
    focused: false,
    dispatch(tr: Transaction) {
      view.state = view.state.apply(tr);
    },
    focus() {
      view.focused = true;
    },
    coordsAtPos: measure,
  };
  return view;
}
/**
 * Carries just the two members navigation uses; scrollTop is a plain number here, so no browser
 * clamping hides a wrong sum.
 */
const fakeWrap = () => ({ scrollTop: 1000, getBoundingClientRect: () => ({ top: 100, height: 400 }) }) as unknown as HTMLElement;
const marker = (pos: number, unresolved?: boolean): Marker => ({ id: 'm', pos, label: '', createdAt: '', ...(unresolved ? { unresolved } : {}) });

describe('going to a marker', () => {
  // Position 500 is first held to the content size, 19; no text follows there, so the search turns
  // back to 18.
  it.each([
    ['a place in the text', 15, 15],
    ['past the end of the script', 500, 18],
    ['before the first text position', 0, 1],
    ['on a block border, looking forward first', 12, 13],
    ['an unreadable position', Number.NaN, 1],
  ])('%s puts the caret at the nearest text position', (_name, pos, caret) => {
    const view = fakeView();
    expect(navigateToMarker(marker(pos), view, null)).toBe(true);
    expect(view.state.selection.head).toBe(caret);
    expect(view.focused).toBe(true);
  });

  it('centres the caret in the script view, and still lands when the caret cannot be measured', () => {
    const wrap = fakeWrap();
    navigateToMarker(marker(15), fakeView(), wrap);
    // caret 700 on screen, wrap top 100, half its height 200
    expect(wrap.scrollTop).toBe(1400);
    // The caret is dispatched before it is measured, so a throw here costs the scrolling alone.
    const view = fakeView(() => {
      throw new Error('not laid out');
    });
    const still = fakeWrap();
    expect(navigateToMarker(marker(15), view, still)).toBe(true);
    expect(view.state.selection.head).toBe(15);
    expect(still.scrollTop).toBe(1000);
  });

  it('does nothing for an unresolved marker or without the editor', () => {
    const view = fakeView();
    expect(navigateToMarker(marker(15, true), view, fakeWrap())).toBe(false);
    // A new state starts with its caret at 1, so this shows that nothing was dispatched.
    expect(view.state.selection.head).toBe(1);
    expect(view.focused).toBe(false);
    expect(navigateToMarker(marker(15), null, null)).toBe(false);
  });

});
