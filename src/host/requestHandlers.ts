// What the host does for each request of the page: one handler a channel, all in one table. By the
// time a handler runs, the bridge has let the call through and checked its payload's shape; every
// path in it is judged by the file service.
import type { OpenPayload } from '../shared/index.ts';
import type { RequestHandlers } from './bridge/index.ts';
import { confirmAnswer, confirmBox, saveChangesAnswer, saveDiscardCancelBox, type FileChoosers } from './dialogs/index.ts';
import type { FileAccess } from './files/index.ts';
import type { PrintBrowser } from './printing/index.ts';
import { showMessageBox, type HostOverlay } from './shell/index.ts';

export interface HostServices {
  /** The window's layer for host boxes; throws while there is no window. */
  overlay(): HostOverlay;
  choosers: FileChoosers;
  files: FileAccess;
  printer: PrintBrowser;
  /** The document parked at start-up, once; else null. */
  takePendingOpen(): Promise<OpenPayload | null>;
}

/** The open chooser, then the chosen script read for opening; null when the writer cancels. A read failure rejects. */
export async function openScriptWithDialog(choosers: FileChoosers, files: FileAccess, defaultPath?: string): Promise<OpenPayload | null> {
  const path = await choosers.chooseFileToOpen(defaultPath);
  return path === null ? null : files.openChosen(path);
}

export function requestHandlers(host: HostServices): RequestHandlers {
  const { choosers, files, printer } = host;
  return {
    'app:get-pending-open': () => host.takePendingOpen(),
    'dialog:open': (options) => openScriptWithDialog(choosers, files, options?.defaultPath),
    'dialog:save': async (options) => {
      const path = await choosers.chooseSavePath(options);
      // The page writes there next, whatever the name's ending.
      if (path !== null) files.choose(path);
      return path;
    },
    'dialog:confirm': async (options) => confirmAnswer(await showMessageBox(host.overlay(), confirmBox(options))),
    'dialog:save-discard-cancel': async (options) => saveChangesAnswer(await showMessageBox(host.overlay(), saveDiscardCancelBox(options))),
    'fs:write': ({ path, content }) => {
      files.writeTarget(path, 'script').write(content);
      return true;
    },
    'fs:read': ({ path }) => files.readText(path),
    'fs:backup': ({ path }) => files.backup(path),
    'file:read-script': ({ path }) => files.readScript(path),
    'pdf:export': async ({ html, outputPath }): Promise<true> => {
      // A path the rules refuse fails before any printing.
      const target = files.writeTarget(outputPath, 'pdf');
      target.write(await printer.print(html));
      return true;
    },
  };
}
