/*
 * Runs the editor's key map on simulated key presses and compares the resulting document, and
 * where it matters the selection, with what is expected. Most behaviour sits in one table: a drawn
 * state goes in, `press` runs one key on it, and the outcome is either drawn again or checked to
 * have been declined. The groups after the table cover what its notation has no way to write:
 * whole-document selections, marks on part of a text, and the undo history. Editor states are
 * immutable, so each press works on the state it is given and a state can be reused for several
 * presses.
 */
import { describe, expect, it } from 'vitest';
import { history } from 'prosemirror-history';
import { AllSelection, EditorState, TextSelection } from 'prosemirror-state';
import { docToBlocks, schema, type PlainBlock } from '../model/index.ts';
import { buildKeymap } from './keymap.ts';
import { press, show, stateOf, stateOfDoc, type KeyPress } from '../testing/index.ts';

const keys = buildKeymap();

/** "Mod-Shift-z" and the like as the browser reports them (Mod is Control off macOS). */
function keyPress(binding: string): KeyPress {
  // Splits at each hyphen except one that ends the binding, so "Mod-Shift-z" gives Mod, Shift and
  // z, while "Mod--" would still give the hyphen itself as the key.
  const parts = binding.split(/-(?!$)/);
  const key = parts[parts.length - 1];
  const shift = parts.includes('Shift');
  const ctrl = parts.includes('Mod') || parts.includes('Ctrl');
  // Only a single lower-case letter counts: "Tab" is too long and "1" is no letter, so both keep
  // their name and get key code 0.
  const letter = key.length === 1 && /[a-z]/.test(key);
  // Holding Shift turns the reported key into a capital, so "Mod-Shift-z" arrives as "Z" with code
  // 90. The binding is written with a small z, and prosemirror-keymap finds it again through the
  // key code; with code 0 that press would match nothing.
  return { key: letter && shift ? key.toUpperCase() : key, shift, ctrl, keyCode: letter ? key.toUpperCase().charCodeAt(0) : 0 };
}

/**
 * These builders keep the table to one line a case. The text may hold selection signs, which
 * `stateOf` takes out when it builds the state.
 */
const sh = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const act = (text: string): PlainBlock => ({ type: 'action', text });
/**
 * The flag is left out rather than set to false, because `toEqual` treats a missing property and a
 * false one as different, and a plain cue is expected to have none.
 */
const cue = (text: string, dual = false): PlainBlock => (dual ? { type: 'character', text, dual } : { type: 'character', text });
const dia = (text: string): PlainBlock => ({ type: 'dialogue', text });
const par = (text: string): PlainBlock => ({ type: 'parenthetical', text });
/**
 * Takes the type as a bare string, for the elements without a builder of their own and for one the
 * editor does not know, such as "montage".
 */
const of = (type: string, text: string): PlainBlock => ({ type, text });

/**
 * In the block texts "|" is the caret, "[" the anchor of a selection and "]" its head. A backward
 * selection therefore has "]" first: Shift-Home in "de|f" gives "]de[f", the anchor staying before
 * the f. "declines" stands in place of the blocks when the key must be passed on.
 */
type Case = [name: string, key: string, before: PlainBlock[], after: PlainBlock[] | 'declines'];

