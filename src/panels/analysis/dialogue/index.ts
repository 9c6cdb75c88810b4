import type { Feature } from '../../kit/index.ts';
import { DialoguePanel } from './DialoguePanel.tsx';

/** The Dialogue tab. */
export const dialogueFeature: Feature = {
  name: 'dialogue',
  tabs: [{ id: 'dialogue', component: DialoguePanel }],
};
