// The panels' benchmarks: the application's page in a real Chromium holding the generated 300-page
// script, and how long a tab of the right-hand pane takes to draw, opened from Notes and timed from the
// click until an element of its panel is laid out.
import type { Browser, Page } from 'playwright-core';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { loadGeneratedScript } from './editorScriptPage.ts';

/** A new script in the built page at `folder`, filled with the generated script once its scenes are counted. */
export async function openGeneratedScript(browser: Browser, folder: string): Promise<{ page: Page; pages: number; scenes: string | null }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await servePageFolder(context, { folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
  const page = await context.newPage();
  await page.goto(`${PAGE_ORIGIN}/`);
  await page.getByRole('button', { name: 'New Script' }).click();
  await page.locator('.ProseMirror').waitFor();
  const { pages } = await loadGeneratedScript(page);
  await page.waitForFunction(() => Number(document.querySelector('.scene-count')?.textContent?.split(' ')[0]) > 1);
  return { page, pages, scenes: await page.locator('.scene-count').textContent() };
}

const DRAWS = 9;

/** The times of opening the tab `label` until `drawn` is laid out, sorted. */
export async function timeDraws(page: Page, label: string, drawn: string): Promise<number[]> {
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

export function reportDraws(name: string, draws: number[], budgetMs?: number): void {
  const median = draws[Math.floor(draws.length / 2)];
  const budget = budgetMs === undefined ? '' : `  (budget ${budgetMs} ms${median > budgetMs ? ', OVER' : ''})`;
  console.log(`${name.padEnd(60)} median ${median.toFixed(3).padStart(9)} ms${budget}, slowest ${draws[draws.length - 1].toFixed(3)} ms`);
}
