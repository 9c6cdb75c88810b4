// What the page and the host agree on: channel names, payloads and the `api` object the page sees.
// Imports nothing, so both sides can use it.

/** One opened script, as the host delivers it. */
export interface OpenPayload {
  filePath: string;
  /** The whole file as UTF-8, an embedded sidecar block included. */
  content: string;
  /** A legacy sidecar file beside the script, parsed; null when there is none. */
  sidecar: Record<string, unknown> | null;
}

/** One entry of the Open Recent menu, as the page reports it. */
export interface RecentMenuEntry {
  path: string;
  label: string;
}

export interface ViewModes {
  focusMode: boolean;
  sunMode: boolean;
}

/** A right-pane tab and a scene (counted from 0) to show in it. */
export interface SceneHandoff {
  tab: string;
  sceneIndex: number;
}

export interface FileFilter {
  name: string;
  /** File-name endings without the dot. */
  extensions: string[];
}

export interface OpenDialogOptions {
  defaultPath?: string;
}

export interface SaveDialogOptions {
  defaultName: string;
  filters: FileFilter[];
}

export interface ConfirmOptions {
  message: string;
  detail: string;
  confirmLabel?: string;
}

export interface SaveDiscardCancelOptions {
  message: string;
  detail: string;
}

export type SaveDiscardCancel = 'save' | 'discard' | 'cancel';

/** The colour themes, in the order the View menu lists them. */
export const THEME_NAMES = ['green', 'amber', 'cyan', 'blue', 'purple', 'pink', 'red'] as const;
export type ThemeName = (typeof THEME_NAMES)[number];

/** The element types the Format menu sets. */
export const MENU_ELEMENT_TYPES = ['scene-heading', 'action', 'character', 'parenthetical', 'dialogue', 'transition', 'shot'] as const;
export type MenuElementType = (typeof MENU_ELEMENT_TYPES)[number];

export type SceneMove = 'up' | 'down' | 'top' | 'bottom';

/** The spell checker as the host sets it up: its switch and the words the writer added to the dictionary. */
export interface SpellingSetup {
  enabled: boolean;
  words: string[];
}

/** A misspelled word under the last right-click and what the spell checker suggests for it. */
export interface SpellingFindings {
  word: string;
  suggestions: string[];
}

/**
 * The page's spell checker as the host drives it (the platform's own would be driven by the shell): the
 * switch, the findings at the last right-click, replacing that word, and a word added to the dictionary.
 */
export interface PageSpelling {
  setEnabled(on: boolean): void;
  findingsAtRightClick(): Promise<SpellingFindings | null>;
  replaceMisspelling(replacement: string): void;
  addWord(word: string): void;
}

/** Page to host, answered once. */
export interface RequestChannels {
  'app:get-pending-open': { payload: null; answer: OpenPayload | null };
  'dialog:open': { payload: OpenDialogOptions | null; answer: OpenPayload | null };
  'dialog:save': { payload: SaveDialogOptions; answer: string | null };
  'dialog:confirm': { payload: ConfirmOptions; answer: boolean };
  'dialog:save-discard-cancel': { payload: SaveDiscardCancelOptions; answer: SaveDiscardCancel };
  'fs:write': { payload: { path: string; content: string }; answer: true };
  'fs:read': { payload: { path: string }; answer: string | null };
  /** Copies a script into the host's backup folder; answers the copy's path. */
  'fs:backup': { payload: { path: string }; answer: string };
  'file:read-script': { payload: { path: string }; answer: OpenPayload | null };
  'pdf:export': { payload: { html: string; outputPath: string }; answer: true };
  'spelling:setup': { payload: null; answer: SpellingSetup };
}

/** Page to host, no answer. */
export interface ReportChannels {
  'recents:sync': RecentMenuEntry[];
  'theme:sync': string;
  'grammar:sync': boolean;
  'view-modes:sync': ViewModes;
  'app:save-result': boolean;
}

/** Host to page; `undefined` marks a command without payload. */
export interface CommandChannels {
  'menu:new': undefined;
  'menu:open': OpenPayload;
  'menu:open-recent': string;
  'menu:clear-recents': undefined;
  'menu:close': undefined;
  'menu:save': undefined;
  'menu:save-as': undefined;
  'menu:export-pdf': undefined;
  'menu:export-fdx': undefined;
  'menu:copy-script-with-pages': undefined;
  'menu:undo-history': undefined;
  'menu:cut-to-dead-darlings': undefined;
  'menu:copy-to-dead-darlings': undefined;
  'menu:set-element-type': MenuElementType;
  'menu:toggle-dual-dialogue': undefined;
  'menu:move-scene': SceneMove;
  'menu:last-panel': undefined;
  'menu:toggle-focus-mode': undefined;
  'menu:toggle-sun-mode': undefined;
  'menu:set-grammar-check': boolean;
  'menu:set-theme': string;
  'menu:show-features': undefined;
  'ctx:open-character': string;
  'ctx:view-scene': SceneHandoff;
  'app:do-save': undefined;
}

