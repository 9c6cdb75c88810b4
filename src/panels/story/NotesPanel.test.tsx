// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyzeDoc, blocksToDoc, type Marker } from '../../model/index.ts';
import { useStore } from '../../store/index.ts';
import { FLASH_MS } from '../kit/index.ts';
import { NotesPanel } from './NotesPanel.tsx';

// Draws the notes panel into jsdom against the real store, then checks both the page and what the
// store holds afterwards. Tests fill the store through its own actions, call show, and query the
// document again after a change, since React may have redrawn it. The setup resets the store's
// script state and makes a new root; the teardown removes the root, the fake timers and stubbed
// globals. Renders and store changes run inside act, so React has finished drawing before the next
// assertion, and this flag tells React that act is supported here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The extra fields are spread last and so override the defaults: { pos: 0, unresolved: true }
 * gives a marker at 0 instead of 5.
 */
const marker = (id: string, label: string, extra: Partial<Marker> = {}): Marker => ({ id, pos: 5, label, createdAt: '2026-01-01T00:00:00.000Z', ...extra });

describe('the notes panel', () => {
  let root: Root;
  let scrolled: string[];
  beforeEach(() => {
    // Installed before the panel is drawn, so the timer that ends a highlight is one the test can
    // advance.
    vi.useFakeTimers();
    scrolled = [];
    // jsdom does not implement scrollIntoView. This one records the marker id of the element it
    // was called on, so a test can tell which card was scrolled to.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.getAttribute('data-marker-id') ?? '');
    };
    act(() => useStore.getState().resetScriptState());
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    // React unmounts before the body is emptied, so its cleanups still find their elements in the
    // document.
    act(() => root.unmount());
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const show = () => act(() => root.render(<NotesPanel />));
  const cards = () => [...document.querySelectorAll<HTMLElement>('.hv-marker-card')];

  it('shows only the empty-list text without markers, and the notes half still edits', () => {
    show();
    expect(document.querySelector('.hv-marker-list')!.textContent).toBe('No markers yet. Press Ctrl+M or the marker button to drop one.');
    expect(document.querySelector<HTMLTextAreaElement>('.hv-notes-text')!.placeholder).toBe('Jot down anything — research, reminders, to-dos, ideas for later…');
  });

  it('draws labels as text; an unresolved card cannot be visited but says where it came from and can be deleted', () => {
    act(() => {
      useStore.getState().addMarker(marker('a', '<img src=x onerror=alert(1)>'));
      useStore.getState().addMarker(marker('b', 'from phone', { pos: 0, unresolved: true }));
      // Cleared after the two adds, so the dirty flag checked at the end can only have been set by
      // the delete.
      useStore.getState().setDirty(false);
    });
    show();
    const [first, second] = cards();
    expect(first.querySelector('img')).toBeNull();
    expect(first.querySelector('textarea')!.value).toBe('<img src=x onerror=alert(1)>');
    const go = second.querySelector<HTMLButtonElement>('.hv-marker-go')!;
    expect(go.disabled).toBe(true);
    expect(go.title).toBe('Original location not found (that passage may have been deleted on the other device)');
    expect(second.textContent).toContain('location not found — synced from the other device');
    act(() => second.querySelector<HTMLButtonElement>('.hv-marker-delete')!.click());
    expect(useStore.getState().markers.map((m) => m.id)).toEqual(['a']);
    expect(useStore.getState().isDirty).toBe(true);
  });

  it('shows and lights the card asked for, then clears the request; a new request drops the pending end', () => {
    act(() => {
      useStore.getState().addMarker(marker('a', 'one'));
      useStore.getState().addMarker(marker('b', 'two'));
    });
    show();
    act(() => useStore.getState().navigate({ marker: 'b' }));
    expect(scrolled).toEqual(['b']);
    expect(cards()[1].classList.contains('hv-marker-lit')).toBe(true);
    // Stops 100 ms before b's highlight would end. The later 200 ms step therefore passes b's end
    // by 100 ms, while a has been lit for only 200 ms.
    act(() => vi.advanceTimersByTime(FLASH_MS - 100));
    act(() => useStore.getState().navigate({ marker: 'a' }));
    expect(cards()[1].classList.contains('hv-marker-lit')).toBe(false);
    // b's end would have fallen here and cleared a's request
    act(() => vi.advanceTimersByTime(200));
    expect(useStore.getState().navigation.marker).toBe('a');
    expect(cards()[0].classList.contains('hv-marker-lit')).toBe(true);
    act(() => vi.advanceTimersByTime(FLASH_MS));
    expect(useStore.getState().navigation.marker).toBeNull();
    expect(cards()[0].classList.contains('hv-marker-lit')).toBe(false);
  });

  it('lists the notes of removed scenes under their old headings, to attach to a scene or delete after asking', async () => {
    // Stores the analysis of a script made of scene headings alone, which is enough to decide
    // which notes still have a scene.
    const analyse = (...headings: string[]) => useStore.getState().setXRayData(analyzeDoc(blocksToDoc(headings.map((text) => ({ type: 'scene-heading' as const, text })))));
    act(() => {
      for (const [key, text] of [['INT. HALL - DAY', 'Mirror cracks'], ['INT. CELLAR - NIGHT', 'Water rising'], ['INT. ATTIC - DAY', 'Dust']]) useStore.getState().setSceneNote(key, text);
    });
    show();
    const removed = () => [...document.querySelectorAll('.hv-removed-note')].map((li) => [li.querySelector('.hv-removed-heading')!.textContent, li.querySelector('.hv-removed-text')!.textContent]);
    // Not before the script has been analysed: every note would look removed.
    expect(document.querySelector('.hv-removed-notes')).toBeNull();
    act(() => analyse('INT. HALL - DAY', 'INT. CELLAR - NIGHT', 'INT. ATTIC - DAY'));
    // CELLAR and ATTIC are gone from this second analysis while GARDEN is new, so two notes lose
    // their scene and one scene has no note yet.
    act(() => analyse('INT. HALL - DAY', 'INT. GARDEN - DAY'));
    expect(document.querySelector('.hv-removed-notes h3')!.textContent).toBe('Notes of removed scenes');
    expect(removed()).toEqual([['INT. CELLAR - NIGHT', 'Water rising'], ['INT. ATTIC - DAY', 'Dust']]);

    // The first removed note is the CELLAR one, so the choice below moves "Water rising".
    const select = document.querySelector<HTMLSelectElement>('.hv-removed-note select')!;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Attach to scene…', '1. INT. HALL - DAY', '2. INT. GARDEN - DAY']);
    act(() => {
      select.value = 'INT. GARDEN - DAY';
      // Setting the value fires no event by itself, and React listens at the root, so the change
      // event has to bubble.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect({ ...useStore.getState().sceneNotes }).toEqual({ 'INT. HALL - DAY': 'Mirror cracks', 'INT. GARDEN - DAY': 'Water rising', 'INT. ATTIC - DAY': 'Dust' });
    expect(removed()).toEqual([['INT. ATTIC - DAY', 'Dust']]);

    // The host's box answers: no the first time, yes the second.
    const dialogConfirm = vi.fn(async () => false).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // The global is stubbed only for this test; the teardown takes it away again.
    vi.stubGlobal('api', { dialogConfirm });
    const remove = () => document.querySelector<HTMLButtonElement>('.hv-removed-note button')!;
    // The delete runs only after the confirm promise settles. An awaited async act lets that
    // finish before the assertion.
    await act(async () => remove().click());
    expect(removed()).toEqual([['INT. ATTIC - DAY', 'Dust']]);
    expect(dialogConfirm).toHaveBeenLastCalledWith({
      message: 'Delete the note of “INT. ATTIC - DAY”?',
      detail: 'Its scene is no longer in the script, and the note cannot be brought back.',
      confirmLabel: 'Delete Note',
    });
    await act(async () => remove().click());
    expect(document.querySelector('.hv-removed-notes')).toBeNull();
    expect(Object.keys(useStore.getState().sceneNotes)).toEqual(['INT. HALL - DAY', 'INT. GARDEN - DAY']);
  });
});
