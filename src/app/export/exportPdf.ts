// Export PDF: the print document built in the page, printed and written by the host.
import { buildPDFHtml, type PrintFonts } from '../../io/pdf/index.ts';
import { effectiveTitle } from '../../model/index.ts';
import { defaultFileName } from '../fileNames.ts';
import type { ExportDeps } from './exportDeps.ts';
import { exportFailureToast } from './exportFailure.ts';
import { loadPrintFonts } from './printFonts.ts';

export interface PdfExportDeps extends ExportDeps {
  loadFonts?: () => Promise<PrintFonts>;
}

export async function exportPDF({ api, store, showToast, loadFonts = loadPrintFonts }: PdfExportDeps): Promise<void> {
  const { doc, title } = store.getState();
  if (!doc || !api) return;
  try {
    const outputPath = await api.dialogSave({ defaultName: defaultFileName(title, '.pdf'), filters: [{ name: 'PDF', extensions: ['pdf'] }] });
    if (!outputPath) return;
    const fonts = await loadFonts();
    // The script as it is now, after the dialog.
    const s = store.getState();
    const html = buildPDFHtml(s.doc ?? doc, { ...s, title: effectiveTitle(s) }, fonts);
    await api.exportPDF(html, outputPath);
    showToast('PDF exported');
  } catch (error) {
    console.error('PDF export failed:', error);
    showToast(exportFailureToast(error, 'PDF export failed', 'PDF export failed'));
  }
}
