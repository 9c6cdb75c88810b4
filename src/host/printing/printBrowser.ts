// PDF printing in a headless Chromium of its own, apart from the window: started on the first print,
// started again if it dies, closed with the host. Each print gets a fresh context that runs no script
// and loads nothing, since the document arrives whole, fonts and images inlined.
//
// The document comes from the page, so nothing in it may reach the network or move the print elsewhere.
// Three walls, because each alone leaks: the browser resolves no host name or address at all (its own
// preconnects and prefetches pass every request filter); the document's policy refuses everything but
// inline and data: resources and, being sandboxed, ignores <meta http-equiv=refresh>; and every request
// but the document's one is aborted, as a cancelled one, so no error page takes its place.
import { chromium, type Browser, type Page } from 'playwright-core';
import { NO_NETWORK_ARG, QUIET_ARGS } from '../shell/index.ts';
import { growOverflowingPages } from './pageOverflow.ts';

/** US Letter with the margins the page builder lays its pages out for; the printer adds no header or footer. */
export const PDF_SETUP = {
  format: 'Letter',
  margin: { top: '0.7in', bottom: '0.5in', left: '1.5in', right: '0.9in' },
  displayHeaderFooter: false,
  printBackground: false,
} as const;

export interface PrintBrowser {
  /** The document printed to PDF bytes. */
  print(html: string): Promise<Buffer>;
  /** Ends the print Chromium, if it runs; later prints fail. */
  close(): Promise<void>;
}

/** Where the document is served from: a name that can never exist, answered by the route alone. */
export const PRINT_URL = 'http://print.invalid/';
export const PRINT_POLICY = "default-src 'none'; style-src 'unsafe-inline' data:; img-src data:; font-src data:; sandbox";

/**
 * Loads the document in a fresh print context, its fonts ready and every page box that would cut words
 * off let grow, and runs `use` on it; the context is closed afterwards, whatever happens.
 */
export async function withPrintPage<T>(browser: Browser, html: string, use: (page: Page, grown: number[]) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block' });
  try {
    let served = false;
    await context.route('**/*', (route) => {
      // Served once: a reload or a second visit finds nothing.
      if (served || route.request().url() !== PRINT_URL) return route.abort('aborted');
      served = true;
      // Not a data URL: those fail past about 2 MB, and a script with fonts and images passes that.
      return route.fulfill({ contentType: 'text/html; charset=utf-8', headers: { 'Content-Security-Policy': PRINT_POLICY }, body: html });
    });
    const page = await context.newPage();
    await page.goto(PRINT_URL, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const grown = await growOverflowingPages(page);
    if (grown.length > 0) console.warn(`[Halvorne] PDF: ${grown.length} page box(es) held more than a page; they print in full on extra paper.`);
    return await use(page, grown);
  } finally {
    // Closing the context closes its page, whether the print succeeded or not.
    await context.close();
  }
}

export function printHtml(browser: Browser, html: string): Promise<Buffer> {
  return withPrintPage(browser, html, (page) => page.pdf(PDF_SETUP));
}

export function launchPrintChromium(executablePath: string, isRoot: boolean): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !isRoot,
    args: [NO_NETWORK_ARG, ...QUIET_ARGS],
  });
}

export function createPrintBrowser(launch: () => Promise<Browser>): PrintBrowser {
  let running: Promise<Browser> | null = null;
  let closed = false;

  const browser = (): Promise<Browser> => {
    if (closed) return Promise.reject(new Error('The host is closing; nothing more is printed.'));
    if (running) return running;
    const started = launch();
    running = started;
    const forget = (): void => {
      if (running === started) running = null;
    };
    // A failed start reaches the print that asked for it; the next print tries again.
    started.then((b) => b.on('disconnected', forget), forget);
    return started;
  };

  return {
    async print(html) {
      return printHtml(await browser(), html);
    },
    async close() {
      closed = true;
      const current = running;
      running = null;
      // A start that failed has nothing to close; that print has already reported it.
      const started = current && (await current.catch(() => null));
      if (started) await started.close();
    },
  };
}
