// Phone sync on the 300-page script: the "Merge both" three-way merge of two edited copies, and a text
// from the room applied to the editor in place with one block changed on the phone.
import { history } from 'prosemirror-history';
import { EditorState, type Transaction } from 'prosemirror-state';
import { buildMarkerPlugin } from '../src/editor/markers/markerPlugin.ts';
import { buildPageDecorationsPlugin } from '../src/editor/plugins/pageDecorations.ts';
import { docToFountain } from '../src/io/fountain/index.ts';
import { blocksToDoc } from '../src/model/index.ts';
import { applyFountainInPlace } from '../src/sync/inPlaceApply.ts';
import { mergeTexts } from '../src/sync/lineMerge.ts';
import { bench } from './harness.ts';
import { generateScriptBlocks } from './scriptGenerator.ts';

const blocks = generateScriptBlocks();
const base = docToFountain(blocksToDoc(blocks));
const lines = base.split('\n');
const editedLines = (edits: number[]) => lines.map((line, i) => (edits.includes(i) && line ? `${line} (edited)` : line)).join('\n');
const near = (fraction: number) => lines.findIndex((line, i) => i >= Math.floor(lines.length * fraction) && line.length > 0);
const mine = editedLines([near(0.03), near(0.97)]);
const theirs = editedLines([near(0.5)]);

bench(`mergeTexts (${lines.length} lines, edited on both sides)`, () => mergeTexts(base, mine, theirs), { budgetMs: 50 });

// The editor's undo history, page widgets and markers see the change as in the page (the other plugins
// draw only around the screen); the rest of the page's pipeline is the typing benchmark's.
const plugins = [history(), buildPageDecorationsPlugin(), buildMarkerPlugin(() => {}, () => {})];
const start = EditorState.create({ doc: blocksToDoc(blocks), plugins });
const changed = blocks.findIndex((b, i) => i >= blocks.length / 2 && b.type === 'action');
const remote = docToFountain(blocksToDoc(blocks.map((b, i) => (i === changed ? { ...b, text: `${b.text} The phone adds this.` } : b))));
bench(`applyFountainInPlace (${blocks.length} blocks, one changed)`, () => {
  let state: EditorState = start;
  applyFountainInPlace({ get state() { return state; }, dispatch: (tr: Transaction) => void (state = state.apply(tr)) }, remote);
  if (state === start) throw new Error('the remote text was not applied');
}, { budgetMs: 16 });
