export { CHARACTER_COLORS, LOCATION_COLORS, SEQUENCE_COLORS, BEAT_COLORS, CHAR_COLORS, INT_EXT_SHADE } from './colorTables.ts';
export { buildCharColorMap, buildLocColorMap, shadeForIntExt } from './colorMaps.ts';
export {
  sequenceSpan,
  beatSpan,
  computeSequenceRows,
  firstFreeRow,
  sequenceRowCount,
  beatSceneRange,
  type Span,
  type LaneItem,
  type LaneMap,
} from './lanes.ts';
export { MENU_W, EST_ITEM_H, clampMenuPos, type Point } from './menuPlacement.ts';
export { ContextMenu, type ContextMenuItem, type ContextMenuProps } from './ContextMenu.tsx';
export { PanelContextMenu, type PanelMenuItem, type PanelContextMenuProps } from './PanelContextMenu.tsx';
export { TOP_PADDING, liveEditorView, getScrollParent, landAt, jumpToScene, jumpToBlock, jumpToPage } from './landing.ts';
export { FLASH_MS, useCurrentSpot, scrollToScene, useSceneLanding, type SceneLanding } from './sceneLanding.ts';
export { YouAreHereLine } from './YouAreHereLine.tsx';
export { confirmDelete } from './confirmDelete.ts';
export { holdKeyboardPlace } from './keyboardPlace.ts';
export { pageBox, tellWriter } from './writerBox.ts';
export { ColorSwatches, SaveCancel } from './formControls.tsx';
export { useModalDialog } from './modalDialog.ts';
