// The rename dialog plans again on every keystroke, once per family row in its consistency mode.
import { existsSync, readFileSync } from 'node:fs';
import { fountainToDoc } from '../src/io/fountain/index.ts';
import { planRename } from '../src/panels/story/rename/renamePlan.ts';
import { BIG_FISH } from './corpus.ts';
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';

const script = generateScript();
bench('planRename: 300-page script, cues and mentions', () => planRename(script, ['SAM', 'ELENA'], 'Samuel', 'everywhere'), { budgetMs: 16 });

if (existsSync(BIG_FISH)) {
  const bigFish = fountainToDoc(readFileSync(BIG_FISH, 'utf8'));
  bench('planRename: Big Fish, cues and mentions', () => planRename(bigFish, ['EDWARD', 'YOUNG EDWARD'], 'Edwin', 'everywhere'), { budgetMs: 16 });
}
