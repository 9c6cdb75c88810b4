export { sceneSegments, computeSceneReorder, type SceneSegment, type SceneSplit, type SceneReorder } from './sceneReorder.ts';
export { describeSceneMove, short, moveSentence, type MoveDescription } from './moveDescription.ts';
export { sceneMoveReport, performSceneReorder, moveScene, moveSelectedScene } from './sceneMove.ts';
export { MoveNotice } from './MoveNotice.tsx';
