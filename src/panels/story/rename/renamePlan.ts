// Which text of the script a rename of character names changes: whole cues credited to a source
// name, and, with the scope "everywhere", the names as words in every other block, each taking the
// case of the word it replaces.
import type { Node as PMNode } from 'prosemirror-model';
import { blockType, normalizeCharacterName, splitCue } from '../../../model/index.ts';

export type RenameScope = 'everywhere' | 'cues';

export interface RenameReplacement {
  from: number;
  to: number;
  text: string;
}

export interface RenamePlan {
  /** In document order; none puts back the text it replaces. */
  replacements: RenameReplacement[];
  cueCount: number;
  mentionCount: number;
}

export const EMPTY_PLAN: RenamePlan = { replacements: [], cueCount: 0, mentionCount: 0 };

/** Trimmed, upper-cased, empty ones dropped, each once. */
export function sourceNames(sources: readonly string[]): string[] {
  return [...new Set(sources.map((source) => source.trim().toUpperCase()).filter((name) => name !== ''))];
}

function escapeRegExp(text: string): string {
  // The pattern is a Unicode one, which refuses escapes of characters that mean nothing in it.
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

// A name stands as a word when no letter, mark, digit or underscore touches it, in any script: ZOË is
// found in "Zoë's" but not in "Zoëlle", and "JR." ends a name although "." is no letter.
const WORD_CHAR = '[\\p{L}\\p{M}\\p{N}_]';

/** The pattern of the sources as whole words, longest first; null when no source has text. */
export function mentionRegExp(sources: readonly string[]): RegExp | null {
  const names = sources.map((source) => source.trim()).filter((source) => source !== '');
  if (names.length === 0) return null;
  // A stable sort: a full name is tried before the first name it begins with.
  const alternatives = [...names].sort((a, b) => b.length - a.length).map((name) => name.split(/\s+/u).map(escapeRegExp).join('\\s+'));
  return new RegExp(`(?<!${WORD_CHAR})(?:${alternatives.join('|')})(?!${WORD_CHAR})`, 'giu');
}

/** Each run of non-blank characters as its first character in upper case and the rest in lower case. */
function titleCase(text: string): string {
  return text.replace(/\S+/gu, (word) => {
    const [first = '', ...rest] = word;
    return first.toUpperCase() + rest.join('').toLowerCase();
  });
}

export function matchCase(matched: string, target: string): string {
  if (matched === matched.toUpperCase()) return target.toUpperCase();
  const [first = ''] = matched;
  return first === first.toUpperCase() ? titleCase(target) : target.toLowerCase();
}

/**
 * A cue's text with its name replaced: the name is what the analysis credits the cue to, and the
 * extension keeps its own spacing; null when the cue is not one of the names.
 */
function renamedCue(text: string, names: ReadonlySet<string>, target: string): string | null {
  if (!names.has(normalizeCharacterName(text))) return null;
  const { name, extensions, rest } = splitCue(text);
  if (extensions === '') return target.toUpperCase();
  const gap = text.slice(name.length, text.length - extensions.length - rest.length);
  // Name words after the extensions ("JOHN (V.O.) SMITH") go with the name.
  return target.toUpperCase() + gap + extensions + (rest.trim() === '' ? rest : '');
}

/** What renaming the sources to the target would change in the document; it only reads the document. */
export function planRename(doc: PMNode, sources: readonly string[], target: string, scope: RenameScope): RenamePlan {
  const names = sourceNames(sources);
  const to = target.trim();
  if (names.length === 0 || to === '') return EMPTY_PLAN;
  const mentions = scope === 'everywhere' ? mentionRegExp(names) : null;
  const replacements: RenameReplacement[] = [];
  let cueCount = 0;
  let mentionCount = 0;
  const nameSet = new Set(names);
  doc.forEach((block, offset) => {
    const text = block.textContent;
    if (text === '') return;
    const start = offset + 1;
    if (blockType(block) === 'character') {
      const renamed = renamedCue(text, nameSet, to);
      if (renamed !== null && renamed !== text) {
        replacements.push({ from: start, to: start + text.length, text: renamed });
        cueCount++;
      }
      return;
    }
    if (!mentions) return;
    for (const match of text.matchAll(mentions)) {
      const next = matchCase(match[0], to);
      if (next === match[0]) continue;
      replacements.push({ from: start + match.index, to: start + match.index + match[0].length, text: next });
      mentionCount++;
    }
  });
  return { replacements, cueCount, mentionCount };
}
