// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { blocksToDoc, computePageBreaks, docToPaginationBlocks, textLineCount, type PlainBlock } from '../../model/index.ts';
import { escHtml } from './escapeHtml.ts';
import { buildPDFHtml } from './index.ts';

/**
 * A word of exactly n characters without a blank, which can break at the column width and nowhere
 * else. That makes the expected lines plain arithmetic.
 */
const x = (n: number, ch = 'x') => ch.repeat(n);
const A = (text = 'One line of action.'): PlainBlock => ({ type: 'action', text });
const H = (text = 'INT. HOUSE - DAY'): PlainBlock => ({ type: 'scene-heading', text });
const C = (text = 'SAM', dual = false): PlainBlock => ({ type: 'character', text, dual });
const D = (text = 'Short line.'): PlainBlock => ({ type: 'dialogue', text });
const P = (text: string): PlainBlock => ({ type: 'parenthetical', text });
const actions = (n: number) => Array.from({ length: n }, () => A());
/**
 * With the structured fields empty, the free contactInfo text is the one printed.
 */
const NO_CONTACT = { contactName: '', contactAddress: '', contactEmail: '', contactWebsite: '', contactPhone: '' };
const PLACING = { titlePageImagePos: { x: 396, y: 36 }, titlePageImageScale: 1, titlePageImageOpacity: 1 };

interface Options {
  title?: string;
  author?: string;
  contactInfo?: string;
  draftDate?: string;
  image?: string | null;
  fonts?: [string | null, string | null, string | null];
  contact?: Partial<typeof NO_CONTACT>;
  placing?: Partial<typeof PLACING>;
}

/**
 * The defaults come through ??, so an empty title stays empty and reaches the builder. Contact and
 * placing are spread after their defaults so that a case's values win.
 */
function build(blocks: PlainBlock[], o: Options = {}): string {
  const [regular, bold, italic] = o.fonts ?? [null, null, null];
  const titlePage = { title: o.title ?? 'Pilot', author: o.author ?? 'Ann Writer', contactInfo: o.contactInfo ?? '', draftDate: o.draftDate ?? '', titlePageImage: o.image ?? null, ...NO_CONTACT, ...o.contact, ...PLACING, ...o.placing };
  return buildPDFHtml(blocksToDoc(blocks), titlePage, { regular, bold, italic });
}

/**
 * Reads the HTML back as a page tree. The first frame is the title page and the rest are script
 * pages, so index 0 of the lists is the first script page. Text read through the DOM has its
 * entities decoded and compares directly with what was typed.
 */
function parse(html: string) {
  const dom = new DOMParser().parseFromString(html, 'text/html');
  const frames = [...dom.querySelectorAll('body > .page-frame')];
  const scriptFrames = frames.slice(1);
  return {
    dom,
    titlePage: frames[0].querySelector('section.page')!,
    titleNumber: frames[0].querySelector('.page-number'),
    numbers: scriptFrames.map((f) => f.querySelector('.page-number')?.textContent ?? null),
    pages: scriptFrames.map((f) => f.querySelector('section.page')!),
    /** Each page's paragraphs as [class, text]. */
    paragraphs: scriptFrames.map((f) => [...f.querySelectorAll('p')].map((p) => [p.className, p.textContent ?? ''])),
  };
}

describe('page structure', () => {
  it('has an unnumbered title page and first page, then pages numbered from 2', () => {
    const out = parse(build([...actions(30), H(), A()]));
    expect(out.titleNumber).toBeNull();
    expect(out.titlePage.classList.contains('title-page')).toBe(true);
    expect(out.numbers).toEqual([null, '2.']);
    expect(out.pages.map((p) => p.className)).toEqual(['page', 'page']);
  });

  it('prints an empty script as the title page and one empty page', () => {
    const out = parse(build([]));
    expect(out.pages).toHaveLength(1);
    expect(out.pages[0].innerHTML).toBe('');
  });

  it('makes one page box per page of the engine, each holding the blocks of its page', () => {
    const blocks = [...actions(20), C(), D(x(200)), ...actions(20), H(), ...actions(10), C(), D(x(300)), A()];
    // The same blocks go to the page break engine directly. A break opens a new page, so n breaks
    // mean n + 1 pages, and the number stored in a break is the one printed on the page it opens.
    const breaks = computePageBreaks(docToPaginationBlocks(blocksToDoc(blocks)));
    const out = parse(build(blocks));
    expect(out.pages).toHaveLength(breaks.length + 1);
    expect(out.numbers.slice(1)).toEqual(breaks.map((b) => `${b.page}.`));
  });
});

