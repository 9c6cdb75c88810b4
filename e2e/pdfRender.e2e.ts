// The printed PDF against the pagination engine, in the printing layer's own headless Chromium, read back
// with poppler: every sheet holds the engine's page, numbered as the editor numbers it, and no word of
// the script is cut off. Each fixture fills its page to the last line at the spot where one risk lies.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { generateScriptBlocks } from '../bench/scriptGenerator.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { pngFile } from './support/pngFile.ts';
import { launchPrintChromium, PDF_SETUP, withPrintPage } from '../src/host/printing/index.ts';
import { buildPDFHtml } from '../src/io/pdf/index.ts';
import { blocksToDoc, computePageBreaks, docToPaginationBlocks, effectiveTitle, continuedCue, type PageBreak, type PlainBlock } from '../src/model/index.ts';

const FONTS = new URL('../node_modules/@fontsource/courier-prime/files/', import.meta.url);
const font = (file: string) => `data:font/woff2;base64,${readFileSync(new URL(`courier-prime-latin-${file}.woff2`, FONTS)).toString('base64')}`;
const NO_CONTACT = { contactName: '', contactAddress: '', contactEmail: '', contactWebsite: '', contactPhone: '' };
const SHEET_INCHES = 11 - 0.7 - 0.5;

const x = (n: number, ch = 'x') => ch.repeat(n);
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
const A = (text = 'One line of action.'): PlainBlock => ({ type: 'action', text });
const H = (text = 'INT. LIGHTHOUSE - NIGHT'): PlainBlock => ({ type: 'scene-heading', text });
const C = (text = 'SAM', dual = false): PlainBlock => ({ type: 'character', text, dual });
const D = (text = 'Short line.'): PlainBlock => ({ type: 'dialogue', text });
const P = (text: string): PlainBlock => ({ type: 'parenthetical', text });
const actions = (n: number) => Array.from({ length: n }, (_, i) => A(`Action ${i}.`));

/** A PNG of a few red pixels. */
function png(): string {
  const rows = Buffer.from([0, 255, 0, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0]);
  return `data:image/png;base64,${pngFile(4, 2, 8, 2, rows).toString('base64')}`;
}

interface Fixture {
  name: string;
  blocks: PlainBlock[];
  title?: string;
  image?: string;
  /** Text the title page must show. */
  titleShows?: string[];
  /** East Asian text, which Courier Prime has no letters for. */
  wide?: true;
}

const pair7 = [C('ANNA'), D(x(100)), C('BEN', true), D(x(30)), P(x(4)), D(x(10))];
const FIXTURES: Fixture[] = [
  { name: '26 one-line actions and a heading fill the page to its last line', blocks: [...actions(26), H(), ...actions(3)] },
  { name: 'a split action of 300 characters', blocks: [...actions(25), A(words(60).slice(0, 300)), ...actions(3)] },
  { name: 'a split dialogue of 350 characters', blocks: [...actions(24), C('SAM (V.O.)'), D(words(70).slice(0, 350)), ...actions(3)] },
  { name: 'a 160-character dialogue that moves whole with its cue', blocks: [...actions(25), C(), D(words(32).slice(0, 160)), ...actions(3)] },
  { name: 'a dual pair of 7 lines at the page end', blocks: [...actions(23), ...pair7, ...actions(3)] },
  { name: 'a dual pair longer than a page', blocks: [...actions(3), C('ANNA'), D(words(300)), C('BEN', true), D(words(40)), ...actions(3)] },
  {
    name: 'a 45-character cue and a 40-character parenthetical on a full page',
    blocks: [...actions(23), C(x(45, 'N')), P(x(40, 'p')), D(words(20)), ...actions(2)],
  },
  { name: 'a cue that (CONT\'D) makes two lines long, at the page end', blocks: [...actions(23), C(x(35, 'N')), D(), A(), C(x(35, 'N')), D(), ...actions(2)] },
  { name: 'a 70-character word', blocks: [...actions(25), A(`${x(70, 'w')} end`), ...actions(2)] },
  { name: 'a blank-only action', blocks: [...actions(13), A('    '), ...actions(13), H(), A('\t '), ...actions(2)] },
  { name: 'leading blanks and a tab', blocks: [...actions(24), A(`   ${words(12)}`), A(`left\tright ${x(50, 't')}`), ...actions(2)] },
  { name: 'CJK text', blocks: [...actions(22), A('雨が降っている。'.repeat(15)), C('ユキ'), D('東京へ行きます。'.repeat(5)), ...actions(2)], wide: true },
  { name: 'markup characters in text and title', blocks: [H('INT. <BAR> & "GRILL"'), A('She types <b> & "quotes" > all.'), ...actions(3)], title: 'Fish & <Chips> "Two"', titleShows: ['Fish & <Chips> "Two"'] },
  {
    name: "a TV script's default title",
    blocks: [H(), ...actions(2)],
    title: effectiveTitle({ title: 'Untitled Screenplay', isTV: true, seriesName: 'Harbour Lights', episodeTitle: 'Pilot' }),
    titleShows: ['Harbour Lights — Pilot'],
  },
  { name: 'a title-page image', blocks: [H(), ...actions(2)], image: png() },
  { name: 'a generated feature script', blocks: generateScriptBlocks(1500, 11) },
];

