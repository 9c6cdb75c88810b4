export { newRoomId, rememberRoomId, resolveRoomId } from './roomIds.ts';
export { syncFeature } from './syncFeature.tsx';
