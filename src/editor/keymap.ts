/*
 * Binds the screenplay editor's keys to commands that each report whether they applied. Where a
 * key has several, `chainCommands` tries them from left to right and stops at the first that
 * applies, so their order is their priority: Tab tries the heading's own rule before the type
 * cycle, and Backspace removes a selection before it looks at the block start.
 */
import { chainCommands, joinBackward, joinForward, selectNodeBackward, selectNodeForward } from 'prosemirror-commands';
import { redo, undo } from 'prosemirror-history';
import { keymap } from 'prosemirror-keymap';
import type { Plugin } from 'prosemirror-state';
import { TAB_CYCLE, TAB_CYCLE_BACK } from '../model/index.ts';
import {
  caretToBlockEdge,
  clearDualAtStart,
  extendToBlockBoundary,
  jumpScene,
  makeMark,
  makeSmartEnter,
  makeSoftReturn,
  newSceneHeadingBelow,
  safeDeleteSelection,
  sceneHeadingTab,
  setElementType,
  switchType,
  toggleDualDialogue,
} from './commands/index.ts';

/** The screenplay editor's keys; a key every command declines falls to the kit's and the browser's default. */
export function buildKeymap(): Plugin {
  // With the caret at the start of a dual cue, the first Backspace only clears the flag and a
  // second one joins the block to the one before. With `joinBackward` ahead of `clearDualAtStart`
  // the first press would join at once.
  return keymap({
    Tab: chainCommands(sceneHeadingTab, switchType(TAB_CYCLE, true)),
    'Shift-Tab': switchType(TAB_CYCLE_BACK),
    Enter: makeSmartEnter,
    'Shift-Enter': makeSoftReturn,
    Backspace: chainCommands(safeDeleteSelection, clearDualAtStart, joinBackward, selectNodeBackward),
    Delete: chainCommands(safeDeleteSelection, joinForward, selectNodeForward),
    Home: caretToBlockEdge('start'),
    End: caretToBlockEdge('end'),
    'Shift-Home': extendToBlockBoundary('start'),
    'Shift-End': extendToBlockBoundary('end'),
    'Mod-Enter': newSceneHeadingBelow,
    'Ctrl-ArrowUp': jumpScene('prev'),
    'Ctrl-ArrowDown': jumpScene('next'),
    'Mod-z': undo,
    'Mod-Shift-z': redo,
    'Mod-y': redo,
    'Mod-b': makeMark('bold'),
    'Mod-i': makeMark('italic'),
    'Mod-u': makeMark('underline'),
    'Mod-1': setElementType('scene-heading'),
    'Mod-2': setElementType('action'),
    'Mod-3': setElementType('character'),
    'Mod-4': setElementType('parenthetical'),
    'Mod-5': setElementType('dialogue'),
    'Mod-6': setElementType('transition'),
    'Mod-7': setElementType('shot'),
    'Mod-8': toggleDualDialogue,
  });
}
