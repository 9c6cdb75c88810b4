// Carrying 30 sequences and a note on every scene through an analysis of the 300-page script, as the
// store does on every new analysis.
import { bench } from './harness.ts';
import { generateScriptBlocks } from './scriptGenerator.ts';
import { analyzeDoc, blocksToDoc, followScenes, mapOfOrder, sceneNoteKeys, withSceneAnchors, type Sequence } from '../src/model/index.ts';

const blocks = generateScriptBlocks();
const { scenes } = analyzeDoc(blocksToDoc(blocks));
const SEQUENCES = 30;
const span = Math.floor(scenes.length / SEQUENCES);
const sequences: Sequence[] = Array.from({ length: SEQUENCES }, (_, i) =>
  withSceneAnchors({ id: `seq${i}`, name: `Sequence ${i + 1}`, startScene: i * span + 1, endScene: (i + 1) * span, color: '#3b82f6' }, scenes),
);
const sceneNotes = Object.fromEntries(sceneNoteKeys(scenes).map((key, i) => [key, `Note ${i}`]));
const records = { sceneNotes, sequences };
// The same script with one scene written at the top: every sequence moves down by one.
const { scenes: shifted } = analyzeDoc(blocksToDoc([{ type: 'scene-heading', text: 'INT. NEW ROOM - DAY' }, ...blocks]));

console.log(`${scenes.length} scenes, ${SEQUENCES} sequences of ${span} scenes, a note on each scene`);
bench('followScenes, nothing moved', () => followScenes(records, scenes, scenes), { runs: 200, budgetMs: 1 });
bench('followScenes, a scene added before all', () => followScenes(records, scenes, shifted), { runs: 50, budgetMs: 16 });
// A heading edited at the first scene of every sequence: each is found again where it stands.
const editedEdges = scenes.map((scene, i) => (i % span === 0 ? { ...scene, heading: `${scene.heading} (EDITED)` } : scene));
bench('followScenes, every first heading edited', () => followScenes(records, scenes, editedEdges), { runs: 50, budgetMs: 16 });
// The first scene moved to the end, as a move tells it.
const order = [...scenes.keys()].slice(1).concat(0);
bench('followScenes, a scene moved', () => followScenes(records, scenes, order.map((i) => scenes[i]), mapOfOrder(order)), { runs: 50, budgetMs: 16 });
