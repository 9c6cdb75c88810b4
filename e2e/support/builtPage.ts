// The page as the application ships it: built by Vite into a folder, served through the host's own
// route at the private origin (no port is opened) under the page's content security policy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { contentSecurityPolicy } from '../../src/host/contentPolicy.ts';
import { grammarServiceFrom, grammarServiceScript, onThisMachine } from '../../src/host/grammarService.ts';
import { relayOnThisMachine, syncServerFrom, syncServerScript } from '../../src/host/syncServer.ts';
import { PAGE_ORIGIN, servePageFolder } from '../../src/host/shell/pageServer.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface BuiltPage {
  folder: string;
  remove(): void;
}

/**
 * The application's page with the editor's development page (editor-dev.html) beside it, or with `root`
 * a test page of its own (a folder with an index.html), built as the application is.
 */
export async function buildPage(root: string = ROOT): Promise<BuiltPage> {
  const folder = mkdtempSync(join(tmpdir(), 'hv-page-'));
  const input = root === ROOT ? { app: join(ROOT, 'index.html'), editor: join(ROOT, 'editor-dev.html') } : undefined;
  await build({ root, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: folder, emptyOutDir: true, rollupOptions: { input } } });
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

export interface PageOptions {
  /** The grammar service's base address, handed to the page and allowed by its policy as the host does. */
  grammarService?: string;
  /** The phone-sync relay's address, handed and allowed in the same way. */
  syncServer?: string;
  /** Entries of the page's key-value storage before its scripts run: preferences, say. */
  storage?: Record<string, string>;
}

/** Opens the editor's development page in a new tab of the context and waits for the editor. */
export async function openEditorPage(context: BrowserContext, built: BuiltPage, options: PageOptions = {}): Promise<Page> {
  const { service, ignored } = grammarServiceFrom(options.grammarService);
  if (ignored) throw new Error(ignored);
  const relay = syncServerFrom(options.syncServer);
  if (relay.ignored) throw new Error(relay.ignored);
  await servePageFolder(context, {
    folder: built.folder,
    headers: { 'Content-Security-Policy': contentSecurityPolicy({ grammarCheck: service?.checkUrl ?? null, syncServer: relay.server }) },
    log: (line) => console.log(line),
  });
  await context.addInitScript(grammarServiceScript(service));
  await context.addInitScript(syncServerScript(relay.server));
  // The page's origin is served without an address, so reaching this machine needs the permission,
  // as the host grants it.
  if ((service && onThisMachine(service)) || relayOnThisMachine(relay.server)) await context.grantPermissions(['local-network-access'], { origin: PAGE_ORIGIN });
  if (options.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  await page.goto(`${PAGE_ORIGIN}/editor-dev.html`);
  await page.locator('.ProseMirror').waitFor();
  return page;
}
