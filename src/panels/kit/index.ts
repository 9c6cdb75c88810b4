export { MENU_W, EST_ITEM_H, clampMenuPos, type Point } from './menuPlacement.ts';
export { ContextMenu, type ContextMenuItem, type ContextMenuProps } from './ContextMenu.tsx';
export { PanelContextMenu, type PanelMenuItem, type PanelContextMenuProps } from './PanelContextMenu.tsx';
export { FLASH_MS, useCurrentSpot, scrollToScene, useSceneLanding, type SceneLanding } from './sceneLanding.ts';
export { YouAreHereLine } from './YouAreHereLine.tsx';
export { confirmDelete } from './confirmDelete.ts';
export { holdKeyboardPlace } from './keyboardPlace.ts';
export { pageBox, tellWriter } from './writerBox.ts';
export { ColorSwatches, SaveCancel } from './formControls.tsx';
