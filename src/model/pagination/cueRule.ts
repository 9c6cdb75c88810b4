// When a cue says (CONT'D): the same speaker goes on after an interruption (an action, a split across
// the page end), and a cue that already says it gets no second one. The printed page and the engine's
// line counts read the cue texts from here, so a longer cue is counted as it prints.
import type { DualPair } from '../dualPairs.ts';
import type { PaginationBlock } from './paginationTypes.ts';

export const CONTD = "(CONT'D)";

const ENDS_IN_CONTD = /\(cont'd\)\s*$/i;
const TRAILING_CONTD = /\s*\(cont'd\)\s*$/i;

/** True when the cue already ends in "(CONT'D)", in any letter case. */
export function endsInContd(cue: string): boolean {
  return ENDS_IN_CONTD.test(cue);
}

/** The cue with " (CONT'D)" after it, unless it already says so; "(CONT'D)" alone for no cue. */
export function withContd(cue: string): string {
  const text = cue.trimEnd();
  if (text.trim() === '') return CONTD;
  return endsInContd(text) ? text : `${text} ${CONTD}`;
}

/** Who speaks: the cue without a trailing "(CONT'D)", in capitals. An extension (V.O.) stays part of it. */
function speakerOf(cue: string): string {
  return cue.trim().replace(TRAILING_CONTD, '').toUpperCase();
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
      if (type === 'scene-heading' || text.trim() !== '') last = null;
      continue;
    }
    if (type !== 'character' || (inPair[i] === 0 && text.trim() === '')) continue;
    const name = speakerOf(text);
    if (last !== null && name !== '' && name === last && !endsInContd(text)) cues.set(i, withContd(text));
    last = name;
  }
  return cues;
}
