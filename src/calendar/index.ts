import type { Feature } from '../panels/kit/index.ts';
import { sceneLinkPlugin } from './sceneLinkFeature.ts';

/** The story calendar: so far the scene-link glyphs on linked scene headings. */
export const calendarFeature: Feature = {
  name: 'calendar',
  editorPlugins: [{ slot: 'sceneLinks', plugin: sceneLinkPlugin }],
};
export { relinkEvents } from './relink.ts';
