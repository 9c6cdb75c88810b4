// What the page and the host agree on: channel names, payloads and the `api` object the page sees.
// Imports nothing, so both sides can use it.

/** One opened script, as the host delivers it. */
export interface OpenPayload {
  filePath: string;
  /** The whole file as UTF-8, an embedded sidecar block included. */
  content: string;
  /** A legacy sidecar file beside the script, parsed; null when there is none. */
  sidecar: Record<string, unknown> | null;
  /** The version of the file that was read, as "fs:write" checks it before writing over the file. */
  digest?: string;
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
  /** The folder the chooser starts in (the open script's own); when it is no folder, where it would start anyway. */
  defaultFolder?: string;
}

export interface ConfirmOptions {
  message: string;
  detail: string;
  confirmLabel?: string;
}

/** The page's own words for one of the host's questions about the open script; the buttons are the host's. */
export interface QuestionTexts {
  message: string;
  detail: string;
}

export type SaveDiscardCancelOptions = QuestionTexts;

export type SaveDiscardCancel = 'save' | 'discard' | 'cancel';

/** The save question's buttons, left to right, and what each answers; Return saves, Escape cancels. */
export const SAVE_DISCARD_CANCEL_BUTTONS: readonly { label: string; choice: SaveDiscardCancel }[] = [
  { label: 'Save…', choice: 'save' },
  { label: "Don't Save", choice: 'discard' },
  { label: 'Cancel', choice: 'cancel' },
];

/** A box of message, detail and a row of buttons, as the host draws it and the page without the host. */
export interface MessageBoxOptions {
  /** A warning box is marked as one; every other box is plain information. */
  kind?: 'info' | 'warning';
  message: string;
  detail?: string;
  /** Labels in order, left to right. */
  buttons: string[];
  /** The button that has the focus, so Return chooses it. */
  defaultId: number;
  /** What Escape chooses, and what counts when the window goes away. */
  cancelId: number;
}

/** Something the writer is told, in a box with OK. */
export interface MessageOptions {
  kind: 'info' | 'warning';
  message: string;
  detail: string;
}

/** What to do when the file was changed by another program: take its version, write ours over it, or save ours elsewhere. */
export type FileChangedChoice = 'reload' | 'overwrite' | 'save-as' | 'cancel';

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
  /** Answers once the writer has closed the box. */
  'dialog:message': { payload: MessageOptions; answer: true };
  'dialog:file-changed': { payload: QuestionTexts; answer: FileChangedChoice };
  /**
   * Answers the digest of what was written. With `expected` (the digest of the version the page holds) a
   * file that holds another version is not written over; the request fails with `CHANGED_ON_DISK`.
   */
  'fs:write': { payload: { path: string; content: string; expected?: string }; answer: string };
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
  /** A menu key, by its item's id; sent by the host's key listener in the page, not through `api`. */
  'menu:key': string;
  /** F10, or Alt pressed and released alone: the key listener asks for the menu bar. */
  'menu:open-bar': null;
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
  /** The host's Save question while quitting is on screen (true), or was answered without quitting (false). */
  'app:quit-question': boolean;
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
  dialogMessage(options: MessageOptions): Promise<true>;
  dialogFileChanged(options: QuestionTexts): Promise<FileChangedChoice>;
  fsWrite(path: string, content: string, expected?: string): Promise<string>;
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
  onQuitQuestion(callback: Handler<boolean>): void;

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
  dialogMessage: { channel: 'dialog:message', args: 'options' },
  dialogFileChanged: { channel: 'dialog:file-changed', args: 'options' },
  fsWrite: { channel: 'fs:write', args: ['path', 'content', 'expected'] },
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
  onQuitQuestion: { channel: 'app:quit-question', argument: 'strict-true' },
} as const satisfies Record<CommandMember, { channel: CommandChannel; argument: CommandArgument }>;

/** The page's handlers of the host's commands, each on its member of the bridge; a command left out stays unhandled. */
export type CommandHandlers = { [M in CommandMember]?: Parameters<HalvorneApi[M]>[0] };

export const REQUEST_CHANNELS = Object.values(REQUEST_MEMBERS).map((m) => m.channel) as RequestChannel[];
/** The reports of the host's own key listener in the page. */
export const MENU_KEY_REPORTS = { key: 'menu:key', openBar: 'menu:open-bar' } as const satisfies Record<string, ReportChannel>;

export const REPORT_CHANNELS = [...Object.values(REPORT_MEMBERS), ...Object.values(MENU_KEY_REPORTS)] as ReportChannel[];

/** The block under the last right-click, as the page tells the host's context menu. */
export interface RightClickedBlock {
  elementType: string | null;
  sceneIndex: number | null;
  characterName: string | null;
}

/** Host to page, answered once: what the host asks of the page, what it passes, and the answer. */
export interface PageQuestions {
  /** Whether the script has changes a close would lose: the quit probe. */
  'unsaved-changes': { payload: null; answer: boolean };
  'right-clicked-block': { payload: null; answer: RightClickedBlock | null };
  'spelling-findings': { payload: null; answer: SpellingFindings | null };
  'spelling-switch': { payload: boolean; answer: void };
  'spelling-replace': { payload: string; answer: void };
  'spelling-add-word': { payload: string; answer: void };
}

export type PageQuestion = keyof PageQuestions;

/** The page globals that answer the host's questions. */
export interface PageAnswerers {
  __hvDirtyNow?: () => boolean;
  __hvCtxBlockInfo?: RightClickedBlock | null;
  __hvSpelling?: PageSpelling;
}

/**
 * Where the page answers each question: the member of the page global that is called with the payload,
 * or (member null) the global itself, called when it is a function and else read.
 */
export const PAGE_ANSWERERS = {
  'unsaved-changes': { global: '__hvDirtyNow', member: null },
  'right-clicked-block': { global: '__hvCtxBlockInfo', member: null },
  'spelling-findings': { global: '__hvSpelling', member: 'findingsAtRightClick' },
  'spelling-switch': { global: '__hvSpelling', member: 'setEnabled' },
  'spelling-replace': { global: '__hvSpelling', member: 'replaceMisspelling' },
  'spelling-add-word': { global: '__hvSpelling', member: 'addWord' },
} as const satisfies Record<PageQuestion, { global: keyof PageAnswerers; member: keyof PageSpelling | null }>;

/** A failed request rejects with an Error carrying the host's message and, when the host has one, its code. */
export interface BridgeError extends Error {
  code?: string;
}

declare global {
  interface Window extends PageAnswerers {
    api?: HalvorneApi;
  }
}