describe('splits across the page end', () => {
  it('prints a split speech with (MORE), and the cue with (CONT\'D) before the rest on the next page', () => {
    const speech = x(350);
    const out = parse(build([...actions(24), C('SAM (V.O.)'), D(speech)]));
    const [first, second] = out.paragraphs;
    expect(first.slice(-3).map(([cls]) => cls)).toEqual(['sp-character', 'sp-dialogue sp-before-break', 'sp-more']);
    expect(first.at(-1)![1]).toBe('(MORE)');
    expect(second[0]).toEqual(['sp-contd', "SAM (V.O.) (CONT'D)"]);
    expect(second[1][0]).toBe('sp-dialogue');
    // Joining both parts without their line breaks gives the speech again, which shows that no
    // letter is lost or printed twice at the split. This works because the speech holds no blanks
    // that wrapping could drop.
    expect((first.at(-2)![1] + second[1][1]).replace(/\n/g, '')).toBe(speech);
  });

  it('prints a split action with neither (MORE) nor a cue', () => {
    const out = parse(build([...actions(25), A(x(300))]));
    const [first, second] = out.paragraphs;
    expect(first.at(-1)![0]).toBe('sp-action sp-before-break');
    expect(second.map(([cls]) => cls)).toEqual(['sp-action']);
    // At 61 columns the 300 letters take 5 lines, four full and one of 56, split here into 3 and
    // 2.
    expect(first.at(-1)![1].split('\n')).toHaveLength(3);
    expect(second[0][1].split('\n')).toHaveLength(2);
  });

  it("gives a cue that already says (CONT'D) no second one above the rest of its speech", () => {
    const out = parse(build([...actions(24), C("SAM (cont'd)"), D(x(350))]));
    expect(out.paragraphs[1][0]).toEqual(['sp-contd', "SAM (CONT'D)"]);
  });
});

describe('the cue rule', () => {
  // Collects the ordinary cues of the whole script in order. Cues repeated at the top of a page
  // have the class sp-contd and are not counted.
  const cues = (blocks: PlainBlock[]) => parse(build(blocks)).paragraphs.flat().filter(([cls]) => cls === 'sp-character').map(([, text]) => text);
  it.each([
    ['the same speaker after an action', [C('SAM'), D(), A(), C('SAM'), D()], ['SAM', "SAM (CONT'D)"]],
    ['not after a heading', [C('SAM'), D(), H(), C('SAM'), D()], ['SAM', 'SAM']],
    ['a cue typed with it, in any case, is left as typed', [C('SAM'), D(), A(), C("Sam (Cont'd)"), D()], ['SAM', "SAM (CONT'D)"]],
    ['inside a dual row', [C('ANNA'), D(), A(), C('ANNA'), D(), C('BEN', true), D()], ['ANNA', "ANNA (CONT'D)", 'BEN']],
  ])('%s', (_name, blocks, expected) => {
    expect(cues(blocks)).toEqual(expected);
  });
});

