import { TextSelection, type Command } from 'prosemirror-state';
import { blockType, schema, type ElementTable } from '../../model/index.ts';
import { getBlock } from './caretBlock.ts';
import { retypeBlock } from './retype.ts';

/** The types a writer can give a block from the keyboard, toolbar or Format menu ("general" only comes from files). */
export type AssignableType = 'scene-heading' | 'action' | 'character' | 'parenthetical' | 'dialogue' | 'transition' | 'shot';

/** Heading prefix as Tab sees it: any letter case, followed by white space. */
const TAB_HEADING_PREFIX_RE = /^(?:INT\.\/EXT\.|INT\.|EXT\.|I\/E\.)\s/i;
const HAS_DASH_RE = /\s-\s/;

/** Retypes the caret block; a cue keeps its dual flag, every other type starts afresh. */
export function setElementType(elementType: AssignableType): Command {
  return (state, dispatch) => {
    const block = getBlock(state);
    if (!block) return false;
    const tr = retypeBlock(state.tr, block.pos, elementType, { keepAttrs: elementType === 'character' });
    if (dispatch && tr.docChanged) dispatch(tr.scrollIntoView());
    return true;
  };
}

/**
 * Tab and Shift-Tab: with createNew a block with text gets a new empty block of the next type below it;
 * otherwise (or when the block is empty) the block itself is retyped.
 */
export function switchType(table: ElementTable, createNew = false): Command {
  return (state, dispatch) => {
    const block = getBlock(state);
    if (!block) return false;
    const next = table[blockType(block.node)];
    if (createNew && block.node.content.size > 0) {
      const after = block.pos + block.node.nodeSize;
      if (dispatch) {
        const tr = state.tr.insert(after, schema.node('block', { elementType: next, dual: false }));
        dispatch(tr.setSelection(TextSelection.create(tr.doc, after + 1)).scrollIntoView());
      }
      return true;
    }
    if (dispatch) dispatch(retypeBlock(state.tr, block.pos, next).scrollIntoView());
    return true;
  };
}

/** Tab inside a scene heading: an empty one gets "INT. ", one with a prefix but no dash gets " - " at its end. */
export const sceneHeadingTab: Command = (state, dispatch) => {
  const block = getBlock(state);
  if (!block || blockType(block.node) !== 'scene-heading') return false;
  const text = block.node.textContent;
  let insertAt: number;
  let insert: string;
  if (text === '') {
    insertAt = block.pos + 1;
    insert = 'INT. ';
  } else if (TAB_HEADING_PREFIX_RE.test(text) && !HAS_DASH_RE.test(text)) {
    insertAt = block.pos + 1 + block.node.content.size;
    insert = ' - ';
  } else {
    return false;
  }
  if (dispatch) {
    const tr = state.tr.insertText(insert, insertAt);
    dispatch(tr.setSelection(TextSelection.create(tr.doc, insertAt + insert.length)).scrollIntoView());
  }
  return true;
};
