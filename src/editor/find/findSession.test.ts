// @vitest-environment jsdom
import { EditorState, TextSelection } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocksToDoc, docToBlocks, type PlainBlock } from '../../model/index.ts';
import { buildSearchDecorationsPlugin, searchHighlights } from '../plugins/searchDecorations.ts';
import { FindSession, TYPING_REDRAW_DELAY, type FindCount } from './findSession.ts';

// jsdom lays nothing out; a scroll into view measures ranges all the same.
Object.assign(Range.prototype, { getClientRects: () => [], getBoundingClientRect: () => new DOMRect() });

/**
 * Each test's view is added here, and `splice(0)` empties the list as it hands the views over, so
 * none is destroyed twice.
 */
const views: EditorView[] = [];
afterEach(() => {
  for (const view of views.splice(0)) view.destroy();
  vi.useRealTimers();
});

/** A live view over the blocks, and a session on it that hears of every change of the script. */
function session(blocks: PlainBlock[]) {
  // `find` is declared before the view because `dispatchTransaction` refers to it, and assigned
  // only once the view exists, since the session's constructor needs the view. A transaction that
  // changes the document must not be dispatched in between.
  const counts: FindCount[] = [];
  let find: FindSession;
  const view = new EditorView(document.body.appendChild(document.createElement('div')), {
    state: EditorState.create({ doc: blocksToDoc(blocks), plugins: [buildSearchDecorationsPlugin()] }),
    dispatchTransaction(tr) {
      // The new state goes in before the session hears of the change, because `scriptChanged`
      // reads `view.state.doc`. Moves of the caret and redrawn highlights leave the document alone
      // and do not reach it.
      view.updateState(view.state.apply(tr));
      if (tr.docChanged) find.scriptChanged();
    },
  });
  views.push(view);
  find = new FindSession(view, (count) => counts.push(count));
  const text = () => docToBlocks(view.state.doc).map((b) => b.text);
  return { view, find, counts, text, last: () => counts[counts.length - 1] };
}

describe('the Find session', () => {
  it('steps round the matches and puts the caret at the end of the current one', () => {
    // Position 0 opens the first block, so its text runs from 1 to 8. The second block's text
    // starts at 10, after one closing and one opening position. Stepping back from index 0 gives
    // (0 - 1 + 3) % 3 = 2, whose match ends at 13.
    const { view, find, last } = session([{ type: 'action', text: 'cat cat' }, { type: 'dialogue', text: 'cat' }]);
    find.search('cat', false);
    expect(last()).toEqual({ count: 3, current: 0 });
    find.step(-1);
    expect(last()).toEqual({ count: 3, current: 2 });
    expect(view.state.selection.from).toBe(13);
    find.step(1);
    expect(last()).toEqual({ count: 3, current: 0 });
    expect(searchHighlights(view.state)).toEqual({ matches: [{ from: 1, to: 4 }, { from: 5, to: 8 }, { from: 10, to: 13 }], currentIdx: 0 });
  });

  it('replaces each place once when the replacement matches too, going round at the end', () => {
    const { find, text, last } = session([{ type: 'dialogue', text: 'Bob, Bob and Bob.' }]);
    find.search('bob', false);
    // The step makes the match at 6 current. Its replacement ends at 11, so the next match is the
    // one at 16, index 2. That one ends at 21 with nothing after it, so index 0 follows. Replacing
    // at 1 ends at 6, and the first match from there is "Bobby" at 8, index 1.
    find.step(1);
    find.replaceOne('Bobby');
    expect(last()).toEqual({ count: 3, current: 2 });
    find.replaceOne('Bobby');
    expect(last()).toEqual({ count: 3, current: 0 });
    find.replaceOne('Bobby');
    expect(text()).toEqual(['Bobby, Bobby and Bobby.']);
    expect(last()).toEqual({ count: 3, current: 1 });
  });

  it('after Replace, finds the match that begins where the inserted text ends and makes it current', () => {
    const { find, text, last } = session([{ type: 'action', text: 'BobBobBob' }]);
    find.search('bob', false);
    find.replaceOne('R');
    expect(text()).toEqual(['RBobBob']);
    expect(last()).toEqual({ count: 2, current: 0 });
  });

  it('resumes an earlier query from the caret without moving it, and the first step forward goes to that match', () => {
    const { view, find, last } = session([{ type: 'action', text: 'cat dog cat dog cat' }]);
    // Matches start at 1, 9 and 17, so from a caret at 6 the resumed one is index 1. The first
    // step forward stays on that index and only moves the caret to its end, 12.
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, 6)));
    find.resume('cat', false);
    expect(last()).toEqual({ count: 3, current: 1 });
    expect(view.state.selection.from).toBe(6);
    find.step(1);
    expect([last(), view.state.selection.from]).toEqual([{ count: 3, current: 1 }, 12]);
    find.step(1);
    expect(last()).toEqual({ count: 3, current: 2 });
  });

  it('follows typing in the script at once in its count, and in its highlights once typing pauses', () => {
    // The clock is faked before the edit, so that the timer it starts for the redraw is one the
    // test can advance.
    vi.useFakeTimers();
    const { view, find, last } = session([{ type: 'action', text: 'the end' }]);
    find.search('the', false);
    // The caret goes to the end of the text, and the insertion gives "the end then" with a second
    // match at 9 to 12. The count shows it at once, while the plugin still holds the one match
    // drawn earlier.
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, 8)).insertText(' then'));
    expect(last()).toEqual({ count: 2, current: 0 });
    expect(searchHighlights(view.state).matches).toHaveLength(1);
    vi.advanceTimersByTime(TYPING_REDRAW_DELAY);
    expect(searchHighlights(view.state).matches).toEqual([{ from: 1, to: 4 }, { from: 9, to: 12 }]);

    // Replace all leaves nothing to draw, and the panel closing clears the rest.
    find.replaceAll('a');
    expect(last()).toEqual({ count: 0, current: 0 });
    // Matches are not limited to whole words, so "then" becomes "an".
    expect(docToBlocks(view.state.doc)[0].text).toBe('a end an');
    find.search('end', false);
    find.close();
    expect(searchHighlights(view.state).matches).toEqual([]);
  });
});
