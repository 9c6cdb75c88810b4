// The panel kit's test page, built by Vite as the application is and served at the private origin, with
// the page half of the real bridge, so the test can send it the host's commands as the host does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import type { CommandChannel, CommandChannels } from '../../../src/shared/index.ts';
import { BRIDGE_BINDING, COMMAND_DISPATCH, pageBridgeScript } from '../../../src/host/bridge/index.ts';
import { contentSecurityPolicy } from '../../../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../../../src/host/shell/pageServer.ts';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const HARNESS = 'e2e/support/kit/harness.html';

export interface KitBuild {
  folder: string;
  remove(): void;
}

export async function buildKitPage(): Promise<KitBuild> {
  const folder = mkdtempSync(join(tmpdir(), 'hv-kit-'));
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: folder, emptyOutDir: true, rollupOptions: { input: join(ROOT, HARNESS) } },
  });
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** Opens the kit page in the context with the bridge installed; its requests are refused, as no host answers them. */
export async function openKitPage(context: BrowserContext, built: KitBuild): Promise<Page> {
  await context.exposeBinding(BRIDGE_BINDING, () => ({ ok: false, message: 'No host in this test.' }));
  await context.addInitScript(pageBridgeScript());
  await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: (line) => console.log(line) });
  const page = await context.newPage();
  await page.goto(`${PAGE_ORIGIN}/${HARNESS}`);
  await page.locator('.ProseMirror').waitFor();
  return page;
}

/** Delivers a host command to the page as the host's command sender does; true when a handler took it. */
export function sendCommand<C extends CommandChannel>(page: Page, channel: C, payload: CommandChannels[C]): Promise<unknown> {
  return page.evaluate(([dispatch, c, p]) => (globalThis as unknown as Record<string, (c: unknown, p: unknown) => unknown>)[dispatch](c, p), [COMMAND_DISPATCH, channel, payload] as const);
}
