// The bridge's "pdf:export": print the page's document, then write it safely.
import type { BridgeRouter } from '../bridge/index.ts';
import type { FileAccess } from '../files/index.ts';
import type { PrintBrowser } from './printBrowser.ts';

export function registerPdfExport(router: BridgeRouter, printer: PrintBrowser, files: FileAccess): void {
  router.handleRequest('pdf:export', async ({ html, outputPath }): Promise<true> => {
    // A path the rules refuse fails before any printing.
    files.writeTarget(outputPath, 'pdf');
    const pdf = await printer.print(html);
    files.write(outputPath, pdf, 'pdf');
    return true;
  });
}
