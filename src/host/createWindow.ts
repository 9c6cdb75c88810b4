// The one application window: the page loaded with its bridge, the page's console in the host's log,
// and the quit handshake on every close request.
import { errorMessage, MENU_KEY_REPORTS, type OpenPayload } from '../shared/index.ts';
import { MIN_WINDOW_HEIGHT, MIN_WINDOW_WIDTH } from './appIdentity.ts';
import { BRIDGE_BINDING, createCommandSender, createPageAsker, pageBridgeScript, type BridgeRouter, type SendCommand } from './bridge/index.ts';
import { systemClock } from './clock.ts';
import { NOT_RESPONDING_BOX, notRespondingAnswer, PAGE_HUNG_BOX, SAVE_CHANGES_BOX, saveChangesAnswer, type NotRespondingChoice } from './dialogs/index.ts';
import { grammarServiceScript, onThisMachine, type GrammarService } from './grammarService.ts';
import { watchForHang, type HangWatch } from './hangWatch.ts';
import { relayOnThisMachine, syncServerScript } from './syncServer.ts';
import { createApplicationMenu, createRoleRunner, installMenuKeys, type ApplicationMenu, type HostTask, type UserDictionary } from './menu/index.ts';
import type { OpenedDocuments } from './openedDocuments.ts';
import { createQuitHandshake, type QuitHandshake } from './quitHandshake.ts';
import {
  BLOCKED_BROWSER_KEYS,
  installPageGuards,
  openAppWindow,
  openBoxWindow,
  pageScript,
  setMinimumSize,
  showMessageBox,
  windowsOfClass,
  type AppWindow,
  type AppWindowSettings,
  type PageSource,
  type X11Connection,
} from './shell/index.ts';

export interface WindowHost {
  router: BridgeRouter;
  documents: OpenedDocuments;
  settings: AppWindowSettings;
  profileDir: string;
  source: PageSource;
  /** The grammar service the page is handed; null when checks are off. */
  grammar: GrammarService | null;
  /** The phone-sync relay the page is handed; null for none. */
  syncServer: string | null;
  /** The desktop's X connection, for what Chromium cannot set itself; null without one. */
  x11: X11Connection | null;
  /** File > Open: the open chooser, then the chosen script read; null when the writer cancels. */
  chooseScript(): Promise<OpenPayload | null>;
  /** The menu items the host carries out itself, beside Open and Quit. */
  menuTasks: Record<Exclude<HostTask, 'open-file' | 'quit'>, () => void | Promise<void>>;
  /** The words the writer added to the spell checker's dictionary. */
  dictionary: UserDictionary;
  quit(): void;
  log(line: string): void;
  logError(line: string): void;
}

export interface HostWindow {
  appWindow: AppWindow;
  sendCommand: SendCommand;
  handshake: QuitHandshake;
  menu: ApplicationMenu;
}

/** Asks about a page that has stopped answering, in a window of its own; gone when the page answers again. */
async function askAboutHungPage(host: WindowHost, withdrawn: AbortSignal): Promise<NotRespondingChoice> {
  const { geometry, ...settings } = host.settings;
  const box = await openBoxWindow({ ...settings, over: geometry }, host.log);
  const close = (): void => {
    box.close().catch((error: unknown) => host.logError(`[Halvorne] Could not close the question's window: ${errorMessage(error)}`));
  };
  withdrawn.addEventListener('abort', close, { once: true });
  try {
    if (withdrawn.aborted) return 'keep-waiting';
    return notRespondingAnswer(await showMessageBox(box.overlay, PAGE_HUNG_BOX, () => host.log('[Halvorne] Asked whether to keep waiting for the window.')));
  } finally {
    withdrawn.removeEventListener('abort', close);
    if (!withdrawn.aborted) close();
  }
}

