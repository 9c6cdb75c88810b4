export {
  REQUEST_MEMBERS,
  REPORT_MEMBERS,
  COMMAND_MEMBERS,
  REQUEST_CHANNELS,
  REPORT_CHANNELS,
  MENU_KEY_REPORTS,
  PAGE_ANSWERERS,
  THEME_NAMES,
  MENU_ELEMENT_TYPES,
  type ThemeName,
  type SpellingSetup,
  type SpellingFindings,
  type PageSpelling,
  type PageQuestions,
  type PageQuestion,
  type PageAnswerers,
  type RightClickedBlock,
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
  SAVE_DISCARD_CANCEL_BUTTONS,
  type MessageOptions,
  type MessageBoxOptions,
  type QuestionTexts,
  type FileChangedChoice,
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
export { BACKUP_NOTICE, backupNamedIn, CHANGED_ON_DISK } from './writeFailure.ts';
export { readBoundedText } from './boundedReply.ts';
