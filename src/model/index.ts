export { ELEMENT_TYPES, isElementType, type ElementType } from './elementTypes.ts';
export { schema, emptyDoc } from './schema.ts';
export { TAB_CYCLE, TAB_CYCLE_BACK, ENTER_NEXT, type ElementTable } from './elementTables.ts';
export { isForcedSceneHeading, SCENE_HEADING_PREFIX_RE, isSceneHeading, sceneHeadingText } from './sceneHeadingLines.ts';
export {
  DUAL_COL_CHARS,
  DUAL_CUE_INDENT,
  DUAL_PAREN_INDENT,
  inGroup,
  docDualBlocks,
  findDualPairs,
  groupCharacterIndex,
  groupEnd,
  type DualBlock,
  type DualPair,
  type DocDualBlocks,
} from './dualPairs.ts';
export { blocksToDoc, docToBlocks, type PlainBlock } from './plainBlocks.ts';
export { wrapParenthetical } from './parenthetical.ts';
