export { sceneLinkPlugin } from './sceneLinkFeature.ts';
