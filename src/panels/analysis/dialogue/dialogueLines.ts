// The dialogue panel's lines and its scroll mapping: the script's spoken lines in order with their scene
// and speaker, filtered by speaker and search, and the conversion between a fractional line index and
// the list's scroll offset.
import { normalizeCharacterName, type SceneInfo } from '../../../model/index.ts';

export interface DialogueLine {
  /** Scene index from 0; -1 before the first scene heading. */
  sceneIdx: number;
  heading: string;
  speaker: string;
  text: string;
  /** The dialogue block's index in the document; -1 for a summary line. */
  blockIndex: number;
}

export interface LineFilter {
  /** Picked speakers; empty lets every speaker through. */
  selected: ReadonlySet<string>;
  search: string;
}

interface WalkBlock {
  type: string;
  text: string;
}

const passes = (speaker: string, filter: LineFilter) => filter.selected.size === 0 || filter.selected.has(speaker);

/** Every dialogue block under a cue of its scene, in script order, that passes the filter. */
export function dialogueLines(blocks: Iterable<WalkBlock>, filter: LineFilter): DialogueLine[] {
  const needle = filter.search.toLowerCase();
  const lines: DialogueLine[] = [];
  let sceneIdx = -1;
  let heading = '';
  let speaker: string | null = null;
  let blockIndex = -1;
  for (const { type, text } of blocks) {
    blockIndex++;
    const trimmed = text.trim();
    if (!trimmed) continue;
    if (type === 'scene-heading') {
      sceneIdx++;
      heading = trimmed.toUpperCase();
      speaker = null;
    } else if (type === 'character') {
      // A cue of only an extension names nobody, as in the analysis.
      speaker = normalizeCharacterName(text) || null;
    } else if (type === 'dialogue' && speaker !== null && passes(speaker, filter) && (!needle || trimmed.toLowerCase().includes(needle))) {
      lines.push({ sceneIdx, heading, speaker, text: trimmed, blockIndex });
    }
  }
  return lines;
}

/** Without a script view: one line per speaker and scene with that speaker's dialogue characters. */
export function summaryLines(scenes: ReadonlyArray<Pick<SceneInfo, 'index' | 'heading' | 'dialogueCounts'>>, filter: LineFilter): DialogueLine[] {
  const lines: DialogueLine[] = [];
  for (const scene of scenes) {
    for (const [speaker, count] of Object.entries(scene.dialogueCounts)) {
      if (passes(speaker, filter)) lines.push({ sceneIdx: scene.index, heading: scene.heading, speaker, text: `(${count} chars)`, blockIndex: -1 });
    }
  }
  return lines;
}

/** A line's scene label; lines before the first heading belong to no scene. */
export const sceneLabel = (line: Pick<DialogueLine, 'sceneIdx' | 'heading'>) => (line.sceneIdx < 0 ? 'Before scene 1' : `Sc ${line.sceneIdx + 1} · ${line.heading}`);

/** The top and bottom block on screen in the script, both included. */
export type BlockRange = readonly [number, number];

export const isOnScreen = (line: DialogueLine, range: BlockRange | null) => range !== null && line.blockIndex >= 0 && line.blockIndex >= range[0] && line.blockIndex <= range[1];

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function countLine(lines: readonly DialogueLine[], selectedCount: number, range: BlockRange | null): string {
  let out = plural(lines.length, 'line');
  if (selectedCount > 0) out += ` · ${plural(selectedCount, 'character')}`;
  if (range && lines.length > 0 && !lines.some((line) => isOnScreen(line, range))) out += ' · nothing shown here is visible in the script right now';
  return out;
}

/** A line's content offset in the list's scroller, or null when it has no element. */
export type LineOffset = (index: number) => number | null;

/** The scroll offset of fractional line index `f` among `n` lines. */
export function fractionalIndexToScrollTop(f: number, n: number, offsetOf: LineOffset): number | null {
  const i = n <= 1 ? 0 : Math.min(Math.max(Math.floor(f), 0), n - 2);
  const a = offsetOf(i);
  if (a === null) return null;
  const b = offsetOf(Math.min(n - 1, i + 1)) ?? a;
  return a + (b - a) * (f - i);
}

/** The fractional line index at scroll offset `top`; measures only the lines up to it. */
export function scrollTopToFractionalIndex(top: number, n: number, offsetOf: LineOffset): number {
  if (n === 0) return 0;
  let i = 0;
  while (i + 1 < n) {
    const next = offsetOf(i + 1);
    if (next === null || next > top) break;
    i++;
  }
  const a = offsetOf(i);
  if (a === null) return i;
  const b = offsetOf(Math.min(n - 1, i + 1)) ?? a;
  const span = b - a;
  return span > 0 ? i + Math.min(1, Math.max(0, (top - a) / span)) : i;
}
