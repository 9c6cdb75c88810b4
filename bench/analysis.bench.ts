/*
 * Times analyzeDoc on the generated script and on built documents that each push one shape to an
 * extreme. The calls to bench run in file order, and each document is built before the call that
 * times its analysis. An OVER in the printed line marks a median above the budget but stops
 * nothing.
 */
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';
import { analyzeDoc, blocksToDoc, characterAtBlock, sceneIndexAtBlock, type PlainBlock } from '../src/model/index.ts';

const script = generateScript();
bench('analyzeDoc: 300-page script', () => analyzeDoc(script), { runs: 50, budgetMs: 5 });

// Panels ask per block; each new version of the document pays for its index once.
bench('per-block lookups over a new 300-page document', () => {
  const doc = script.copy(script.content);
  for (let i = 0; i < doc.childCount; i++) {
    sceneIndexAtBlock(doc, i);
    characterAtBlock(doc, i);
  }
}, { runs: 20, budgetMs: 5 });

const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i % 97}`).join(' ');

/**
 * No second cue interrupts, so all 2,000 blocks belong to one speech; blocks 6, 13, 20 and so on
 * are parentheticals.
 */
const longSpeech = blocksToDoc([
  { type: 'scene-heading', text: 'INT. HALL - NIGHT' },
  { type: 'character', text: 'ORATOR' },
  ...Array.from({ length: 2000 }, (_, i): PlainBlock => ({ type: i % 7 === 6 ? 'parenthetical' : 'dialogue', text: words(8 + (i % 5)) })),
]);
bench('analyzeDoc: one speech of 2,000 blocks', () => analyzeDoc(longSpeech), { budgetMs: 50 });

const hugeAction = blocksToDoc([
  { type: 'scene-heading', text: 'EXT. FIELD - DAY' },
  { type: 'action', text: 'rain '.repeat(40_000) },
]);
bench('analyzeDoc: one action of 200,000 characters', () => analyzeDoc(hugeAction), { budgetMs: 50 });

/**
 * Work growing with the square of a blank run would show here: 30,000 squared is 900 million
 * steps.
 */
const blankHeadings = blocksToDoc([
  { type: 'scene-heading', text: `INT. A${' '.repeat(30_000)}B` },
  { type: 'scene-heading', text: `INT. A${' '.repeat(30_000)}-` },
  { type: 'scene-heading', text: `EXT.${' -'.repeat(15_000)}` },
  { type: 'scene-heading', text: ' '.repeat(30_000) },
]);
bench('analyzeDoc: headings of 30,000 blanks', () => analyzeDoc(blankHeadings), { budgetMs: 50 });

const dualOnly: PlainBlock[] = [];
// Each turn adds four blocks, so 2,000 turns reach 8,000.
for (let i = 0; dualOnly.length < 8000; i++) {
  dualOnly.push({ type: 'character', text: `LEFT ${i % 13}` }, { type: 'dialogue', text: words(6 + (i % 9)) });
  dualOnly.push({ type: 'character', text: `RIGHT ${i % 11}`, dual: true }, { type: 'dialogue', text: words(4 + (i % 7)) });
}
const dualDoc = blocksToDoc(dualOnly);
bench('analyzeDoc: a script of dual pairs only', () => analyzeDoc(dualDoc), { budgetMs: 50 });