async function keepMinimumSize(x11: X11Connection, windowClass: string): Promise<void> {
  for (let attempt = 0; attempt < 30; attempt++) {
    const windows = await windowsOfClass(x11, windowClass);
    if (windows.length > 0) {
      for (const window of windows) await setMinimumSize(x11, window, MIN_WINDOW_WIDTH, MIN_WINDOW_HEIGHT);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function createWindow(host: WindowHost): Promise<HostWindow> {
  let appWindow: AppWindow | null = null;
  let hangWatch: HangWatch | null = null;
  const sendCommand = createCommandSender(() => appWindow && appWindow.evaluate, host.log);
  const ask = createPageAsker(() => appWindow && appWindow.evaluate);
  const overlay = () => {
    if (!appWindow) throw new Error('The window is not open.');
    return appWindow.overlay;
  };
  const handshake = createQuitHandshake({
    clock: systemClock,
    ask,
    askSaveChanges: async () => saveChangesAnswer(await showMessageBox(overlay(), SAVE_CHANGES_BOX)),
    askNotResponding: async () => notRespondingAnswer(await showMessageBox(overlay(), NOT_RESPONDING_BOX)),
    questionShown: (shown) => void sendCommand('app:quit-question', shown),
    sendDoSave: () => void sendCommand('app:do-save'),
    quit: host.quit,
  });
  host.router.onReport('app:save-result', (value) => handshake.saveResult(value));

  const requestClose = (): void => {
    handshake.requestClose().then(
      (outcome) => {
        if (outcome === 'passes') host.quit();
      },
      (error: unknown) => host.logError(`[Halvorne] The quit handshake failed: ${errorMessage(error)}`),
    );
  };
  const opened = () => {
    if (!appWindow) throw new Error('The window is not open.');
    return appWindow;
  };
  const menu = createApplicationMenu({
    router: host.router,
    overlay: {
      show: (view, data, whenGone, extras) => overlay().show(view, data, whenGone, extras),
      stand: (name, view, data, css, listener) => overlay().stand(name, view, data, css, listener),
      get showing() {
        return appWindow?.overlay.showing ?? false;
      },
    },
    sendCommand,
    ask,
    tasks: {
      ...host.menuTasks,
      'open-file': async () => {
        const payload = await host.chooseScript();
        if (payload) await sendCommand('menu:open', payload);
      },
      // The Quit item closes the window, so the close handshake runs first.
      quit: requestClose,
    },
    role: createRoleRunner(opened),
    dictionary: host.dictionary,
    sandboxed: false,
    log: host.logError,
  });

  appWindow = await openAppWindow({
    settings: host.settings,
    profileDir: host.profileDir,
    source: host.source,
    binding: BRIDGE_BINDING,
    onCall: (source, kind, channel, payloadJson) => host.router.receive(source, kind, channel, payloadJson),
    guardScripts: [pageScript(installPageGuards, BLOCKED_BROWSER_KEYS)],
    initScripts: [
      pageBridgeScript(),
      pageScript(installMenuKeys, { binding: BRIDGE_BINDING, channels: MENU_KEY_REPORTS, chords: menu.keys }),
      grammarServiceScript(host.grammar),
      syncServerScript(host.syncServer),
    ],
    onCloseRequest: requestClose,
    onNavigated: () => host.documents.pageNavigated(),
    onGone: () => {
      hangWatch?.stop();
      host.quit();
    },
    log: host.log,
    logError: host.logError,
  });

  // The page is served without an address of its own, so reaching this machine needs the permission.
  if ((host.grammar && onThisMachine(host.grammar)) || relayOnThisMachine(host.syncServer)) {
    await appWindow.page.context().grantPermissions(['local-network-access'], { origin: appWindow.origin });
  }
  // The menu's button and right-click listener, as the window's last step.
  menu.install().catch((error: unknown) => host.logError(`[Halvorne] Could not draw the menu button: ${errorMessage(error)}`));

  const watched = appWindow;
  hangWatch = watchForHang({
    clock: systemClock,
    ping: () => watched.ping(),
    ask: (withdrawn) => askAboutHungPage(host, withdrawn),
    quit: host.quit,
    log: host.log,
  });

  if (host.x11) {
    keepMinimumSize(host.x11, host.settings.windowClass).catch((error: unknown) =>
      host.logError(`[Halvorne] Could not set the window's minimum size: ${errorMessage(error)}`),
    );
  }
  return { appWindow, sendCommand, handshake, menu };
}
