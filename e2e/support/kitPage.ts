// The panel kit's test page (kitPage/), served at the private origin with the page half of the real
// bridge, so a test can send it the host's commands as the host does.
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import type { BrowserContext, Page } from 'playwright-core';
import { BRIDGE_BINDING, COMMAND_DISPATCH, pageBridgeScript } from '../../src/host/bridge/index.ts';
import { contentSecurityPolicy } from '../../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../../src/host/shell/pageServer.ts';
import type { CommandChannel, CommandChannels } from '../../src/shared/index.ts';
import { buildPage, type BuiltPage } from './builtPage.ts';

export const KIT_PAGE_ROOT = fileURLToPath(new URL('./kitPage', import.meta.url));

/** Opens the built kit page with the bridge installed; its requests are refused, as no host answers them. */
export async function openKitPage(context: BrowserContext, built: BuiltPage): Promise<Page> {
  await context.exposeBinding(BRIDGE_BINDING, () => ({ ok: false, message: 'No host in this test.' }));
  await context.addInitScript(pageBridgeScript());
  await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: (line) => console.log(line) });
  const page = await context.newPage();
  await page.goto(`${PAGE_ORIGIN}/`);
  await page.locator('.ProseMirror').waitFor();
  return page;
}

/** Delivers a host command to the page as the host's command sender does; true when a handler took it. */
export function sendCommand<C extends CommandChannel>(page: Page, channel: C, payload: CommandChannels[C]): Promise<unknown> {
  return page.evaluate(([dispatch, c, p]) => (globalThis as unknown as Record<string, (c: unknown, p: unknown) => unknown>)[dispatch](c, p), [COMMAND_DISPATCH, channel, payload] as const);
}

/** Browser tests on the kit page: built once per worker, opened afresh for each test. */
export const test = base.extend<{ kit: Page }, { built: BuiltPage }>({
  built: [
    async ({}, use) => {
      const built = await buildPage(KIT_PAGE_ROOT);
      await use(built);
      built.remove();
    },
    { scope: 'worker' },
  ],
  kit: async ({ context, built }, use) => {
    await use(await openKitPage(context, built));
  },
});
