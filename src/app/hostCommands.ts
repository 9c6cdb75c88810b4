// The page's handlers of the host's commands: one handler a command, each passing it on to the shell,
// the store, the editor or the panels. A handler reads the state when its command arrives, and a payload
// of another shape than its command carries is ignored. Registering a command again replaces its handler.
import type { EditorState, Transaction } from 'prosemirror-state';
import { setElementType, toggleDualDialogue } from '../editor/index.ts';
import { sceneIndexAtBlock, TAB_IDS, type TabId } from '../model/index.ts';
import { COMMAND_MEMBERS, MENU_ELEMENT_TYPES, THEME_NAMES, type HalvorneApi, type MenuElementType, type SceneMove, type ThemeName } from '../shared/index.ts';
import type { AppStore } from '../store/index.ts';
import type { DocumentLifecycle } from './documentLifecycle.ts';
import type { RecentFile, RecentFiles } from './recentFiles.ts';
import { toggleFocusMode, toggleSunMode } from './viewModes.ts';

type CommandMember = keyof typeof COMMAND_MEMBERS;
export type CommandHandlers = { [M in CommandMember]?: Parameters<HalvorneApi[M]>[0] };

export function registerCommands(api: HalvorneApi, handlers: CommandHandlers): void {
  for (const member of Object.keys(handlers) as CommandMember[]) {
    const handler = handlers[member];
    if (handler) (api[member] as (callback: typeof handler) => void)(handler);
  }
}

/** The structure panels' scene move, which also shows its notice. */
export interface SceneReorder {
  /** True when the scene moved. */
  moveScene(from: number, to: number): boolean;
}

/** The live editor as the commands use it. */
export interface CommandEditor {
  state: EditorState;
  dispatch(tr: Transaction): void;
  focus(): void;
}

/** What the commands act on, each read when a command arrives. */
export interface CommandDeps {
  store: AppStore;
  lifecycle: DocumentLifecycle;
  recents: RecentFiles;
  setRecents(list: RecentFile[]): void;
  /** The live editor view, or null while the title page is shown. */
  editor(): CommandEditor | null;
  showTab(tab: TabId): void;
  /** The right pane goes back to the tab that was open before the current one. */
  showLastTab(): void;
  exportPDF(): Promise<void>;
  exportFDX(): Promise<void>;
  copyScriptWithPages(): Promise<void>;
  openUndoHistory(): void;
  openFeaturesGuide(): void;
  /** Null where no scene can be moved. */
  sceneReorder: SceneReorder | null;
}

const logged = (what: string, work: Promise<unknown>) => {
  work.catch((error: unknown) => console.error(`[Halvorne] ${what} failed:`, error));
};

const oneOf = <T extends string>(allowed: readonly T[], value: unknown): value is T => (allowed as readonly unknown[]).includes(value);
const MAX_NAME_CHARS = 200;

/**
 * The move of the scene pressed in the outline, or else of the caret's scene: up, down, to the top or
 * ("bottom" and anything else) to the bottom; nothing beyond either end or onto itself. A pressed scene
 * that moved stays pressed at its new place; the caret goes with a moved scene by itself.
 */
export function moveSelectedScene(store: AppStore, reorder: SceneReorder | null, direction: SceneMove, editor: CommandEditor | null): void {
  const { outlineSelected, xrayData } = store.getState();
  const caret = editor && sceneIndexAtBlock(editor.state.doc, editor.state.selection.$from.index(0));
  const from = outlineSelected ?? caret;
  if (from === null || !reorder) return;
  const count = xrayData.scenes.length;
  const to = direction === 'up' ? from - 1 : direction === 'down' ? from + 1 : direction === 'top' ? 0 : count - 1;
  if (to < 0 || to >= count || to === from) return;
  if (reorder.moveScene(from, to) && outlineSelected !== null) store.getState().setOutlineSelected(to);
}

/** The handler of every host command the page takes. */
export function hostCommands(deps: CommandDeps): CommandHandlers {
  const { lifecycle, store } = deps;
  const state = () => store.getState();
  const inEditor = (run: (editor: CommandEditor) => void) => {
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
    onMenuMoveScene: (direction) => moveSelectedScene(store, deps.sceneReorder, direction, deps.editor()),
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
    onCtxOpenCharacter: (name) => {
      if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_CHARS) return;
      state().setPendingCharacterName(name);
      deps.showTab('characters');
    },
    onCtxViewScene: (handoff) => {
      const { tab, sceneIndex } = (handoff ?? {}) as { tab?: unknown; sceneIndex?: unknown };
      if (!oneOf<TabId>(TAB_IDS, tab) || !Number.isInteger(sceneIndex)) return;
      if ((sceneIndex as number) < 0 || (sceneIndex as number) >= state().xrayData.scenes.length) return;
      state().setFocusSceneIndex(sceneIndex as number);
      deps.showTab(tab);
    },
    onDoSave: () => logged('Quit-save', lifecycle.quitSave()),
    onQuitQuestion: (shown) => lifecycle.quitQuestion(shown === true),
  };
}
