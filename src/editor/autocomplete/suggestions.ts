// What the autocomplete list offers for the caret's block, and the one transaction that accepts an offer.
import { TextSelection, type EditorState, type Transaction } from 'prosemirror-state';
import { blockType, schema } from '../../model/index.ts';

/** The autocomplete's own prefixes; the prompt under an empty heading offers only the first three. */
export const SCENE_PREFIXES = ['INT.', 'EXT.', 'INT./EXT.', 'I/E.'] as const;

export const TIMES_OF_DAY = [
  'DAY',
  'NIGHT',
  'MORNING',
  'AFTERNOON',
  'EVENING',
  'DUSK',
  'DAWN',
  'CONTINUOUS',
  'LATER',
  'MOMENTS LATER',
  'THE NEXT DAY',
  'SIMULTANEOUSLY',
  'INTERCUT WITH:',
] as const;

export const TRANSITIONS = [
  'FADE IN:',
  'FADE OUT.',
  'FADE TO:',
  'CUT TO:',
  'SMASH CUT TO:',
  'MATCH CUT TO:',
  'DISSOLVE TO:',
  'IRIS IN:',
  'IRIS OUT.',
  'TITLE CARD:',
] as const;

const PREFIX = SCENE_PREFIXES.map((p) => p.replace(/[./]/g, '\\$&')).join('|');
/** A heading with a dash: prefix, location (up to the first dash), partial time of day. */
export const SCENE_PREFIX_RE = new RegExp(`^(${PREFIX})\\s+(.+?)\\s+-\\s*(.*)$`, 'i');
/** A heading without a dash: prefix, partial location. */
export const SCENE_LOC_RE = new RegExp(`^(${PREFIX})\\s+(.*)$`, 'i');

export const MAX_LOCATIONS = 8;
export const MAX_CHARACTERS = 8;
export const MAX_TRANSITIONS = 6;

/** What the block's text asks to complete; every text in it is in upper case. */
export type Completion =
  | { mode: 'prefix'; query: string }
  | { mode: 'location'; query: string; prefix: string }
  | { mode: 'time'; query: string; prefix: string; location: string }
  | { mode: 'cue' | 'transition'; query: string };

export interface CompletionLists {
  /** Known speakers, upper case, unique, sorted. */
  characters: readonly string[];
  /** The script's locations, upper case, unique, sorted. */
  locations: readonly string[];
}

/** The completion a block of this type and text asks for, or null when it asks for none. */
export function readCompletion(elementType: string | null, blockText: string): Completion | null {
  if (!blockText) return null;
  const text = blockText.toUpperCase();
  if (elementType === 'character') return { mode: 'cue', query: text };
  if (elementType === 'transition') return { mode: 'transition', query: text };
  if (elementType !== 'scene-heading') return null;
  const withDash = SCENE_PREFIX_RE.exec(text);
  if (withDash) return { mode: 'time', prefix: withDash[1], location: withDash[2], query: withDash[3] };
  const withoutDash = SCENE_LOC_RE.exec(text);
  if (withoutDash) return withoutDash[2] ? { mode: 'location', prefix: withoutDash[1], query: withoutDash[2] } : null;
  return { mode: 'prefix', query: text };
}

/** Whether a block of this type and text can be offered anything at all. */
/** Whether the list would show anything for a block of this type and text. */
export function offersSuggestions(elementType: string | null, blockText: string, lists: CompletionLists): boolean {
  return suggestionsFor(readCompletion(elementType, blockText), lists).length > 0;
}

function matching(candidates: readonly string[], query: string, limit = Infinity): string[] {
  const found: string[] = [];
  for (const candidate of candidates) {
    if (found.length >= limit) break;
    if (candidate !== query && candidate.startsWith(query)) found.push(candidate);
  }
  return found;
}

/** The offers, in their list's order. */
export function suggestionsFor(completion: Completion | null, lists: CompletionLists): string[] {
  if (!completion) return [];
  switch (completion.mode) {
    case 'prefix':
      return matching(SCENE_PREFIXES, completion.query);
    case 'location':
      return matching(lists.locations, completion.query, MAX_LOCATIONS);
    case 'time':
      return matching(TIMES_OF_DAY, completion.query);
    case 'cue':
      return matching(lists.characters, completion.query, MAX_CHARACTERS);
    case 'transition':
      return matching(TRANSITIONS, completion.query, MAX_TRANSITIONS);
  }
}

/** The block's whole new text once the offer is taken. */
export function completedText(completion: Completion, suggestion: string): string {
  switch (completion.mode) {
    case 'prefix':
      return `${suggestion} `;
    case 'location':
      return `${completion.prefix} ${suggestion}`;
    case 'time':
      return `${completion.prefix} ${completion.location} - ${suggestion}`;
    default:
      return suggestion;
  }
}

/** The speakers a cue is offered: the analysis's and the profiles' names in upper case, unique, by code unit. */
export function speakerCandidates(analysed: readonly string[], profileNames: readonly string[]): string[] {
  const names = new Set(analysed);
  for (const name of profileNames) if (name) names.add(name.toUpperCase());
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Rewrites the caret's block with the offer as plain text, in one transaction. A cue is split after
 * the name into an empty dialogue block that takes the caret; elsewhere the caret ends the text.
 * Null when the caret's block no longer asks for a completion.
 */
export function acceptSuggestion(state: EditorState, suggestion: string): Transaction | null {
  const $from = state.selection.$from;
  if ($from.depth < 1) return null;
  const block = $from.node(1);
  const completion = readCompletion(blockType(block), block.textContent);
  if (!completion) return null;
  const start = $from.start(1);
  const text = completedText(completion, suggestion);
  const tr = state.tr.replaceWith(start, start + block.content.size, schema.text(text));
  const end = start + text.length;
  if (completion.mode === 'cue') {
    tr.split(end, 1, [{ type: schema.nodes.block, attrs: { elementType: 'dialogue', dual: false } }]);
    tr.setSelection(TextSelection.create(tr.doc, end + 2));
  } else {
    tr.setSelection(TextSelection.create(tr.doc, end));
  }
  return tr.scrollIntoView();
}
