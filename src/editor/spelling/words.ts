// The words of a block's text that the spell checker looks at, with their offsets in the text.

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
