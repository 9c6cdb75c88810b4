export { getBlock, type CaretBlock } from './caretBlock.ts';
export { UPPERCASE_TYPES } from './retype.ts';
export { setElementType, switchType, sceneHeadingTab, HAS_DASH_RE, type AssignableType } from './elementTypeCommands.ts';
export { makeSmartEnter, makeSoftReturn, newSceneHeadingBelow } from './enterCommands.ts';
export { cutRange, safeDeleteSelection, type DocRange } from './deletion.ts';
export { toggleDualDialogue, clearDualAtStart } from './dualToggle.ts';
export { jumpScene, caretToBlockEdge, extendToBlockBoundary, type SceneDirection, type BlockEdge } from './navigation.ts';
export { makeMark, type MarkName } from './marks.ts';
