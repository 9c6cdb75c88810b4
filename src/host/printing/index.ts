export { createPrintBrowser, launchPrintChromium, printHtml, PDF_SETUP, type PrintBrowser } from './printBrowser.ts';
export { registerPdfExport } from './pdfExportRequest.ts';
export { growOverflowingPages } from './pageOverflow.ts';
