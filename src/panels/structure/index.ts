/*
 * Joins the structure panels to the app as one feature object holding the tabs and the menu
 * command, and passes on the notice and two neighbouring features.
 */
import type { Feature } from '../kit/index.ts';
import { moveSelectedScene } from './moveSceneCommand.ts';
import { OutlinePanel } from './OutlinePanel.tsx';
import { moveScene } from './sceneMove.ts';
import { SequencesTab } from './SequencesTab.tsx';

export { MoveNotice } from './MoveNotice.tsx';
export { beatsFeature } from './beats/index.ts';
export { timelineFeature } from './timeline/index.ts';

/** The story structure: the Sequences and Outline tabs and Format > Move Scene. */
export const structureFeature: Feature = {
  name: 'structure',
  tabs: [
    { id: 'sequences', component: SequencesTab, fillsArea: true },
    { id: 'outline', component: OutlinePanel },
  ],
  commands: ({ store, editor }) => ({
    // editor() is called on every menu use, so the command gets the editor of that moment.
    onMenuMoveScene: (direction) => moveSelectedScene(store, { moveScene }, direction, editor()),
  }),
};
