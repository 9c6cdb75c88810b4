/*
 * Checks the steps of one print and the life of the browser that prints, without starting a real
 * Chromium. A fake browser notes each step in a shared list, so the tests can compare the order
 * and see that the context is closed even after a failure. The route handler is taken from the
 * fake and called by hand, since the fake page loads nothing.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { createPrintBrowser, PDF_SETUP, PRINT_POLICY, PRINT_URL, printHtml } from './printBrowser.ts';

/** A browser whose one page fails at the step the test names. */
function fakeBrowser(failAt?: 'goto' | 'pdf') {
  // Filled by the context and the page alike, so it gives one order across both.
  const calls: string[] = [];
  const context = {
    route: vi.fn(async () => calls.push('route')),
    newPage: vi.fn(async () => page),
    close: vi.fn(async () => calls.push('close')),
  };
  // The context above refers to this before it is set, which works because `newPage` runs later.
  const page = {
    goto: vi.fn(async () => {
      calls.push('goto');
      if (failAt === 'goto') throw new Error('load failed');
    }),
    evaluate: vi.fn(async (_fn: unknown, arg?: unknown) => {
      // The overflow check passes its selector and class as an argument and the wait for fonts
      // passes none, which is how the two are told apart. The empty list means no page had to
      // grow.
      calls.push(arg === undefined ? 'fonts' : 'overflow check');
      return [];
    }),
    pdf: vi.fn(async () => {
      calls.push('pdf');
      if (failAt === 'pdf') throw new Error('print failed');
      return Buffer.from('%PDF-1.7');
    }),
  };
  const browser = { newContext: vi.fn(async () => context), close: vi.fn(async () => undefined), on: vi.fn() };
  return { browser: browser as unknown as Browser & typeof browser, context, page, calls };
}

describe('printHtml', () => {
  it('prints in a context without script; the route serves the document once, under its policy, and cancels every other request', async () => {
    const { browser, context, page, calls } = fakeBrowser();
    expect((await printHtml(browser, '<p>FADE IN:</p>')).toString()).toBe('%PDF-1.7');
    expect(browser.newContext).toHaveBeenCalledWith(expect.objectContaining({ javaScriptEnabled: false }));
    expect(page.goto).toHaveBeenCalledWith(PRINT_URL, { waitUntil: 'load' });
    expect(page.pdf).toHaveBeenCalledWith(PDF_SETUP);
    // The route comes before the load, or the document's own request would not be caught.
    expect(calls).toEqual(['route', 'goto', 'fonts', 'overflow check', 'pdf', 'close']);

    const handler = (context.route.mock.calls[0] as unknown as [string, (route: unknown) => void])[1];
    const request = (url: string) => {
      const route = { request: () => ({ url: () => url }), abort: vi.fn(), fulfill: vi.fn() };
      handler(route);
      return route;
    };
    const other = request('http://127.0.0.1:8080/style.css');
    expect(other.abort).toHaveBeenCalledWith('aborted');
    // The order of these requests matters: the first one for the document is served, and the same
    // address is cancelled the next time.
    const document = request(PRINT_URL);
    expect(document.fulfill).toHaveBeenCalledWith(expect.objectContaining({ body: '<p>FADE IN:</p>', headers: { 'Content-Security-Policy': PRINT_POLICY } }));
    expect(request(PRINT_URL).abort).toHaveBeenCalledWith('aborted');
  });

  it.each(['goto', 'pdf'] as const)('a failure in %s still closes the page', async (step) => {
    const { browser, calls } = fakeBrowser(step);
    // Both injected messages contain "failed", so the original error must reach the caller.
    await expect(printHtml(browser, '<p>')).rejects.toThrow(/failed/);
    expect(calls.at(-1)).toBe('close');
  });
});

describe('print browser', () => {
  it('starts on the first print, once, tries again after a failed start, and ends with the host', async () => {
    const { browser } = fakeBrowser();
    // The first start fails and later ones give the same browser.
    const launch = vi.fn().mockRejectedValueOnce(new Error('no display')).mockResolvedValue(browser);
    const printer = createPrintBrowser(launch);
    expect(launch).not.toHaveBeenCalled();
    await expect(printer.print('<p>')).rejects.toThrow('no display');
    await Promise.all([printer.print('<p>1</p>'), printer.print('<p>2</p>')]);
    // One failed start plus one shared by the two prints that ran together; a start for each print
    // would make three.
    expect(launch).toHaveBeenCalledTimes(2);
    await printer.close();
    expect(browser.close).toHaveBeenCalled();
    // After closing, a print is refused with an error about closing.
    await expect(printer.print('<p>')).rejects.toThrow(/closing/);
  });
});
