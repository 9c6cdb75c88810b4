export { newRoomId, rememberRoomId, resolveRoomId } from './roomIds.ts';
