// Key press to painted frame, in a real window, beside the platform's floor.
//
// What the writer feels is the time from pressing a key to seeing the frame that shows it. A
// headed Chromium (under a private Xvfb when no display is set, so that raster, compositing and
// presentation really run) holds two windows: the editor with a script, and the floor, a plain
// contenteditable holding the same number of paragraphs with the same texts, in the same font.
// Keys go in through the DevTools protocol (Playwright's keyboard) at the caret in the middle of
// the script: plain characters, Enter and Backspace, with the pointer resting over the text in both
// windows (where it rests decides whether the browser hit-tests the page after each change). After
// each key the benchmark waits for two animation frames, so keys never queue behind an unfinished
// frame, as at a writer's pace.
//
// Each key is timed by Chromium's own input-latency record: the trace event "EventLatency" of type
// KEY_PRESSED runs from the moment the browser received the key event to the presentation of the
// first frame drawn after the page handled it, the same span as Chromium's own key-latency
// metrics. It includes the wait for the display's next frame, so single figures step by about
// 17 ms at 60 Hz; medians over many keys are what compare. Only the "benchmark" trace category is
// recorded, for both windows alike. Backspace joins the block an Enter made, or deletes a character.
//
// The two windows take turns in rounds, each round in the other order, so drift in the machine's
// load falls on both. Printed: the median and 95th percentile of each kind of key for the floor
// and the editor, and the editor's ratio to the floor.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Node as PMNode } from 'prosemirror-model';
import { buildPage, openEditorPage } from '../e2e/support/builtPage.ts';
import { fountainToDoc } from '../src/io/fountain/index.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { BIG_FISH, CORPUS } from './corpus.ts';
import { generateScript } from './scriptGenerator.ts';
import { openDisplay } from './virtualDisplay.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 8;
const WINDOW = { width: 1280, height: 900 };
/** One cycle: six characters, Enter, Backspace joining the new block back, Backspace deleting a character. */
const CYCLE = ['r', 'a', 'i', 'n', 'y', ' ', 'Enter', 'Backspace', 'Backspace'] as const;
const CYCLES_PER_ROUND = 5;
const KINDS = ['character', 'Enter', 'Backspace'] as const;
type Kind = (typeof KINDS)[number];
const TARGET_KINDS: readonly Kind[] = ['character', 'Enter'];
const TARGET_RATIO = 1.25;
const kindOf = (key: string): Kind => (key === 'Enter' || key === 'Backspace' ? key : 'character');

function bigFish(): PMNode | null {
  return existsSync(BIG_FISH) ? fountainToDoc(readFileSync(BIG_FISH, 'utf8')) : null;
}

/** The block the caret starts in: the first action line at or after the middle of the script. */
function middleAction(doc: PMNode): number {
  for (let i = doc.childCount >> 1; i < doc.childCount; i++) if (doc.child(i).attrs.elementType === 'action') return i;
  return doc.childCount >> 1;
}

function floorHtml(texts: readonly string[]): string {
  const font = readFileSync(join(ROOT, 'node_modules/@fontsource/courier-prime/files/courier-prime-latin-400-normal.woff2')).toString('base64');
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const paragraphs = texts.map((text) => `<p>${text ? escape(text) : '<br>'}</p>`).join('');
  return `<!doctype html><style>
@font-face { font-family: 'Floor Courier'; src: url(data:font/woff2;base64,${font}) format('woff2'); }
body { margin: 0; }
[contenteditable] { width: 61ch; margin: 1in auto; font: 12pt/12pt 'Floor Courier', monospace; outline: none; }
p { margin: 0 0 12pt; }
</style><div contenteditable>${paragraphs}</div>`;
}

interface Subject {
  name: string;
  page: Page;
}

async function openFloor(browser: Browser, texts: readonly string[], block: number): Promise<Page> {
  const page = await (await browser.newContext({ viewport: null })).newPage();
  await page.setContent(floorHtml(texts));
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate((index) => {
    const paragraph = document.querySelectorAll('p')[index];
    const range = document.createRange();
    range.setStart(paragraph.firstChild!, Math.floor((paragraph.textContent ?? '').length / 2));
    const editable = document.querySelector<HTMLElement>('[contenteditable]')!;
    editable.focus();
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    paragraph.scrollIntoView({ block: 'center' });
  }, block);
  return page;
}

async function openEditor(browser: Browser, built: Awaited<ReturnType<typeof buildPage>>, doc: PMNode, block: number): Promise<Page> {
  const page = await openEditorPage(await browser.newContext({ viewport: null }), built);
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(
    ({ json, index }) => {
      const view = window.__halvorneView!;
      const next = view.state.schema.nodeFromJSON(json);
      view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, next.content));
      let pos = 0;
      for (let i = 0; i < index; i++) pos += view.state.doc.child(i).nodeSize;
      const target = pos + 1 + (view.state.doc.child(index).content.size >> 1);
      const { constructor: TextSelection } = view.state.selection as unknown as { constructor: { create(doc: unknown, pos: number): never } };
      view.focus();
      view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, target)));
      // In the middle of the window, as in the floor: what an Enter moves below the caret is then alike.
      (view.nodeDOM(pos) as HTMLElement).scrollIntoView({ block: 'center' });
    },
    { json: doc.toJSON(), index: block },
  );
  return page;
}

