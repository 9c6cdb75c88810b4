// Asking before a record is deleted: the host's message box when the bridge offers one, else the
// page's own box with the same words and buttons.
import type { ConfirmOptions, HalvorneApi } from '../../shared/index.ts';
import { pageBox } from './writerBox.ts';

export interface ConfirmSources {
  api: Pick<HalvorneApi, 'dialogConfirm'> | null | undefined;
  pageConfirm(options: ConfirmOptions): Promise<boolean>;
}

/** The confirm label (or "OK") and "Cancel", Cancel chosen by Return and Escape alike, as in the host's box. */
const pageConfirm = async (options: ConfirmOptions): Promise<boolean> =>
  (await pageBox({ message: options.message, detail: options.detail, buttons: [options.confirmLabel ?? 'OK', 'Cancel'], defaultId: 1, cancelId: 1 })) === 0;

const pageSources = (): ConfirmSources => ({ api: window.api, pageConfirm });

/** True when the writer confirmed. A host box that fails to answer counts as a refusal, so nothing is deleted without a yes. */
export async function confirmDelete(options: ConfirmOptions, sources: ConfirmSources = pageSources()): Promise<boolean> {
  if (typeof sources.api?.dialogConfirm !== 'function') return sources.pageConfirm(options);
  try {
    return (await sources.api.dialogConfirm(options)) === true;
  } catch (error) {
    console.error('[Halvorne] The confirmation box could not be shown:', error);
    return false;
  }
}