describe('printed as the engine counts it', () => {
  /** The lines each paragraph of a one-page script prints. */
  const printed = (blocks: PlainBlock[]) => parse(build(blocks)).paragraphs[0].map(([cls, text]) => [cls, text.split('\n')]);

  // Action lines are 61 columns wide. Three blanks and 50 letters fit on one; three blanks and 60
  // letters make 63, so the word moves down and leaves an empty first line. The "ß" must stay one
  // letter: toUpperCase would turn it into "SS" and make the line a column longer than the typed
  // text.
  it.each([
    ['a parenthetical typed without parentheses gets them', P('quietly'), ['(quietly)']],
    ['one typed with its opening parenthesis prints unchanged', P(' (quietly'), ['(quietly']],
    ['a word longer than the line breaks at the width', A(x(70)), [x(61), x(9)]],
    ['leading blanks print', A(`   ${x(50)}`), [`   ${x(50)}`]],
    ['a word after leading blanks that does not fit moves to the next line', A(`   ${x(60)}`), ['', x(60)]],
    ['a tab takes one column', A(`a\tb`), ['a b']],
    ['the blanks a line breaks at are not printed, and the next line starts at its word', D(`${x(34)}   ${x(3)}`), [x(34), x(3)]],
    ['capitals for the upper-case types, letter for letter', { type: 'shot', text: 'close on the straße' }, ['CLOSE ON THE STRAßE']],
    ['a type outside the eight prints as general', { type: 'montage', text: 'Rain.' }, ['Rain.']],
  ])('%s', (_name, block, lines) => {
    const [[cls, out]] = printed([block]);
    expect(out).toEqual(lines);
    expect(cls).toBe(block.type === 'montage' ? 'sp-general' : `sp-${block.type}`);
    // Printed and counted lines have to agree, or a page could hold more or fewer lines than were
    // planned for it.
    expect(out).toHaveLength(textLineCount(block.type, block.text));
  });

  it('prints nothing for a blank-only block, a blank heading included', () => {
    expect(printed([H('  '), A('   '), C(' '), A('\t'), A('Rain.')])).toEqual([['sp-action', ['Rain.']]]);
  });

  it('prints wide characters at the size of one column', () => {
    // Compares the markup itself, as the text content would be the same without the span that
    // sizes the wide characters.
    const html = build([A('雨が降る rain')]);
    expect(html).toContain('<p class="sp-action"><span class="w">雨が降る</span> rain</p>');
  });

  it('prints a dual pair in two columns at the column widths', () => {
    // The flag on the second cue pairs it with the speech before it. Dialogue in a column is 29
    // wide, so 40 letters break into 29 and 11.
    const out = parse(build([C('ANNA'), D(x(40)), C('BEN', true), P('beat'), D('No.')]));
    const row = out.pages[0].querySelector('.sp-dual')!;
    const columns = [...row.children].map((col) => [col.className, [...col.children].map((p) => [p.className, p.textContent])]);
    expect(columns).toEqual([
      ['sp-dual-col sp-dual-left', [['sp-character', 'ANNA'], ['sp-dialogue', `${x(29)}\n${x(11)}`]]],
      ['sp-dual-col sp-dual-right', [['sp-character', 'BEN'], ['sp-parenthetical', '(beat)'], ['sp-dialogue', 'No.']]],
    ]);
  });

  it('lets only the page of a dual pair taller than a page grow', () => {
    // 60 full lines at column width are more than a page holds. The pair gets a page of its own,
    // and the actions before and after it stay on normal pages without the class.
    const big = [C('ANNA'), D(x(29 * 60)), C('BEN', true), D()];
    const out = parse(build([...actions(3), ...big, ...actions(2)]));
    expect(out.pages.map((p) => p.className)).toEqual(['page', 'page has-oversize-pair', 'page']);
  });
});

