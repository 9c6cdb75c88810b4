// @vitest-environment jsdom
import { EditorView } from 'prosemirror-view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocksToDoc, blockStartPos, docToPaginationBlocks, pageMap, type PlainBlock } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { stateOfDoc } from '../testing/index.ts';
import { publishEditor, withdrawEditor } from './liveEditor.ts';
import { getScrollParent, jumpToBlock, jumpToPage, jumpToScene, landAt, TOP_PADDING } from './navigation.ts';

const heading = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const action = (text: string): PlainBlock => ({ type: 'action', text });

/**
 * Holds each view opened by `editorOn`, so that `afterEach` can withdraw and destroy them even
 * when a test fails halfway.
 */
let views: EditorView[] = [];
/** A live editor on the blocks with the caret at `caret`, published as the page's view. */
function editorOn(blocks: PlainBlock[], caret = 1): EditorView {
  const host = document.body.appendChild(document.createElement('div'));
  const view = new EditorView(host, { state: stateOfDoc(blocksToDoc(blocks), caret) });
  // jsdom lays nothing out; a browser gives the caret's line a place.
  vi.spyOn(view, 'coordsAtPos').mockReturnValue({ top: 0, bottom: 0, left: 0, right: 0 });
  // The jump functions find their view through `liveEditorView`, so an unpublished one would leave
  // them doing nothing; `landAt` is handed its view directly.
  publishEditor(view, null);
  views.push(view);
  return view;
}

beforeEach(() => {
  // The two pages differ on purpose: a return spot with page 3 came from the cursor context, one
  // with page 7 from the fallback to `currentPage`.
  useStore.setState({ returnSpot: null, cursorContext: { page: 3, sceneIndex: 0, elementType: 'action', characterName: null }, currentPage: 7 });
});
afterEach(() => {
  for (const view of views) {
    withdrawEditor(view);
    view.destroy();
  }
  views = [];
  document.body.innerHTML = '';
});

/**
 * The empty heading makes scene numbers and block numbers differ: scene 0 is block 2 and scene 1
 * is block 4.
 */
const script = [heading(''), action('Cold open.'), heading('INT. ATTIC - DAY'), action('Dust.'), heading('EXT. ROOF - NIGHT'), action('Wind.')];

describe('jumpToScene', () => {
  it('counts only headings with text, remembers the caret and the page of the cursor context, focuses the editor', () => {
    const view = editorOn(script, 5);
    const focus = vi.spyOn(view, 'focus');
    jumpToScene(0);
    // The empty heading takes positions 0 to 2 and "Cold open." 2 to 14, so the text of block 2
    // begins at 15.
    expect(view.state.selection.from).toBe(blockStartPos(view.state.doc, 2));
    expect(useStore.getState().returnSpot).toEqual({ pos: 5, page: 3 });
    expect(focus).toHaveBeenCalled();
  });

  it('does nothing for an index past the last scene, a negative one, or without a live view, and keeps the return spot', () => {
    const view = editorOn(script, 5);
    useStore.setState({ returnSpot: { pos: 1, page: 1 } });
    // The script has two scenes with text, so 2 is the first index past the end; 0.5 lies between
    // two scenes and must not be rounded to either.
    for (const index of [2, -1, 0.5]) jumpToScene(index);
    // Two separate cases follow: a view destroyed while still published, then no published view at
    // all. The state stays readable after `destroy`, which lets the caret be checked below.
    view.destroy();
    jumpToScene(0);
    withdrawEditor(view);
    jumpToScene(0);
    expect(view.state.selection.from).toBe(5);
    expect(useStore.getState().returnSpot).toEqual({ pos: 1, page: 1 });
  });

  it('records, after two jumps, the place the first one reached; without a cursor context the viewport page', () => {
    const view = editorOn(script);
    useStore.setState({ cursorContext: null });
    jumpToScene(0);
    jumpToScene(1);
    // There is one return spot and each landing overwrites it, so the caret's starting place at 1
    // is gone and the first jump's landing place remains.
    expect(useStore.getState().returnSpot).toEqual({ pos: blockStartPos(view.state.doc, 2), page: 7 });
    expect(view.state.selection.from).toBe(blockStartPos(view.state.doc, 4));
  });
});

describe('jumpToBlock', () => {
  it('lands on the block and ignores an index outside the document', () => {
    const view = editorOn(script);
    jumpToBlock(3);
    expect(view.state.selection.from).toBe(blockStartPos(view.state.doc, 3));
    useStore.setState({ returnSpot: null });
    // The blocks are numbered 0 to 5, so 6 is the first index outside. The spot was cleared after
    // the good jump, so a value here could only come from this one.
    jumpToBlock(6);
    expect(useStore.getState().returnSpot).toBeNull();
  });
});

