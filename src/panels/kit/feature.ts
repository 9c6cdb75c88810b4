// What a feature is to the application: its tabs, its editor plugins at their slots, its handlers of
// host commands and its watchers, given together as one entry of the feature table. A feature is a
// folder whose index.ts exports that entry; the application registers it, and the feature never
// reaches into the application.
import type { EditorState, Transaction } from 'prosemirror-state';
import type { ComponentType } from 'react';
import type { FeaturePlugin, FeatureSlot } from '../../editor/index.ts';
import type { TabId } from '../../model/index.ts';
import type { CommandHandlers } from '../../shared/index.ts';
import type { AppStore, NavigateRequest } from '../../store/index.ts';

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
  /** Drawn in the left pane in place of the script while its "Title Page" switch is on; one feature at most. */
  titlePage?: ComponentType<{ onClose: () => void }>;
  /** Each starts when the application does and gives what stops it. */
  watchers?: readonly ((context: FeatureContext) => () => void)[];
}
