// Timing keystrokes in the page: a probe around the editor's dispatch that sums the pipeline's time per
// key, the keys typed (a few to warm the page's code up, then 200 measured), and the report of a series.
import type { Browser, Page } from 'playwright-core';
import { tracePage } from './pageTrace.ts';

const WARMUP_KEYS = 20;
/** The words typed: the first few warm the page's code up, then 200 characters are measured. */
const TYPED = 'She leans closer to the window and listens to the rain on the glass, counting the seconds between the thunder and the lightning as her father taught her, and waits for the car to turn into the drive.';

function report(name: string, label: string, ms: number, budgetMs: number): void {
  console.log(`${name.padEnd(60)} ${label} ${ms.toFixed(3).padStart(9)} ms  (budget ${budgetMs} ms${ms > budgetMs ? ', OVER' : ''})`);
}

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** Wraps the view's dispatch, to time the pipeline for each keystroke. */
export async function installProbe(page: Page): Promise<void> {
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
export async function measureTyping(browser: Browser, page: Page, name: string): Promise<void> {
  const keys = [...`${TYPED.slice(0, WARMUP_KEYS)}${TYPED.repeat(2).slice(0, 200)}`];
  reportSorted(`${name}, pipeline`, await typeKeys(page, keys), [4, 8]);
  const trace = await tracePage(browser, page, async () => void (await typeKeys(page, keys)));
  const spans = keys.slice(WARMUP_KEYS).map((_, i) => trace.span(`key${WARMUP_KEYS + i}`));
  reportSorted(`${name}, page scripts (traced)`, spans.map((s) => s.scripts));
  reportSorted(`${name}, layout (traced)`, spans.map((s) => s.layout));
}

