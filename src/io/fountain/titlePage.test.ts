import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, type PlainBlock } from '../../model/index.ts';
import { docToFountain, fountainToDoc, parseFountainTitlePage } from './index.ts';
import { stripTitlePage } from './titlePage.ts';

const none = { title: '', author: '', draftDate: '' };

describe('parseFountainTitlePage', () => {
  it.each([
    ['all three fields', 'Title: Harbour\nAuthor: A. Writer\nDraft date: 1 May\n\nINT. X', { title: 'Harbour', author: 'A. Writer', draftDate: '1 May' }],
    ['keys in any case and spacing', 'TITLE :  Harbour \nDraft  Date: May', { title: 'Harbour', author: '', draftDate: 'May' }],
    ['"Authors" when there is no "Author"', 'Authors: Two People', { ...none, author: 'Two People' }],
    ['"Written by" as the author', 'Written by: W', { ...none, author: 'W' }],
    ['"Author" wins over "Written by"', 'Written by: W\nAuthor: A', { ...none, author: 'A' }],
    ['"Date" when there is no draft date', 'Date: today', { ...none, draftDate: 'today' }],
    ['a later line with the same key wins', 'Title: One\nTitle: Two', { ...none, title: 'Two' }],
    ['it stops at the first line that is no key', 'Title: One\n    continued\nAuthor: A', { ...none, title: 'One' }],
    ['it stops at the first blank line', 'Title: One\n\nAuthor: A', { ...none, title: 'One' }],
    ['a one-letter key is none', 'X: y\nTitle: One', none],
    ['a script without a title page', 'INT. HOUSE\n\nTitle: later', none],
    ['a byte-order mark before it', '\uFEFFTitle: Harbour', { ...none, title: 'Harbour' }],
  ])('%s', (_name, text, meta) => {
    expect(parseFountainTitlePage(text)).toEqual(meta);
  });
});

describe('stripTitlePage', () => {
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
  const meta = { title: 'Harbour', author: 'A. Writer', draftDate: '1 May' };
  const script = [
    { type: 'scene-heading', text: 'INT. HOUSE' },
    { type: 'character', text: 'BOB' },
    { type: 'dialogue', text: 'Hi.' },
  ];

  it.each([
    ['"\\r\\n"', '\r\n'],
    ['"\\r"', '\r'],
  ])('a file with %s line ends reads its title page and its script', (_name, end) => {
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

  it('keeps line breaks of a value on its line', () => {
    const meta = { title: 'Part One\n\nINT. FAKE', author: 'A\r\nB', draftDate: '' };
    const text = docToFountain(doc, meta);
    expect(text).toBe('Title: Part One  INT. FAKE\nAuthor: A B\n\nINT. A');
    expect(docToBlocks(fountainToDoc(text))).toEqual([{ type: 'scene-heading', text: 'INT. A' }]);
    expect(parseFountainTitlePage(text)).toEqual({ title: 'Part One  INT. FAKE', author: 'A B', draftDate: '' });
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