// Every case checks the resulting blocks with the selection drawn in, and that a key that applies
// dispatches at most one transaction while one that declines dispatches none.
const cases: Case[] = [
  // Tab
  ['Tab in an empty heading writes the prefix', 'Tab', [sh('|')], [sh('INT. |')]],
  ['a second Tab appends the dash', 'Tab', [sh('INT. |')], [sh('INT.  - |')]],
  ['a third Tab adds an action block', 'Tab', [sh('INT.  - |')], [sh('INT.  - '), act('|')]],
  ['the prefix test ignores case, the dash goes at the end', 'Tab', [sh('int. kit|chen')], [sh('int. kitchen - |')]],
  ['INT./EXT. is a prefix for Tab', 'Tab', [sh('INT./EXT. CAR|')], [sh('INT./EXT. CAR - |')]],
  ['a heading without a prefix gets an action block', 'Tab', [sh('KITCHEN|')], [sh('KITCHEN'), act('|')]],
  ['a finished heading gets an action block', 'Tab', [sh('EXT. PARK| - NIGHT')], [sh('EXT. PARK - NIGHT'), act('|')]],
  ['a written action line gets a cue below', 'Tab', [act('He ru|ns.')], [act('He runs.'), cue('|')]],
  ['an empty action block becomes a cue', 'Tab', [act('|')], [cue('|')]],
  ['mid-dialogue Tab keeps the text whole', 'Tab', [dia('Hel|lo')], [dia('Hello'), par('|')]],
  ['an empty dual cue retyped by Tab loses its flag', 'Tab', [cue('|', true)], [act('|')]],
  ['an unknown type answers as general', 'Tab', [of('montage', 'x|')], [of('montage', 'x'), act('|')]],
  ['a selection over blocks acts on the first, text stays', 'Tab', [act('a[b'), act('c]d')], [act('ab'), cue('|'), act('cd')]],
  // Shift-Tab
  ['Shift-Tab turns dialogue into an upper-case cue, caret to the end', 'Shift-Tab', [dia('hel|lo')], [cue('HELLO|')]],
  ['a caret at the start stays there', 'Shift-Tab', [dia('|hello')], [cue('|HELLO')]],
  ['an empty action becomes a heading', 'Shift-Tab', [act('|')], [sh('|')]],
  ['a dual cue retyped back loses its flag', 'Shift-Tab', [cue('BOB|', true)], [act('BOB|')]],
  ['a selection over blocks retypes the first only', 'Shift-Tab', [dia('a[b'), dia('c]d')], [cue('AB['), dia('c]d')]],
  // Enter
  ['Enter after a cue gives dialogue', 'Enter', [cue('BOB|')], [cue('BOB'), dia('|')]],
  ['Enter in empty dialogue gives a cue after it', 'Enter', [cue('BOB'), dia('|')], [cue('BOB'), dia(''), cue('|')]],
  ['an empty cue becomes action', 'Enter', [cue('|')], [act('|')]],
  ['an empty dual cue becomes plain action', 'Enter', [cue('|', true)], [act('|')]],
  ['an empty parenthetical becomes dialogue', 'Enter', [par('|')], [dia('|')]],
  ['mid-block Enter keeps the type', 'Enter', [act('ab|cd')], [act('ab'), act('|cd')]],
  ['mid-cue Enter leaves the first half dual only', 'Enter', [cue('BO|B', true)], [cue('BO', true), cue('|B')]],
  ['a heading continues with action', 'Enter', [sh('INT. X|')], [sh('INT. X'), act('|')]],
  ['a transition continues with a heading', 'Enter', [of('transition', 'CUT TO:|')], [of('transition', 'CUT TO:'), sh('|')]],
  ['general continues as general', 'Enter', [of('general', 'x|')], [of('general', 'x'), of('general', '|')]],
  ['Enter declines over a selection', 'Enter', [act('a[b]c')], 'declines'],
  // Shift-Enter
  ['Shift-Enter stays in the element', 'Shift-Enter', [cue('BOB|')], [cue('BOB'), cue('|')]],
  ['Shift-Enter never carries the dual flag', 'Shift-Enter', [cue('BO|B', true)], [cue('BO', true), cue('|B')]],
  ['Shift-Enter declines over a selection', 'Shift-Enter', [act('a[b]c')], 'declines'],
  // Mod-Enter
  ['Mod-Enter adds a heading below, wherever the caret is', 'Mod-Enter', [act('a|b'), act('c')], [act('ab'), sh('|'), act('c')]],
  ['Mod-Enter leaves an empty block as it is', 'Mod-Enter', [cue('|')], [cue(''), sh('|')]],
  ['Mod-Enter declines over a selection', 'Mod-Enter', [act('[ab]')], 'declines'],
  // Mod-1 to Mod-8
  ['Mod-1 puts a heading in capitals', 'Mod-1', [act('int. |kitchen')], [sh('INT. KITCHEN|')]],
  ['Mod-2 keeps the letter case', 'Mod-2', [sh('INT. |X')], [act('INT. |X')]],
  ['Mod-3 on a dual cue keeps it dual', 'Mod-3', [cue('BOB|', true)], [cue('BOB|', true)]],
  ['Mod-3 uses the full upper-case mapping', 'Mod-3', [act('straße|')], [cue('STRASSE|')]],
  ['Mod-4 is the parenthetical', 'Mod-4', [dia('beat|')], [par('beat|')]],
  ['Mod-5 on a dual cue drops the flag', 'Mod-5', [cue('BOB|', true)], [dia('BOB|')]],
  ['Mod-6 makes a transition in capitals', 'Mod-6', [act('cut to:|')], [of('transition', 'CUT TO:|')]],
  ['Mod-7 makes a shot', 'Mod-7', [act('|close on')], [of('shot', '|CLOSE ON')]],
  ['Mod-2 over blocks retypes the first only', 'Mod-2', [sh('A[B'), sh('C]D')], [act('A[B'), sh('C]D')]],
  ['Mod-8 in dialogue flips its cue', 'Mod-8', [cue('BOB'), dia('Hi|')], [cue('BOB', true), dia('Hi|')]],
  ['Mod-8 on a dual cue clears it', 'Mod-8', [cue('BOB|', true)], [cue('BOB|')]],
  ['Mod-8 in action declines', 'Mod-8', [act('x|')], 'declines'],
  // Backspace and Delete
  ['Backspace over a whole block removes it', 'Backspace', [act('one'), act('[two]'), act('three')], [act('one'), act('|three')]],
  ['Backspace from block start to a later start keeps the later block', 'Backspace', [sh('[INT. A'), act('x'), cue(']BOB')], [cue('|BOB')]],
  ['Backspace over only a block break joins', 'Backspace', [act('ab['), dia(']cd')], [act('ab|cd')]],
  ['Backspace over the text of the only block leaves one empty action', 'Backspace', [sh('[INT. X]')], [act('|')]],
  ['Backspace inside a block deletes the text', 'Backspace', [act('a[bc]d')], [act('a|d')]],
  ['a block covered to its end goes as a block', 'Backspace', [act('a[b'), cue('CD]'), act('e')], [act('a|'), act('e')]],
  ['Backspace at the start of a dual cue clears the flag', 'Backspace', [cue('BOB'), dia('hi'), cue('|ANN', true)], [cue('BOB'), dia('hi'), cue('|ANN')]],
  ['Backspace at a block start joins into the block before', 'Backspace', [cue('BOB'), dia('hi'), cue('|ANN')], [cue('BOB'), dia('hi|ANN')]],
  ['Backspace after an empty block removes that block', 'Backspace', [act(''), cue('|BOB')], [cue('|BOB')]],
  ['Backspace inside text is left to the browser', 'Backspace', [act('ab|c')], 'declines'],
  ['Backspace at the start of the script declines', 'Backspace', [sh('|INT. A')], 'declines'],
  ['Delete over a whole block removes it', 'Delete', [act('[one]'), act('two')], [act('|two')]],
  ['Delete at a block end joins the next block in', 'Delete', [cue('BOB|'), dia('hi')], [cue('BOB|hi')]],
  ['Delete in an empty block removes it', 'Delete', [act('|'), cue('BOB')], [cue('|BOB')]],
  ['Delete inside text is left to the browser', 'Delete', [act('a|bc')], 'declines'],
  // Home, End and their Shift forms
  ['Home goes to the block start', 'Home', [act('abc'), act('de|f')], [act('abc'), act('|def')]],
  ['End goes to the block end', 'End', [act('ab|c'), act('def')], [act('abc|'), act('def')]],
  ['Home uses the block of the selection start', 'Home', [act('a[bc'), act('de]f')], [act('|abc'), act('def')]],
  ['End uses the block of the selection end', 'End', [act('a[bc'), act('de]f')], [act('abc'), act('def|')]],
  ['Shift-Home extends to the block start', 'Shift-Home', [act('abc'), act('de|f')], [act('abc'), act(']de[f')]],
  ['Shift-End extends to the block end', 'Shift-End', [act('abc'), act('d|ef')], [act('abc'), act('d[ef]')]],
  ['Shift-End stops at the end of the head block', 'Shift-End', [act('a[bc'), act('d]ef'), act('ghi')], [act('a[bc'), act('def]'), act('ghi')]],
  ['Shift-Home moves a backward head, keeps the anchor', 'Shift-Home', [act('a]bc'), act('d[ef')], [act(']abc'), act('d[ef')]],
  // Scene jumps
  ['Ctrl-ArrowUp goes to the heading of the scene', 'Ctrl-ArrowUp', [sh('INT. A'), act('x|y'), sh('INT. B')], [sh('|INT. A'), act('xy'), sh('INT. B')]],
  ['Ctrl-ArrowDown goes to the next heading', 'Ctrl-ArrowDown', [sh('INT. A'), act('x|y'), sh('INT. B')], [sh('INT. A'), act('xy'), sh('|INT. B')]],
  ['Ctrl-ArrowDown goes to the next heading, not a later one', 'Ctrl-ArrowDown', [act('x|'), sh('INT. B'), act('y'), sh('INT. C'), sh('INT. D')], [act('x'), sh('|INT. B'), act('y'), sh('INT. C'), sh('INT. D')]],
  ['Ctrl-ArrowUp goes to the heading just before, not an earlier one', 'Ctrl-ArrowUp', [sh('INT. A'), sh('INT. B'), act('y'), sh('INT. |C')], [sh('INT. A'), sh('|INT. B'), act('y'), sh('INT. C')]],
  ['from inside a heading, up reaches the one before', 'Ctrl-ArrowUp', [sh('INT. A'), act('x'), sh('INT. |B')], [sh('|INT. A'), act('x'), sh('INT. B')]],
  ['empty headings are targets', 'Ctrl-ArrowDown', [act('x|'), sh('')], [act('x'), sh('|')]],
  ['up from the first heading declines', 'Ctrl-ArrowUp', [sh('INT. |A'), act('x')], 'declines'],
  ['down after the last heading declines', 'Ctrl-ArrowDown', [sh('INT. A'), act('x|')], 'declines'],
  // Marks
  ['Mod-b with nothing selected is taken and changes nothing', 'Mod-b', [act('ab|c')], [act('ab|c')]],
];

