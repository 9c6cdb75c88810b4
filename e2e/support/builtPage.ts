// The page as the application ships it: built by Vite into a folder, served through the host's own
// route at the private origin (no port is opened) under the page's content security policy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { contentSecurityPolicy } from '../../src/host/contentPolicy.ts';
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

/** Opens the editor's development page in a new tab of the context and waits for the editor. */
export async function openEditorPage(context: BrowserContext, built: BuiltPage): Promise<Page> {
  await servePageFolder(context, {
    folder: built.folder,
    headers: { 'Content-Security-Policy': contentSecurityPolicy() },
    log: (line) => console.log(line),
  });
  const page = await context.newPage();
  await page.goto(`${PAGE_ORIGIN}/editor-dev.html`);
  await page.locator('.ProseMirror').waitFor();
  return page;
}
