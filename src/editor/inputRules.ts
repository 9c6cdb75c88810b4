import { InputRule, inputRules } from 'prosemirror-inputrules';
import type { Plugin } from 'prosemirror-state';
import { blockType, SCENE_HEADING_PREFIX_RE } from '../model/index.ts';
import { retypeBlock } from './commands/index.ts';

// The kit hands a rule at most the last 500 characters before the caret, so a pattern anchored with "^"
// may match the start of that window rather than the block's. The heading rule therefore matches the
// whole window and checks that the window reaches back to the block's start.

/** Where the typed text goes: the kit's start is that of the match, which ends with the typed text. */
function typedFrom(match: RegExpMatchArray, start: number, text: string): number {
  return start + match[0].length - text.length;
}

/**
 * "INT/EXT." is no prefix to the file's reader, but a heading that begins with it is saved with the
 * forcing "." and so reads back as a heading too.
 */
const INT_SLASH_EXT_RE = /^INT\/EXT\./i;

/**
 * A block that begins, in any letter case, with a prefix that makes the file's reader take the line for a
 * heading: so every heading a reopened script has was one in the editor.
 */
export const sceneHeadingRule = new InputRule(
  /^[\s\S]+$/,
  (state, match, start, end, text) => {
    if (!SCENE_HEADING_PREFIX_RE.test(match[0]) && !INT_SLASH_EXT_RE.test(match[0])) return null;
    const $start = state.doc.resolve(start);
    if ($start.depth < 1 || $start.parentOffset !== 0) return null;
    if (blockType($start.parent) === 'scene-heading') return null;
    const tr = state.tr.insertText(text, typedFrom(match, start, text), end);
    return retypeBlock(tr, $start.before(1), 'scene-heading', { upperCase: false });
  },
  { undoable: false },
);

/** An action line ending in " TO:" is a transition. */
export const transitionRule = new InputRule(
  /\sTO:$/,
  (state, match, start, end, text) => {
    const from = typedFrom(match, start, text);
    const $from = state.doc.resolve(from);
    if ($from.depth < 1 || blockType($from.parent) !== 'action') return null;
    const tr = state.tr.insertText(text, from, end);
    return retypeBlock(tr, $from.before(1), 'transition', { upperCase: false });
  },
  { undoable: false },
);

/** A caret typed at the end of a cue becomes the cue's dual flag, taking the white space before it along. */
export const dualDialogueRule = new InputRule(
  /\s*\^$/,
  (state, match, start, end, text) => {
    const from = typedFrom(match, start, text);
    const $from = state.doc.resolve(from);
    if ($from.depth < 1 || blockType($from.parent) !== 'character' || end !== $from.end()) return null;
    const blockStart = $from.start();
    // The run of white space may reach further back than the kit's window, so it is measured on the block.
    const kept = (state.doc.textBetween(blockStart, from) + text).replace(/\s*\^$/, '');
    const keptEnd = blockStart + kept.length;
    const tr = keptEnd > from ? state.tr.insertText(kept.slice(from - blockStart), from, end) : state.tr.delete(keptEnd, end);
    const pos = $from.before(1);
    return tr.setNodeMarkup(pos, null, { ...tr.doc.nodeAt(pos)!.attrs, dual: true });
  },
  { undoable: false },
);

/** Rules for typed text, tried in this order; the first that applies takes the input. */
export function buildInputRules(): Plugin {
  return inputRules({ rules: [sceneHeadingRule, transitionRule, dualDialogueRule] });
}