export type RequestChannel = keyof RequestChannels;
export type ReportChannel = keyof ReportChannels;
export type CommandChannel = keyof CommandChannels;

type Handler<T> = [T] extends [undefined] ? () => void : (payload: T) => void;

/** The bridge object the host puts among the page's globals before the page's own scripts run. */
export interface HalvorneApi {
  getPendingOpen(): Promise<OpenPayload | null>;
  dialogOpen(options?: OpenDialogOptions): Promise<OpenPayload | null>;
  dialogSave(options: SaveDialogOptions): Promise<string | null>;
  dialogConfirm(options: ConfirmOptions): Promise<boolean>;
  dialogSaveDiscardCancel(options: SaveDiscardCancelOptions): Promise<SaveDiscardCancel>;
  fsWrite(path: string, content: string): Promise<true>;
  fsRead(path: string): Promise<string | null>;
  backupFile(path: string): Promise<string>;
  readScript(path: string): Promise<OpenPayload | null>;
  exportPDF(html: string, outputPath: string): Promise<true>;
  getSpellingSetup(): Promise<SpellingSetup>;

  reportRecents(list: RecentMenuEntry[]): void;
  reportTheme(theme: string): void;
  reportGrammarCheck(enabled: boolean): void;
  reportViewModes(modes: ViewModes): void;
  reportSaveResult(ok: boolean): void;

  onMenuNew(callback: Handler<undefined>): void;
  onMenuOpen(callback: Handler<OpenPayload>): void;
  onMenuOpenRecent(callback: Handler<string>): void;
  onMenuClearRecents(callback: Handler<undefined>): void;
  onMenuClose(callback: Handler<undefined>): void;
  onMenuSave(callback: Handler<undefined>): void;
  onMenuSaveAs(callback: Handler<undefined>): void;
  onMenuExportPDF(callback: Handler<undefined>): void;
  onMenuExportFDX(callback: Handler<undefined>): void;
  onMenuCopyScriptWithPages(callback: Handler<undefined>): void;
  onMenuUndoHistory(callback: Handler<undefined>): void;
  onMenuCutToDeadDarlings(callback: Handler<undefined>): void;
  onMenuCopyToDeadDarlings(callback: Handler<undefined>): void;
  onMenuSetElementType(callback: Handler<MenuElementType>): void;
  onMenuToggleDualDialogue(callback: Handler<undefined>): void;
  onMenuMoveScene(callback: Handler<SceneMove>): void;
  onMenuLastPanel(callback: Handler<undefined>): void;
  onMenuToggleFocusMode(callback: Handler<undefined>): void;
  onMenuToggleSunMode(callback: Handler<undefined>): void;
  onMenuSetGrammarCheck(callback: Handler<boolean>): void;
  onMenuSetTheme(callback: Handler<string>): void;
  onMenuShowFeatures(callback: Handler<undefined>): void;
  onCtxOpenCharacter(callback: Handler<string>): void;
  onCtxViewScene(callback: Handler<SceneHandoff>): void;
  onDoSave(callback: Handler<undefined>): void;

  /** The absolute path of a dropped file, or "" when the shell cannot tell. */
  getPathForFile(file: unknown): string;
}

/** How a request member turns its arguments into the payload: the first argument as it is, or named fields. */
type RequestArgs = 'options' | readonly string[];