describe('jumpToPage', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => action(`Line ${i}.`));
  // Page 2 holds only the rest of a long action block that begins on page 1; page 3 begins with a heading.
  const long = [heading('INT. HALL - DAY'), ...lines(20), action('word '.repeat(1000).trim()), heading('EXT. YARD - DAY'), action('End.')];

  it('lands on the first block of a page, or on the block that runs onto it', () => {
    const view = editorOn(long);
    const { pageOf } = pageMap(docToPaginationBlocks(view.state.doc));
    // Checks the premise first: blocks 20 to 23 are the last short line, the long action, the
    // heading and "End.", and none of them begins on page 2. Page 2 must therefore land on block
    // 21, which runs onto it.
    expect(pageOf.slice(20, 24)).toEqual([1, 1, 3, 3]);
    expect(jumpToPage(2)).toBe(true);
    expect(view.state.selection.from).toBe(blockStartPos(view.state.doc, 21));
    expect(jumpToPage(3)).toBe(true);
    expect(view.state.selection.from).toBe(blockStartPos(view.state.doc, 22));
  });

  it('gives false and changes nothing for page 0, a page past the last block, or without a view', () => {
    const view = editorOn(long, 3);
    useStore.setState({ returnSpot: null });
    expect([jumpToPage(0), jumpToPage(4), jumpToPage(Number.NaN)]).toEqual([false, false, false]);
    // The view itself is still alive here; withdrawing it is enough to make the jump give false.
    withdrawEditor(view);
    expect(jumpToPage(1)).toBe(false);
    expect(view.state.selection.from).toBe(3);
    expect(useStore.getState().returnSpot).toBeNull();
  });
});

describe('landAt', () => {
  /** A scrolling container around the editor that reports content to scroll. */
  function scrollingAround(view: EditorView, top: number): HTMLElement {
    // The editor's parent is its host and the host's parent is the body. The host is then moved
    // into `wrap`, so the walk upward from the editor meets `wrap`.
    const wrap = view.dom.parentElement!.parentElement!.appendChild(document.createElement('div'));
    wrap.style.overflowY = 'auto';
    wrap.appendChild(view.dom.parentElement!);
    // jsdom reports zero for both heights, so without these values `getScrollParent` would pass
    // the container over.
    Object.defineProperty(wrap, 'scrollHeight', { value: 5000 });
    Object.defineProperty(wrap, 'clientHeight', { value: 500 });
    wrap.getBoundingClientRect = () => ({ top }) as DOMRect;
    // A start other than zero shows that the landing adds to the present scroll offset instead of
    // replacing it.
    wrap.scrollTop = 200;
    return wrap;
  }

  it('scrolls the target line to 32 px under the container top', () => {
    const view = editorOn(script);
    const wrap = scrollingAround(view, 100);
    vi.spyOn(view, 'coordsAtPos').mockReturnValue({ top: 600, bottom: 614, left: 0, right: 0 });
    const dispatch = vi.spyOn(view, 'dispatch');
    landAt(view, 9);
    // The line is at 600 and belongs at 100 + 32 = 132, so the container scrolls 468 further, from
    // 200 to 668.
    expect(wrap.scrollTop).toBe(200 + 600 - 100 - TOP_PADDING);
    expect(dispatch.mock.calls.some(([tr]) => tr.scrolledIntoView)).toBe(false);
  });

  // The flag says whether a scrolling container exists: with one, the throwing measurement is
  // caught; without one, `scrollToTop` gives up before it measures.
  it.each([
    ['the coordinates cannot be read', true],
    ['there is no scrolling container', false],
  ])('falls back to the editor scrolling the caret into view when %s, with the caret, return spot and focus set', (_case, withContainer) => {
    const view = editorOn(script, 5);
    if (withContainer) scrollingAround(view, 0);
    vi.spyOn(view, 'coordsAtPos').mockImplementation(() => {
      throw new Error('no layout');
    });
    const dispatch = vi.spyOn(view, 'dispatch');
    const focus = vi.spyOn(view, 'focus');
    landAt(view, 9);
    expect(view.state.selection.from).toBe(9);
    // The caret and the fallback scroll go out as separate transactions, so it is enough that one
    // of them asks for scrolling.
    expect(dispatch.mock.calls.some(([tr]) => tr.scrolledIntoView)).toBe(true);
    expect(useStore.getState().returnSpot).toEqual({ pos: 5, page: 3 });
    expect(focus).toHaveBeenCalled();
  });

  it('puts the caret at the nearest text position for a target between blocks or past the end', () => {
    const view = editorOn(script);
    // Position 0 is before the first block; the nearest text position is 1, inside the empty
    // heading.
    landAt(view, 0);
    expect(view.state.selection.from).toBe(1);
    // The target is first clamped to the document's size, since resolving a position outside it
    // throws; from there the search goes back to the end of "Wind."
    landAt(view, 1e9);
    expect(view.state.selection.from).toBe(view.state.doc.content.size - 1);
  });
});

describe('getScrollParent', () => {
  it('finds the nearest ancestor that scrolls and has content to scroll, never the element itself', () => {
    const outer = document.body.appendChild(document.createElement('div'));
    const inner = outer.appendChild(document.createElement('div'));
    const child = inner.appendChild(document.createElement('div'));
    // All three have the scrolling style, so only the heights tell them apart: `inner` keeps zero
    // for both and is skipped.
    for (const el of [outer, inner, child]) el.style.overflowY = 'scroll';
    Object.defineProperty(outer, 'scrollHeight', { value: 900 });
    Object.defineProperty(outer, 'clientHeight', { value: 300 });
    // Makes the child pass the test itself, so getting `outer` proves that the search begins at
    // the parent.
    Object.defineProperty(child, 'scrollHeight', { value: 900 });
    expect(getScrollParent(child)).toBe(outer);
    expect(getScrollParent(outer)).toBeNull();
    expect(getScrollParent(null)).toBeNull();
  });
});
