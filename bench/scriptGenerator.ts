// A deterministic, realistic feature script of about 300 pages (about 8,000 blocks) for benchmarks.
import type { Node as PMNode } from 'prosemirror-model';
import { blocksToDoc, type PlainBlock } from '../src/model/index.ts';
import { seededRandom } from '../src/testing/index.ts';


/**
 * One seeded random source drives every choice, so equal arguments give equal scripts. Scenes are
 * appended whole, each a heading, a run of beats and sometimes a transition, and generateScript
 * turns the blocks into a document. Because all draws come from one sequence, adding, removing or
 * reordering a draw changes everything after it, and with it the input of the benchmarks.
 */
const LOCATIONS = ['KITCHEN', 'POLICE STATION', 'HARBOUR', "MARGARET'S CAR", 'ROOFTOP', 'DINER', 'FOREST ROAD', 'HOSPITAL CORRIDOR', 'MOTEL ROOM', 'TRAIN PLATFORM', 'JEAN-PAUL\'S FLAT', 'WAREHOUSE'];
const TIMES = ['DAY', 'NIGHT', 'CONTINUOUS', 'LATER', 'DAWN', 'DUSK'];
const NAMES = ['MARGARET', 'DETECTIVE HOLLIS', 'SAM', 'ELENA', 'OLD MAN', 'RUTH', 'TOMMY', 'DR. OKAFOR'];
const EXTENSIONS = ['', '', '', '', ' (V.O.)', ' (O.S.)', " (CONT'D)"];
const WORDS = 'the a rain window door light slowly she he turns looks back across room table phone rings silence car engine night street cold hands coffee letter old photograph glass breaks runs stops waits listens smiles never always maybe tomorrow because nothing everything here there'.split(' ');
const PARENS = ['beat', 'quietly', 'into phone', 'not looking up', 'to Sam', 'laughing'];
const TRANSITIONS = ['CUT TO:', 'DISSOLVE TO:', 'SMASH CUT TO:'];

/**
 * Both bounds are inclusive: with 5 and 14, a draw of 0.5 gives 10 words. The minimum must be at
 * least 1, since capitalising reads the first character.
 */
function sentence(rand: () => number, min: number, max: number): string {
  const n = min + Math.floor(rand() * (max - min + 1));
  const words: string[] = [];
  for (let i = 0; i < n; i++) words.push(WORDS[Math.floor(rand() * WORDS.length)]);
  const text = words.join(' ');
  return text[0].toUpperCase() + text.slice(1) + '.';
}

/**
 * Uses exactly one draw whatever the list's length. An empty list would give undefined.
 */
function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/**
 * The target is a lower bound, checked only between scenes. A scene has at most 67 blocks, so the
 * result can exceed the target by up to 66.
 */
export function generateScriptBlocks(targetBlocks = 8000, seed = 7): PlainBlock[] {
  const rand = seededRandom(seed);
  const blocks: PlainBlock[] = [];
  while (blocks.length < targetBlocks) {
    const prefix = rand() < 0.6 ? 'INT.' : 'EXT.';
    blocks.push({ type: 'scene-heading', text: `${prefix} ${pick(rand, LOCATIONS)} - ${pick(rand, TIMES)}` });
    const beats = 4 + Math.floor(rand() * 10);
    for (let b = 0; b < beats; b++) {
      // One roll decides the beat: 35% action, 5% shot, 5% dual dialogue, and the remaining 55% an
      // ordinary speech.
      const roll = rand();
      if (roll < 0.35) {
        blocks.push({ type: 'action', text: Array.from({ length: 1 + Math.floor(rand() * 2) }, () => sentence(rand, 5, 14)).join(' ') });
      } else if (roll < 0.4) {
        blocks.push({ type: 'shot', text: `CLOSE ON ${pick(rand, NAMES)}` });
      } else if (roll < 0.45) {
        blocks.push({ type: 'character', text: pick(rand, NAMES) });
        blocks.push({ type: 'dialogue', text: sentence(rand, 3, 12) });
        // Only the second cue carries the dual flag; the first speech of the pair is written like
        // any other.
        blocks.push({ type: 'character', text: pick(rand, NAMES), dual: true });
        blocks.push({ type: 'dialogue', text: sentence(rand, 3, 12) });
      } else {
        blocks.push({ type: 'character', text: pick(rand, NAMES) + pick(rand, EXTENSIONS) });
        if (rand() < 0.3) blocks.push({ type: 'parenthetical', text: pick(rand, PARENS) });
        blocks.push({ type: 'dialogue', text: Array.from({ length: 1 + Math.floor(rand() * 2) }, () => sentence(rand, 4, 12)).join(' ') });
        // The second parenthetical interrupts the speech, so more dialogue must follow it under
        // the same cue. A speech beat therefore adds two to five blocks.
        if (rand() < 0.15) {
          blocks.push({ type: 'parenthetical', text: pick(rand, PARENS) });
          blocks.push({ type: 'dialogue', text: sentence(rand, 3, 10) });
        }
      }
    }
    if (rand() < 0.3) blocks.push({ type: 'transition', text: pick(rand, TRANSITIONS) });
  }
  return blocks;
}

export function generateScript(targetBlocks = 8000, seed = 7): PMNode {
  return blocksToDoc(generateScriptBlocks(targetBlocks, seed));
}
