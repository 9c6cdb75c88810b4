// The About box, from which the writer may run the update check.
import { APP_NAME } from '../appIdentity.ts';
import { showMessageBox } from '../shell/index.ts';
import { checkForUpdates, type UpdateCheckDeps } from './updateCheck.ts';

export async function showAbout(deps: UpdateCheckDeps): Promise<void> {
  const chosen = await showMessageBox(deps.overlay(), {
    kind: 'info',
    message: APP_NAME,
    detail: `Version ${deps.version}\n\nBuild a screenplay. See the structure.`,
    buttons: ['Check for Updates…', 'OK'],
    defaultId: 1,
    cancelId: 1,
  });
  if (chosen === 0) await checkForUpdates(deps);
}
