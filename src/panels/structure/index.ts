export { sceneMoveReport, performSceneReorder, moveScene } from './sceneMove.ts';
export { MoveNotice } from './MoveNotice.tsx';
export { OutlinePanel } from './OutlinePanel.tsx';
export { SequencesTab } from './SequencesTab.tsx';
