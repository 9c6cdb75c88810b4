// @vitest-environment jsdom
import { TextSelection } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createEditorState, publishEditor, registerEditorPlugin, withdrawEditor } from '../../../editor/index.ts';
import { blocksToDoc } from '../../../model/index.ts';
import { blockOuterPos, clearHighlight, cursorBlockIndex, highlightBlock } from './scriptMarking.ts';
import { spokenBlockPlugin } from './spokenBlock.ts';

// Without this plugin in the editor state, the metadata that setSpeakingBlock dispatches would go
// unread and no block would light.
registerEditorPlugin('spokenBlock', spokenBlockPlugin);

const DOC = blocksToDoc([
  { type: 'scene-heading', text: 'INT. HALL - DAY' },
  { type: 'character', text: 'ANN' },
  { type: 'dialogue', text: 'Hello.' },
]);

describe('marking the spoken block in the script', () => {
  let view: EditorView;
  beforeEach(() => {
    // jsdom does not implement scrollIntoView, which highlightBlock calls on the lit element; the
    // stub keeps that call from throwing.
    Element.prototype.scrollIntoView = () => undefined;
    view = new EditorView(document.body.appendChild(document.createElement('div')), { state: createEditorState(DOC) });
    publishEditor(view, null);
  });
  afterEach(() => {
    withdrawEditor(view);
    view.destroy();
    document.body.replaceChildren();
  });
  const lit = () => [...document.querySelectorAll('.tr-speaking')].map((element) => element.textContent);

  it('lights one block at a time, keeps it lit through an edit elsewhere, and an index outside the script only clears', () => {
    highlightBlock(1);
    expect(lit()).toEqual(['ANN']);
    // The outer position lies before the block's opening token, so adding 1 puts the text at the
    // start of the dialogue.
    view.dispatch(view.state.tr.insertText('Oh, ', blockOuterPos(view.state.doc, 2)! + 1));
    highlightBlock(2);
    expect(lit()).toEqual(['Oh, Hello.']);
    // This edit carries no speaking metadata, so the plugin maps the existing decoration: the
    // heading grows by one character and the lit dialogue moves one position along.
    view.dispatch(view.state.tr.insertText('X', 1));
    expect(lit()).toEqual(['Oh, Hello.']);
    // A marked element outside the editor shows that clearing sweeps the whole page. Index 3 is
    // one past the last block, so highlightBlock clears and then stops.
    const stray = document.body.appendChild(document.createElement('p'));
    stray.className = 'tr-speaking';
    highlightBlock(3);
    expect(lit()).toEqual([]);
    highlightBlock(0);
    clearHighlight();
    expect(lit()).toEqual([]);
  });

  it('finds the block of the selection start, and 0 without an editor', () => {
    // One step enters the block and two more pass "He", so the selection starts inside the
    // dialogue, block 2.
    const inDialogue = blockOuterPos(view.state.doc, 2)! + 3;
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, inDialogue, view.state.doc.content.size - 1)));
    expect(cursorBlockIndex()).toBe(2);
    view.destroy();
    expect(cursorBlockIndex()).toBe(0);
    highlightBlock(1);
    expect(lit()).toEqual([]);
  });
});
