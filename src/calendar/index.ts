export { sceneLinkPlugin } from './sceneLinkFeature.ts';
export { StoryCalendar } from './StoryCalendar.tsx';
