// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { redo, undo } from 'prosemirror-history';
import { TextSelection } from 'prosemirror-state';
import { ScreenplayEditor, withdrawEditor } from '../../editor/index.ts';
import { blocksToDoc, docToBlocks, type PlainBlock, type Sequence } from '../../model/index.ts';
import { analyzeCurrentDoc, useStore } from '../../store/index.ts';
import { MoveNotice } from './MoveNotice.tsx';
import { moveScene, performSceneReorder } from './sceneMove.ts';

// React reads this flag to know that updates are wrapped in act; without it, it warns on them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const heading = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const action = (text: string): PlainBlock => ({ type: 'action', text });
/**
 * The opening action stands before the first heading and belongs to no scene. Scene indices
 * therefore start at A = 0, and a move to 0 must land behind "Cold open.", not at the start of the
 * document.
 */
const SCRIPT = [action('Cold open.'), heading('INT. A - DAY'), action('a'), heading('INT. B - DAY'), action('b'), heading('INT. C - DAY'), action('c')];

/**
 * Taken once, before any test has touched the store, and laid under every mount so that no notes,
 * markers or notice carry over from one test to the next.
 */
const initial = useStore.getState();
let root: Root | null = null;

/** The editor and the notice on the page, over a store holding the script and its analysis. */
function mountScript(blocks: PlainBlock[] = SCRIPT) {
  // The true replaces the whole state instead of merging into it; the store's own actions survive
  // because they are part of the initial state.
  useStore.setState({ ...initial, doc: blocksToDoc(blocks) }, true);
  root = createRoot(document.body.appendChild(document.createElement('div')));
  // act runs the effects too, so the editor view exists once this returns.
  act(() =>
    root!.render(
      <>
        <ScreenplayEditor />
        <MoveNotice />
      </>,
    ),
  );
}
/**
 * Looked up on each call, because some tests build the editor a second time and an old view would
 * then be stale.
 */
const view = () => window.__halvorneView!;
const headings = () => docToBlocks(view().state.doc).filter((b) => b.type === 'scene-heading').map((b) => b.text);
/**
 * Brings the store's analysis up to date at once instead of waiting for the pause in typing it
 * normally follows.
 */
const analyse = () => act(() => analyzeCurrentDoc(useStore));
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement | undefined;
/**
 * Null means that no notice is on the page, which is what the dismissal tests look for.
 */
const notice = () => document.querySelector('.hv-move-notice')?.textContent ?? null;

