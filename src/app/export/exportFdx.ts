// Export Final Draft: the script as Final Draft XML at a path the writer chooses. The script's own file,
// its unsaved flag and the recent files stay as they are, so Save still writes the Fountain file.
import { docToFDX } from '../../io/finalDraft/index.ts';
import { defaultFileName } from '../fileNames.ts';
import type { ExportDeps } from './exportDeps.ts';
import { exportFailureToast } from './exportFailure.ts';

export async function exportFDX({ api, store, showToast }: ExportDeps): Promise<void> {
  const { doc, title } = store.getState();
  if (!doc || !api) return;
  try {
    const path = await api.dialogSave({ defaultName: defaultFileName(title, '.fdx'), filters: [{ name: 'Final Draft', extensions: ['fdx'] }] });
    if (!path) return;
    const now = store.getState();
    await api.fsWrite(path, docToFDX(now.doc ?? doc, now.title));
    showToast('Exported FDX');
  } catch (error) {
    console.error('FDX export failed:', error);
    showToast(exportFailureToast(error, 'FDX export failed', 'FDX export failed — nothing was written. Check disk space and try again.'));
  }
}
