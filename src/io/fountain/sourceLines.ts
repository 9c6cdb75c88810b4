// Fountain text as it comes from outside: from any editor on any system.

/** "\r\n", a lone "\r" and "\n" each end a line. */
export const LINE_END_RE = /\r\n?|\n/;

/** Editors on some systems save UTF-8 with a leading byte-order mark; it is no part of the script. */
export function stripByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

export function splitLines(text: string): string[] {
  // Most texts end their lines with "\n" alone, and splitting at one character is twice as fast.
  return text.includes('\r') ? text.split(LINE_END_RE) : text.split('\n');
}
