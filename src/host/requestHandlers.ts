// What the host does for each request of the page: one handler a channel, all in one table. By the
// time a handler runs, the bridge has let the call through and checked its payload's shape; every
// path in it is judged by the file service.
import type { FileChangedChoice, OpenPayload, SaveDiscardCancel, SpellingSetup } from '../shared/index.ts';
import type { RequestHandlers } from './bridge/index.ts';
import { confirmAnswer, confirmBox, fileChangedAnswer, fileChangedBox, messageBox, saveChangesAnswer, saveDiscardCancelBox, type FileChoosers } from './dialogs/index.ts';
import type { FileAccess } from './files/index.ts';
import type { PrintBrowser } from './printing/index.ts';
import { showMessageBox, type HostOverlay } from './shell/index.ts';

/**
 * Asks one of the page's questions of the writer (a chooser or a box), unless one is open: then it is
 * answered at once with `cancelled`, never drawn over the first.
 */
export type OneQuestion = <T>(cancelled: T, ask: () => Promise<T>) => Promise<T>;

export function oneQuestionAtATime(): OneQuestion {
  let open = false;
  return async (cancelled, ask) => {
    if (open) return cancelled;
    open = true;
    try {
      return await ask();
    } finally {
      open = false;
    }
  };
}

export interface HostServices {
  /** The window's layer for host boxes; throws while there is no window. */
  overlay(): Pick<HostOverlay, 'show'>;
  choosers: FileChoosers;
  /** Shared with File > Open, whose chooser counts as one of the page's questions. */
  oneQuestion: OneQuestion;
  files: FileAccess;
  printer: PrintBrowser;
  /** The document parked at start-up, once; else null. */
  takePendingOpen(): Promise<OpenPayload | null>;
  /** The menu's Check Spelling switch and the words the writer added to the dictionary. */
  spellingSetup(): Promise<SpellingSetup>;
}

/** The open chooser, then the chosen script read for opening; null when the writer cancels. A read failure rejects. */
export async function openScriptWithDialog(choosers: FileChoosers, files: FileAccess, oneQuestion: OneQuestion, defaultPath?: string): Promise<OpenPayload | null> {
  const path = await oneQuestion(null, () => choosers.chooseFileToOpen(defaultPath));
  return path === null ? null : files.openChosen(path);
}

export function requestHandlers(host: HostServices): RequestHandlers {
  const { choosers, oneQuestion, files, printer } = host;
  return {
    'app:get-pending-open': () => host.takePendingOpen(),
    'dialog:open': (options) => openScriptWithDialog(choosers, files, oneQuestion, options?.defaultPath),
    'dialog:save': async (options) => {
      const path = await oneQuestion(null, () => choosers.chooseSavePath(options));
      // The page writes there next, whatever the name's ending.
      if (path !== null) files.choose(path);
      return path;
    },
    'dialog:confirm': (options) => oneQuestion(false, async () => confirmAnswer(await showMessageBox(host.overlay(), confirmBox(options)))),
    'dialog:save-discard-cancel': (options) =>
      oneQuestion<SaveDiscardCancel>('cancel', async () => saveChangesAnswer(await showMessageBox(host.overlay(), saveDiscardCancelBox(options)))),
    // Told, not asked: it waits for no other question and holds none up.
    'dialog:message': async (options): Promise<true> => {
      await showMessageBox(host.overlay(), messageBox(options));
      return true;
    },
    'dialog:file-changed': (options) =>
      oneQuestion<FileChangedChoice>('cancel', async () => fileChangedAnswer(await showMessageBox(host.overlay(), fileChangedBox(options)))),
    'fs:write': ({ path, content, expected }) => files.writeScript(path, content, expected),
    'fs:read': ({ path }) => files.readText(path),
    'fs:backup': ({ path }) => files.backup(path),
    'file:read-script': ({ path }) => files.readScript(path),
    'pdf:export': async ({ html, outputPath }): Promise<true> => {
      // A path the rules refuse fails before any printing.
      const target = files.writeTarget(outputPath, 'pdf');
      target.write(await printer.print(html));
      return true;
    },
    'spelling:setup': () => host.spellingSetup(),
  };
}