beforeEach(() => {
  // jsdom lays nothing out; the editor asks where the caret is whenever it scrolls to it.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  mountScript();
});
afterEach(() => {
  // Unmounted before the page is emptied, so React takes down its own nodes while they are still
  // there.
  if (root) act(() => root!.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('performSceneReorder', () => {
  it('moves a scene as one undo step with the caret on its heading; undo and redo take it back and forth', () => {
    // void drops the returned boolean, as act expects a callback that returns nothing or a
    // promise.
    act(() => void performSceneReorder(2, 0));
    expect(headings()).toEqual(['INT. C - DAY', 'INT. A - DAY', 'INT. B - DAY']);
    expect(docToBlocks(view().state.doc)[0]).toEqual(action('Cold open.'));
    // "Cold open." has 10 characters and its block two boundaries, so the moved heading opens at
    // 12 and its text begins at 13, which is 10 + 3.
    expect(view().state.selection.from).toBe(docToBlocks(view().state.doc)[0].text.length + 3);
    expect(useStore.getState().isDirty).toBe(true);
    act(() => void undo(view().state, view().dispatch));
    expect(headings()).toEqual(['INT. A - DAY', 'INT. B - DAY', 'INT. C - DAY']);
    act(() => void redo(view().state, view().dispatch));
    expect(headings()).toEqual(['INT. C - DAY', 'INT. A - DAY', 'INT. B - DAY']);
  });

  it('stays its own undo step between quick typing before and after it', () => {
    // Types at the caret, wherever the step before has left it.
    const type = (text: string) => act(() => view().dispatch(view().state.tr.insertText(text, view().state.selection.from)));
    // Position 0 is before the first block and 1 before its "C", so 2 is just behind the "C".
    act(() => view().dispatch(view().state.tr.setSelection(TextSelection.create(view().state.doc, 2))));
    type('x');
    act(() => void performSceneReorder(0, 1));
    // The move left the caret in A's heading, so this changes that heading. The first undo must
    // take back the letter alone: if it were grouped with the move, the scenes would jump back as
    // well.
    type('y');
    act(() => void undo(view().state, view().dispatch));
    expect(headings()).toEqual(['INT. B - DAY', 'INT. A - DAY', 'INT. C - DAY']);
    act(() => void undo(view().state, view().dispatch));
    expect(headings()).toEqual(['INT. A - DAY', 'INT. B - DAY', 'INT. C - DAY']);
    // The letter typed before the move outlives both undos, so it was not grouped with the move
    // either.
    expect(docToBlocks(view().state.doc)[0].text).toBe('Cxold open.');
  });

  it('keeps every marker on its text through the move, its undo and its redo, and the store follows', () => {
    // Remounted over a store that holds three markers, one in each scene, placed from the store at mount.
    act(() => root!.unmount());
    // Kept so that the document after the undo can be compared with this very one.
    const doc = blocksToDoc(SCRIPT);
    // A text node's position is that of its first character, so adding the offset points in front
    // of the character wanted.
    const at = (text: string, offset: number) => {
      let found = -1;
      doc.descendants((node, pos) => {
        if (node.isText && node.text === text) found = pos + offset;
      });
      return found;
    };
    // Offset 5 of "INT. A - DAY" is the "A" and offset 9 of "INT. C - DAY" the "D", so the
    // characters after the markers read A, b, D. One marker is in the scene that moves and two are
    // in scenes that are pushed down.
    const markers = [
      { id: 'a', pos: at('INT. A - DAY', 5), label: 'A', createdAt: '' },
      { id: 'b', pos: at('b', 0), label: 'B', createdAt: '' },
      { id: 'c', pos: at('INT. C - DAY', 9), label: 'C', createdAt: '' },
    ];
    useStore.setState({ ...initial, doc, markers }, true);
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => root!.render(<ScreenplayEditor />));
    /** The character after each marker, from the store's positions in the live document. */
    const marked = () => useStore.getState().markers.map((m) => view().state.doc.textBetween(m.pos, m.pos + 1));
    const ribbons = () => document.querySelectorAll('.hv-marker-widget').length;
    expect(marked()).toEqual(['A', 'b', 'D']);
    expect(ribbons()).toBe(3);

    act(() => void performSceneReorder(2, 0));
    expect(marked()).toEqual(['A', 'b', 'D']);
    act(() => void undo(view().state, view().dispatch));
    expect(view().state.doc.eq(doc)).toBe(true);
    // Comparing characters would not be enough here: undo has to bring back the exact numbers the
    // markers began with.
    expect(useStore.getState().markers.map((m) => m.pos)).toEqual(markers.map((m) => m.pos));
    act(() => void redo(view().state, view().dispatch));
    expect(marked()).toEqual(['A', 'b', 'D']);
    expect(ribbons()).toBe(3);
  });

  it('does nothing without an editor or for a move that changes nothing', () => {
    expect(performSceneReorder(1, 1)).toBe(false);
    // Three scenes end at index 2, so 3 is out of range.
    expect(performSceneReorder(0, 3)).toBe(false);
    // The component stays mounted, but no live editor is on offer any more, so even the valid move
    // from 0 to 1 is refused.
    withdrawEditor(view());
    expect(performSceneReorder(0, 1)).toBe(false);
  });
});

describe('moveScene', () => {
  it('moves the scene and shows the notice taken before the move', () => {
    act(() => useStore.getState().setSceneNote('INT. C - DAY', 'Dawn breaks.'));
    let moved = false;
    // The result leaves through an outer variable because act does not hand back a plain return
    // value.
    act(() => void (moved = moveScene(2, 0)));
    expect(moved).toBe(true);
    expect(headings()).toEqual(['INT. C - DAY', 'INT. A - DAY', 'INT. B - DAY']);
    expect(notice()).toContain('Moved INT. C - DAY to the top of the script');
    expect(notice()).toContain('“Dawn breaks.”');
  });

  it('reads a heading typed just before the move, and its note has followed it by then', () => {
    act(() => useStore.getState().setSceneNote('INT. C - DAY', 'Dawn breaks.'));
    // Typed at the end of the third heading, with no pause for the analysis.
    const end = view().state.doc.resolve(view().state.doc.content.size - 1).before(1) - 1;
    // One less than the document's size lies inside the last action; before(1) goes to the front
    // of that block, and one further back is the end of the third heading.
    act(() => view().dispatch(view().state.tr.insertText('!', end)));
    // Shows that the analysis is still behind at this point, so the new heading in the notice can
    // only come from moveScene analysing first.
    expect(useStore.getState().xrayData.scenes[2].heading).toBe('INT. C - DAY');
    act(() => void moveScene(2, 0));
    expect(notice()).toContain('Moved INT. C - DAY! to the top of the script');
    expect(notice()).toContain('“Dawn breaks.”');
    // The whole object is compared, so the note must have left its old heading and not merely been
    // copied to the new one.
    expect(useStore.getState().sceneNotes).toEqual({ 'INT. C - DAY!': 'Dawn breaks.' });
  });

  it('without an editor moves nothing and sets no notice', () => {
    withdrawEditor(view());
    expect(moveScene(0, 1)).toBe(false);
    expect(useStore.getState().moveNotice).toBeNull();
  });
});

describe('MoveNotice', () => {
  it('quotes the note, names the sequence left, and is dismissed by ✕', () => {
    act(() => root!.unmount());
    // Five scenes are needed for the sequence to lose one: with A last, three scenes separate it
    // from B, more than the two the sequence holds. In the three-scene script there would be one,
    // and the range would simply stretch.
    mountScript(['A', 'B', 'C', 'D', 'E'].flatMap((l) => [heading(`INT. ${l} - DAY`), action(l)]));
    const seq: Sequence = { id: 's', name: 'Opening', startScene: 1, endScene: 2, color: '#c2703d' };
    act(() => {
      useStore.getState().setSceneNote('INT. A - DAY', '  The reveal  ');
      useStore.getState().upsertSequence(seq);
    });
    act(() => void moveScene(0, 4));
    // textContent joins the sentence, the note and the line on the sequence without any space,
    // hence the run-together words.
    expect(document.querySelector('.hv-move-notice-text')?.textContent).toBe(
      'Moved INT. A - DAY to the end, after INT. E - DAY. It left Opening“The reveal”No longer part of Opening',
    );
    expect(document.querySelector('[role="status"]')?.getAttribute('aria-live')).toBe('polite');
    act(() => button('✕')!.click());
    expect(notice()).toBeNull();
    // Closing the notice takes nothing back: the moved order stays.
    expect(headings()).toEqual(['B', 'C', 'D', 'E', 'A'].map((l) => `INT. ${l} - DAY`));
  });

  it('"Undo this move" takes back the move and nothing before it', () => {
    act(() => void moveScene(0, 1));
    analyse();
    // The order goes from A, B, C to B, A, C and now to C, B, A; the button must stop at B, A, C.
    act(() => void moveScene(2, 0));
    act(() => button('Undo this move')!.click());
    expect(headings()).toEqual(['INT. B - DAY', 'INT. A - DAY', 'INT. C - DAY']);
    expect(notice()).toBeNull();
  });

  it('goes with the next edit or undo, so its undo can never take back anything else', () => {
    act(() => void moveScene(0, 1));
    // An edit in the opening action, far from the moved scene, is enough to end the notice.
    act(() => view().dispatch(view().state.tr.insertText('!', 1)));
    expect(notice()).toBeNull();
    act(() => void moveScene(1, 0));
    // Undone through the history directly and not by the notice's button, which must clear the
    // notice too.
    act(() => void undo(view().state, view().dispatch));
    expect(notice()).toBeNull();
  });

  it('undoes nothing once the history no longer ends with the move (the editor was built again)', () => {
    act(() => void moveScene(0, 1));
    const moved = headings();
    // The undo history lives in the editor's state but the notice in the store, so after a remount
    // the button is still shown while the history it was measured against is gone.
    act(() => root!.unmount());
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() =>
      root!.render(
        <>
          <ScreenplayEditor />
          <MoveNotice />
        </>,
      ),
    );
    act(() => button('Undo this move')!.click());
    // Pressing it then only closes the notice, and the scenes keep their moved order.
    expect(headings()).toEqual(moved);
    expect(notice()).toBeNull();
  });
});
