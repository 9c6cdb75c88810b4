import type { Browser } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { createPrintBrowser, PDF_SETUP, printHtml } from './printBrowser.ts';

/** A browser whose one page fails at the step the test names. */
function fakeBrowser(failAt?: 'setContent' | 'pdf') {
  const calls: string[] = [];
  const context = {
    route: vi.fn(async () => calls.push('route')),
    newPage: vi.fn(async () => page),
    close: vi.fn(async () => calls.push('close')),
  };
  const page = {
    setContent: vi.fn(async () => {
      calls.push('setContent');
      if (failAt === 'setContent') throw new Error('load failed');
    }),
    evaluate: vi.fn(async (_fn: unknown, arg?: unknown) => {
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
  it('prints in a context without script, with every request aborted, from the HTML itself', async () => {
    const { browser, context, page, calls } = fakeBrowser();
    expect((await printHtml(browser, '<p>FADE IN:</p>')).toString()).toBe('%PDF-1.7');
    expect(browser.newContext).toHaveBeenCalledWith(expect.objectContaining({ javaScriptEnabled: false }));
    const abort = vi.fn();
    await (context.route.mock.calls[0] as unknown as [string, (route: { abort(): void }) => void])[1]({ abort });
    expect(abort).toHaveBeenCalled();
    expect(page.setContent).toHaveBeenCalledWith('<p>FADE IN:</p>', { waitUntil: 'load' });
    expect(page.pdf).toHaveBeenCalledWith(PDF_SETUP);
    expect(calls).toEqual(['route', 'setContent', 'fonts', 'overflow check', 'pdf', 'close']);
  });

  it.each(['setContent', 'pdf'] as const)('a failure in %s still closes the page', async (step) => {
    const { browser, calls } = fakeBrowser(step);
    await expect(printHtml(browser, '<p>')).rejects.toThrow(/failed/);
    expect(calls.at(-1)).toBe('close');
  });
});

describe('print browser', () => {
  it('starts on the first print, once, tries again after a failed start, and ends with the host', async () => {
    const { browser } = fakeBrowser();
    const launch = vi.fn().mockRejectedValueOnce(new Error('no display')).mockResolvedValue(browser);
    const printer = createPrintBrowser(launch);
    expect(launch).not.toHaveBeenCalled();
    await expect(printer.print('<p>')).rejects.toThrow('no display');
    await Promise.all([printer.print('<p>1</p>'), printer.print('<p>2</p>')]);
    expect(launch).toHaveBeenCalledTimes(2);
    await printer.close();
    expect(browser.close).toHaveBeenCalled();
    await expect(printer.print('<p>')).rejects.toThrow(/closing/);
  });
});
