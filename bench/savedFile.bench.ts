// The saved-file round trip of the 300-page script with a sidecar of realistic size.
import type { Node as PMNode } from 'prosemirror-model';
import { docToFountain, embedSidecar, extractSidecar, fountainToDoc, withSavedPositions, type Sidecar } from '../src/io/fountain/index.ts';
import { analyzeDoc, blocksToDoc, sceneNoteKeys } from '../src/model/index.ts';
import { bench } from './harness.ts';
import { generateScript } from './scriptGenerator.ts';

/**
 * The script and its sidecar are built once, outside the timed functions, and shared by the first
 * two benchmarks. The third swaps in a document of a single block with its own marker list, so
 * many positions fall in the same text. Sidecar values come from indexes and fixed strings, which
 * keeps the input the same from run to run.
 */
const doc = generateScript();
const meta = { title: 'The Long Harbour', author: 'A. Writer', draftDate: '1 May' };
const COLORS = ['#3b82f6', '#06b6d4', '#14b8a6', '#22c55e', '#f59e0b', '#ef4444'];
const createdAt = '2024-05-01T10:00:00.000Z';
const color = (i: number) => COLORS[i % COLORS.length];
/**
 * Counts upward from i * 7 and wraps after word96, so words(2, 3) gives "word14 word15 word16".
 * Neighbouring indexes give overlapping but different text.
 */
const words = (i: number, n: number) => Array.from({ length: n }, (_, k) => `word${(i * 7 + k) % 97}`).join(' ');

function sidecarFor(script: PMNode): Sidecar {
  const scenes = analyzeDoc(script).scenes;
  const keys = sceneNoteKeys(scenes);
  // Spreads 40 markers over the document: at size 400,000 the step is 10,000 and the last marker
  // stands at 390,001, still inside.
  const step = Math.floor(script.content.size / 40);
  // Calendar dates stay valid because the month runs from 1 to 9 and the day from 10 to 19; index
  // 12 gives 2024-04-12.
  return {
    ...meta,
    logline: words(1, 30),
    synopsis: words(2, 400),
    notes: words(3, 200),
    characters: Array.from({ length: 30 }, (_, i) => ({
      id: `p${i}`,
      name: `CHARACTER ${i}`,
      fullName: `Character Number ${i}`,
      age: String(20 + i),
      job: words(i, 3),
      relationship: words(i, 8),
      origin: words(i, 8),
      physicalDescription: words(i, 25),
      wants: words(i, 12),
      needs: words(i, 12),
      motivation: words(i, 12),
      fear: words(i, 8),
      dialoguePattern: words(i, 10),
      voiceDescription: words(i, 6),
      notes: words(i, 40),
      color: color(i),
    })),
    sequences: Array.from({ length: 30 }, (_, i) => {
      // Sequences cover scenes 1 to 7, 9 to 15 and so on, leaving one scene between neighbours.
      // The end is clamped to the script but the start is not, so the last sequence needs at least
      // 233 scenes.
      const start = 1 + i * 8;
      const end = Math.min(start + 6, scenes.length);
      // Scene numbers count from one and keys from zero. Since slice excludes its end, scenes 1 to
      // 7 take keys 0 to 6.
      return {
        id: `s${i}`,
        name: `Sequence ${i}`,
        startScene: start,
        endScene: end,
        color: color(i),
        startSceneKey: keys[start - 1],
        endSceneKey: keys[end - 1],
        memberSceneKeys: keys.slice(start - 1, end),
      };
    }),
    sceneNotes: Object.fromEntries(keys.slice(0, 60).map((key, i) => [key, words(i, 20)])),
    isTV: false,
    scriptId: '6f1c2d3e-4a5b-4c6d-8e7f-901234567890',
    markers: Array.from({ length: 40 }, (_, i) => ({ id: `m${i}`, pos: 1 + i * step, label: words(i, 6), createdAt })),
    calendarEvents: Array.from({ length: 30 }, (_, i) => ({
      id: `e${i}`,
      title: `Event ${i}`,
      color: color(i),
      date: `2024-0${1 + (i % 9)}-1${i % 10}`,
      startTime: '09:30',
      endTime: '11:00',
      notes: words(i, 10),
      sceneIndex: i,
      sceneHeading: scenes[i]?.heading,
    })),
    pageGoal: 110,
    beats: Array.from({ length: 15 }, (_, i) => ({ id: `b${i}`, name: `Beat ${i}`, startPage: 1 + i * 7, endPage: 6 + i * 7, color: color(i), notes: words(i, 15) })),
    deadDarlings: Array.from({ length: 20 }, (_, i) => ({ id: `d${i}`, fountain: `${words(i, 40)}\n\nBOB\n${words(i, 12)}`, cutAt: createdAt, label: words(i, 4) })),
    highlightedCharacters: ['MARGARET', 'SAM'],
    hiddenCharacters: ['OLD MAN'],
    cursorPos: Math.floor(script.content.size / 2),
  };
}

const sidecar = sidecarFor(doc);

// Only the script text is parsed back; the sidecar's cost here is embedding it and separating it
// again.
bench('saved file round trip (300 pages, sidecar)', () => {
  const file = embedSidecar(docToFountain(doc, meta), sidecar);
  const { fountain } = extractSidecar(file);
  return fountainToDoc(fountain);
}, { budgetMs: 20 });

bench('saved positions mapped for saving (300 pages)', () => withSavedPositions(doc, sidecar), { budgetMs: 20 });

// A long passage pasted as one block, with a marker every line of it.
const longBlock = blocksToDoc([{ type: 'action', text: words(4, 10_000) }]);
/**
 * The last marker is at 1 + 499 * 130 = 64,871, within the block's roughly 69,000 characters.
 */
const markedSidecar: Sidecar = {
  markers: Array.from({ length: 500 }, (_, i) => ({ id: `m${i}`, pos: 1 + i * 130, label: '', createdAt })),
};
bench('saved positions of 500 markers in one 70 KB block', () => withSavedPositions(longBlock, markedSidecar), { budgetMs: 20 });
