// Lines each element takes on the page: its text wrapped at the width it prints at, plus the empty
// line that follows most elements (its trailing line).
import { DUAL_COL_CHARS, DUAL_CUE_INDENT, DUAL_PAREN_INDENT } from '../dualPairs.ts';
import { wrapLineCount } from './wordWrap.ts';

/** Width of headings, action, shots, transitions, general and any unknown type. */
export const FULL_WIDTH_COLS = 61;
export const DIALOGUE_COLS = 35;
export const CHARACTER_COLS = 41;
/** Width of a parenthetical, its parentheses included. */
export const PARENTHETICAL_COLS = 26;
export const DUAL_DIALOGUE_COLS = DUAL_COL_CHARS;
export const DUAL_PARENTHETICAL_COLS = DUAL_COL_CHARS - DUAL_PAREN_INDENT;
export const DUAL_CHARACTER_COLS = DUAL_COL_CHARS - DUAL_CUE_INDENT;

/** The width a block of this type prints at. */
export function colsFor(type: string, dual = false): number {
  switch (type) {
    case 'dialogue':
      return dual ? DUAL_DIALOGUE_COLS : DIALOGUE_COLS;
    case 'character':
      return dual ? DUAL_CHARACTER_COLS : CHARACTER_COLS;
    case 'parenthetical':
      return dual ? DUAL_PARENTHETICAL_COLS : PARENTHETICAL_COLS;
    default:
      return FULL_WIDTH_COLS;
  }
}

/** Cues and parentheticals are followed by the next line of their speech, not by an empty line. */
export function trailingLinesOf(type: string): number {
  return type === 'character' || type === 'parenthetical' ? 0 : 1;
}

/**
 * Text lines of a block as it prints: blanks at its end take no room, blanks at its start do, and a
 * parenthetical prints trimmed and inside parentheses unless it begins with one. Blank text takes 0.
 */
export function textLineCount(type: string, text: string, dual = false): number {
  let printed = text.trimEnd();
  if (printed.length === 0) return 0;
  if (type === 'parenthetical') {
    printed = printed.trimStart();
    if (!printed.startsWith('(')) printed = `(${printed})`;
  }
  return wrapLineCount(printed, colsFor(type, dual));
}

/** Lines a block takes, its trailing line included; `dual` selects the counts of a dual column. */
export function nodeLines(type: string, text: string, dual = false): number {
  const lines = textLineCount(type, text, dual);
  return lines === 0 ? 0 : lines + trailingLinesOf(type);
}
