import type { Feature } from '../../kit/index.ts';
import { VerbosePanel } from './VerbosePanel.tsx';

/** The Pacing tab. */
export const pacingFeature: Feature = {
  name: 'pacing',
  tabs: [{ id: 'verbose', component: VerbosePanel }],
};
