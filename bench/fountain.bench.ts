import { docToFountain, fountainToDoc } from '../src/io/fountain/index.ts';
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';

const doc = generateScript();
const meta = { title: 'The Long Harbour', author: 'A. Writer', draftDate: '1 May' };
const text = docToFountain(doc, meta);

bench(`fountainToDoc (${doc.childCount} blocks)`, () => fountainToDoc(text), { budgetMs: 10 });
bench(`docToFountain (${doc.childCount} blocks)`, () => docToFountain(doc, meta), { budgetMs: 5 });
