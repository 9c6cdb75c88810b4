// When a cue says (CONT'D): the same speaker goes on after an interruption (an action, a split across
// the page end), and a cue that already says it gets no second one. The printed page and the engine's
// line counts read the cue texts from here, so a longer cue is counted as it prints.
import type { DualPair } from '../dualPairs.ts';
import type { PaginationBlock } from './paginationTypes.ts';

const CONTD = "(CONT'D)";

const BLANK_ONLY = /^\s*$/;

/** ASCII letters in capitals; other codes as they are. */
const asciiCapital = (code: number) => (code >= 97 && code <= 122 ? code - 32 : code);

/** Whether text without blanks at its end ends in "(CONT'D)", in any letter case. */
function endsInContdTrimmed(text: string): boolean {
  const from = text.length - CONTD.length;
  if (from < 0) return false;
  for (let k = CONTD.length - 1; k >= 0; k--) if (asciiCapital(text.charCodeAt(from + k)) !== CONTD.charCodeAt(k)) return false;
  return true;
}

/**
 * The cue with " (CONT'D)" after it, unless the writer already typed that at its end; "(CONT'D)" alone
 * for no cue. Also the cue repeated above the part of a speech that runs onto the next page.
 */
export function continuedCue(cue: string): string {
  const text = cue.trimEnd();
  if (text.trim() === '') return CONTD;
  return endsInContdTrimmed(text) ? text : `${text} ${CONTD}`;
}

/** Who speaks: the trimmed cue without a trailing "(CONT'D)". An extension (V.O.) stays part of it. */
function speakerOf(trimmed: string): string {
  return endsInContdTrimmed(trimmed) ? trimmed.slice(0, -CONTD.length).trimEnd() : trimmed;
}

/**
 * Speakers compared in capitals. While both names are ASCII the comparison needs no copy in capitals
 * (the pagination runs after every edit): an ASCII letter's capital is one letter at the same place.
 */
function sameSpeaker(a: string, b: string): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x > 127 || y > 127) return a.toUpperCase() === b.toUpperCase();
    if (asciiCapital(x) !== asciiCapital(y)) return false;
  }
  return a.length === b.length;
}

/**
 * The cues that print with " (CONT'D)" because the speaker before them is the same and only other
 * blocks came between (a heading or a transition ends the run), by block index. Blank blocks outside
 * a dual pair print nothing and are passed over; the cues of a dual pair count even when blank.
 */
export function contdCues(blocks: readonly PaginationBlock[], pairs: readonly DualPair[]): Map<number, string> {
  const inPair = new Uint8Array(blocks.length);
  for (const pair of pairs) inPair.fill(1, pair.leftStart, pair.rightEnd + 1);
  const cues = new Map<number, string>();
  let last: string | null = null;
  for (let i = 0; i < blocks.length; i++) {
    const { type, text } = blocks[i];
    if (type === 'scene-heading' || type === 'transition') {
      if (type === 'scene-heading' || !BLANK_ONLY.test(text)) last = null;
      continue;
    }
    if (type !== 'character') continue;
    const trimmed = text.trim();
    if (trimmed === '' && inPair[i] === 0) continue;
    const name = speakerOf(trimmed);
    if (last !== null && name !== '' && sameSpeaker(name, last) && !endsInContdTrimmed(trimmed)) cues.set(i, continuedCue(text));
    last = name;
  }
  return cues;
}
