import type { Feature } from '../../kit/index.ts';
import { BeatsTab } from './BeatsTab.tsx';

/** The Beats tab: beats on a page axis, the page goal, and the panel's full-window layer. */
export const beatsFeature: Feature = {
  name: 'beats',
  tabs: [{ id: 'beats', component: BeatsTab }],
};
