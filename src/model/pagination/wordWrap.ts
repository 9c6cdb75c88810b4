// Greedy word wrap of fixed-pitch text: the one rule by which the page count, the printed page and the
// editor's drawing break lines. A line breaks after the last blank (U+0020) that fits, and a word longer
// than a line is cut at the width. Only blanks are places to break (a hyphen or a dash is not), and the
// blanks at a break stay at the end of the line they follow, taking no room: no line starts with one.

const BLANK = 32;

/** Where the line after the one that starts at `start` begins; `start` itself never ends a line. */
function nextLineStart(text: string, start: number, width: number): number {
  const over = start + width;
  if (text.charCodeAt(over) === BLANK) {
    let next = over + 1;
    while (text.charCodeAt(next) === BLANK) next++;
    return next;
  }
  for (let k = over - 1; k >= start; k--) {
    if (text.charCodeAt(k) === BLANK) return k + 1;
  }
  return over;
}

/** Index where wrapped line `targetLine` (counted from 0) begins; the text's length when it has fewer lines. */
export function wrapIndexAtLine(text: string, width: number, targetLine: number): number {
  if (targetLine <= 0) return 0;
  const w = Math.max(1, Math.floor(width));
  let start = 0;
  let lines = 0;
  while (text.length - start > w) {
    start = nextLineStart(text, start, w);
    if (++lines >= targetLine) return start;
  }
  return text.length;
}

/** Lines the text wraps to; 0 for empty text. */
export function wrapLineCount(text: string, width: number): number {
  const w = Math.max(1, Math.floor(width));
  let start = 0;
  let lines = 0;
  while (text.length - start > w) {
    start = nextLineStart(text, start, w);
    lines++;
  }
  return start < text.length ? lines + 1 : lines;
}

/** Where each wrapped line begins, the first at 0; none for empty text. */
export function wrapLineStarts(text: string, width: number): number[] {
  if (text.length === 0) return [];
  const w = Math.max(1, Math.floor(width));
  const starts = [0];
  let start = 0;
  while (text.length - start > w) {
    start = nextLineStart(text, start, w);
    if (start < text.length) starts.push(start);
  }
  return starts;
}
