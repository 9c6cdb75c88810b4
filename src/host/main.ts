// The host process: single instance, one window, the bridge, and the quit that follows the handshake.
// Arguments are script paths to open, as a file manager passes them.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { errorMessage } from '../shared/index.ts';
import { APP_NAME, USER_DATA_FOLDER_NAME, WINDOW_BACKGROUND, WINDOW_CLASS, userDataFolder } from './appIdentity.ts';
import { createHelpActions } from './about/index.ts';
import { createBridgeRouter } from './bridge/index.ts';
import { withTimeout } from './clock.ts';
import { contentSecurityPolicy } from './contentPolicy.ts';
import { createWindow, type HostWindow } from './createWindow.ts';
import { DEV_SERVER_SETTING, devServerFrom } from './devServer.ts';
import { createFileChoosers } from './dialogs/index.ts';
import { createFileAccess } from './files/index.ts';
import { GRAMMAR_SERVICE_SETTING, grammarServiceFrom, type GrammarService } from './grammarService.ts';
import { SYNC_SERVER_SETTING, syncServerFrom } from './syncServer.ts';
import { createUserDictionary, DICTIONARY_FILE_NAME, realDictionaryFiles } from './menu/index.ts';
import { createOpenedDocuments } from './openedDocuments.ts';
import { createPrintBrowser, launchPrintChromium } from './printing/index.ts';
import { oneQuestionAtATime, openScriptWithDialog, requestHandlers } from './requestHandlers.ts';
import {
  acquireSingleInstance,
  createOpener,
  findChromium,
  instanceSocketPath,
  NO_CHROMIUM_MESSAGE,
  openX11,
  PAGE_ORIGIN,
  pointerWorkArea,
  type PageSource,
  type Rect,
  type X11Connection,
} from './shell/index.ts';

/** The built page; tests may point the host at a page folder of their own. */
const PAGE_FOLDER_SETTING = 'HALVORNE_PAGE_DIR';
/**
 * Resolved against this module's own URL, so the default page folder stays the same whatever
 * folder the process is started in.
 */
const DEFAULT_PAGE_FOLDER = fileURLToPath(new URL('../../dist/', import.meta.url));

const log = (line: string): void => console.log(line);
const logError = (line: string): void => console.error(line);

/**
 * A reason in `ignored` is logged and startup goes on with whatever `service` holds. Null means no
 * grammar service, and the page policy is then built with a null check address.
 */
function grammarService(): GrammarService | null {
  const { service, ignored } = grammarServiceFrom(process.env[GRAMMAR_SERVICE_SETTING]);
  if (ignored) logError(`[Halvorne] ${ignored}`);
  return service;
}

function syncServer(): string | null {
  const { server, ignored } = syncServerFrom(process.env[SYNC_SERVER_SETTING]);
  if (ignored) logError(`[Halvorne] ${ignored}`);
  return server;
}

/**
 * The dev server wins over a folder. A dev server setting that was ignored is logged and falls
 * through to the folder, and a folder without index.html gives null, on which main ends with code
 * 1.
 */
function pageSource(grammar: GrammarService | null, relay: string | null): PageSource | null {
  const dev = devServerFrom(process.env[DEV_SERVER_SETTING]);
  if (dev && 'url' in dev) return { devServer: dev.url };
  if (dev) logError(`[Halvorne] ${dev.ignored}; loading the built page instead.`);
  // `||` rather than `??`, so a setting that is present but empty also falls back to the default.
  // A relative folder is taken from the current one.
  const folder = resolve(process.env[PAGE_FOLDER_SETTING] || DEFAULT_PAGE_FOLDER);
  if (!existsSync(join(folder, 'index.html'))) {
    logError(`[Halvorne] The page is not built: there is no index.html in ${folder}. "npm start" builds it.`);
    return null;
  }
  return { folder, headers: { 'Content-Security-Policy': contentSecurityPolicy({ grammarCheck: grammar?.checkUrl ?? null, syncServer: relay }) } };
}

/**
 * Neither result is required. A failed connection gives null for both, while a work area that
 * takes longer than 2000 ms falls back to null and keeps the connection.
 */
async function desktop(): Promise<{ x11: X11Connection | null; area: Rect | null }> {
  try {
    const x11 = await openX11();
    return { x11, area: await withTimeout(pointerWorkArea(x11), 2000, null) };
  } catch (error) {
    log(`[Halvorne] Window placement is left to Chromium: ${errorMessage(error)}`);
    return { x11: null, area: null };
  }
}

