export { buildPDFHtml } from './pdfHtml.ts';
export type { StructuredContact } from './titlePageHtml.ts';
export type { PrintFonts } from './printStyles.ts';
