// Final Draft export and import of the 300-page script.
import { docToFDX, fdxToDoc } from '../src/io/finalDraft/index.ts';
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';

const doc = generateScript();
const xml = docToFDX(doc, 'Benchmark');

bench('Final Draft export (300 pages)', () => docToFDX(doc, 'Benchmark'), { budgetMs: 20 });
bench('Final Draft import (300 pages)', () => fdxToDoc(xml), { budgetMs: 20 });
