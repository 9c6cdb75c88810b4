// Opening a script in the application, in a real (headed) Chromium window, and autosaving it.
//
// The page is the built application with its real bridge script; the bridge's binding is answered here
// as the host answers it. "Open to editable" runs from the moment "menu:open" is dispatched in the page
// to the task after the frame in which the editor holds the new script, has the keyboard focus and has
// its caret at the stored position (the lifecycle places it two frames after the document is replaced).
// Beside it, in the same run, the platform's floor: a plain contenteditable given the same number of
// paragraphs, focused, with its caret placed, to the same painted frame. The 300-page script is opened
// again saved with a large story bible (20,000 character profiles, 3,000 sequences, 5,000 markers).
//
// The autosave's main-thread block: an edit makes the 300-page script unsaved; from a second later (the
// edit's own work and its analysis done) until the write reaches the binding, a sampler posts itself
// messages back to back, and the longest gap between two of them is the longest the page could not
// answer a key while the autosave ran.
import { chromium, type Page } from 'playwright-core';
import { readFileSync, existsSync } from 'node:fs';
import { buildPage } from '../e2e/support/builtPage.ts';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { BRIDGE_BINDING, COMMAND_DISPATCH, pageBridgeScript } from '../src/host/bridge/index.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { docToFountain, embedSidecar, extractSidecar, fountainToDoc } from '../src/io/fountain/index.ts';
import { EMPTY_PROFILE, type CharacterProfile, type Marker, type Sequence } from '../src/model/index.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { BIG_FISH, CORPUS } from './corpus.ts';
import { generateScript } from './scriptGenerator.ts';
import { openDisplay } from './virtualDisplay.ts';

const RUNS = 9;

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 50);

function report(name: string, ms: number, budgetMs?: number, floorMs?: number): void {
  const floor = floorMs === undefined ? '' : `  floor ${floorMs.toFixed(1)} ms, ratio ${(ms / floorMs).toFixed(2)}`;
  const budget = budgetMs === undefined ? '' : `  (budget ${budgetMs} ms${ms > budgetMs ? ', OVER' : ''})`;
  console.log(`${name.padEnd(48)} median ${ms.toFixed(1).padStart(8)} ms${floor}${budget}`);
}

interface Script {
  name: string;
  path: string;
  content: string;
  /** The caret stored for the script: the start of its middle block's text. */
  caret: number;
  blocks: number;
}

function script(name: string, content: string): Script {
  const doc = fountainToDoc(extractSidecar(content).fountain);
  let caret = 1;
  doc.forEach((_block, offset, index) => {
    if (index === doc.childCount >> 1) caret = offset + 1;
  });
  return { name, path: `/bench/${name.replace(/\W+/g, '-')}.fountain`, content, caret, blocks: doc.childCount };
}

async function openOnce(page: Page, s: Script): Promise<number> {
  return page.evaluate(
    ([dispatch, payload, caret]) =>
      new Promise<number>((resolve) => {
        localStorage.setItem(`hv_cursor:${payload.filePath}`, String(caret));
        const start = performance.now();
        (window as unknown as Record<string, (c: string, p: unknown) => void>)[dispatch]('menu:open', payload);
        const check = () => {
          const view = window.__halvorneView;
          if (view && view.hasFocus() && view.state.selection.from === caret && view.state.doc.textContent.length > 0) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [COMMAND_DISPATCH, { filePath: s.path, content: s.content, sidecar: null }, s.caret] as const,
  );
}

async function floorOnce(page: Page, blocks: number): Promise<number> {
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        document.body.replaceChildren();
        const start = performance.now();
        const editable = document.createElement('div');
        editable.contentEditable = 'true';
        editable.style.cssText = 'width: 6.1in; font: 12pt monospace; white-space: pre-wrap; height: 100vh; overflow: auto';
        editable.innerHTML = Array.from({ length: count }, (_, i) => `<p>Paragraph ${i} of the script, a line of text much like a line of action.</p>`).join('');
        document.body.append(editable);
        const middle = editable.children[count >> 1];
        editable.focus({ preventScroll: true });
        const range = document.createRange();
        range.setStart(middle.firstChild!, 0);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
        middle.scrollIntoView({ block: 'center' });
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)));
      }),
    blocks,
  );
}

