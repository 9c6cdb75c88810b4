import type { Node as PMNode } from 'prosemirror-model';
import type { SceneInfo, XRayData } from './analysisTypes.ts';
import { normalizeCharacterName } from './characterName.ts';
import { docToPaginationBlocks } from '../pagination/pageBreaks.ts';
import { pageMap } from '../pagination/pageMap.ts';
import { parseHeading } from './sceneHeadingParts.ts';
import { isWhiteSpace } from './whiteSpace.ts';

/** White space among the first 256 code units, for the word count's inner loop. */
const LATIN_WHITE = Uint8Array.from({ length: 256 }, (_, code) => (isWhiteSpace(code) ? 1 : 0));

/** Runs of non-white-space characters. */
function countWords(text: string): number {
  let words = 0;
  let prevWhite = 1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const white = code < 256 ? LATIN_WHITE[code] : isWhiteSpace(code) ? 1 : 0;
    words += prevWhite & (white ^ 1);
    prevWhite = white;
  }
  return words;
}

export function analyzeDoc(doc: PMNode): XRayData {
  const blocks = docToPaginationBlocks(doc);
  const { pageOf, totalPages } = pageMap(blocks);
  const scenes: SceneInfo[] = [];
  const characters = new Set<string>();
  const locations = new Set<string>();
  let wordCount = 0;
  let scene: SceneInfo | null = null;
  let sceneSpeakers = new Set<string>();
  let speaker: string | null = null;

  for (let i = 0; i < blocks.length; i++) {
    const { type, text } = blocks[i];
    const words = countWords(text);
    if (words === 0) continue;
    wordCount += words;
    if (type === 'scene-heading') {
      const heading = text.trim().toUpperCase();
      scene = {
        index: scenes.length,
        heading,
        ...parseHeading(heading),
        characters: [],
        dialogueCounts: {},
        actionLength: 0,
        dialogueLength: 0,
        pageStart: pageOf[i],
      };
      scenes.push(scene);
      locations.add(scene.location);
      sceneSpeakers = new Set();
      speaker = null;
    } else if (!scene) {
      continue;
    } else if (type === 'character') {
      // A cue of only an extension names nobody, and ends the previous speaker's turn.
      speaker = normalizeCharacterName(text) || null;
      if (speaker) {
        if (!sceneSpeakers.has(speaker)) {
          sceneSpeakers.add(speaker);
          scene.characters.push(speaker);
        }
        characters.add(speaker);
      }
    } else if (type === 'dialogue') {
      const length = text.trim().length;
      scene.dialogueLength += length;
      if (speaker) scene.dialogueCounts[speaker] = (scene.dialogueCounts[speaker] ?? 0) + length;
    } else if (type === 'action') {
      scene.actionLength += text.trim().length;
    }
  }

  return {
    scenes,
    characters: [...characters].sort(),
    locations: [...locations].sort(),
    totalPages,
    wordCount,
  };
}
