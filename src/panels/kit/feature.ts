// What a feature is to the application: its tabs, its editor plugins at their slots, its handlers of
// host commands, its watchers, its places in the window and what it hears of the open script's life,
// given together as one entry of the feature table. A feature is a
// folder whose index.ts exports that entry; the application registers it, and the feature never
// reaches into the application.
import type { EditorState, Transaction } from 'prosemirror-state';
import type { ComponentType } from 'react';
import type { FeaturePlugin, FeatureSlot } from '../../editor/index.ts';
import type { TabId } from '../../model/index.ts';
import type { CommandHandlers } from '../../shared/index.ts';
import type { AppStore, KeyValueStorage, NavigateRequest } from '../../store/index.ts';

/** The live editor as commands use it. */
export interface FeatureEditor {
  state: EditorState;
  dispatch(tr: Transaction): void;
  focus(): void;
}

/** What a feature's commands and watchers act on, each read when used. */
export interface FeatureContext {
  store: AppStore;
  /** The live editor, or null while the title page is shown. */
  editor(): FeatureEditor | null;
  /** Opens a tab of the right-hand pane and hands its panel what to show. */
  navigate(request: NavigateRequest): void;
  showToast(message: string): void;
  /** The page's storage, where a feature keeps what it remembers across starts. */
  storage: FeatureStorage;
  /** The application's Save As; settles once the writer saved or cancelled. */
  saveAs(): Promise<void>;
}

export interface FeatureStorage extends KeyValueStorage {
  removeItem(key: string): void;
}

/** What a feature hears from the document lifecycle; every feature's hooks are called in turn. */
export interface ScriptHooks {
  /** The whole document is about to be replaced: by an open, a new script or a close. */
  leaving?(): void;
  /** After every successful save. */
  saved?(): void;
}

export interface FeatureOverlays {
  /** Drawn above the whole window. */
  component: ComponentType;
  /** A hook: whether one of the overlays is open, so Escape is theirs and leaves focus and sun mode alone. */
  useOpen(): boolean;
}

export interface FeatureTab {
  id: TabId;
  component: ComponentType;
  /** The panel fills the area and scrolls itself (calendar, dead darlings); others share one scrolling container. */
  fillsArea?: boolean;
}

export interface FeatureEditorPlugin {
  slot: FeatureSlot;
  plugin: FeaturePlugin;
}

export interface Feature {
  /** Names the feature where the table reports a conflict. */
  name: string;
  tabs?: readonly FeatureTab[];
  editorPlugins?: readonly FeatureEditorPlugin[];
  commands?(context: FeatureContext): CommandHandlers;
  /** Drawn in the window's place along its bottom, across its whole width in every mode; one feature at most. */
  bottomStrip?: ComponentType;
  /** Drawn in the title bar while a script is open; one feature at most. */
  titleBarControls?: ComponentType;
  /** One feature at most. */
  overlays?: FeatureOverlays;
  scriptHooks?: ScriptHooks;
  /** Drawn in the left pane in place of the script while its "Title Page" switch is on; one feature at most. */
  titlePage?: ComponentType<{ onClose: () => void }>;
  /** Each starts when the application does and gives what stops it. */
  watchers?: readonly ((context: FeatureContext) => () => void)[];
}