describe('markup safety', () => {
  // Holds the five characters with a meaning in HTML, so text put in without escaping would turn
  // up as a b element.
  const tricky = `<b>"Tom" & 'Jerry'</b>`;

  it('prints script and title page text literally', () => {
    const out = parse(build([H(tricky), A(tricky), C(tricky), D(tricky)], { title: tricky, author: tricky, draftDate: tricky, contactInfo: tricky }));
    expect(out.dom.querySelectorAll('b')).toHaveLength(0);
    const texts = out.paragraphs[0].map(([, text]) => text);
    expect(texts).toEqual([tricky.toUpperCase(), tricky, tricky.toUpperCase(), tricky]);
    for (const cls of ['title', 'author', 'draft-date', 'contact']) expect(out.titlePage.querySelector(`.${cls}`)!.textContent).toBe(tricky);
    expect(out.dom.title).toBe(tricky);
  });

  it('escapes only what element content needs', () => {
    expect(escHtml(`a < b > c & "d" 'e'`)).toBe(`a &lt; b &gt; c &amp; "d" 'e'`);
  });

  it.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a JPEG', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['an SVG, which can carry script', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['an outside address', 'https://example.com/a.png', false],
    ['a PNG whose data breaks out of the attribute', 'data:image/png;base64,AAAA" onerror="alert(1)', false],
    ['a PNG not in base64', 'data:image/png,<svg>', false],
  ])('uses the title page image only when it is a base64 PNG, JPEG or WebP: %s', (_name, image, used) => {
    // A refused image leaves no img element at all, which reads as null here. The search for
    // onerror covers the whole document, so an attribute that slipped out of src would be found
    // wherever it landed.
    const img = parse(build([], { image })).titlePage.querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(used ? image : null);
    expect(parse(build([], { image })).dom.querySelectorAll('[onerror]')).toHaveLength(0);
  });

  it('places the image where the writer put it on the sheet, in its box at its scale and opacity', () => {
    const image = 'data:image/webp;base64,UklGRg==';
    // Scale 2 gives 360 by 240, so the box is 180 by 120 at scale 1. The position is not scaled:
    // 252 + 360 and 552 + 240 end at 612 and 792, the corner of a Letter sheet in points.
    const img = parse(build([], { image, placing: { titlePageImagePos: { x: 252, y: 552 }, titlePageImageScale: 2, titlePageImageOpacity: 0.4 } })).titlePage.querySelector('img')!;
    // The title page is the whole sheet, at one point a unit of the title page editor.
    expect(img.getAttribute('style')).toBe('left:252pt;top:552pt;width:360pt;height:240pt;opacity:0.4');
  });

  it('embeds only WOFF2 data URLs as fonts', () => {
    const woff2 = 'data:font/woff2;base64,d09GMgABAAAA';
    const html = build([], { fonts: [woff2, null, 'data:font/woff2;base64,AAAA") } body { color: red } x { src: url("'] });
    const faces = [...html.matchAll(/@font-face \{[^}]*\}/g)].map((m) => m[0]);
    expect(faces).toHaveLength(3);
    expect(faces.every((face) => face.includes(`url("${woff2}") format("woff2")`))).toBe(true);
    expect(html).not.toContain('color: red');
    expect(build([], { fonts: [null, woff2, woff2] })).not.toContain('@font-face');
  });
});

describe('title page', () => {
  const titlePage = (o: Options) => parse(build([], o)).titlePage;

  it('prints "Untitled Screenplay" for an empty title', () => {
    expect(titlePage({ title: '' }).querySelector('.title')!.textContent).toBe('Untitled Screenplay');
    expect(titlePage({ title: '' }).querySelector('.written-by')!.textContent).toBe('Written by');
  });

  it('prints the structured contact in its order, a two-line address on two lines', () => {
    // The phone is set first here but prints last, so the order comes from the builder. Fields
    // left empty add no blank line, and the free text is dropped once a field is set.
    const contact = titlePage({ contactInfo: 'ignored', contact: { contactPhone: '555-0100', contactName: 'Ann', contactAddress: '1 Pier Road\nHarbourtown' } }).querySelector('.contact')!;
    expect(contact.innerHTML).toBe('Ann<br>1 Pier Road<br>Harbourtown<br>555-0100');
    expect(contact.className).toBe('contact');
  });

  it('prints the free contact text with its line breaks when no field is set, and no block when neither is', () => {
    const contact = titlePage({ contactInfo: 'Ann\r\nAgent & Co.' }).querySelector('.contact')!;
    // "\r\n" counts as one line end, so a single br is printed.
    expect(contact.innerHTML).toBe('Ann<br>Agent &amp; Co.');
    expect(contact.className).toBe('contact free-text');
    expect(titlePage({}).querySelector('.contact')).toBeNull();
    expect(titlePage({}).querySelector('.draft-date')).toBeNull();
  });
});
