export { buildPDFHtml } from './pdfHtml.ts';
export type { PrintedTitlePage } from './titlePageHtml.ts';
export type { PrintFonts } from './printStyles.ts';
