import type { Feature } from '../panels/kit/index.ts';
import { sceneLinkPlugin } from './sceneLinkFeature.ts';
import { StoryCalendar } from './StoryCalendar.tsx';

/** The story calendar: the Calendar tab, and the scene-link glyphs on linked scene headings. */
export const calendarFeature: Feature = {
  name: 'calendar',
  tabs: [{ id: 'calendar', component: StoryCalendar, fillsArea: true }],
  editorPlugins: [{ slot: 'sceneLinks', plugin: sceneLinkPlugin }],
};
export { relinkEvents } from './relink.ts';
export { MONTH_NAMES } from './dates.ts';
export { WEEKDAY_INITIALS } from './calendarGrid.ts';
