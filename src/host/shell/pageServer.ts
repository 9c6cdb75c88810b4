// Serves the built page folder at the private origin through the browser context's request routing:
// no port is opened, and nothing outside the folder is ever served.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { errorMessage } from '../../shared/index.ts';

export const PAGE_ORIGIN = 'http://app.localhost';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function mimeTypeFor(path: string): string {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside the folder (given by its real path), or null when it names nothing
 * there: traversal, encoded or not, and links that lead outside are refused.
 */
export async function resolvePageFile(folder: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) return null;
  const relative = segments.length === 0 ? 'index.html' : segments.join('/');
  let real: string;
  try {
    real = await realpath(join(folder, relative));
    if (!(await stat(real)).isFile()) return null;
  } catch {
    return null;
  }
  return real.startsWith(folder + sep) ? real : null;
}

export interface PageServerOptions {
  folder: string;
  /** Response headers for every file, the content security policy among them. */
  headers: Record<string, string>;
  log: (line: string) => void;
}

export async function servePageFolder(context: BrowserContext, options: PageServerOptions): Promise<void> {
  const folder = await realpath(options.folder);
  const reply = async (route: Route): Promise<void> => {
    const request = route.request();
    const method = request.method();
    if (method !== 'GET' && method !== 'HEAD') {
      await route.fulfill({ status: 405, body: '' });
      return;
    }
    const file = await resolvePageFile(folder, new URL(request.url()).pathname);
    if (!file) {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return;
    }
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch (error) {
      options.log(`[Halvorne] Could not serve ${file}: ${errorMessage(error)}`);
      await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Unreadable' });
      return;
    }
    await route.fulfill({
      status: 200,
      headers: { ...options.headers, 'Content-Type': mimeTypeFor(file), 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' },
      body: method === 'HEAD' ? '' : body,
    });
  };
  await context.route(`${PAGE_ORIGIN}/**`, reply);
}
