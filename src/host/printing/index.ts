export { createPrintBrowser, launchPrintChromium, type PrintBrowser } from './printBrowser.ts';
