import { docToFountain, fountainToDoc } from '../src/io/fountain/index.ts';
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';

const doc = generateScript();
const meta = { title: 'The Long Harbour', author: 'A. Writer', draftDate: '1 May' };
const text = docToFountain(doc, meta);

bench(`fountainToDoc (${doc.childCount} blocks)`, () => fountainToDoc(text), { budgetMs: 10 });
bench(`docToFountain (${doc.childCount} blocks)`, () => docToFountain(doc, meta), { budgetMs: 5 });

// A hand-edited or generated file may hold lines no editor would write; reading one costs what its length does.
const blanks = ' '.repeat(80_000);
const longLines = `\nBOB${blanks}x\nnext\n\nBOB${blanks}(x\nnext\n\nANN${blanks}x ^\nnext\n\nCUT${blanks}to:\n`;
bench('fountainToDoc (capital lines of 80,000 blanks)', () => fountainToDoc(longLines), { budgetMs: 10 });
