/*
 * Drives renames through a real editor state, undo history and store, and checks that script and
 * profiles move together. A rename dispatches its text change, which the ledger records with its
 * undo depth, and then merges the profiles in the store. Undo and redo go through the same
 * dispatch, where the ledger matches the depth and its view puts the profiles back or merges them
 * again.
 */
import { history, redo, undo, undoDepth } from 'prosemirror-history';
import { EditorState, type Transaction } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { docToBlocks, schema, type CharacterProfile } from '../../../model/index.ts';
import { createAppStore } from '../../../store/index.ts';
import { characterProfile, memoryStorage } from '../../../testing/index.ts';
import { mergeProfiles } from './profileMerge.ts';
import { applyProfileMerge, applyRenamePlan, buildRenameLedger } from './renameApply.ts';
import { planRename } from './renamePlan.ts';

/** An editor over a store, without a DOM: the ledger's view runs after every transaction as a real view's would. */
function editor(profiles: CharacterProfile[]) {
  const store = createAppStore({ storage: memoryStorage(), now: () => 0 });
  for (const profile of profiles) store.getState().upsertCharacter(profile);
  const ledger = buildRenameLedger(store);
  const doc = schema.node('doc', null, [
    schema.node('block', { elementType: 'character' }, [schema.text('JOHN')]),
    schema.node('block', { elementType: 'action' }, [schema.text('John waves.', [schema.marks.italic.create()])]),
  ]);
  // Plugin states are computed in this order, so history must come first for the ledger to read
  // the new undo depth.
  let state = EditorState.create({ doc, plugins: [history(), ledger] });
  // The ledger's view factory takes no argument, so an empty object is enough to get at its
  // update.
  const update = ledger.spec.view!({} as never).update!;
  const view = {
    // A getter, because applyRenamePlan dispatches twice and must build the second transaction on
    // the state left by the first.
    get state() {
      return state;
    },
    dispatch(tr: Transaction) {
      // Kept for update, which compares the ledger before and after and acts when it has changed.
      const previous = state;
      state = state.apply(tr);
      update({ state } as never, previous);
    },
  };
  const rename = (sources: string[], target: string) => {
    const merge = mergeProfiles(store.getState().characters, sources, target);
    applyRenamePlan(view, planRename(state.doc, sources, target, 'everywhere'), merge);
    // The ledger only records the merge on a rename and acts on undo and redo, so the first merge
    // is made here directly.
    applyProfileMerge(store, merge, 'do');
  };
  const type = (text: string) => view.dispatch(state.tr.insertText(text, 1));
  return { store, view, rename, type, texts: () => docToBlocks(state.doc).map((block) => block.text) };
}

const john = characterProfile({ id: 'j', name: 'JOHN', notes: 'Sly.' });
const jack = characterProfile({ id: 'k', name: 'JACK', notes: 'Loud.' });

describe('a rename in the editor', () => {
  it('is one undo step of plain text, and undo and redo take the profiles with it', () => {
    const e = editor([john, jack]);
    e.rename(['JOHN'], 'JACK');
    expect(e.texts()).toEqual(['JACK', 'Jack waves.']);
    // The replaced word was italic; the new text node carries no marks.
    expect(e.view.state.doc.child(1).firstChild!.marks).toEqual([]);
    // Two replacements and the closing empty transaction still count as one step.
    expect(undoDepth(e.view.state)).toBe(1);
    expect(e.store.getState().characters).toEqual([{ ...jack, notes: 'Loud.\n— from JOHN: Sly.' }]);

    undo(e.view.state, e.view.dispatch);
    expect(e.texts()).toEqual(['JOHN', 'John waves.']);
    // John was deleted by the merge and is added anew, so he now follows Jack although he was
    // stored first.
    expect(e.store.getState().characters).toEqual([jack, john]);
    redo(e.view.state, e.view.dispatch);
    expect(e.texts()).toEqual(['JACK', 'Jack waves.']);
    expect(e.store.getState().characters).toEqual([{ ...jack, notes: 'Loud.\n— from JOHN: Sly.' }]);
  });

  it('undoes the profiles only with the rename itself, never with a later step', () => {
    const e = editor([john]);
    e.rename(['JOHN'], 'JACK');
    // A later edit, its own step since the rename closed its group.
    e.type('X');
    undo(e.view.state, e.view.dispatch);
    // This undo starts from depth 2 while the rename is recorded at depth 1, so the profile keeps
    // its new name; the next undo starts from 1 and matches.
    expect(e.store.getState().characters).toEqual([{ ...john, name: 'JACK' }]);
    undo(e.view.state, e.view.dispatch);
    expect(e.store.getState().characters).toEqual([john]);
    // A new edit after the undo: the rename can no longer be redone, and its profiles stay.
    e.type('Y');
    expect(redo(e.view.state, e.view.dispatch)).toBe(false);
    expect(e.store.getState().characters).toEqual([john]);
  });

  it('leaves a profile the writer changed after the rename as they left it', () => {
    const e = editor([john, jack]);
    e.rename(['JOHN'], 'JACK');
    e.store.getState().upsertCharacter({ ...e.store.getState().characters[0], age: '40' });
    undo(e.view.state, e.view.dispatch);
    // Jack's profile no longer equals the merged one, so it keeps the age and the added notes;
    // John's id is free, so he still returns.
    expect(e.store.getState().characters.map((p) => [p.name, p.age, p.notes])).toEqual([
      ['JACK', '40', 'Loud.\n— from JOHN: Sly.'],
      ['JOHN', '', 'Sly.'],
    ]);
  });

  it('makes no transaction for an empty plan', () => {
    const e = editor([]);
    const before = e.view.state;
    applyRenamePlan(e.view, planRename(before.doc, ['MARY'], 'ANN', 'everywhere'));
    // Identity is compared because even an empty transaction would produce a new state object.
    expect(e.view.state).toBe(before);
  });
});