/** Text compared across the print: capitals, without blanks and parentheses, (MORE) and (CONT'D) aside. */
const normal = (text: string) => text.toUpperCase().replace(/\(MORE\)|\(CONT'D\)/g, '').replace(/[\s()]/g, '');

/** Where engine page k (from 2) begins, as the print shows it first. */
function pageStart(blocks: readonly PlainBlock[], brk: PageBreak): string {
  if (brk.split) return brk.split.more ? continuedCue(brk.split.character) : blocks[brk.blockIndex].text.slice(brk.split.charIndex);
  return blocks.slice(brk.blockIndex).find((b) => b.text.trim() !== '')!.text;
}

let browser: Browser;
let dir: string;

test.beforeAll(async () => {
  for (const tool of ['pdfinfo', 'pdftotext', 'pdfimages', 'pdffonts']) {
    try {
      execFileSync(tool, ['-v'], { stdio: 'ignore' });
    } catch {
      throw new Error(`The PDF render check needs poppler's ${tool}: install the package poppler-utils.`);
    }
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  browser = await launchPrintChromium(executablePath, process.getuid?.() === 0);
  dir = mkdtempSync(join(tmpdir(), 'hv-pdf-render-'));
});

test.afterAll(async () => {
  await browser?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Prints through the printing layer, and tells which boxes its check had to let grow and how tall the growing ones are. */
function print(html: string): Promise<{ pdf: string; grown: number[]; growingHeights: number[] }> {
  return withPrintPage(browser, html, async (page, grown) => {
    const growingHeights = await page.$$eval('section.page', (boxes) => boxes.map((box) => (box.classList.contains('has-oversize-pair') ? box.scrollHeight / 96 : 0)));
    const pdf = join(dir, `${Math.random().toString(36).slice(2)}.pdf`);
    writeFileSync(pdf, await page.pdf(PDF_SETUP));
    return { pdf, grown, growingHeights };
  });
}

const sheetText = (pdf: string, sheet: number) => execFileSync('pdftotext', ['-raw', '-f', String(sheet), '-l', String(sheet), pdf, '-']).toString();

for (const fixture of FIXTURES) {
  test(`the print holds the engine's pages: ${fixture.name}`, async () => {
    const doc = blocksToDoc(fixture.blocks);
    const breaks = computePageBreaks(docToPaginationBlocks(doc));
    const title = fixture.title ?? 'Render Check';
    const html = buildPDFHtml(
      doc,
      { title, author: 'Ann Writer', contactInfo: '', draftDate: '', titlePageImage: fixture.image ?? null, ...NO_CONTACT, titlePageImagePos: { x: 396, y: 36 }, titlePageImageScale: 1, titlePageImageOpacity: 1 },
      { regular: font('400-normal'), bold: font('700-normal'), italic: font('400-italic') },
    );
    const { pdf, grown, growingHeights } = await print(html);

    // Only a page the engine knows to be oversize grows; every other box holds what the engine put in it.
    expect(grown).toEqual([]);
    const sheetsOf = growingHeights.map((inches) => (inches === 0 ? 1 : Math.ceil((0.3 + inches) / SHEET_INCHES)));
    const sheets = Number(/^Pages:\s+(\d+)/m.exec(execFileSync('pdfinfo', [pdf]).toString())![1]);
    expect(sheets).toBe(sheetsOf.reduce((a, b) => a + b, 0));
    expect(sheetsOf.length).toBe(1 + breaks.length + 1);

    const titleSheet = sheetText(pdf, 1);
    for (const shown of [title, 'Written by', 'Ann Writer', ...(fixture.titleShows ?? [])]) expect(titleSheet).toContain(shown);
    const images = execFileSync('pdfimages', ['-list', pdf]).toString().trim().split('\n').slice(2);
    expect(images.length).toBe(fixture.image ? 1 : 0);

    // Sheet by sheet: the number, then the words the engine's page begins with.
    let printed = '';
    let sheet = 1 + sheetsOf[0];
    for (let page = 1; page <= breaks.length + 1; page++) {
      let text = '';
      for (let k = 0; k < sheetsOf[page]; k++) text += sheetText(pdf, sheet + k);
      if (page >= 2) {
        const number = `${page}.`;
        expect(text.trimStart().startsWith(number), `sheet ${sheet} starts with "${number}"`).toBe(true);
        const brk = breaks[page - 2];
        text = normal(text.trimStart().slice(number.length));
        expect(text.startsWith(normal(pageStart(fixture.blocks, brk)).slice(0, 12)), `page ${page} begins where the engine begins it`).toBe(true);
        // The cue repeated above the rest of a split speech is not the script's own text.
        if (brk.split?.more) text = text.slice(normal(continuedCue(brk.split.character)).length);
      }
      printed += normal(text);
      sheet += sheetsOf[page];
    }
    const script = normal(fixture.blocks.map((b) => b.text).join(' '));
    const differ = [...script].findIndex((ch, i) => printed[i] !== ch);
    expect(differ < 0 && printed.length === script.length, `the print and the script part at "${script.slice(differ, differ + 40)}"`).toBe(true);

    // Courier Prime is embedded, and no other font stands in for a Latin letter.
    const fonts = execFileSync('pdffonts', [pdf]).toString().trim().split('\n').slice(2);
    expect(fonts.find((line) => line.includes('CourierPrime-Regular'))).toMatch(/\byes\s+yes\s+yes\b/);
    const others = fonts.map((line) => line.split(/\s+/)[0].replace(/^[A-Z]{6}\+/, '')).filter((name) => !name.startsWith('CourierPrime-'));
    expect(others.length > 0).toBe(fixture.wide === true);
  });
}
