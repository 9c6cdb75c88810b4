// Typing into the middle of a 300-page script in a real Chromium. Per keystroke: the time spent in
// the editor's transaction pipeline (every dispatch between two keys, measured inside the page), and
// in a second run under Chromium's own trace all the page's scripts that ran for the key (the
// pipeline, the toolbar, the Find panel, the browser's own key handling) and the page's layout. Once as the editor opens, once with the Find
// panel open on a common word and cuts mode on.
import { chromium, type Page } from 'playwright-core';
import { buildPage } from '../e2e/support/builtPage.ts';
import type { Sequence } from '../src/model/index.ts';
import type { AppStore } from '../src/store/index.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { openScriptPage, placeCaretMidScript } from './editorScriptPage.ts';
import { installProbe, measureTyping } from './typingProbe.ts';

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

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const { page, blocks, pages } = await openScriptPage(browser, built);
  const pairs = await page.locator('.ProseMirror > .sp-character:has(> .hv-dual-right)').count();
  const markers = await page.locator('.hv-marker-widget').count();
  console.log(`typing into a script of ${blocks} blocks, ${pages} pages, with ${pairs} dual-dialogue pairs and ${markers} marker ribbons drawn around the screen`);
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
