// Browser tests of the application's own page in Chromium without the host: the page served as the
// host serves it, and scripts opened as a file manager's drop opens them.
import type { BrowserContext, Page } from '@playwright/test';
import { contentSecurityPolicy } from '../../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../../src/host/shell/pageServer.ts';
import { expect, test as built } from './builtPageTest.ts';
import type { BuiltPage } from './builtPage.ts';

/** Opens the application's page in a new tab of the context, on its startup screen. */
export async function openAppPage(context: BrowserContext, page: BuiltPage, viewport?: { width: number; height: number }): Promise<Page> {
  await servePageFolder(context, { folder: page.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
  const app = await context.newPage();
  if (viewport) await app.setViewportSize(viewport);
  await app.goto(`${PAGE_ORIGIN}/`);
  await app.locator('.startup').waitFor();
  return app;
}

export const test = built.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    await use(await openAppPage(context, built));
  },
});
export { expect };

/** Drops a file with the given name and text on the element, as a file manager's drag does. */
export async function dropFile(page: Page, selector: string, name: string, text: string): Promise<void> {
  const transfer = await page.evaluateHandle(
    ([fileName, content]) => {
      const data = new DataTransfer();
      data.items.add(new File([content], fileName));
      return data;
    },
    [name, text],
  );
  await page.dispatchEvent(selector, 'dragover', { dataTransfer: transfer });
  await page.dispatchEvent(selector, 'drop', { dataTransfer: transfer });
}

/** Opens a script by dropping it on the startup screen, and waits for the startup screen to go. */
export async function openScript(page: Page, text: string, name = 'Test.fountain'): Promise<void> {
  await dropFile(page, '.startup', name, text);
  await expect(page.locator('.startup')).toHaveCount(0);
  // The opened script takes the keyboard once its caret is placed; keys sent before that could land elsewhere.
  await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('ProseMirror') ?? false)).toBe(true);
}
