// Asking before a record is deleted: the host's message box when the bridge offers one, else the
// page's own confirmation.
import type { ConfirmOptions, HalvorneApi } from '../../shared/index.ts';

export interface ConfirmSources {
  api: Pick<HalvorneApi, 'dialogConfirm'> | null | undefined;
  pageConfirm(text: string): boolean;
}

const pageSources = (): ConfirmSources => ({ api: window.api, pageConfirm: (text) => window.confirm(text) });

/**
 * True when the writer confirmed. `fallback` is the page confirmation's text. A host box that fails
 * to answer counts as a refusal, so nothing is deleted without a yes.
 */
export async function confirmDelete(options: ConfirmOptions, fallback: string, sources: ConfirmSources = pageSources()): Promise<boolean> {
  if (typeof sources.api?.dialogConfirm !== 'function') return sources.pageConfirm(fallback);
  try {
    return (await sources.api.dialogConfirm(options)) === true;
  } catch (error) {
    console.error('[Halvorne] The confirmation box could not be shown:', error);
    return false;
  }
}
