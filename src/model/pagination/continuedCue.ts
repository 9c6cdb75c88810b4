/** "cont'd" between parentheses at the end of a cue, in any letter case, blanks after it allowed. */
const CONTD_END_RE = /\(cont'd\)\s*$/i;

/**
 * The cue repeated above the part of a speech that runs onto the next page: the speaker's cue followed by
 * "(CONT'D)", unless the writer already typed that at its end; "(CONT'D)" alone for a speech without a cue.
 */
export function continuedCue(character: string): string {
  if (!character) return "(CONT'D)";
  return CONTD_END_RE.test(character) ? character : `${character} (CONT'D)`;
}
