/**
 * The speaker name of a cue: the span from its first "(" to its last ")" removed with the blanks
 * before it, then trimmed and upper-cased. "SAM (V.O.)" and "sam (cont'd)" both give SAM; a cue
 * of only an extension gives "".
 */
export function normalizeCharacterName(cue: string): string {
  const open = cue.indexOf('(');
  const close = cue.lastIndexOf(')');
  const name = open >= 0 && close > open ? cue.slice(0, open).trimEnd() + cue.slice(close + 1) : cue;
  return name.trim().toUpperCase();
}
