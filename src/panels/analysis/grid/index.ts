import type { Feature } from '../../kit/index.ts';
import { CharacterSceneGrid } from './CharacterSceneGrid.tsx';

/** The Character Occurrences tab. */
export const gridFeature: Feature = {
  name: 'character occurrences',
  tabs: [{ id: 'grid', component: CharacterSceneGrid }],
};
