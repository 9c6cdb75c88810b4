export {
  REQUEST_MEMBERS,
  REPORT_MEMBERS,
  COMMAND_MEMBERS,
  REQUEST_CHANNELS,
  REPORT_CHANNELS,
  PAGE_GLOBALS,
  THEME_NAMES,
  MENU_ELEMENT_TYPES,
  type ThemeName,
  type SpellingSetup,
  type SpellingFindings,
  type PageSpelling,
  type OpenPayload,
  type RecentMenuEntry,
  type ViewModes,
  type SceneHandoff,
  type FileFilter,
  type OpenDialogOptions,
  type SaveDialogOptions,
  type ConfirmOptions,
  type SaveDiscardCancelOptions,
  type SaveDiscardCancel,
  type MenuElementType,
  type SceneMove,
  type RequestChannels,
  type ReportChannels,
  type CommandChannels,
  type RequestChannel,
  type ReportChannel,
  type CommandChannel,
  type HalvorneApi,
  type CommandHandlers,
  type BridgeError,
} from './bridgeProtocol.ts';
export { DEFAULT_GRAMMAR_SERVICE, GRAMMAR_SERVICE_GLOBAL, grammarCheckUrl } from './grammarService.ts';
export { isLoopbackHost } from './serviceAddress.ts';
export { SYNC_SERVER_GLOBAL, syncServerUrl, syncConnectSource } from './syncServer.ts';
export { errorMessage, errorCode } from './errors.ts';
export { SCRIPT_ENDINGS, SIDECAR_ENDINGS, MAX_PATH_CHARS } from './fileNames.ts';
export { PAGE_BOX_SELECTOR, GROWING_PAGE_CLASS } from './printPages.ts';
export { BACKUP_NOTICE, backupNamedIn } from './writeFailure.ts';