type RequestMember = { [K in keyof HalvorneApi]: HalvorneApi[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof HalvorneApi];
type ReportMember = Extract<keyof HalvorneApi, `report${string}`>;
type CommandMember = Extract<keyof HalvorneApi, `on${string}`>;

export const REQUEST_MEMBERS = {
  getPendingOpen: { channel: 'app:get-pending-open', args: [] },
  dialogOpen: { channel: 'dialog:open', args: 'options' },
  dialogSave: { channel: 'dialog:save', args: 'options' },
  dialogConfirm: { channel: 'dialog:confirm', args: 'options' },
  dialogSaveDiscardCancel: { channel: 'dialog:save-discard-cancel', args: 'options' },
  fsWrite: { channel: 'fs:write', args: ['path', 'content'] },
  fsRead: { channel: 'fs:read', args: ['path'] },
  backupFile: { channel: 'fs:backup', args: ['path'] },
  readScript: { channel: 'file:read-script', args: ['path'] },
  exportPDF: { channel: 'pdf:export', args: ['html', 'outputPath'] },
  getSpellingSetup: { channel: 'spelling:setup', args: [] },
} as const satisfies Record<RequestMember, { channel: RequestChannel; args: RequestArgs }>;

export const REPORT_MEMBERS = {
  reportRecents: 'recents:sync',
  reportTheme: 'theme:sync',
  reportGrammarCheck: 'grammar:sync',
  reportViewModes: 'view-modes:sync',
  reportSaveResult: 'app:save-result',
} as const satisfies Record<ReportMember, ReportChannel>;

/** What a command's callback receives: nothing, the payload, or true only for the boolean true. */
type CommandArgument = 'none' | 'payload' | 'strict-true';

export const COMMAND_MEMBERS = {
  onMenuNew: { channel: 'menu:new', argument: 'none' },
  onMenuOpen: { channel: 'menu:open', argument: 'payload' },
  onMenuOpenRecent: { channel: 'menu:open-recent', argument: 'payload' },
  onMenuClearRecents: { channel: 'menu:clear-recents', argument: 'none' },
  onMenuClose: { channel: 'menu:close', argument: 'none' },
  onMenuSave: { channel: 'menu:save', argument: 'none' },
  onMenuSaveAs: { channel: 'menu:save-as', argument: 'none' },
  onMenuExportPDF: { channel: 'menu:export-pdf', argument: 'none' },
  onMenuExportFDX: { channel: 'menu:export-fdx', argument: 'none' },
  onMenuCopyScriptWithPages: { channel: 'menu:copy-script-with-pages', argument: 'none' },
  onMenuUndoHistory: { channel: 'menu:undo-history', argument: 'none' },
  onMenuCutToDeadDarlings: { channel: 'menu:cut-to-dead-darlings', argument: 'none' },
  onMenuCopyToDeadDarlings: { channel: 'menu:copy-to-dead-darlings', argument: 'none' },
  onMenuSetElementType: { channel: 'menu:set-element-type', argument: 'payload' },
  onMenuToggleDualDialogue: { channel: 'menu:toggle-dual-dialogue', argument: 'none' },
  onMenuMoveScene: { channel: 'menu:move-scene', argument: 'payload' },
  onMenuLastPanel: { channel: 'menu:last-panel', argument: 'none' },
  onMenuToggleFocusMode: { channel: 'menu:toggle-focus-mode', argument: 'none' },
  onMenuToggleSunMode: { channel: 'menu:toggle-sun-mode', argument: 'none' },
  onMenuSetGrammarCheck: { channel: 'menu:set-grammar-check', argument: 'strict-true' },
  onMenuSetTheme: { channel: 'menu:set-theme', argument: 'payload' },
  onMenuShowFeatures: { channel: 'menu:show-features', argument: 'none' },
  onCtxOpenCharacter: { channel: 'ctx:open-character', argument: 'payload' },
  onCtxViewScene: { channel: 'ctx:view-scene', argument: 'payload' },
  onDoSave: { channel: 'app:do-save', argument: 'none' },
} as const satisfies Record<CommandMember, { channel: CommandChannel; argument: CommandArgument }>;

/** The page's handlers of the host's commands, each on its member of the bridge; a command left out stays unhandled. */
export type CommandHandlers = { [M in CommandMember]?: Parameters<HalvorneApi[M]>[0] };

export const REQUEST_CHANNELS = Object.values(REQUEST_MEMBERS).map((m) => m.channel) as RequestChannel[];
export const REPORT_CHANNELS = Object.values(REPORT_MEMBERS) as ReportChannel[];

/** Page globals the host reads: the quit probe, the right-clicked block and the spell checker. */
export const PAGE_GLOBALS = {
  dirtyNow: '__hvDirtyNow',
  dirty: '__hvDirty',
  ctxBlockInfo: '__hvCtxBlockInfo',
  spelling: '__hvSpelling',
} as const;

/** A failed request rejects with an Error carrying the host's message and, when the host has one, its code. */
export interface BridgeError extends Error {
  code?: string;
}

declare global {
  interface Window {
    api?: HalvorneApi;
    __hvDirtyNow?: () => boolean;
    __hvDirty?: boolean;
    __hvSpelling?: PageSpelling;
  }
}
