// How long a tab of the right-hand pane takes to draw: opened from Notes, timed from the click until an
// element of its panel is laid out.
import type { Page } from 'playwright-core';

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
