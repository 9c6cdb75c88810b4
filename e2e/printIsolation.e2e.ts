// The print Chromium opens no connection, whatever the document refers to, and a document that asks to
// go elsewhere still prints as itself.
import { expect, test } from '@playwright/test';
import type { Browser } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { findChromium } from '../scripts/find-chromium.mjs';
import { launchPrintChromium, printHtml } from '../src/host/printing/index.ts';

let server: Server;
let base: string;
/**
 * Filled by both server callbacks and never cleared, so the test's final check covers everything
 * since the server started.
 */
const seen: string[] = [];
let browser: Browser;

test.beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(`request ${request.url}`);
    response.end('<p>outside</p>');
  });
  // This fires when a TCP connection is accepted, before any request, so a bare preconnect leaves
  // an entry too.
  server.on('connection', () => seen.push('connection'));
  // Port 0 lets the system pick a free port. The number can be read from address() only once
  // listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  // getuid does not exist on Windows; the optional call then gives undefined and the second
  // argument is false.
  browser = await launchPrintChromium(findChromium()!, process.getuid?.() === 0);
});

// The browser goes first, since server.close waits for open connections to end. The optional call
// covers a setup that failed before the launch.
test.afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server.close(resolve));
});

/** Three pages, whatever else the head holds. */
const threePages = (head: string, body = '') =>
  `<!doctype html><html><head><meta charset="utf-8">${head}</head><body><div style="position: absolute; width: 1px; height: 1px; overflow: hidden">${body}</div>${[1, 2, 3]
    .map((n) => `<section style="height: 9in; ${n < 3 ? 'break-after: page;' : ''}">${n}.</section>`)
    .join('')}</body></html>`;

/**
 * Latin-1 turns each byte into one character, so binary streams cannot upset the search. The word
 * boundary counts "/Type /Page" but not the page tree's "/Type /Pages".
 */
const pageCount = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length ?? 0;

test('no reference of any kind opens a connection, and a refresh does not replace the document', async () => {
  // The same port under another host name, which the browser treats as a different origin.
  const local = base.replace('127.0.0.1', 'localhost');
  const references = threePages(
    `<base href="${base}/base/">
<link rel="prefetch" href="${base}/prefetch"><link rel="preconnect" href="${local}"><link rel="dns-prefetch" href="${local}">
<link rel="preload" as="image" href="${base}/preload"><link rel="prerender" href="${base}/prerender"><link rel="modulepreload" href="${base}/module">
<link rel="stylesheet" href="${base}/style.css"><link rel="icon" href="${base}/icon"><link rel="manifest" href="${base}/manifest">
<script type="speculationrules">{"prefetch":[{"source":"list","urls":["${base}/speculation"]}]}</script>
<script src="${base}/script.js"></script>
<style>@import url(${base}/import.css); @font-face { font-family: Outside; src: url(${local}/font.woff2); } body { font-family: Outside; background: url(${base}/background); }</style>`,
    `<img src="relative.png"><img srcset="${base}/srcset 2x"><picture><source srcset="${local}/source"><img src="${base}/picture"></picture>
<iframe src="${base}/iframe"></iframe><iframe src="${local}/iframe"></iframe><object data="${base}/object"></object><embed src="${base}/embed">
<video poster="${base}/poster" src="${base}/video"></video><audio src="${base}/audio"></audio><svg><image href="${base}/svg-image"/></svg>
<a ping="${base}/ping" href="${base}/link">link</a><form action="${base}/form"><input></form>`,
  );
  // With a target the content reads, for example, "0;url=about:blank"; without one it is just "0",
  // which reloads the document itself.
  const refreshes = [`${base}/refresh`, 'about:blank', ''].map((to) => threePages(`<meta http-equiv="refresh" content="0${to ? `;url=${to}` : ''}">`));

  // The server's one-paragraph answer or a blank page would not come out as three pages, so the
  // count shows which document was printed.
  for (const html of [references, ...refreshes]) expect(pageCount(await printHtml(browser, html))).toBe(3);
  // Whatever the browser might still do on its own ends with it.
  await browser.close();
  expect(seen).toEqual([]);
});
