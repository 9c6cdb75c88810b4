export { createPrintBrowser, launchPrintChromium, printHtml, withPrintPage, PDF_SETUP, type PrintBrowser } from './printBrowser.ts';
