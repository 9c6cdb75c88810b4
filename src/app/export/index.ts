export { exportPDF, type PdfExportDeps } from './exportPdf.ts';
export { exportFDX } from './exportFdx.ts';
export { copyScriptWithPages, pageClipboard, type ClipboardWriter, type CopyPreview, type CopyDeps } from './copyWithPages.ts';
export { CopyScriptModal, type CopyScriptModalProps } from './CopyScriptModal.tsx';
export type { ExportDeps } from './exportDeps.ts';
