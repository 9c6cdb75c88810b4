/*
 * Pins both ends of one grammar check: the text and form body built from an editor state, and the
 * matches taken from a reply. States come from `stateOf`, where a bar in the text marks the caret
 * and square brackets mark a selection. The reply cases all run `readReply` against one fixed
 * checked text that begins at document position 10, so an expected position is 10 plus the
 * service's offset.
 */
import { describe, expect, it } from 'vitest';
import { stateOf } from '../../testing/index.ts';
import { checkedText, checkRequestBody, MAX_MESSAGE_CHARS, MAX_REPLACEMENT_CHARS, readReply, type CheckedText } from './grammarRequest.ts';

describe('what a check sends', () => {
  // Block content begins at position 1, so two leading blanks give start 1 + 2 = 3 and three give
  // 4. The 14-character case has trailing blanks to show that the minimum of 15 applies after
  // trimming.
  it.each<[string, string, string, CheckedText | null]>([
    ['an action of 15 characters after trimming', 'action', '  Fifteen letters| ', { text: 'Fifteen letters', start: 3 }],
    ['a dialogue, placed after its leading blanks', 'dialogue', '   He go there yesterday.|', { text: 'He go there yesterday.', start: 4 }],
    ['an action of 14 characters: nothing', 'action', ' Fourteen chars|   ', null],
  ])('%s', (_name, type, text, expected) => {
    expect(checkedText(stateOf([{ type, text }]))).toEqual(expected);
  });

  it('counts the trimmed length in UTF-16 units', () => {
    // Seven emoji of two units each and one letter make exactly 15, though a reader sees only 8
    // characters.
    expect(checkedText(stateOf([{ type: 'action', text: '😀😀😀😀😀😀😀a|' }]))?.text).toBe('😀😀😀😀😀😀😀a');
  });

  it.each(['scene-heading', 'character', 'parenthetical', 'transition', 'shot', 'general'])('never sends a %s block', (type) => {
    // The text is well past the minimum length, so only the block's type can be what turns it
    // down.
    expect(checkedText(stateOf([{ type, text: 'A long enough text for any check|' }]))).toBeNull();
  });

  it('checks the block holding the selection start', () => {
    // The selection runs from the cue into a dialogue that would pass by itself, so null shows
    // that its start decides.
    const state = stateOf([
      { type: 'character', text: '[BOB' },
      { type: 'dialogue', text: 'This is a long enough line.]' },
    ]);
    expect(checkedText(state)).toBeNull();
  });

  it('posts the text, the language and the three rules as a form, with "&" and "=" in the text encoded', () => {
    expect(checkRequestBody('Tom & Jerry = friends, ok?')).toBe(
      'text=Tom+%26+Jerry+%3D+friends%2C+ok%3F&language=en-US&disabledRules=WHITESPACE_RULE%2CCOMMA_PARENTHESIS_WHITESPACE%2CEN_QUOTES',
    );
    // Parsing the body back gives a single `text` field: an ampersand in the script cannot open a
    // second one.
    expect(new URLSearchParams(checkRequestBody('a&text=b')).getAll('text')).toEqual(['a&text=b']);
  });
});

