// Tiny benchmark harness: runs a function repeatedly and reports the median against a budget.

export interface BenchResult {
  name: string;
  medianMs: number;
  budgetMs?: number;
}

const results: BenchResult[] = [];

export function bench(name: string, fn: () => unknown, options: { runs?: number; warmup?: number; budgetMs?: number } = {}): BenchResult {
  const { runs = 30, warmup = 5, budgetMs } = options;
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return report(name, times, budgetMs);
}

/** Reports the median of times measured elsewhere (an asynchronous path, say) against a budget. */
export function report(name: string, times: number[], budgetMs?: number): BenchResult {
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  const medianMs = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  const result = { name, medianMs, budgetMs };
  results.push(result);
  const budget = budgetMs === undefined ? '' : `  (budget ${budgetMs} ms${medianMs > budgetMs ? ', OVER' : ''})`;
  console.log(`${name.padEnd(48)} median ${medianMs.toFixed(3).padStart(9)} ms${budget}`);
  return result;
}

export function allResults(): readonly BenchResult[] {
  return results;
}
