// The outline of the 300-page script in the application's page in a real Chromium: how long the tab takes
// to draw its cards, and what a keystroke in the script costs while it is open (beside the same keys
// with the Notes tab open).
import { chromium } from 'playwright-core';
import { buildPage } from '../e2e/support/builtPage.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { placeCaretMidScript } from './editorScriptPage.ts';
import { openGeneratedScript, reportDraws, timeDraws } from './tabDraws.ts';
import { installProbe, measureTyping } from './typingProbe.ts';

const DRAW_BUDGET_MS = 100;

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const { page, pages, scenes } = await openGeneratedScript(browser, built.folder);
  console.log(`the outline of a script of ${pages} pages, ${scenes}`);

  reportDraws('outline: the tab opened, the cards near the view drawn', await timeDraws(page, 'Outline', '.hv-outline-cards'), DRAW_BUDGET_MS);
  reportDraws('scene list: the Sequences tab opened, every row drawn', await timeDraws(page, 'Sequences', '.hv-scene-list'));

  await placeCaretMidScript(page);
  await installProbe(page);
  await measureTyping(browser, page, 'outline open: one keystroke in the 300-page script');
  // The same keys with the Notes tab open instead, to tell the outline's share.
  await page.getByRole('tab', { name: 'Notes' }).click();
  await placeCaretMidScript(page);
  await measureTyping(browser, page, 'notes open instead: the same keystroke');
} finally {
  await browser.close();
  built.remove();
}
