export { newRoomId, rememberRoomId, resolveRoomId } from './roomIds.ts';
export { createPhoneSyncShell, type PhoneSyncShell } from './syncShell.ts';
export { SyncButtons, SyncDialogs } from './SyncControls.tsx';
