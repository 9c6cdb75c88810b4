// Runs every benchmark file under bench/ (named *.bench.ts) in name order.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { allResults } from './harness.ts';

/**
 * Importing a benchmark file runs it, so awaiting each import keeps files from overlapping in
 * time. Their results gather in the harness and are compared here.
 */
const dir = dirname(fileURLToPath(import.meta.url));
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n# ${file}`);
  await import(pathToFileURL(join(dir, file)).href);
}
/**
 * A median equal to its budget passes.
 */
const over = allResults().filter((r) => r.budgetMs !== undefined && r.medianMs > r.budgetMs);
console.log(over.length ? `\n${over.length} over budget` : '\nall within budget');