// The first test runs the whole table; the two after it use a selection of the entire document,
// whose ends lie outside the blocks and so cannot be drawn into their text.
describe('key map', () => {
  it.each(cases)('%s', (_name, binding, before, after) => {
    // The key map is handed to `press` directly, so these states need neither it nor the history
    // among their plugins.
    const outcome = press(keys, stateOf(before), keyPress(binding));
    if (after === 'declines') {
      // Both halves matter: a command that dispatched and then declined would change the document
      // and still let the next handler act on the same key.
      expect(outcome.applied).toBe(false);
      expect(outcome.transactions).toHaveLength(0);
      return;
    }
    expect(outcome.applied).toBe(true);
    // An upper bound rather than exactly one, since a key may be taken without changing anything,
    // as Mod-b is at a caret.
    expect(outcome.transactions.length).toBeLessThanOrEqual(1);
    // Compares text, element type, dual flag and selection at once, so a caret left in the wrong
    // place fails the case just as wrong text does.
    expect(show(outcome.state)).toEqual(after);
  });

  // With everything selected there is no single block for these keys to act on, so they have to
  // leave the press alone, even the ones that accept a text selection over several blocks.
  it.each(['Tab', 'Shift-Tab', 'Enter', 'Shift-Enter', 'Home', 'End', 'Shift-Home', 'Mod-1', 'Ctrl-ArrowDown'])(
    '%s declines on a whole-document selection',
    (binding) => {
      const state = stateOf([sh('INT. A'), act('x')]);
      // An AllSelection runs from 0 to the end of the document, one position outside the text at
      // either side, unlike a text selection from the first letter to the last.
      const all = state.apply(state.tr.setSelection(new AllSelection(state.doc)));
      expect(press(keys, all, keyPress(binding)).applied).toBe(false);
    },
  );

  // Backspace is the exception to the declining keys above: it empties the script, and neither the
  // heading's type nor the dual flag of the cue survives in the block that is left.
  it('Backspace over a whole-document selection leaves one empty action block', () => {
    const state = stateOf([sh('INT. A'), cue('BOB', true)]);
    const all = state.apply(state.tr.setSelection(new AllSelection(state.doc)));
    const outcome = press(keys, all, keyPress('Backspace'));
    // Deleting the content and leaving an action block have to come in one transaction, so that no
    // state in between is ever shown.
    expect(outcome.transactions).toHaveLength(1);
    expect(docToBlocks(outcome.state.doc)).toEqual([act('')]);
  });
});

