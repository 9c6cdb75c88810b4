// Typing into the middle of a 300-page script in a real Chromium. Per keystroke: the time spent in
// the editor's transaction pipeline (every dispatch between two keys, measured inside the page), and
// in a second run under Chromium's own trace all the page's scripts that ran for the key (the
// pipeline, the toolbar, the Find panel, the browser's own key handling) and the page's layout. Once as the editor opens, once with the Find
// panel open on a common word and cuts mode on.
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildPage } from '../e2e/support/builtPage.ts';
import type { Sequence } from '../src/model/index.ts';
import type { AppStore } from '../src/store/index.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { openScriptPage, placeCaretMidScript } from './editorScriptPage.ts';
import { tracePage } from './pageTrace.ts';

const WARMUP_KEYS = 20;
/** The words typed: the first few warm the page's code up, then 200 characters are measured. */
const TYPED = 'She leans closer to the window and listens to the rain on the glass, counting the seconds between the thunder and the lightning as her father taught her, and waits for the car to turn into the drive.';

function report(name: string, label: string, ms: number, budgetMs: number): void {
  console.log(`${name.padEnd(60)} ${label} ${ms.toFixed(3).padStart(9)} ms  (budget ${budgetMs} ms${ms > budgetMs ? ', OVER' : ''})`);
}

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const SEQUENCES = 30;

/** Thirty sequences across the whole script, every third reaching into the next so that the bars stand in two lanes. */
async function addSequences(page: Page): Promise<number> {
  // Anchored on the script's own analysis, as sequences are in the application.
  const scenes = await page.waitForFunction(() => {
    const { xrayData } = (window as unknown as { __hvDevStore: AppStore }).__hvDevStore.getState();
    return xrayData.scenes.length > 100 && xrayData.scenes.length;
  }).then((handle) => handle.jsonValue() as Promise<number>);
  const sequences: Sequence[] = Array.from({ length: SEQUENCES }, (_, i) => ({
    id: `seq${i}`,
    name: `Sequence ${i + 1}`,
    color: '#c2703d',
    startScene: Math.floor((i * scenes) / SEQUENCES) + 1,
    endScene: Math.floor(((i + 1) * scenes) / SEQUENCES) + (i % 3 === 0 ? Math.floor(scenes / 60) : 0),
  }));
  // Through the store, whose list the editor hands its cue plugin.
  return page.evaluate((list) => {
    const store = (window as unknown as { __hvDevStore: AppStore }).__hvDevStore;
    for (const seq of list) store.getState().upsertSequence(seq);
    return document.getElementsByClassName('hv-seq').length;
  }, sequences);
}

/** Wraps the view's dispatch, to time the pipeline for each keystroke. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = window.__halvorneView!;
    const spent: number[] = [];
    const pipeline = view.props.dispatchTransaction!;
    view.setProps({
      dispatchTransaction(tr) {
        const start = performance.now();
        pipeline.call(this, tr);
        spent.push(performance.now() - start);
      },
    });
    (window as unknown as { __benchTake: () => number }).__benchTake = () => spent.splice(0).reduce((a, b) => a + b, 0);
  });
}

function reportSorted(name: string, values: number[], budgets?: [number, number]): void {
  values.sort((a, b) => a - b);
  if (budgets) {
    report(name, 'median', percentile(values, 50), budgets[0]);
    report(name, '   p95', percentile(values, 95), budgets[1]);
  } else {
    console.log(`${name.padEnd(60)} median ${percentile(values, 50).toFixed(3).padStart(9)} ms,  p95 ${percentile(values, 95).toFixed(3).padStart(9)} ms`);
  }
}

/** Types the keys; the pipeline time of each measured key, and the marks `key<i>-start` and `-end` around each. */
async function typeKeys(page: Page, keys: readonly string[]): Promise<number[]> {
  const take = (key: number) =>
    page.evaluate((i) => {
      performance.mark(`key${i}-end`);
      return (window as unknown as { __benchTake: () => number }).__benchTake();
    }, key);
  await take(-1);
  const pipeline: number[] = [];
  for (const [i, key] of keys.entries()) {
    await page.evaluate((n) => performance.mark(`key${n}-start`), i);
    await page.keyboard.type(key);
    const ms = await take(i);
    if (i >= WARMUP_KEYS) pipeline.push(ms);
  }
  return pipeline;
}

/** The pipeline timed on its own, then the same keys again under Chromium's trace (which slows scripts a little). */
async function measureTyping(browser: Browser, page: Page, name: string): Promise<void> {
  const keys = [...`${TYPED.slice(0, WARMUP_KEYS)}${TYPED.repeat(2).slice(0, 200)}`];
  reportSorted(`${name}, pipeline`, await typeKeys(page, keys), [4, 8]);
  const trace = await tracePage(browser, page, async () => void (await typeKeys(page, keys)));
  const spans = keys.slice(WARMUP_KEYS).map((_, i) => trace.span(`key${WARMUP_KEYS + i}`));
  reportSorted(`${name}, page scripts (traced)`, spans.map((s) => s.scripts));
  reportSorted(`${name}, layout (traced)`, spans.map((s) => s.layout));
}

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const { page, blocks, pages } = await openScriptPage(browser, built);
  const pairs = await page.locator('.ProseMirror > .sp-character:has(> .hv-dual-right)').count();
  const markers = await page.locator('.hv-marker-widget').count();
  console.log(`typing into a script of ${blocks} blocks, ${pages} pages, with ${pairs} dual-dialogue pairs and ${markers} markers`);
  console.log(`with ${SEQUENCES} sequences, ${await addSequences(page)} cue-bar widgets drawn around the screen`);
  await placeCaretMidScript(page);
  // The writer types into a script the spell checker has gone through, its underlines in place.
  await page.waitForFunction(() => document.getElementsByClassName('hv-misspelled').length > 0, null, { timeout: 30_000 });
  await page.waitForTimeout(1000);
  console.log(`with ${await page.evaluate(() => document.getElementsByClassName('hv-misspelled').length)} misspelled words underlined`);
  await installProbe(page);
  await measureTyping(browser, page, 'editor: one keystroke in a 300-page script');

  await page.getByLabel('Cuts mode').check();
  await page.keyboard.press('Control+f');
  await page.getByPlaceholder('Find…').fill('the');
  const found = await page.locator('.find-replace-count').textContent();
  await placeCaretMidScript(page);
  console.log(`with cuts mode on and Find open on "the" (${found})`);
  await measureTyping(browser, page, 'editor: the same, Find open, cuts mode on');
} finally {
  await browser.close();
  built.remove();
}
