/**
 * Where a cue's extension lies: from the blanks before its first "(" that has a ")" after it up to
 * its last ")"; null when the cue has none.
 */
export function cueExtensionSpan(cue: string): { start: number; end: number } | null {
  const open = cue.indexOf('(');
  const close = cue.lastIndexOf(')');
  if (open < 0 || close < open) return null;
  return { start: cue.slice(0, open).trimEnd().length, end: close + 1 };
}

/**
 * The speaker name of a cue: its extension removed, then trimmed and upper-cased. "SAM (V.O.)" and
 * "sam (cont'd)" both give SAM; a cue of only an extension gives "".
 */
export function normalizeCharacterName(cue: string): string {
  const span = cueExtensionSpan(cue);
  const name = span ? cue.slice(0, span.start) + cue.slice(span.end) : cue;
  return name.trim().toUpperCase();
}
