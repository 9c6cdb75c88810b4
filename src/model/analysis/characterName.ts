/**
 * A cue as a name and its extensions: "EDWARD (V.O.)(CONT'D)" is EDWARD with "(V.O.)(CONT'D)". The
 * extensions run from the first "(" to the last ")" after it; `rest` is what follows them, which a cue
 * read from a file may not have.
 */
export interface CueParts {
  /** The text before the first "(", without the blanks before it. */
  name: string;
  /** From the first "(" to the last ")"; "" when there is none. */
  extensions: string;
  rest: string;
}

export function splitCue(cue: string): CueParts {
  const open = cue.indexOf('(');
  const close = cue.lastIndexOf(')');
  if (open < 0 || close < open) return { name: cue, extensions: '', rest: '' };
  return { name: cue.slice(0, open).trimEnd(), extensions: cue.slice(open, close + 1), rest: cue.slice(close + 1) };
}

/**
 * The speaker name of a cue: its extensions removed with the blanks before them, then trimmed and
 * upper-cased. "SAM (V.O.)", "sam (cont'd)" and "SAM (V.O.) (CONT'D)" all give SAM; a cue of only an
 * extension gives "".
 */
export function normalizeCharacterName(cue: string): string {
  const { name, rest } = splitCue(cue);
  return (name + rest).trim().toUpperCase();
}
