// Typing into the middle of a 300-page script in a real Chromium, once its spelling is checked: the
// time each keystroke spends in the editor's transaction pipeline, measured inside the page around the
// view's dispatch.
import { chromium } from 'playwright-core';
import { buildPage, openEditorPage } from '../e2e/support/builtPage.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { generateScript } from './scriptGenerator.ts';

const WARMUP_KEYS = 20;
/** The words typed: the first few warm the page's code up, then 200 characters are measured. */
const TYPED = 'She leans closer to the window and listens to the rain on the glass, counting the seconds between the thunder and the lightning as her father taught her, and waits for the car to turn into the drive.';

function report(name: string, label: string, ms: number, budgetMs: number): void {
  console.log(`${name.padEnd(48)} ${label} ${ms.toFixed(3).padStart(9)} ms  (budget ${budgetMs} ms${ms > budgetMs ? ', OVER' : ''})`);
}

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

const built = await buildPage();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await openEditorPage(context, built);

  const script = generateScript();
  const setup = await page.evaluate((json) => {
    const view = window.__halvorneView!;
    const doc = view.state.schema.nodeFromJSON(json);
    view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, doc.content));

    // The caret in the middle of an action line halfway through the script.
    let target = -1;
    view.state.doc.forEach((block, offset, index) => {
      if (target < 0 && index >= view.state.doc.childCount / 2 && block.attrs.elementType === 'action') target = offset + 1 + (block.content.size >> 1);
    });
    const { constructor: TextSelection } = view.state.selection as unknown as { constructor: { create(doc: unknown, pos: number): never } };
    view.focus();
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, target)).scrollIntoView());

    const spent: number[] = [];
    (window as unknown as { __benchTake: () => number }).__benchTake = () => spent.splice(0).reduce((a, b) => a + b, 0);
    const pipeline = view.props.dispatchTransaction!;
    view.setProps({
      dispatchTransaction(tr) {
        const start = performance.now();
        pipeline.call(this, tr);
        spent.push(performance.now() - start);
      },
    });
    return { blocks: view.state.doc.childCount, pages: document.querySelectorAll('.page-break-label').length + 1 };
  }, script.toJSON());
  console.log(`typing into a script of ${setup.blocks} blocks, ${setup.pages} pages`);
  // The writer types into a script the spell checker has gone through, its underlines in place.
  await page.waitForFunction(() => (CSS.highlights.get('hv-misspelled')?.size ?? 0) > 0, null, { timeout: 30_000 });
  await page.waitForTimeout(1000);
  console.log(`with ${await page.evaluate(() => CSS.highlights.get('hv-misspelled')?.size ?? 0)} misspelled words underlined`);
  await page.evaluate(() => (window as unknown as { __benchTake: () => number }).__benchTake());

  const take = () => page.evaluate(() => (window as unknown as { __benchTake: () => number }).__benchTake());
  const perKey: number[] = [];
  const keys = `${TYPED.slice(0, WARMUP_KEYS)}${TYPED.repeat(2).slice(0, 200)}`;
  for (const [i, key] of [...keys].entries()) {
    await page.keyboard.type(key);
    const ms = await take();
    if (i >= WARMUP_KEYS) perKey.push(ms);
  }
  perKey.sort((a, b) => a - b);
  const name = 'editor: one keystroke in a 300-page script';
  report(name, 'median', percentile(perKey, 50), 4);
  report(name, '   p95', percentile(perKey, 95), 8);
} finally {
  await browser.close();
  built.remove();
}
