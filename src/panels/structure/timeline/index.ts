import type { Feature } from '../../kit/index.ts';
import { ScriptTimeline } from './ScriptTimeline.tsx';

/** The Keelwork Timeline strip along the bottom of the window. */
export const timelineFeature: Feature = {
  name: 'timeline',
  bottomStrip: ScriptTimeline,
};
