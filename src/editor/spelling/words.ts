// The words of a block's text that the spell checker looks at, with their offsets in the text, and the
// screenplay's own words, which are never misspelled.
import { SCENE_PREFIXES, TIMES_OF_DAY, TRANSITIONS } from '../autocomplete/index.ts';

export interface TextWord {
  word: string;
  /** Offsets in the text, in UTF-16 code units, end excluded. */
  from: number;
  to: number;
}

// Letters with their marks, joined by inner apostrophes ("don't", "writer’s"); digits split words off.
const WORD_RE = /[\p{L}\p{M}]+(?:['’][\p{L}\p{M}]+)*/gu;

/** Words of two letters or more; single letters ("I", "a", an initial) are never misspelled. */
export function wordsIn(text: string): TextWord[] {
  const words: TextWord[] = [];
  for (const match of text.matchAll(WORD_RE)) {
    const from = match.index;
    const to = from + match[0].length;
    // A word glued to a digit ("3rd", "A4") is a number or a code, not a word.
    if (match[0].length < 2 || /\d/.test(text.charAt(from - 1)) || /\d/.test(text.charAt(to))) continue;
    words.push({ word: match[0], from, to });
  }
  return words;
}

/** The form the dictionary knows: typographic apostrophes as plain ones. */
export const lookupForm = (word: string) => word.replace(/’/g, "'");

/** Cue extensions and the other marks of the trade that no English dictionary holds. */
const TRADE_WORDS = ["CONT'D", 'CONTD', 'CONT', 'VO', 'OS', 'OC', 'POV', 'MOS', 'INTERCUT', 'PRELAP'];

/** The screenplay's own words, in capitals: extensions, transitions, scene prefixes and times of day. */
const SCREENPLAY_WORDS: ReadonlySet<string> = new Set(
  [...TRADE_WORDS, ...TRANSITIONS, ...SCENE_PREFIXES, ...TIMES_OF_DAY].flatMap((entry) => wordsIn(entry).map((w) => lookupForm(w.word))),
);

/** Whether the word is one of the screenplay's own, in any letter case. */
export const isScreenplayWord = (word: string) => SCREENPLAY_WORDS.has(lookupForm(word).toUpperCase());
