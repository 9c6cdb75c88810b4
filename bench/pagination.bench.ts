/*
 * Times the pagination engine on documents built in memory: a generated script first, then extreme
 * shapes such as one enormous speech or one unbroken run of letters. Each timed callback starts
 * from a finished document, converts it to pagination blocks, computes the breaks and builds the
 * page map. The documents are made once, outside the timing, so their construction does not count
 * against a budget.
 */
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';
import {
  blocksToDoc,
  computePageBreaks,
  docToPaginationBlocks,
  pageMapFromBreaks,
  type PaginationBlock,
  type PlainBlock,
} from '../src/model/index.ts';

function paginate(blocks: readonly PaginationBlock[]) {
  return pageMapFromBreaks(blocks.length, computePageBreaks(blocks));
}

const script = generateScript();
console.log(`generated script: ${script.childCount} blocks, ${paginate(docToPaginationBlocks(script)).totalPages} pages`);
bench('pagination: 300-page script', () => paginate(docToPaginationBlocks(script)), { runs: 50, budgetMs: 2 });

/**
 * The vocabulary repeats after 97 words, so the text is the same on every run: words(3) gives
 * "word0 word1 word2".
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i % 97}`).join(' ');

/**
 * A single cue owns all 2,000 blocks. Every seventh is a parenthetical (i = 6, 13, 20), and
 * lengths cycle from 8 to 12 words.
 */
const longSpeech: PlainBlock[] = [
  { type: 'scene-heading', text: 'INT. HALL - NIGHT' },
  { type: 'character', text: 'ORATOR' },
  ...Array.from({ length: 2000 }, (_, i): PlainBlock => ({ type: i % 7 === 6 ? 'parenthetical' : 'dialogue', text: words(8 + (i % 5)) })),
];
const longSpeechDoc = blocksToDoc(longSpeech);
bench('pagination: one speech of 2,000 blocks', () => paginate(docToPaginationBlocks(longSpeechDoc)), { budgetMs: 50 });

const hugeAction = blocksToDoc([
  { type: 'scene-heading', text: 'EXT. FIELD - DAY' },
  { type: 'action', text: 'rain '.repeat(40_000) },
]);
bench('pagination: one action of 200,000 characters', () => paginate(docToPaginationBlocks(hugeAction)), { budgetMs: 50 });

const unbrokenAction = blocksToDoc([{ type: 'action', text: 'x'.repeat(200_000) }]);
bench('pagination: 200,000 characters without a blank', () => paginate(docToPaginationBlocks(unbrokenAction)), { budgetMs: 50 });

const blankHeading = blocksToDoc([
  { type: 'scene-heading', text: `INT. A${' '.repeat(30_000)}B` },
  { type: 'action', text: 'Nothing.' },
]);
bench('pagination: a heading of 30,000 blanks', () => paginate(docToPaginationBlocks(blankHeading)), { budgetMs: 50 });

const dualOnly: PlainBlock[] = [];
// Each pass adds four blocks, two cues with a speech each, so the loop ends at exactly 8,000 after
// 2,000 passes.
for (let i = 0; dualOnly.length < 8000; i++) {
  dualOnly.push({ type: 'character', text: `LEFT ${i % 13}` }, { type: 'dialogue', text: words(6 + (i % 9)) });
  dualOnly.push({ type: 'character', text: `RIGHT ${i % 11}`, dual: true }, { type: 'dialogue', text: words(4 + (i % 7)) });
}
const dualDoc = blocksToDoc(dualOnly);
bench('pagination: a script of dual pairs only', () => paginate(docToPaginationBlocks(dualDoc)), { budgetMs: 50 });