const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function pressAll(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    if (key.length === 1) await page.keyboard.type(key);
    else await page.keyboard.press(key);
    await twoFrames(page);
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: { event_latency?: { event_type?: string } };
}

/** The key-press latencies of a trace, in milliseconds, in the order the keys were pressed. */
function keyPressLatencies(trace: Buffer): number[] {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const open = new Map<string, TraceEvent>();
  const spans: { start: number; ms: number }[] = [];
  for (const event of events) {
    if (event.name !== 'EventLatency') continue;
    const id = `${event.pid}:${event.id2?.local ?? event.id2?.global ?? event.id}`;
    if (event.ph === 'b') open.set(id, event);
    if (event.ph !== 'e') continue;
    const begin = open.get(id);
    open.delete(id);
    if (begin?.args?.event_latency?.event_type === 'KEY_PRESSED') spans.push({ start: begin.ts, ms: (event.ts - begin.ts) / 1000 });
  }
  return spans.sort((a, b) => a.start - b.start).map((s) => s.ms);
}

async function measureRound(browser: Browser, subject: Subject, keys: readonly string[], attempt = 1): Promise<number[]> {
  await subject.page.bringToFront();
  await twoFrames(subject.page);
  await browser.startTracing(subject.page, { categories: ['benchmark'] });
  await pressAll(subject.page, keys);
  await twoFrames(subject.page);
  const latencies = keyPressLatencies(await browser.stopTracing());
  if (latencies.length === keys.length) return latencies;
  // A key whose frame was presented after the trace stopped has no record; its round is run again.
  if (attempt < 3) return measureRound(browser, subject, keys, attempt + 1);
  throw new Error(`${subject.name}: ${keys.length} keys pressed but ${latencies.length} key latencies traced`);
}

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const sortedCopy = (values: readonly number[]) => [...values].sort((a, b) => a - b);

const row = (cells: readonly string[]) => cells[0].padEnd(12) + cells.slice(1).map((c) => c.padStart(12)).join('');

function report(title: string, floor: Map<Kind, number[]>, editor: Map<Kind, number[]>): void {
  console.log(title);
  console.log(row(['key', 'floor p50', 'floor p95', 'editor p50', 'editor p95', 'ratio p50', 'ratio p95']));
  for (const kind of KINDS) {
    const f = sortedCopy(floor.get(kind)!);
    const e = sortedCopy(editor.get(kind)!);
    const [fm, fp, em, ep] = [percentile(f, 50), percentile(f, 95), percentile(e, 50), percentile(e, 95)];
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(row([kind, ms(fm), ms(fp), ms(em), ms(ep), (em / fm).toFixed(2), (ep / fp).toFixed(2)]));
  }
  const over = TARGET_KINDS.filter((kind) => percentile(sortedCopy(editor.get(kind)!), 50) > TARGET_RATIO * percentile(sortedCopy(floor.get(kind)!), 50));
  console.log(`target: median ratio at most ${TARGET_RATIO} for ${TARGET_KINDS.join(' and ')}${over.length ? `, OVER for ${over.join(' and ')}` : ', met'}`);
}

async function compare(browser: Browser, built: Awaited<ReturnType<typeof buildPage>>, title: string, doc: PMNode): Promise<void> {
  const block = middleAction(doc);
  const texts = Array.from({ length: doc.childCount }, (_, i) => doc.child(i).textContent);
  const subjects: Subject[] = [
    { name: 'floor', page: await openFloor(browser, texts, block) },
    { name: 'editor', page: await openEditor(browser, built, doc, block) },
  ];
  const samples = new Map(subjects.map((s) => [s.name, new Map(KINDS.map((k) => [k, [] as number[]]))]));
  const keys = Array.from({ length: CYCLES_PER_ROUND }, () => CYCLE).flat();
  // One unmeasured cycle each warms the pages' code up.
  for (const subject of subjects) {
    await subject.page.bringToFront();
    await subject.page.mouse.move(WINDOW.width / 2, WINDOW.height / 2);
    await pressAll(subject.page, CYCLE);
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (const subject of round % 2 ? [...subjects].reverse() : subjects) {
      const latencies = await measureRound(browser, subject, keys);
      latencies.forEach((ms, i) => samples.get(subject.name)!.get(kindOf(keys[i]))!.push(ms));
    }
  }
  report(`${title}: ${doc.childCount} blocks, typing in block ${block}`, samples.get('floor')!, samples.get('editor')!);
  for (const subject of subjects) await subject.page.context().close();
}

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
const display = await openDisplay();
if (!display) {
  console.log('keystroke to paint: skipped, no display and no Xvfb to start one (apt-get install xvfb)');
} else {
  const built = await buildPage();
  const browser = await chromium.launch({ executablePath, headless: false, env: display.env, args: [`--window-size=${WINDOW.width},${WINDOW.height}`, '--window-position=0,0'] });
  try {
    const fish = bigFish();
    if (fish) await compare(browser, built, 'keystroke to paint, Big Fish', fish);
    else console.log(`keystroke to paint: no Big Fish in ${CORPUS} (the setting HALVORNE_CORPUS names the corpus); only the generated script is measured`);
    await compare(browser, built, 'keystroke to paint, generated 300-page script', generateScript());
  } finally {
    await browser.close();
    built.remove();
    display.close();
  }
}
