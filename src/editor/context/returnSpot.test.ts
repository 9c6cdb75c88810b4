/*
 * Drives the return spot's watcher with a real store, a bare event target as the page and fake
 * timers. Setting a spot in the store starts its timer and the Escape listening, and the tests
 * then read the spot back from the store. Edits go through the mapping function, which must move
 * the spot without renewing its time.
 */
import { EditorState } from 'prosemirror-state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { blocksToDoc } from '../../model/index.ts';
import { createAppStore } from '../../store/index.ts';
import { memoryStorage } from '../../testing/index.ts';
import { dismissedReturnSpot, mapReturnSpot, RETURN_SPOT_LIFETIME, watchReturnSpot } from './returnSpot.ts';

// The fake clock must be in place before a test sets a spot, because the watcher starts its timer
// at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function rig() {
  const store = createAppStore({ storage: memoryStorage(), now: () => 1 });
  const page = new EventTarget() as unknown as Document;
  const stop = watchReturnSpot(store, page);
  const escape = (taken = false) => {
    // The event has to be cancelable, or preventDefault would leave it unmarked and the "taken"
    // case would look like an ordinary Escape.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' });
    if (taken) event.preventDefault();
    page.dispatchEvent(event);
    return dismissedReturnSpot(event);
  };
  return { store, page, stop, escape, spot: () => store.getState().returnSpot };
}

describe('the return spot', () => {
  it('is cleared 60 s after it was set, and a new spot restarts the 60 s', () => {
    const r = rig();
    r.store.getState().setReturnSpot({ pos: 5, page: 12 });
    vi.advanceTimersByTime(RETURN_SPOT_LIFETIME - 1000);
    r.store.getState().setReturnSpot({ pos: 9, page: 3 });
    // By now 118,999 ms have passed since the first spot was set, so a timer left over from it
    // would have cleared the second one long ago.
    vi.advanceTimersByTime(RETURN_SPOT_LIFETIME - 1);
    expect(r.spot()).toEqual({ pos: 9, page: 3 });
    vi.advanceTimersByTime(1);
    expect(r.spot()).toBeNull();
  });

  it('is cleared by an Escape nothing else took, which is known as its dismissal; other keys leave it', () => {
    const r = rig();
    r.store.getState().setReturnSpot({ pos: 5, page: 12 });
    r.page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'a' }));
    expect(r.spot()).not.toBeNull();
    r.escape(true);
    expect(r.spot()).not.toBeNull();
    expect(r.escape()).toBe(true);
    expect(r.spot()).toBeNull();
  });

  it('is carried through edits before it without restarting its time', () => {
    const r = rig();
    const state = EditorState.create({ doc: blocksToDoc([{ type: 'action', text: 'Rain falls.' }]) });
    r.store.getState().setReturnSpot({ pos: 6, page: 1 });
    vi.advanceTimersByTime(RETURN_SPOT_LIFETIME / 2);
    mapReturnSpot(r.store, state.tr.insertText('Cold ', 1).mapping);
    // Five characters go in at position 1, ahead of the spot, so 6 becomes 11 while the stored
    // page stays 1.
    expect(r.spot()).toEqual({ pos: 11, page: 1 });
    // The two halves make up the full 60 s since the spot was set; a restarted timer would still
    // have 30 s to run.
    vi.advanceTimersByTime(RETURN_SPOT_LIFETIME / 2);
    expect(r.spot()).toBeNull();
  });

  it('once watching stops, neither the timer nor Escape touches the store', () => {
    const r = rig();
    r.store.getState().setReturnSpot({ pos: 5, page: 12 });
    r.stop();
    r.escape();
    vi.advanceTimersByTime(RETURN_SPOT_LIFETIME);
    // Stopping drops the timer and the key listener but leaves the stored spot in place.
    expect(r.spot()).toEqual({ pos: 5, page: 12 });
  });
});
