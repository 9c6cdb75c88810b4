/*
 * Exercises the title page rules of Fountain text in both directions: taking fields and other keys
 * from the top lines, cutting those lines off before the script is read, and writing them back in
 * front of a script. Tables of small texts cover the parser and the stripper on their own. The
 * later groups write with docToFountain and read the result with fountainToDoc for the script and
 * parseFountainTitlePage for the page, since both readers work on the same lines and have to agree
 * on where the page ends.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, type PlainBlock } from '../../model/index.ts';
import { docToFountain, fountainToDoc, parseFountainTitlePage } from './index.ts';
import { stripTitlePage } from './titlePage.ts';

/**
 * What parsing gives for a text without a title page. As toEqual compares the whole object, a
 * stray entry in titlePageKeys fails a case too.
 */
const none = { title: '', author: '', draftDate: '', titlePageKeys: [] };

describe('parseFountainTitlePage', () => {
  // Fields are picked by the order of names in the lookup, not by line order, so "Author" wins
  // even below "Written by". Other keys are kept when the first line is a known start: "Written
  // by" is not one, so that page yields its author but drops "Credit". In the "Notes" case the
  // key's own line holds a lone tab, which trims to nothing, so the value is the two indented
  // lines. "X:" is no key because the pattern wants at least one more letter or blank before the
  // colon.
  it.each([
    ['all three fields', 'Title: Harbour\nAuthor: A. Writer\nDraft date: 1 May\n\nINT. X', { ...none, title: 'Harbour', author: 'A. Writer', draftDate: '1 May' }],
    ['keys in any case and spacing', 'TITLE :  Harbour \nDraft  Date: May', { ...none, title: 'Harbour', draftDate: 'May' }],
    ['"Authors" when there is no "Author"', 'Authors: Two People', { ...none, author: 'Two People' }],
    ['"Written by" as the author', 'Written by: W', { ...none, author: 'W' }],
    ['"Author" wins over "Written by"', 'Written by: W\nAuthor: A', { ...none, author: 'A' }],
    ['"Date" when there is no draft date', 'Date: today', { ...none, draftDate: 'today' }],
    ['the first line of a key gives the field; a later one is kept as it stood', 'Title: One\nTitle: Two', { ...none, title: 'One', titlePageKeys: [{ key: 'Title', value: 'Two' }] }],
    ['indented lines are the value of the key above them', 'Title:\n\t_**BRICK**_\n   _**STEEL**_ \nAuthor: A', { ...none, title: '_**BRICK**_\n_**STEEL**_', author: 'A' }],
    ['a value on the key line goes on under it', 'Title: One\n    continued', { ...none, title: 'One\ncontinued' }],
    [
      'every other key is kept in order with its value',
      'Title: Big Fish\nCredit: written by\nAuthor: John August\nNotes:\t\n\tFINAL DRAFT\n\tand omitted scenes\nContact: jane@example.com\n\nINT. X',
      {
        title: 'Big Fish',
        author: 'John August',
        draftDate: '',
        titlePageKeys: [
          { key: 'Credit', value: 'written by' },
          { key: 'Notes', value: 'FINAL DRAFT\nand omitted scenes' },
          { key: 'Contact', value: 'jane@example.com' },
        ],
      },
    ],
    ['a line of no key under a key belongs to it, as it is cut from the script', 'Title: One\nFADE IN on the sea.', { ...none, title: 'One\nFADE IN on the sea.' }],
    ['keys of a page the script keeps are not kept twice', 'Written by: W\nCredit: c\nHe runs.', { ...none, author: 'W' }],
    ['it stops at the first blank line', 'Title: One\n\nAuthor: A', { ...none, title: 'One' }],
    ['a one-letter key is none', 'X: y\nTitle: One', none],
    ['a script without a title page', 'INT. HOUSE\n\nTitle: later', none],
    ['a byte-order mark before it', '\uFEFFTitle: Harbour', { ...none, title: 'Harbour' }],
  ])('%s', (_name, text, meta) => {
    expect(parseFountainTitlePage(text)).toEqual(meta);
  });
});

