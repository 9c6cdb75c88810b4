// One grammar check's exchange with the service: which text is sent, the form it is sent in, and what
// of the untrusted reply becomes a match.
import type { EditorState } from 'prosemirror-state';
import { blockType } from '../../model/index.ts';
import type { GrammarMatch } from './grammarMatch.ts';

export const CHECKABLE: readonly string[] = ['action', 'dialogue'];
export const MIN_CHECK_LENGTH = 15;
export const LANGUAGE = 'en-US';
export const DISABLED_RULES = ['WHITESPACE_RULE', 'COMMA_PARENTHESIS_WHITESPACE', 'EN_QUOTES'] as const;
export const SPELLING_RULES = ['MORFOLOGIK', 'EN_SPELL', 'HUNSPELL', 'SPELLING'] as const;
export const MAX_REPLACEMENTS = 4;
/** A reply can list any number of matches; more than this are not drawn. */
export const MAX_MATCHES = 200;
/** A replacement goes into the script as it stands: a longer one is no suggestion for a few words. */
export const MAX_REPLACEMENT_CHARS = 200;
/** Longer messages are cut, so the card stays a card. */
export const MAX_MESSAGE_CHARS = 500;
const MAX_CATEGORY_CHARS = 60;
/** Line breaks and other control characters: in a block's text one would turn into a new element once saved. */
const NOT_PLAIN_TEXT = /[\p{Cc}\u2028\u2029]/u;

/** The trimmed text of the caret's block and the document position where it begins. */
export interface CheckedText {
  text: string;
  start: number;
}

/** What a check of this state sends, or null when the caret's block is not one to check. */
export function checkedText(state: EditorState): CheckedText | null {
  const $from = state.selection.$from;
  if ($from.depth < 1) return null;
  const block = $from.node(1);
  if (!CHECKABLE.includes(blockType(block))) return null;
  const raw = block.textContent;
  const text = raw.trim();
  if (text.length < MIN_CHECK_LENGTH) return null;
  return { text, start: $from.start(1) + raw.length - raw.trimStart().length };
}

/** The form body: the text, the language and the rules switched off at the service, in this order. */
export function checkRequestBody(text: string): string {
  return new URLSearchParams([
    ['text', text],
    ['language', LANGUAGE],
    ['disabledRules', DISABLED_RULES.join(',')],
  ]).toString();
}

type Fields = Record<string, unknown>;
const fields = (value: unknown): Fields | null => (typeof value === 'object' && value !== null ? (value as Fields) : null);
/** A string of the reply, cut to `max` characters. */
function text(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  return value.length <= max ? value : `${value.slice(0, max).trimEnd()}…`;
}

/** The first usable replacements: plain text on one line, of a few words' length. */
function replacementValues(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const values: string[] = [];
  for (const entry of value) {
    const replacement = fields(entry)?.value;
    if (typeof replacement === 'string' && replacement.length <= MAX_REPLACEMENT_CHARS && !NOT_PLAIN_TEXT.test(replacement)) values.push(replacement);
    if (values.length === MAX_REPLACEMENTS) break;
  }
  return values;
}

/**
 * The matches of a reply, placed on the document, spelling left to the spell checker. A match counts
 * only with a whole-number range inside the checked text; texts count only when they are strings, and
 * are cut to their limits. Null when the reply holds no list of matches.
 */
export function readReply(body: unknown, checked: CheckedText, newId: () => string): GrammarMatch[] | null {
  const matches = fields(body)?.matches;
  if (!Array.isArray(matches)) return null;
  const found: GrammarMatch[] = [];
  for (const entry of matches) {
    if (found.length === MAX_MATCHES) break;
    const match = fields(entry);
    if (!match) continue;
    const rule = fields(match.rule);
    const ruleId = typeof rule?.id === 'string' ? rule.id : '';
    if (SPELLING_RULES.some((prefix) => ruleId.startsWith(prefix))) continue;
    const { offset, length } = match;
    if (!Number.isInteger(offset) || !Number.isInteger(length)) continue;
    const at = offset as number;
    const size = length as number;
    if (at < 0 || size <= 0 || at + size > checked.text.length) continue;
    found.push({
      id: newId(),
      from: checked.start + at,
      to: checked.start + at + size,
      message: text(match.message, MAX_MESSAGE_CHARS),
      replacements: replacementValues(match.replacements),
      ruleId,
      ruleCategory: text(fields(rule?.category)?.id, MAX_CATEGORY_CHARS),
    });
  }
  return found;
}