// The block notation carries text and type but no marks, so these tests build the document from
// schema nodes and give the selection as positions.
describe('marks', () => {
  const bold = schema.marks.bold.create();
  // "ab" bold, "cd" plain, in one action block: text runs from 1 to 5.
  const doc = schema.node('doc', null, [schema.node('block', { elementType: 'action' }, [schema.text('ab', [bold]), schema.text('cd')])]);
  // Lists the text nodes of the first block with the names of their marks. Neighbouring text with
  // equal marks is merged into one node by ProseMirror, so a new entry begins exactly where the
  // marks change.
  const runs = (state: EditorState) => {
    const out: [string, string[]][] = [];
    state.doc.firstChild!.forEach((n) => out.push([n.text!, n.marks.map((m) => m.type.name)]));
    return out;
  };

  // The numbers are the ends of the selection: 1 to 5 covers "abcd", 3 to 5 covers "cd" and 2 to 4
  // covers "bc". In the first row some bold inside the range is enough for the key to remove it
  // from all of it, which leaves a single run. In the last row the range cuts both runs in half,
  // so four come out.
  it.each([
    ['a half-bold selection loses bold everywhere', 'Mod-b', 1, 5, [['abcd', []]]],
    ['a plain selection gains bold', 'Mod-b', 3, 5, [['abcd', ['bold']]]],
    ['Mod-i adds italic', 'Mod-i', 3, 5, [['ab', ['bold']], ['cd', ['italic']]]],
    ['Mod-u adds underline', 'Mod-u', 2, 4, [['a', ['bold']], ['b', ['bold', 'underline']], ['c', ['underline']], ['d', []]]],
  ])('%s', (_name, binding, from, to, expected) => {
    const outcome = press(keys, stateOfDoc(doc, from, to), keyPress(binding));
    // Exactly one here, unlike in the table: a range is selected and each row changes its marks.
    expect(outcome.transactions).toHaveLength(1);
    expect(runs(outcome.state)).toEqual(expected);
  });

  // A stored mark would be put on the next character typed. The key is still taken, so the press
  // does not go on to a default that might set one.
  it('an empty selection sets no pending mark', () => {
    // One position means a caret; 5 is the end of the block, just after the plain "d".
    const outcome = press(keys, stateOfDoc(doc, 5), keyPress('Mod-b'));
    expect(outcome.applied).toBe(true);
    expect(outcome.state.storedMarks).toBeNull();
  });
});

