// Finding a common word across the 300-page script in a real Chromium: from the query reaching the
// Find panel until its highlights are in the page and laid out. Chromium's own trace tells how much
// of that is the page's scripts (searching, scrolling, drawing the highlights into the page) and how
// much the browser laying the page out, which any change to a script this long costs, typing included.
import { chromium } from 'playwright-core';
import { buildPage } from '../e2e/support/builtPage.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { openScriptPage } from './editorScriptPage.ts';
import { tracePage } from './pageTrace.ts';

const RUNS = 15;
const WARMUP = 3;
const WORD = 'the';
const BUDGET_MS = 20;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const line = (name: string, ms: number, budget?: number) =>
  console.log(`${name.padEnd(60)} median ${ms.toFixed(3).padStart(9)} ms${budget === undefined ? '' : `  (budget ${budget} ms${ms > budget ? ', OVER' : ''})`}`);

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const { page, pages } = await openScriptPage(browser, built);
  await page.keyboard.press('Control+f');
  await page.getByPlaceholder('Find…').waitFor();
  let found = '';
  const trace = await tracePage(browser, page, async () => {
    for (let run = 0; run < WARMUP + RUNS; run++) {
      found = await page.evaluate(
        async ({ word, run }) => {
          const box = document.querySelector<HTMLInputElement>('.find-replace-input')!;
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          const enter = (text: string) => {
            setValue.call(box, text);
            box.dispatchEvent(new Event('input', { bubbles: true }));
          };
          // Two task turns: whatever the query set going has run.
          const settled = () =>
            new Promise<void>((done) => {
              const hop = (then: () => void) => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => then();
                channel.port2.postMessage(0);
              };
              hop(() => hop(done));
            });
          enter('');
          await settled();
          // Whole frames, so that the page is laid out and drawn before the query comes; and after
          // it, so that the highlights around where it scrolled to are drawn too.
          const frames = async (n: number) => {
            for (let frame = 0; frame < n; frame++) await new Promise((done) => requestAnimationFrame(done));
          };
          await frames(3);
          performance.mark(`find${run}-start`);
          enter(word);
          await settled();
          await frames(2);
          await settled();
          void document.body.offsetHeight;
          performance.mark(`find${run}-end`);
          return `${document.querySelector('.find-replace-count')!.textContent}, ${document.querySelectorAll('.search-match').length} drawn`;
        },
        { word: WORD, run },
      );
    }
  });
  const runs = Array.from({ length: RUNS }, (_, i) => trace.span(`find${WARMUP + i}`));
  console.log(`finding "${WORD}" in ${pages} pages: ${found}`);
  line('find: a common word and its highlights, scripts', median(runs.map((r) => r.scripts)), BUDGET_MS);
  line('find: the browser laying out the page meanwhile', median(runs.map((r) => r.layout)));
} finally {
  await browser.close();
  built.remove();
}
