/*
 * Runs the underline plugin's state through real transactions, without a view. Each case starts
 * from one underlined word, applies an edit or an instruction under `LT_KEY`, and compares the
 * text now covered. The replacement cases then look the match up by id in the edited state, so
 * they depend on the same position mapping.
 */
import type { EditorState, Transaction } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { docToBlocks } from '../../model/index.ts';
import { stateOf } from '../../testing/index.ts';
import type { GrammarMatch } from './grammarMatch.ts';
import { buildLanguageToolPlugin, grammarMatchById, LT_KEY, replaceGrammarMatch } from './languageToolPlugin.ts';

const match = (from: number, to: number, id = 'm'): GrammarMatch => ({ id, from, to, message: '', replacements: [], ruleId: '', ruleCategory: '' });

/** "He go there." with "go" (positions 4 to 6) underlined. */
function underlined(): EditorState {
  const state = stateOf([{ type: 'action', text: 'He go there.|' }], [buildLanguageToolPlugin()]);
  return state.apply(state.tr.setMeta(LT_KEY, [match(4, 6)]));
}

const step = (state: EditorState, change: (s: EditorState) => Transaction) => state.apply(change(state));
/**
 * Reads the drawn decorations, not the match list, so that a test can compare the two.
 */
const underlinedText = (state: EditorState) =>
  LT_KEY.getState(state)!
    .decorations.find()
    .map((d) => state.doc.textBetween(d.from, d.to));

describe('the underlines through edits', () => {
  // Typing at 4 moves the match to 5–7, because its start maps forward; typing at 6 leaves its end
  // at 6, because that maps backward. Deleting the word brings both ends to 4, and an empty range
  // is dropped.
  it.each<[string, (s: EditorState) => Transaction, string[]]>([
    ['text typed just before stays outside', (s) => s.tr.insertText('x', 4), ['go']],
    ['text typed just after stays outside', (s) => s.tr.insertText('x', 6), ['go']],
    ['text typed inside is taken in', (s) => s.tr.insertText('x', 5), ['gxo']],
    ['an edit earlier in the block moves it along', (s) => s.tr.insertText('Oh, ', 1), ['go']],
    ['deleting all of its text removes it', (s) => s.tr.delete(4, 6), []],
    ['deleting across it removes it', (s) => s.tr.delete(2, 8), []],
  ])('%s', (_name, change, expected) => {
    const after = step(underlined(), change);
    expect(underlinedText(after)).toEqual(expected);
    // Replacement works from `matches` while the page shows `decorations`, so both must follow an
    // edit alike.
    expect(LT_KEY.getState(after)!.matches.map((m) => after.doc.textBetween(m.from, m.to))).toEqual(expected);
  });

  it('an instruction replaces every underline and keeps none outside the document', () => {
    // "there" stands at 7 to 12. The other match ends at 99, past the document's size of 14, and
    // is filtered out before any decoration is made.
    const after = step(underlined(), (s) => s.tr.setMeta(LT_KEY, [match(7, 12, 'n'), match(10, 99, 'far')]));
    expect(underlinedText(after)).toEqual(['there']);
    expect(grammarMatchById(after, 'm')).toBeNull();
    expect(underlinedText(step(after, (s) => s.tr.setMeta(LT_KEY, [])))).toEqual([]);
  });
});

describe('a chosen replacement', () => {
  it('replaces the flagged words where they now stand, as plain text', () => {
    // Six characters go in ahead of the word, so the match moves from 4–6 to 10–12 before it is
    // replaced.
    const edited = step(underlined(), (s) => s.tr.insertText('Well, ', 1));
    const after = step(edited, (s) => replaceGrammarMatch(s, 'm', 'goes')!);
    expect(docToBlocks(after.doc)).toEqual([{ type: 'action', text: 'Well, He goes there.' }]);
    expect(after.doc.child(0).firstChild!.marks).toEqual([]);
  });

  it('an empty replacement deletes the flagged words', () => {
    // ProseMirror has no empty text nodes, so this case takes the delete path; the blanks on both
    // sides of the word stay.
    expect(docToBlocks(step(underlined(), (s) => replaceGrammarMatch(s, 'm', '')!).doc)[0].text).toBe('He  there.');
  });

  it('changes nothing once the match is gone', () => {
    expect(replaceGrammarMatch(step(underlined(), (s) => s.tr.delete(4, 6)), 'm', 'goes')).toBeNull();
  });

  it('changes nothing when its range has come to span two blocks', () => {
    // The split puts "g" and "o" in separate blocks. The mapped range, 4 to 8, is not empty, so
    // the match survives, but its ends have different parents.
    const split = step(underlined(), (s) => s.tr.split(5));
    expect(grammarMatchById(split, 'm')).not.toBeNull();
    expect(replaceGrammarMatch(split, 'm', 'goes')).toBeNull();
  });
});
