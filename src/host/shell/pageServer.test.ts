/*
 * Checks how URL paths map to files of a page folder, and which content type a file name gets. The
 * tests share one folder tree on disk, with a file beside the served folder as the target for
 * paths that try to leave it.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mimeTypeFor, resolvePageFile } from './pageServer.ts';

let base: string;
let folder: string;
beforeAll(() => {
  // `resolvePageFile` compares real paths by prefix, so a temporary folder behind a link would get
  // every file refused.
  base = realpathSync(mkdtempSync(join(tmpdir(), 'hv-page-')));
  folder = join(base, 'dist');
  mkdirSync(join(folder, 'assets'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(folder, 'assets', 'app.js'), '');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  // This link passes the checks on path segments; only its real path shows that it leads outside.
  symlinkSync(join(base, 'secret.txt'), join(folder, 'link.txt'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('page files', () => {
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/assets/app.js', 'assets/app.js'],
    ['/./assets//app.js', 'assets/app.js'],
  ])('%s is served', async (urlPath, file) => {
    expect(await resolvePageFile(folder, urlPath)).toBe(join(folder, file));
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/link.txt', '/assets', '/missing.js', '/%E0%A4%A', '/a%00b'])(
    '%s is refused',
    async (urlPath) => {
      // `/%E0%A4%A` is refused because decoding it throws, `/assets` because it is a folder.
      expect(await resolvePageFile(folder, urlPath)).toBeNull();
    },
  );

  it.each([
    ['app.js', 'text/javascript; charset=utf-8'],
    ['index.html', 'text/html; charset=utf-8'],
    ['courier-prime.woff2', 'font/woff2'],
    ['en.dic', 'application/octet-stream'],
  ])('%s is sent as %s', (file, type) => {
    expect(mimeTypeFor(file)).toBe(type);
  });
});
