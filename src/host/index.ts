export { APP_NAME, USER_DATA_FOLDER_NAME, WINDOW_CLASS, WINDOW_BACKGROUND, MIN_WINDOW_WIDTH, MIN_WINDOW_HEIGHT, applicationDataFolder, userDataFolder } from './appIdentity.ts';
export { systemClock, type Clock } from './clock.ts';
export { CONNECT_SOURCES, contentSecurityPolicy } from './contentPolicy.ts';
export { createWindow, type HostWindow, type WindowHost } from './createWindow.ts';
export { DEV_SERVER_SETTING, devServerFrom, type DevServerChoice } from './devServer.ts';
export { createOpenedDocuments, type OpenedDocuments, type OpenedDocumentsDeps, type OpenTarget } from './openedDocuments.ts';
export { SAVE_CHANGES_BOX, SAVE_CHANGES_CHOICES, NOT_RESPONDING_BOX, NOT_RESPONDING_CHOICES } from './quitBoxes.ts';
export {
  createQuitHandshake,
  PROBE_TIMEOUT_MS,
  SAVE_TIMEOUT_MS,
  type QuitHandshake,
  type QuitHandshakeDeps,
  type ProbeResult,
  type CloseOutcome,
  type NotRespondingChoice,
} from './quitHandshake.ts';
export { withTimeout } from './withTimeout.ts';
