export { sceneLinkPlugin } from './sceneLinkFeature.ts';
export { relinkEvents } from './relink.ts';
