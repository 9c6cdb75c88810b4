// Lines each element takes on the page: its text wrapped at the width it prints at, plus the empty
// line that follows most elements (its trailing line).
import { DUAL_COL_CHARS, DUAL_CUE_INDENT, DUAL_PAREN_INDENT } from '../dualPairs.ts';
import { UPPERCASE_TYPES } from '../elementTypes.ts';
import { wrapLineCount, wrapLineStarts } from './wordWrap.ts';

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

/** The shape of a block's printed text: what takes room on the line, before capitals. */
function printedShape(type: string, text: string): string {
  const trimmed = text.trimEnd();
  if (trimmed.length === 0 || type !== 'parenthetical') return trimmed;
  const inner = trimmed.trimStart();
  return inner.startsWith('(') ? inner : `(${inner})`;
}

/** Capitals letter for letter: a letter whose capital is longer ("ß" to "SS") stays as it is, so the line keeps its columns. */
function capitalsInPlace(text: string): string {
  const upper = text.toUpperCase();
  if (upper.length === text.length) return upper;
  let out = '';
  for (const letter of text) {
    const capital = letter.toUpperCase();
    out += capital.length === letter.length ? capital : letter;
  }
  return out;
}

/** A block's text in the letter case the page shows it in: the upper-case types in capitals, letter for letter. */
export function shownCase(type: string, text: string): string {
  return UPPERCASE_TYPES.includes(type) ? capitalsInPlace(text) : text;
}

/**
 * A block's text as the page prints it, before wrapping: blanks at its end take no room, blanks at its
 * start do, the upper-case types print in capitals letter for letter, and a parenthetical prints
 * trimmed and inside parentheses unless it begins with one. Blank text gives "".
 */
export function printedText(type: string, text: string): string {
  return shownCase(type, printedShape(type, text));
}

/** Text lines of a block as it prints (capitals take the columns of their letters); blank text takes 0. */
export function textLineCount(type: string, text: string, dual = false): number {
  return wrapLineCount(printedShape(type, text), colsFor(type, dual));
}

/** Lines a block takes, its trailing line included; `dual` selects the counts of a dual column. */
export function nodeLines(type: string, text: string, dual = false): number {
  const lines = textLineCount(type, text, dual);
  return lines === 0 ? 0 : lines + trailingLinesOf(type);
}

/**
 * Where the block's wrapped lines after the first begin, as offsets into its own text: the places the
 * printed page and the page count break it at, for the editor to draw its lines the same way. A
 * parenthetical's added opening parenthesis is not in its text; its leading blanks are.
 */
export function printedLineStarts(type: string, text: string, dual = false): number[] {
  const shape = printedShape(type, text);
  const starts = wrapLineStarts(shape, colsFor(type, dual));
  if (starts.length < 2) return [];
  const lead = type === 'parenthetical' ? text.length - text.trimStart().length : 0;
  const shift = type === 'parenthetical' && !text.trimStart().startsWith('(') ? lead - 1 : lead;
  return starts.slice(1).map((start) => start + shift);
}