describe('what of a reply becomes a match', () => {
  const checked: CheckedText = { text: 'He go there yesterday.', start: 10 };
  // The counter runs on across tests, so a test that compares ids must set it back to 0 first.
  let ids = 0;
  const read = (body: unknown) => readReply(body, checked, () => `m${++ids}`);
  // The defaults flag "go", at offset 3 with length 2. `fields` is spread last, so even an
  // explicit undefined replaces a default.
  const match = (fields: Record<string, unknown>) => ({ offset: 3, length: 2, message: 'Agreement.', rule: { id: 'HE_VERB_AGR', category: { id: 'GRAMMAR' } }, ...fields });

  it('places each match on the document and keeps its texts', () => {
    ids = 0;
    const reply = {
      matches: [match({ replacements: [{ value: 'goes' }, { value: 'went' }] }), match({ offset: 0, length: 22, rule: { id: 'UPPERCASE_SENTENCE' } })],
    };
    // The first range is 10 + 3 = 13 to 15. The second covers all 22 characters and ends at 32,
    // which is still inside because the end may equal the text's length.
    expect(read(reply)).toEqual([
      { id: 'm1', from: 13, to: 15, message: 'Agreement.', replacements: ['goes', 'went'], ruleId: 'HE_VERB_AGR', ruleCategory: 'GRAMMAR' },
      { id: 'm2', from: 10, to: 32, message: 'Agreement.', replacements: [], ruleId: 'UPPERCASE_SENTENCE', ruleCategory: '' },
    ]);
  });

  // Spelling rules are told by the start of their id, so EN_SPELLING falls under EN_SPELL, and
  // letter case counts.
  it.each([
    ['MORFOLOGIK_RULE_EN_US', 0],
    ['EN_SPELLING', 0],
    ['HUNSPELL_RULE', 0],
    ['SPELLING_RULE', 0],
    ['morfologik_rule', 1],
    ['EN_A_VS_AN', 1],
  ])('a match of rule %s is kept %i times', (id, kept) => {
    expect(read({ matches: [match({ rule: { id } })] })).toHaveLength(kept);
  });

  it('keeps a match without a rule', () => {
    expect(read({ matches: [match({ rule: undefined })] })).toMatchObject([{ ruleId: '', ruleCategory: '' }]);
  });

  it('keeps the first four string replacements', () => {
    // The number 7 and the bare 'c' are skipped without using up a slot, and the loop stops at
    // 'e', before 'f' is read.
    const replacements = [{ value: 'a' }, { value: 7 }, { value: 'b' }, 'c', { value: 'd' }, { value: 'e' }, { value: 'f' }];
    expect(read({ matches: [match({ replacements })] })![0].replacements).toEqual(['a', 'b', 'd', 'e']);
  });

  it('refuses a replacement holding a line break or another control character, and one past the length limit', () => {
    // U+2028 and U+2029 are not in the control category, so the pattern has to name them
    // separately from the tab, the null and U+0085.
    const refused = ['goes\nINT. HOUSE - NIGHT', 'goes\r', 'go\u2028es', 'go\u2029es', 'go\tes', 'go\u0000es', 'go\u0085es', 'g'.repeat(MAX_REPLACEMENT_CHARS + 1)];
    const replacements = [...refused, 'g'.repeat(MAX_REPLACEMENT_CHARS), 'goes — “so”'].map((value) => ({ value }));
    expect(read({ matches: [match({ replacements })] })![0].replacements).toEqual(['g'.repeat(MAX_REPLACEMENT_CHARS), 'goes — “so”']);
  });

  it('cuts a message and a category past their limits', () => {
    const [m] = read({ matches: [match({ message: 'Word '.repeat(50_000), rule: { id: 'X', category: { id: 'C'.repeat(10_000) } } })] })!;
    // The cut at 500 ends on a blank, which is trimmed before the ellipsis is added; the + 1
    // leaves room for that ellipsis.
    expect(m.message.length).toBeLessThanOrEqual(MAX_MESSAGE_CHARS + 1);
    expect(m.message).toMatch(/^Word Word .*Word…$/);
    expect(m.ruleCategory.length).toBeLessThan(100);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a fractional offset', { offset: 1.5 }],
    ['a negative offset', { offset: -1 }],
    ['an offset in text', { offset: '3' }],
    ['a zero length', { length: 0 }],
    ['a range past the checked text', { offset: 20, length: 3 }],
    ['an infinite length', { length: Infinity }],
    ['no offset', { offset: undefined }],
  ])('drops a match with %s', (_name, fields) => {
    // The result is an empty list, not null: the checker dispatches an empty list, which clears
    // old underlines, but returns early on null.
    expect(read({ matches: [match(fields)] })).toEqual([]);
  });

  it('takes texts that are not strings as empty', () => {
    const [m] = read({ matches: [match({ message: { html: '<b>x</b>' }, rule: { id: 42, category: { id: ['X'] } } })] })!;
    expect([m.message, m.ruleId, m.ruleCategory]).toEqual(['', '', '']);
  });

  it('keeps at most 200 matches', () => {
    expect(read({ matches: Array.from({ length: 250 }, () => match({})) })).toHaveLength(200);
  });

  // Each of these is valid JSON, so parsing does not stop them and `readReply` has to.
  it.each([null, 'text', [], {}, { matches: 'none' }])('reads no list of matches from %j', (body) => {
    expect(read(body)).toBeNull();
  });
});
