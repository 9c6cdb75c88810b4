// The analysis tabs on the 300-page script in the application's page in a real Chromium: how long each
// tab takes to draw, and what a keystroke in the script costs with the grid or the dialogue list open
// (beside the same keys with the Notes tab open).
import { chromium } from 'playwright-core';
import { buildPage } from '../e2e/support/builtPage.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { placeCaretMidScript } from './editorScriptPage.ts';
import { openGeneratedScript, reportDraws, timeDraws } from './tabDraws.ts';
import { installProbe, measureTyping } from './typingProbe.ts';

const DRAW_BUDGET_MS = 100;

const TABS: readonly [label: string, drawn: string][] = [
  ['Character Occurrences', '.hv-grid-table'],
  ['Dialogue', '.hv-dlg-list .hv-dlg-line'],
  ['Locations', '.hv-loc-row'],
  ['Pacing', '.hv-pace-chart'],
];

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const { page, pages, scenes } = await openGeneratedScript(browser, built.folder);
  console.log(`the analysis tabs on a script of ${pages} pages, ${scenes}`);

  for (const [label, drawn] of TABS) reportDraws(`${label}: the tab opened and drawn`, await timeDraws(page, label, drawn), DRAW_BUDGET_MS);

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
