// Re-anchoring 30 sequences after an analysis of the 300-page script.
import { bench } from './harness.ts';
import { generateScriptBlocks } from './scriptGenerator.ts';
import { analyzeDoc, blocksToDoc, reconcileSequenceAnchors, withSceneAnchors, type Sequence } from '../src/model/index.ts';

const blocks = generateScriptBlocks();
const { scenes } = analyzeDoc(blocksToDoc(blocks));
const SEQUENCES = 30;
const span = Math.floor(scenes.length / SEQUENCES);
const sequences: Sequence[] = Array.from({ length: SEQUENCES }, (_, i) =>
  withSceneAnchors({ id: `seq${i}`, name: `Sequence ${i + 1}`, startScene: i * span + 1, endScene: (i + 1) * span, color: '#3b82f6' }, scenes),
);
// The same script with one scene written at the top: every sequence moves down by one.
const { scenes: shifted } = analyzeDoc(blocksToDoc([{ type: 'scene-heading', text: 'INT. NEW ROOM - DAY' }, ...blocks]));

console.log(`${scenes.length} scenes, ${SEQUENCES} sequences of ${span} scenes`);
// As the store calls it: with the scenes of the analysis before.
bench('reconcileSequenceAnchors, nothing moved', () => reconcileSequenceAnchors(sequences, scenes, scenes), { runs: 200, budgetMs: 1 });
bench('reconcileSequenceAnchors, every sequence moved', () => reconcileSequenceAnchors(sequences, shifted, scenes), { runs: 200, budgetMs: 1 });
// A heading edited at the first scene of every sequence: the scene count stays, each edge is kept by its place.
const editedEdges = scenes.map((scene, i) => (i % span === 0 ? { ...scene, heading: `${scene.heading} (EDITED)` } : scene));
bench('reconcileSequenceAnchors, every first heading edited', () => reconcileSequenceAnchors(sequences, editedEdges, scenes), { runs: 200, budgetMs: 1 });