// Changing the letter case means putting in new text, and the marks go with the old one. When the
// text is already in capitals, or the new type does not ask for them, there is nothing to replace
// and the marks stay.
describe('retyping drops marks only when it upper-cases', () => {
  const bold = schema.marks.bold.create();
  const docWith = (type: string, text: string) =>
    schema.node('doc', null, [schema.node('block', { elementType: type }, [schema.text(text, [bold])])]);

  // The columns are the type and text before, the key, then the text and marks after. "hello" has
  // to become "HELLO" and loses its bold; "BOB" is a cue's text already and keeps it; an action
  // line takes "int. x" as written.
  it.each([
    ['Shift-Tab on bold dialogue gives a plain upper-case cue', 'dialogue', 'hello', 'Shift-Tab', 'HELLO', []],
    ['Mod-3 on bold capitals keeps the bold', 'action', 'BOB', 'Mod-3', 'BOB', ['bold']],
    ['Mod-2 never touches the text', 'scene-heading', 'int. x', 'Mod-2', 'int. x', ['bold']],
  ])('%s', (_name, type, text, binding, expectedText, expectedMarks) => {
    // Puts the caret after the first letter. Nothing is selected, so the result shows that the
    // whole block's text is retyped and not just a selected part.
    const outcome = press(keys, stateOfDoc(docWith(type, text), 2), keyPress(binding));
    expect(outcome.transactions).toHaveLength(1);
    const block = outcome.state.doc.firstChild!;
    expect(block.textContent).toBe(expectedText);
    // The block starts as one bold run and is changed as a whole or not at all, so its first text
    // node speaks for all of it.
    expect(block.firstChild!.marks.map((m) => m.type.name)).toEqual(expectedMarks);
  });
});

// Undo and redo read their steps from the history plugin's state, so these states are built with
// that plugin as well as the key map.
describe('undo and redo keys', () => {
  it('undo the last change, redo it with Mod-Shift-z and Mod-y', () => {
    let state = stateOf([act('ab|')], [history(), keys]);
    // Puts "c" in at the caret by a plain transaction, which the history records as its only step;
    // the "ab" was there from the start and can't be undone.
    state = state.apply(state.tr.insertText('c'));
    // Redo declines as long as nothing has been undone, even though there is a step to undo.
    expect(press(keys, state, keyPress('Mod-Shift-z')).applied).toBe(false);

    const undone = press(keys, state, keyPress('Mod-z'));
    expect(docToBlocks(undone.state.doc)).toEqual([act('ab')]);
    // Both keys start from the same undone state, so the second redoes the change afresh and not
    // on top of the first.
    for (const binding of ['Mod-Shift-z', 'Mod-y']) {
      expect(docToBlocks(press(keys, undone.state, keyPress(binding)).state.doc)).toEqual([act('abc')]);
    }
    // The one recorded step has been taken back, so a further undo declines.
    expect(press(keys, undone.state, keyPress('Mod-z')).applied).toBe(false);
  });

  // Tab in an empty heading writes "INT. " and moves the caret. A single undo must bring back both
  // the empty text and the caret, with no half-way state left between.
  it('one key press is one undo step', () => {
    const state = stateOf([sh('|')], [history(), keys]);
    const tabbed = press(keys, state, keyPress('Tab')).state;
    const undone = press(keys, tabbed, keyPress('Mod-z')).state;
    expect(show(undone)).toEqual([sh('|')]);
    // The drawing compares positions; this checks the kind of selection as well, so that the
    // writer can go on typing.
    expect(undone.selection).toBeInstanceOf(TextSelection);
  });
});