/** The longest main-thread gap from an edit of the open script until the autosave has handed the file over. */
async function autosaveBlock(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const probe = window as unknown as { __benchWrites: number };
        const writesBefore = probe.__benchWrites;
        const channel = new MessageChannel();
        let last = performance.now();
        let longest = 0;
        let edited = false;
        channel.port1.onmessage = () => {
          const now = performance.now();
          if (edited) longest = Math.max(longest, now - last);
          last = now;
          if (probe.__benchWrites > writesBefore) {
            channel.port1.close();
            resolve(longest);
          } else channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        setTimeout(() => {
          const view = window.__halvorneView!;
          view.dispatch(view.state.tr.insertText('x', view.state.selection.from));
          // The edit's own work and the analysis after it are over long before the autosave is due.
          setTimeout(() => {
            last = performance.now();
            edited = true;
          }, 1000);
        }, 100);
      }),
  );
}

/** The 300-page script saved with a large story bible: 20,000 character profiles, 3,000 sequences, 5,000 markers. */
function manyRecords(): string {
  const doc = generateScript();
  const characters: CharacterProfile[] = Array.from({ length: 20_000 }, (_, i) => ({ ...EMPTY_PROFILE, id: `c${i}`, name: `PERSON ${i}`, color: i % 3 === 0 ? '' : '#3b82f6' }));
  const sequences: Sequence[] = Array.from({ length: 3000 }, (_, i) => ({ id: `q${i}`, name: `Sequence ${i}`, startScene: 1 + (i % 200), endScene: 3 + (i % 200) + (i % 7), color: '#22c55e' }));
  const markers: Marker[] = Array.from({ length: 5000 }, (_, i) => ({ id: `m${i}`, pos: 1 + Math.floor((i * (doc.content.size - 2)) / 5000), label: `Marker${i}`, createdAt: '2026-01-01T00:00:00.000Z' }));
  return embedSidecar(docToFountain(doc), { characters, sequences, markers });
}

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const MANY_RECORDS = 'generated 300 pages, many records';
const scripts: Script[] = [script('generated 300 pages', docToFountain(generateScript())), script(MANY_RECORDS, manyRecords())];
if (existsSync(BIG_FISH)) scripts.unshift(script('Big Fish', readFileSync(BIG_FISH, 'utf8')));
else console.log(`open to editable: no Big Fish in ${CORPUS} (the setting HALVORNE_CORPUS names the corpus); only the generated script is measured`);

const screen = await openDisplay();
if (!screen) throw new Error('open to editable needs a display: set DISPLAY or install Xvfb (apt-get install xvfb)');
const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: false, env: screen.env, args: ['--window-size=1500,950'] });
try {
  const context = await browser.newContext({ viewport: { width: 1480, height: 900 } });
  await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
  // The host's side of the bridge: every request answered as it answers a writer who changes nothing.
  await context.exposeBinding(BRIDGE_BINDING, (_source, kind: string, channel: string) => {
    if (kind !== 'request') return undefined;
    if (channel === 'fs:write') return page.evaluate(() => (window as unknown as { __benchWrites: number }).__benchWrites++).then(() => ({ ok: true, value: true }));
    return { ok: true, value: channel === 'dialog:save-discard-cancel' ? 'discard' : null };
  });
  await context.addInitScript(pageBridgeScript());
  // Our TypeScript runner names inner functions through a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(() => {
    (window as unknown as { __benchWrites: number }).__benchWrites = 0;
  });
  const page = await context.newPage();
  await page.goto(`${PAGE_ORIGIN}/`);
  await page.locator('.startup').waitFor();
  const floorPage = await context.newPage();
  await floorPage.goto(`${PAGE_ORIGIN}/editor-dev.html`);

  const times = new Map<string, { ours: number[]; floor: number[] }>(scripts.map((s) => [s.name, { ours: [], floor: [] }]));
  // Interleaved, and a first round to warm the page's code up.
  for (let run = 0; run <= RUNS; run++) {
    for (const s of scripts) {
      await page.bringToFront();
      const ours = await openOnce(page, s);
      await floorPage.bringToFront();
      const floor = await floorOnce(floorPage, s.blocks);
      if (run > 0) {
        times.get(s.name)!.ours.push(ours);
        times.get(s.name)!.floor.push(floor);
      }
    }
  }
  for (const s of scripts) {
    const { ours, floor } = times.get(s.name)!;
    const budget = s.name === 'Big Fish' ? 300 : s.name === MANY_RECORDS ? 1000 : 600;
    report(`open to editable: ${s.name} (${s.blocks} blocks)`, median(ours), budget, median(floor));
  }

  await page.bringToFront();
  const generated = scripts.find((s) => s.name === 'generated 300 pages')!;
  await openOnce(page, generated);
  const blocks: number[] = [];
  for (let run = 0; run < 5; run++) blocks.push(await autosaveBlock(page));
  report('autosave of the 300-page script: longest block', median(blocks), 16);
} finally {
  await browser.close();
  built.remove();
  screen.close();
}
