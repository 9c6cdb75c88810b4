// The analysis tabs on the 300-page script in the application's page in a real Chromium: how long each
// tab takes to draw, and what a keystroke in the script costs with the grid or the dialogue list open
// (beside the same keys with the Notes tab open).
import { chromium, type Page } from 'playwright-core';
import { buildPage } from '../e2e/support/builtPage.ts';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { loadGeneratedScript, placeCaretMidScript } from './editorScriptPage.ts';
import { installProbe, measureTyping } from './typingProbe.ts';

const DRAW_BUDGET_MS = 100;
const DRAWS = 9;

const TABS: readonly [label: string, drawn: string][] = [
  ['Character Occurrences', '.hv-grid-table'],
  ['Dialogue', '.hv-dlg-list .hv-dlg-line'],
  ['Locations', '.hv-loc-row'],
  ['Pacing', '.hv-pace-chart'],
];

/** Opens a tab from Notes, timing the click until the element `drawn` is laid out; sorted. */
async function timeDraws(page: Page, label: string, drawn: string): Promise<number[]> {
  return page.evaluate(async ([runs, label, drawn]) => {
    const tab = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('[role=tab]')].find((b) => b.textContent === label)!;
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      tab('Notes').click();
      await frame();
      const start = performance.now();
      tab(label).click();
      while (!document.querySelector(drawn)) await Promise.resolve();
      void document.querySelector(drawn)!.getBoundingClientRect().height;
      times.push(performance.now() - start);
      await frame();
    }
    return times.sort((a, b) => a - b);
  }, [DRAWS, label, drawn] as const);
}

function reportDraws(name: string, draws: number[]): void {
  const median = draws[Math.floor(draws.length / 2)];
  const over = median > DRAW_BUDGET_MS ? ', OVER' : '';
  console.log(`${name.padEnd(60)} median ${median.toFixed(3).padStart(9)} ms  (budget ${DRAW_BUDGET_MS} ms${over}), slowest ${draws[draws.length - 1].toFixed(3)} ms`);
}

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
  const page = await context.newPage();
  await page.goto(`${PAGE_ORIGIN}/`);
  await page.getByRole('button', { name: 'New Script' }).click();
  await page.locator('.ProseMirror').waitFor();
  const { pages } = await loadGeneratedScript(page);
  await page.waitForFunction(() => Number(document.querySelector('.scene-count')?.textContent?.split(' ')[0]) > 1);
  console.log(`the analysis tabs on a script of ${pages} pages, ${await page.locator('.scene-count').textContent()}`);

  for (const [label, drawn] of TABS) reportDraws(`${label}: the tab opened and drawn`, await timeDraws(page, label, drawn));

  for (const label of ['Character Occurrences', 'Dialogue']) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await placeCaretMidScript(page);
    await installProbe(page);
    await measureTyping(browser, page, `${label} open: one keystroke in the 300-page script`);
  }
  await page.getByRole('tab', { name: 'Notes', exact: true }).click();
  await placeCaretMidScript(page);
  await measureTyping(browser, page, 'notes open instead: the same keystroke');
} finally {
  await browser.close();
  built.remove();
}