async function main(): Promise<number> {
  const userData = userDataFolder();
  // Made absolute here, because a second start forwards these paths to the first, whose current
  // folder may be another one.
  const documentPaths = process.argv.slice(2).map((arg) => resolve(arg));
  // Stays null until createWindow resolves. The closures below read this variable when they are
  // called, which lets them be built before the window exists.
  let hostWindow: HostWindow | null = null;
  const isRoot = process.getuid?.() === 0;
  const files = createFileAccess({ backupFolder: join(userData, 'save-backups') });
  const documents = createOpenedDocuments({
    // A script named on the command line is one the writer chose.
    readOpenPayload: (path) => files.openChosen(path),
    target: () =>
      hostWindow && {
        sendOpen: (payload) => void hostWindow?.sendCommand('menu:open', payload),
        reveal: () => void hostWindow?.appWindow.reveal().catch((error: unknown) => logError(`[Halvorne] Could not bring the window forward: ${errorMessage(error)}`)),
      },
    log: logError,
  });

  // One instance: a later start hands its documents over and ends.
  const lock = await acquireSingleInstance(instanceSocketPath(userData), (paths) => {
    for (const path of paths) void documents.osOpen(path);
  });
  // A later start ends here with code 0, before it looks for Chromium or the page, so it can hand
  // over documents even where it could not open a window itself.
  if (!lock.primary) {
    if (documentPaths.length > 0) await lock.forward(documentPaths);
    log(`${APP_NAME} is already running${documentPaths.length > 0 ? '; the documents were handed to it' : ''}.`);
    return 0;
  }

  // The name the process is listed by.
  process.title = USER_DATA_FOLDER_NAME;
  const executablePath = findChromium();

  // Dialogs, file access, printing and the parked document for the page.
  const overlay = () => {
    if (!hostWindow) throw new Error('The window is not open.');
    return hostWindow.appWindow.overlay;
  };
  const choosers = createFileChoosers({ overlay, homeFolder: homedir() });
  const dictionary = createUserDictionary(join(userData, DICTIONARY_FILE_NAME), realDictionaryFiles(join(userData, 'save-backups')));
  // One gate shared by the page's requests, the script chooser and the help boxes. A second gate
  // would not know of the first one's question, and two could stand at once.
  const oneQuestion = oneQuestionAtATime();
  const help = createHelpActions({ overlay, open: createOpener(), log: logError });
  const printer = createPrintBrowser(() => (executablePath ? launchPrintChromium(executablePath, isRoot) : Promise.reject(new Error(NO_CHROMIUM_MESSAGE))));
  const router = createBridgeRouter({
    origin: () => hostWindow?.appWindow.origin ?? PAGE_ORIGIN,
    requests: requestHandlers({
      overlay,
      choosers,
      oneQuestion,
      files,
      printer,
      takePendingOpen: () => documents.takePendingOpen(),
      // On at every launch, until the writer unticks it.
      spellingSetup: async () => ({ enabled: hostWindow?.menu.mirrors.spellCheckOn ?? true, words: await dictionary.words() }),
    }),
    log: logError,
  });

  // Documents opened from the desktop, parked until the page asks.
  for (const path of documentPaths) await documents.osOpen(path);

  const grammar = grammarService();
  const relay = syncServer();
  const source = pageSource(grammar, relay);
  // Both are checked before desktop() runs, so this path leaves no X11 connection behind. The lock
  // is released before returning so that the next start can become the primary.
  if (!executablePath || !source) {
    if (!executablePath) logError(NO_CHROMIUM_MESSAGE);
    await lock.release();
    return 1;
  }
  const { x11, area } = await desktop();

  // Guards against a second run: closing the window below may itself report the window gone, which
  // calls quit again.
  let quitting = false;
  const quit = (): void => {
    if (quitting) return;
    quitting = true;
    const closing = hostWindow ? hostWindow.appWindow.close() : Promise.resolve();
    // Each catch stands before the next step, so a window that fails to close still lets the print
    // browser close and the lock go. The lock comes after both, so a new start does not get it
    // while they are closing. `finally` closes X11 even if the release rejects.
    closing
      .catch((error: unknown) => logError(`[Halvorne] Closing the window failed: ${errorMessage(error)}`))
      .then(() => printer.close())
      .catch((error: unknown) => logError(`[Halvorne] Closing the print browser failed: ${errorMessage(error)}`))
      .then(() => lock.release())
      .finally(() => x11?.close());
  };

  try {
    hostWindow = await createWindow({
      router,
      documents,
      settings: {
        executablePath,
        title: APP_NAME,
        windowClass: WINDOW_CLASS,
        background: WINDOW_BACKGROUND,
        geometry: area,
        isRoot,
      },
      profileDir: join(userData, 'chromium'),
      source,
      grammar,
      syncServer: relay,
      x11,
      chooseScript: () => openScriptWithDialog(choosers, files, oneQuestion),
      menuTasks: {
        // The About box and the update check's boxes count as questions: one the page asks meanwhile is
        // answered as cancelled, never drawn over them.
        about: () => oneQuestion(undefined, help.showAbout),
        'check-updates': () => oneQuestion(undefined, help.checkForUpdates),
        'support-mail': help.contactSupport,
        website: help.openWebsite,
      },
      dictionary,
      // The window gone, by the handshake or otherwise: the application ends.
      quit,
      log,
      logError,
    });
  } catch (error) {
    logError(`[Halvorne] Could not open the window: ${errorMessage(error)}`);
    // hostWindow is still null when createWindow threw, so quit skips the window and goes on to
    // the printer, the lock and X11. It is not awaited; the clean-up runs on after main has
    // returned 1.
    quit();
    return 1;
  }
  return 0;
}

main().then(
  (code) => {
    // Sets the code without ending the process: a 0 from an opened window must leave it running,
    // and a forced exit would cut off the clean-up that quit has started.
    process.exitCode = code;
  },
  (error: unknown) => {
    logError(`[Halvorne] ${errorMessage(error)}`);
    process.exitCode = 1;
  },
);
