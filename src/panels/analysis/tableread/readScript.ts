// What the table read hears: the script's blocks as cues (kind and speaker), the part of the script to
// read, and how headings and parentheticals are said aloud.
import { normalizeCharacterName, parentheticalInner, type PlainBlock } from '../../../model/index.ts';

export interface ReadOptions {
  /** Scene headings and action: every block that is not a cue, dialogue, parenthetical or transition. */
  narrate: boolean;
  parentheticals: boolean;
  transitions: boolean;
  /** Each cue's name is spoken before the speech. */
  announceNames: boolean;
}

export const DEFAULT_OPTIONS: Readonly<ReadOptions> = { narrate: true, parentheticals: false, transitions: false, announceNames: false };

export type CueKind = 'heading' | 'character' | 'dialogue' | 'parenthetical' | 'transition' | 'action';

export interface ReadCue {
  blockIndex: number;
  kind: CueKind;
  speaker: string | null;
  /** The block's trimmed text; for a "character" cue the speaker name. */
  text: string;
}

export type ReadScope = 'all' | 'scene' | 'cursor';
export const READ_SCOPES: readonly ReadScope[] = ['all', 'scene', 'cursor'];

/** Types that keep the speaker of the cue above them. */
const KEEPS_SPEAKER = new Set(['character', 'dialogue', 'parenthetical']);

export function buildCues(blocks: readonly PlainBlock[], options: ReadOptions): ReadCue[] {
  const cues: ReadCue[] = [];
  let speaker: string | null = null;
  blocks.forEach((block, blockIndex) => {
    const type = block.type || 'action';
    const text = block.text.trim();
    if (!KEEPS_SPEAKER.has(type)) speaker = null;
    if (text === '') return;
    const cue = (kind: CueKind, who: string | null = null, said = text) => cues.push({ blockIndex, kind, speaker: who, text: said });
    switch (type) {
      case 'scene-heading':
        if (options.narrate) cue('heading');
        break;
      case 'character': {
        speaker = normalizeCharacterName(text) || null;
        if (options.announceNames && speaker) cue('character', speaker, speaker);
        break;
      }
      case 'dialogue':
        cue('dialogue', speaker);
        break;
      case 'parenthetical':
        if (options.parentheticals) cue('parenthetical', speaker);
        break;
      case 'transition':
        if (options.transitions) cue('transition');
        break;
      default:
        if (options.narrate) cue('action');
    }
  });
  return cues;
}

export interface BlockRange {
  start: number;
  /** Exclusive. */
  end: number;
}

/** One range per scene, counted as the analysis counts them: headings with text. */
export function sceneBlockRanges(blocks: readonly PlainBlock[]): BlockRange[] {
  const starts = blocks.flatMap((block, i) => (block.type === 'scene-heading' && block.text.trim() !== '' ? [i] : []));
  return starts.map((start, k) => ({ start, end: starts[k + 1] ?? blocks.length }));
}

export interface ScopePlace {
  /** The writer's scene, or null when unknown. */
  sceneIndex: number | null;
  /** The block holding the caret. */
  caretBlock: number;
}

/** The cues of the part of the script to read; a scene that cannot be found reads the whole script. */
export function cuesInScope(cues: readonly ReadCue[], blocks: readonly PlainBlock[], scope: ReadScope, place: ScopePlace): ReadCue[] {
  if (scope === 'cursor') return cues.filter((cue) => cue.blockIndex >= place.caretBlock);
  const range = scope === 'scene' && place.sceneIndex !== null ? sceneBlockRanges(blocks)[place.sceneIndex] : undefined;
  return range ? cues.filter((cue) => cue.blockIndex >= range.start && cue.blockIndex < range.end) : [...cues];
}

const HEADING_SAYINGS: readonly [RegExp, string][] = [
  [/^INT\.?\/EXT\.?/i, 'Interior slash exterior.'],
  [/^EXT\.?\/INT\.?/i, 'Exterior slash interior.'],
  [/^I\/E\.?/i, 'Interior slash exterior.'],
  [/^INT\.?(?=\s|$)/i, 'Interior.'],
  [/^EXT\.?(?=\s|$)/i, 'Exterior.'],
  [/^EST\.?(?=\s|$)/i, 'Establishing shot.'],
];

/** The heading's prefix said in words; the rest is read as written. */
export function headingToSpeech(heading: string): string {
  return HEADING_SAYINGS.reduce((text, [prefix, words]) => text.replace(prefix, words), heading.trim());
}

export function cueSpeechText(cue: ReadCue): string {
  if (cue.kind === 'heading') return headingToSpeech(cue.text);
  if (cue.kind === 'parenthetical') return parentheticalInner(cue.text);
  return cue.text;
}
