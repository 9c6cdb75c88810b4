// The page's handlers of the host's commands: one handler a command, each passing it on to the shell,
// the store, the editor or the panels. A handler reads the state when its command arrives, and a payload
// of another shape than its command carries is ignored. Registering a command again replaces its handler.
// The features handle their own commands (the feature table joins them with these).
import { setElementType, toggleDualDialogue } from '../editor/index.ts';
import { TAB_IDS, type TabId } from '../model/index.ts';
import type { FeatureContext, FeatureEditor } from '../panels/kit/index.ts';
import { COMMAND_MEMBERS, MENU_ELEMENT_TYPES, THEME_NAMES, type CommandHandlers, type HalvorneApi, type MenuElementType, type ThemeName } from '../shared/index.ts';
import type { DocumentLifecycle } from './documentLifecycle.ts';
import type { RecentFile, RecentFiles } from './recentFiles.ts';
import { toggleFocusMode, toggleSunMode } from './viewModes.ts';

type CommandMember = keyof typeof COMMAND_MEMBERS;

export function registerCommands(api: HalvorneApi, handlers: CommandHandlers): void {
  for (const member of Object.keys(handlers) as CommandMember[]) {
    const handler = handlers[member];
    if (handler) (api[member] as (callback: typeof handler) => void)(handler);
  }
}

/** What the commands act on, each read when a command arrives. */
export interface CommandDeps extends Pick<FeatureContext, 'store' | 'editor' | 'navigate'> {
  lifecycle: DocumentLifecycle;
  recents: RecentFiles;
  setRecents(list: RecentFile[]): void;
  /** The right pane goes back to the tab that was open before the current one. */
  showLastTab(): void;
  exportPDF(): Promise<void>;
  exportFDX(): Promise<void>;
  copyScriptWithPages(): Promise<void>;
  openUndoHistory(): void;
  openFeaturesGuide(): void;
}

const logged = (what: string, work: Promise<unknown>) => {
  work.catch((error: unknown) => console.error(`[Halvorne] ${what} failed:`, error));
};

const oneOf = <T extends string>(allowed: readonly T[], value: unknown): value is T => (allowed as readonly unknown[]).includes(value);

/** The handler of every host command the page takes. */
export function hostCommands(deps: CommandDeps): CommandHandlers {
  const { lifecycle, store } = deps;
  const state = () => store.getState();
  const inEditor = (run: (editor: FeatureEditor) => void) => {
    const editor = deps.editor();
    if (!editor) return;
    run(editor);
    editor.focus();
  };
  return {
    onMenuNew: () => logged('New', lifecycle.newFromMenu()),
    onMenuOpen: (payload) => logged('Open', lifecycle.openPayload(payload)),
    onMenuOpenRecent: (path) => {
      if (typeof path === 'string' && path !== '') logged('Open Recent', lifecycle.openRecent(path));
    },
    onMenuClearRecents: () => deps.setRecents(deps.recents.clear()),
    onMenuClose: () => logged('Close', lifecycle.closeCurrentScript()),
    onMenuSave: () => logged('Save', lifecycle.save()),
    onMenuSaveAs: () => logged('Save As', lifecycle.saveAs()),
    onMenuExportPDF: () => logged('PDF export', deps.exportPDF()),
    onMenuExportFDX: () => logged('FDX export', deps.exportFDX()),
    onMenuCopyScriptWithPages: () => logged('Copy with pages', deps.copyScriptWithPages()),
    onMenuUndoHistory: () => deps.openUndoHistory(),
    onMenuShowFeatures: () => deps.openFeaturesGuide(),
    onMenuLastPanel: () => deps.showLastTab(),
    onMenuSetElementType: (type) => {
      if (oneOf<MenuElementType>(MENU_ELEMENT_TYPES, type)) inEditor((editor) => setElementType(type)(editor.state, editor.dispatch));
    },
    onMenuToggleDualDialogue: () => inEditor((editor) => toggleDualDialogue(editor.state, editor.dispatch)),
    onMenuSetTheme: (theme) => {
      if (oneOf<ThemeName>(THEME_NAMES, theme)) state().setTheme(theme);
    },
    onMenuSetGrammarCheck: (on) => state().setGrammarCheck(on === true),
    onMenuToggleFocusMode: () => toggleFocusMode(store),
    onMenuToggleSunMode: () => toggleSunMode(store),
    onCtxViewScene: (handoff) => {
      const { tab, sceneIndex } = (handoff ?? {}) as { tab?: unknown; sceneIndex?: unknown };
      if (!oneOf<TabId>(TAB_IDS, tab) || !Number.isInteger(sceneIndex)) return;
      if ((sceneIndex as number) < 0 || (sceneIndex as number) >= state().xrayData.scenes.length) return;
      deps.navigate({ tab, scene: sceneIndex as number });
    },
    onDoSave: () => logged('Quit-save', lifecycle.quitSave()),
    onQuitQuestion: (shown) => lifecycle.quitQuestion(shown === true),
  };
}
