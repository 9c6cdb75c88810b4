export { getBlock, type CaretBlock } from './caretBlock.ts';
export { retypeBlock } from './retype.ts';
export { setElementType, switchType, sceneHeadingTab, type AssignableType } from './elementTypeCommands.ts';
export { makeSmartEnter, makeSoftReturn, newSceneHeadingBelow } from './enterCommands.ts';
export { cutRange, safeDeleteSelection, type DocRange } from './deletion.ts';
export { toggleDualDialogue, clearDualAtStart } from './dualToggle.ts';
export { jumpScene, caretToBlockEdge, extendToBlockBoundary } from './navigation.ts';
export { makeMark } from './marks.ts';
