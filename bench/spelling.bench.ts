// The spell checker beside the writer's keys, in a real Chromium: how long after a 300-page script
// arrives its misspellings are underlined, and the longest the page could not answer a key meanwhile,
// with the same measured for the script's arrival with the checker switched off (its analysis and page
// widgets alone). Then the same after one word typed in the middle of the script.
import { chromium, type Page } from 'playwright-core';
import { buildPage, openEditorPage } from '../e2e/support/builtPage.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { generateScript } from './scriptGenerator.ts';

/** Long enough for the pause before a check, a whole first check and its underlines. */
const WINDOW_MS = 4000;

interface Window {
  longest: number;
  underlined: number;
  /** When the last underline change came, from the start of the window. */
  settledMs: number;
}

/** Runs `act` in the page, then samples the page's turns for the window: the longest gap between two. */
async function sampled(page: Page, act: string): Promise<Window> {
  // Plain page script, so nothing of our compiler's helpers is needed in the page.
  return page.evaluate(`new Promise((resolve) => {
    const view = window.__halvorneView;
    ${act}
    const start = performance.now();
    let last = start, longest = 0, settled = 0;
    const marked = document.getElementsByClassName('hv-misspelled');
    let count = marked.length;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      const seen = marked.length;
      if (seen !== count) {
        count = seen;
        settled = now - start;
      }
      if (now - start < ${WINDOW_MS}) channel.port2.postMessage(0);
      else resolve({ longest, underlined: count, settledMs: settled });
    };
    channel.port2.postMessage(0);
  })`) as Promise<Window>;
}

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const script = JSON.stringify(generateScript().toJSON());
  const arrive = `const doc = view.state.schema.nodeFromJSON(${script}); view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, doc.content));`;
  const typeInMiddle = `let at = -1; view.state.doc.forEach((b, o, i) => { if (at < 0 && i >= view.state.doc.childCount / 2 && b.attrs.elementType === 'action') at = o + 1; }); view.dispatch(view.state.tr.insertText('Slowly, qwzxy ', at));`;

  const run = async (spelling: boolean) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await openEditorPage(context, built);
    if (!spelling) await page.evaluate(() => window.__hvSpelling!.setEnabled(false));
    const first = await sampled(page, arrive);
    const edit = await sampled(page, typeInMiddle);
    await context.close();
    return { first, edit };
  };
  const off = await run(false);
  const on = await run(true);
  const line = (name: string, ms: number, beside: number) => console.log(`${name.padEnd(56)} ${ms.toFixed(1).padStart(7)} ms  (checker off: ${beside.toFixed(1)} ms)`);
  console.log(`a 300-page script arrives: ${on.first.underlined} words underlined, the last ${on.first.settledMs.toFixed(0)} ms after it came`);
  line('spelling: longest block while a whole script is checked', on.first.longest, off.first.longest);
  line('spelling: longest block after a word typed mid-script', on.edit.longest, off.edit.longest);
} finally {
  await browser.close();
  built.remove();
}
