// The bridge's dialog requests: "dialog:open", "dialog:save", "dialog:confirm", "dialog:save-discard-cancel".
import type { OpenPayload } from '../../shared/index.ts';
import type { BridgeRouter } from '../bridge/index.ts';
import type { FileAccess } from '../files/index.ts';
import { showMessageBox, type HostOverlay } from '../shell/index.ts';
import { confirmAnswer, confirmBox, saveDiscardCancelAnswer, saveDiscardCancelBox } from './confirmBoxes.ts';
import type { FileChoosers } from './fileChoosers.ts';

export interface DialogRequestDeps {
  overlay(): HostOverlay;
  choosers: FileChoosers;
  files: FileAccess;
}

/** The open chooser, then the chosen script read for opening; null when the writer cancels. A read failure rejects. */
export async function openScriptWithDialog(choosers: FileChoosers, files: FileAccess, defaultPath?: string): Promise<OpenPayload | null> {
  const path = await choosers.chooseFileToOpen(defaultPath);
  return path === null ? null : files.openChosen(path);
}

export function registerDialogRequests(router: BridgeRouter, deps: DialogRequestDeps): void {
  router.handleRequest('dialog:open', (options) => openScriptWithDialog(deps.choosers, deps.files, options?.defaultPath));
  router.handleRequest('dialog:save', async (options) => {
    const path = await deps.choosers.chooseSavePath(options);
    // The page writes there next, whatever the name's ending.
    if (path !== null) deps.files.choose(path);
    return path;
  });
  router.handleRequest('dialog:confirm', async (options) => confirmAnswer(await showMessageBox(deps.overlay(), confirmBox(options))));
  router.handleRequest('dialog:save-discard-cancel', async (options) => saveDiscardCancelAnswer(await showMessageBox(deps.overlay(), saveDiscardCancelBox(options))));
}
