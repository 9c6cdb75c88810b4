/*
 * Drives a three-scene script through a move, its undo and its redo, and checks what is reported
 * for each transaction and where the caret lands. The `editor` helper holds the current state; its
 * dispatch first questions `sceneMoveOf` and then applies the transaction, so `seen` gathers one
 * answer per dispatch, in order. A second test checks that ordinary edits and whole-document
 * replacements yield null.
 */
import { redo, undo } from 'prosemirror-history';
import type { EditorState, Transaction } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, sceneHeadingPos, type PlainBlock } from '../model/index.ts';
import { createEditorState } from './editorState.ts';
import { applyTransaction, replaceDocument } from './replaceDocument.ts';
import { markSceneMove, sceneMoveOf } from './sceneMoves.ts';

const scene = (heading: string): PlainBlock[] => [{ type: 'scene-heading', text: heading }, { type: 'action', text: `In ${heading}.` }];
const HEADINGS = ['INT. GATE - NIGHT', 'INT. BATH - DAY', 'INT. GATE - NIGHT'];
/**
 * Each entry is the old index of the scene now in that place: old scene 0 ends up last, so from
 * old to new 0 becomes 2, 1 becomes 0 and 2 becomes 1.
 */
const ORDER = [1, 2, 0];

/** A state that runs every transaction through a recorder of what `sceneMoveOf` says about it. */
function editor() {
  let state = createEditorState(blocksToDoc(HEADINGS.flatMap(scene)));
  const seen: ReturnType<typeof sceneMoveOf>[] = [];
  const dispatch = (tr: Transaction) => {
    // Asked before `state` is reassigned, because the kept moves are read from the state the
    // transaction starts from.
    seen.push(sceneMoveOf(state, tr));
    state = applyTransaction(state, tr);
  };
  const moveFirstToEnd = () => {
    const doc = blocksToDoc(ORDER.flatMap((i) => scene(HEADINGS[i])));
    dispatch(markSceneMove(state.tr.replaceWith(0, state.doc.content.size, doc.content), { order: ORDER, from: 0 }));
  };
  return { get state(): EditorState { return state; }, dispatch, seen, moveFirstToEnd };
}

const pairs = (side: ReturnType<typeof sceneMoveOf>) => side && { moved: side.moved, map: [...side.map].sort((a, b) => a[0] - b[0]) };

describe('sceneMoveOf', () => {
  it('tells where each scene went in a move, its undo and its redo, and puts the caret on the moved heading', () => {
    const e = editor();
    e.moveFirstToEnd();
    expect(undo(e.state, e.dispatch)).toBe(true);
    expect(e.state.selection.from).toBe(1);
    expect(redo(e.state, e.dispatch)).toBe(true);
    expect(e.seen.map(pairs)).toEqual([
      { moved: 2, map: [[0, 2], [1, 0], [2, 1]] },
      { moved: 0, map: [[0, 1], [1, 2], [2, 0]] },
      { moved: 2, map: [[0, 2], [1, 0], [2, 1]] },
    ]);
    // Redone, the caret stands at the start of the moved heading, the third again.
    expect(e.state.selection.from).toBe(sceneHeadingPos(e.state.doc, 2));
  });

  it('says nothing of an ordinary edit, nor of another document put in that happens to read as before the move', () => {
    const e = editor();
    e.dispatch(e.state.tr.insertText('X', 1));
    const before = e.state.doc;
    e.moveFirstToEnd();
    // This puts back the very document the move started from, in one step as an undo would, but
    // without the history's mark, hence the last null.
    replaceDocument(e, before);
    expect(e.seen.map(pairs)).toEqual([null, expect.objectContaining({ moved: 2 }), null]);
  });
});