describe('stripTitlePage', () => {
  // The key must be followed by its colon, so "Titles:" does not count as "Title". With no blank
  // line after the page, the search for its end runs through the 3 lines, the start index becomes
  // 3 and no script is left.
  it.each([
    ['drops the title page and the blank lines after it', 'Title: X\nAuthor: Y\n\n\nINT. A\n\nB', 'INT. A\n\nB'],
    ['knows every key, in any case', 'contact : me\nNOTES: x\n\nINT. A', 'INT. A'],
    ['allows several blanks in "Draft date"', 'Draft   date: x\n\nINT. A', 'INT. A'],
    ['only the first line decides', 'Written by: W\nTitle: X\n\nINT. A', 'Written by: W\nTitle: X\n\nINT. A'],
    ['a word that only begins like a key', 'Titles: no\n\nINT. A', 'Titles: no\n\nINT. A'],
    ['a title page without a blank line takes everything', 'Title: X\nINT. A\nB', ''],
    ['ignores a byte-order mark', '\uFEFFTitle: X\n\nINT. A', 'INT. A'],
  ])('%s', (_name, text, script) => {
    expect(stripTitlePage(text)).toBe(script);
  });
});

describe('line ends of other systems', () => {
  const meta = { ...none, title: 'Harbour', author: 'A. Writer', draftDate: '1 May' };
  const script = [
    { type: 'scene-heading', text: 'INT. HOUSE' },
    { type: 'character', text: 'BOB' },
    { type: 'dialogue', text: 'Hi.' },
  ];

  it.each([
    ['"\\r\\n"', '\r\n'],
    ['"\\r"', '\r'],
  ])('a file with %s line ends reads its title page and its script', (_name, end) => {
    // The blank fourth line becomes an empty string between two line ends. The script starts at
    // index 4 and comes back joined with "\n", whatever the input used.
    const text = ['Title: Harbour', 'Author: A. Writer', 'Draft date: 1 May', '', 'INT. HOUSE', '', 'BOB', 'Hi.'].join(end);
    expect(parseFountainTitlePage(text)).toEqual(meta);
    expect(stripTitlePage(text)).toBe('INT. HOUSE\n\nBOB\nHi.');
    expect(docToBlocks(fountainToDoc(text))).toEqual(script);
  });
});

describe('writing the title page', () => {
  const doc = blocksToDoc([{ type: 'scene-heading', text: 'INT. A' }]);

  it('writes the fields that are set, in order, then one empty line', () => {
    expect(docToFountain(doc, { title: 'Harbour', author: '', draftDate: '1 May' })).toBe('Title: Harbour\nDraft date: 1 May\n\nINT. A');
    expect(docToFountain(doc, { title: 'T', author: 'A', draftDate: 'D' })).toBe('Title: T\nAuthor: A\nDraft date: D\n\nINT. A');
    expect(docToFountain(doc, none)).toBe('INT. A');
  });

  it('writes a value of several lines indented under its key, never a blank line in it', () => {
    // If the blank line inside this title were written, the page would end after "Part One" and
    // "INT. FAKE" would be read as a scene heading. Dropping it means the value comes back with
    // one line break where it had two.
    const meta = { title: 'Part One\n\nINT. FAKE', author: 'A\r\nB', draftDate: '' };
    const text = docToFountain(doc, meta);
    expect(text).toBe('Title:\n\tPart One\n\tINT. FAKE\nAuthor:\n\tA\n\tB\n\nINT. A');
    expect(docToBlocks(fountainToDoc(text))).toEqual([{ type: 'scene-heading', text: 'INT. A' }]);
    expect(parseFountainTitlePage(text)).toEqual({ ...none, title: 'Part One\nINT. FAKE', author: 'A\nB' });
  });

  it('writes every other key after the three fields, and reads back the same page', () => {
    const text = 'Title:\n\t_**BRICK & STEEL**_\n\t_**FULL RETIRED**_\nCredit: Written by\nAuthor: Stu\nDraft date: 1/27/2012\nContact:\n\tNext Level\n\tSolvang, CA\n\nINT. A';
    const page = parseFountainTitlePage(text);
    const saved = docToFountain(fountainToDoc(text), page);
    // Credit moves behind the draft date because the three fields are written first. The page
    // still reads back equal, as titlePageKeys records the order of the other keys among
    // themselves and not their place between the fields.
    expect(saved).toBe('Title:\n\t_**BRICK & STEEL**_\n\t_**FULL RETIRED**_\nAuthor: Stu\nDraft date: 1/27/2012\nCredit: Written by\nContact:\n\tNext Level\n\tSolvang, CA\n\nINT. A');
    expect(parseFountainTitlePage(saved)).toEqual(page);
  });

  it('begins a page of other keys alone with an empty title, so that it stays a title page', () => {
    // "Revision" is not among the keys that can start a page. Without the empty "Title:" above it,
    // the line would stay in the script and the parser would return no titlePageKeys.
    const text = docToFountain(doc, { ...none, titlePageKeys: [{ key: 'Revision', value: 'blue' }] });
    expect(text).toBe('Title:\nRevision: blue\n\nINT. A');
    expect(parseFountainTitlePage(text).titlePageKeys).toEqual([{ key: 'Revision', value: 'blue' }]);
    expect(docToBlocks(fountainToDoc(text))).toEqual([{ type: 'scene-heading', text: 'INT. A' }]);
  });
});

