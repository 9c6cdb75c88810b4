// The page's handlers of the host's commands, registered through one table that each part of the shell
// adds its commands to. Registering a command again replaces its earlier handler.
import type { COMMAND_MEMBERS, HalvorneApi } from '../shared/index.ts';
import { isThemeName, type AppStore } from '../store/index.ts';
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

const logged = (what: string, work: Promise<unknown>) => {
  work.catch((error: unknown) => console.error(`[Halvorne] ${what} failed:`, error));
};

/** The File menu's commands and the quit-save. */
export function fileCommands(lifecycle: DocumentLifecycle, recents: RecentFiles, setRecents: (list: RecentFile[]) => void): CommandHandlers {
  return {
    onMenuNew: () => logged('New', lifecycle.newFromMenu()),
    onMenuOpen: (payload) => logged('Open', lifecycle.openPayload(payload)),
    onMenuOpenRecent: (path) => logged('Open Recent', lifecycle.openRecent(path)),
    onMenuClearRecents: () => setRecents(recents.clear()),
    onMenuClose: () => logged('Close', lifecycle.closeCurrentScript()),
    onMenuSave: () => logged('Save', lifecycle.save()),
    onMenuSaveAs: () => logged('Save As', lifecycle.saveAs()),
    onDoSave: () => logged('Quit-save', lifecycle.quitSave()),
  };
}

/** The View menu's modes and theme, Undo History and the features guide. */
export function viewCommands(store: AppStore, ui: { showUndoHistory(): void; showFeatures(): void }): CommandHandlers {
  return {
    onMenuToggleFocusMode: () => toggleFocusMode(store),
    onMenuToggleSunMode: () => toggleSunMode(store),
    // A name from the host that is none of the seven keeps the current theme.
    onMenuSetTheme: (name) => {
      if (isThemeName(name)) store.getState().setTheme(name);
    },
    onMenuUndoHistory: ui.showUndoHistory,
    onMenuShowFeatures: ui.showFeatures,
  };
}
