// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { EditorState } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publishEditor, withdrawEditor } from '../../../editor/index.ts';
import { blocksToDoc, docToBlocks, type PlainBlock } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { characterProfile } from '../../../testing/index.ts';
import { RenameCharacterModal } from './RenameCharacterModal.tsx';

// React checks this flag before it accepts act(); without it, state updates in the tests log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One line mentions both Jon and Johnny, so the tests can tell whole-word matching from matching
 * the start of a longer name.
 */
const SCRIPT: PlainBlock[] = [
  { type: 'scene-heading', text: 'INT. FLAT - DAY' },
  { type: 'action', text: 'Jon waves at Johnny.' },
  { type: 'character', text: 'JON' },
  { type: 'dialogue', text: 'Hi.' },
];

/**
 * React shadows the value property on the input itself to track changes. Calling the prototype's
 * setter goes round that tracker, so the input event counts as a change and onChange runs.
 */
function type(placeholder: string, value: string, nth = 0) {
  const input = document.querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`)[nth];
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
/**
 * Matches the whole label and throws when no such button exists, so a missing button fails the
 * test at once.
 */
const press = (label: string) => act(() => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!.click());
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

describe('the rename dialog', () => {
  let root: Root;
  let view: EditorView | null;
  beforeEach(() => {
    act(() => useStore.getState().resetScriptState());
    root = createRoot(document.body.appendChild(document.createElement('div')));
    view = null;
  });
  // The root is unmounted first because the dialog's cleanup focuses the live editor; destroying
  // the view earlier would leave it a dead one to focus.
  afterEach(() => {
    act(() => root.unmount());
    if (view) withdrawEditor(view);
    view?.destroy();
    document.body.replaceChildren();
  });
  // The view is published before rendering because the dialog asks for the live editor while it
  // renders, and Apply stays disabled if there is none yet.
  const showWithView = (blocks: PlainBlock[]) => {
    view = new EditorView(document.body.appendChild(document.createElement('div')), { state: EditorState.create({ doc: blocksToDoc(blocks) }) });
    publishEditor(view, null);
    act(() => root.render(<RenameCharacterModal onClose={() => undefined} />));
  };

  it("counts and applies on the live editor's document when the store's is behind it", () => {
    // The store still holds an older document, without the action line.
    act(() => useStore.getState().setDoc(blocksToDoc([SCRIPT[0], SCRIPT[2], SCRIPT[3]])));
    showWithView(SCRIPT);
    type('JOHN', 'jon');
    type('JACK', 'John');
    // The store's document has no action line, so the one mention can only come from the live
    // editor.
    expect(text('.rnm-count')).toBe('Will change 1 cue + 1 mention');
    press('Apply');
    // Johnny stays as it is, while the cue gets the new name in capitals although it was typed as
    // John.
    expect(docToBlocks(view!.state.doc).map((b) => b.text)).toEqual(['INT. FLAT - DAY', 'John waves at Johnny.', 'JOHN', 'Hi.']);
    expect(text('.rnm-result')).toBe('✓ → JOHN · 1 cue, 1 mention · Ctrl+Z to undo');
  });

  it('names the profiles that will merge before Apply, and drops mentions from the counts when unticked', () => {
    act(() => {
      useStore.getState().upsertCharacter(characterProfile({ id: 'a', name: 'JON' }));
      useStore.getState().upsertCharacter(characterProfile({ id: 'b', name: 'JOHNNY' }));
    });
    showWithView(SCRIPT);
    press('Standardize spelling');
    type('JON', 'JON');
    type('JOHNNY', 'JOHNNY');
    // The first spelling field and the target share the placeholder JOHN; index 1 picks the
    // target, which comes later in the page.
    type('JOHN', 'JOHN', 1);
    // The cue is JON, and the two mentions are Jon and Johnny in the same action line.
    expect(text('.rnm-count')).toBe('Will change 1 cue + 2 mentions');
    expect(text('.rnm-merge')).toBe('Profiles JON, JOHNNY merge into one, JOHN; what was written in each is kept in it.');
    act(() => document.querySelector<HTMLInputElement>('.rnm-mentions input')!.click());
    expect(text('.rnm-count')).toBe('Will change 1 cue');
  });

  it('counts from the store without a live editor, but cannot apply', () => {
    act(() => useStore.getState().setDoc(blocksToDoc(SCRIPT)));
    act(() => root.render(<RenameCharacterModal onClose={() => undefined} />));
    type('JOHN', 'JON');
    type('JACK', 'JACK');
    expect(text('.rnm-count')).toBe('Will change 1 cue + 1 mention');
    expect(text('.rnm-notice')).toBe('Open the Script view (not Title Page) to enable renaming.');
    // The plan does hold changes here, so the missing editor alone keeps the button disabled.
    expect([...document.querySelectorAll('button')].find((b) => b.textContent === 'Apply')!.disabled).toBe(true);
  });
});