describe('a first block that reads like a title page line', () => {
  const script = (first: PlainBlock): PlainBlock[] => [first, { type: 'action', text: 'More.' }];

  it.each<[string, PlainBlock]>([
    ['a note', { type: 'action', text: 'Note: shot on film' }],
    ['a date', { type: 'action', text: 'Date: the future' }],
    ['a shot in capitals', { type: 'shot', text: 'TITLE: OVER BLACK' }],
    ['a draft date with blanks', { type: 'action', text: 'Draft  date : soon' }],
  ])('%s reads back whole', (_name, first) => {
    const text = docToFountain(blocksToDoc(script(first)));
    // The empty title page takes the cut on itself: the reader removes "Title:" and the blank line
    // after it, then stops at the block. Its empty value counts as the title field, so the parsed
    // page equals none.
    expect(text.startsWith('Title:\n\n')).toBe(true);
    expect(docToBlocks(fountainToDoc(text))).toEqual(script(first));
    expect(parseFountainTitlePage(text)).toEqual(none);
  });

  it('needs no empty title page when a real one is written', () => {
    const text = docToFountain(blocksToDoc(script({ type: 'action', text: 'Note: x' })), { ...none, author: 'A' });
    expect(text).toBe('Author: A\n\nNote: x\n\nMore.');
    expect(docToBlocks(fountainToDoc(text))[0]).toEqual({ type: 'action', text: 'Note: x' });
  });
});

describe('text without a title page', () => {
  const bare = { titlePage: false };
  // The first block and the dialogue both read like title page lines. Under the default options a
  // reader would cut the first one away, so writer and reader must be given the same option.
  const blocks: PlainBlock[] = [
    { type: 'action', text: 'Notes: keep it short' },
    { type: 'character', text: 'BOB' },
    { type: 'dialogue', text: 'Title: mine.' },
  ];

  it('is written with no title page lines and read without stripping anything', () => {
    const text = docToFountain(blocksToDoc(blocks), { title: 'Ignored', author: '', draftDate: '' }, bare);
    expect(text).toBe('Notes: keep it short\n\nBOB\nTitle: mine.');
    expect(docToBlocks(fountainToDoc(text, bare))).toEqual(blocks);
  });

  it('still ignores a byte-order mark and gives the empty script for blank text', () => {
    expect(docToBlocks(fountainToDoc('\uFEFFINT. A', bare))).toEqual([{ type: 'scene-heading', text: 'INT. A' }]);
    expect(docToBlocks(fountainToDoc('  \n', bare))).toEqual([{ type: 'scene-heading', text: '' }]);
  });
});
