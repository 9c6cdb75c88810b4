// The grammar service setting in a real window: the host hands the address to the page, and the page
// may post to that check address and to no other.
import { expect, test } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useHostDesktop } from './support/hostDesktop.ts';

/**
 * Starts a small local server as the grammar service and passes its address to the host through
 * the environment. The page reports the address it was handed, then posts to two paths under it in
 * turn. The server's own record of requests confirms which post arrived.
 */
const ctx = useHostDesktop();

test('the page is handed the service from the setting and reaches only its check address', async () => {
  const posted: string[] = [];
  const service = createServer((req, res) => {
    posted.push(`${req.method} ${req.url}`);
    // The open CORS header lets fetch resolve for a page of another origin; without it a post that
    // arrived would still be reported as "refused".
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }).end('{"matches":[]}');
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
  try {
    const app = ctx.host(
      {
        extra: `
const base = globalThis.__hvGrammarService;
say('service', base);
const reach = (url) => fetch(url, { method: 'POST', body: 'text=x' }).then(() => 'reached', () => 'refused');
reach(base + '/v2/check').then((r) => say('check', r)).then(() => reach(base + '/v2/other')).then((r) => say('other', r));
`,
      },
      [],
      { HALVORNE_GRAMMAR_SERVICE: base },
    );
    await app.waitFor(new RegExp(`\\[test\\] service ${base.replace(/[.]/g, '\\.')}$`));
    await app.waitFor(/\[test\] check reached/);
    await app.waitFor(/\[test\] other refused/);
    // Checked after both reports are in. fetch resolves for any HTTP status, so "refused" together
    // with this list means the second post did not get as far as the server.
    expect(posted).toEqual(['POST /v2/check']);
  } finally {
    // Connections kept alive by the browser could otherwise hold up the close awaited below.
    service.closeAllConnections();
    await new Promise((resolve) => service.close(resolve));
  }
});
