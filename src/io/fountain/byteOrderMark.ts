/** Editors on some systems save UTF-8 with a leading byte-order mark; it is no part of the script. */
export function stripByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
