export { sceneMoveReport, performSceneReorder, moveScene } from './sceneMove.ts';
export { MoveNotice } from './MoveNotice.tsx';
export { SequencesPanel } from './SequencesPanel.tsx';
