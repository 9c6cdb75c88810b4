// The grammar check in a real Chromium against a small fake of the service on this machine.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect } from '@playwright/test';
import { caretAtEnd, load, shownBlocks, test as editorTest } from './support/editorTest.ts';

/**
 * One service per test, so the recorded bodies come from that test's page alone.
 */
interface FakeService {
  base: string;
  /** The form bodies posted to the check path, in order. */
  bodies: URLSearchParams[];
}

/**
 * One word without a place to break, short enough to be offered and long enough to stick out of a
 * card that doesn't wrap it.
 */
const LONG_SUGGESTION = 'w'.repeat(200);

/** Answers every check with one match over "go", when the text holds it; over "ramble" with replies no service should send. */
function fakeReply(text: string) {
  // This word is looked for first, so a text with both "ramble" and "go" gets the reply for
  // "ramble".
  const ramble = text.indexOf('ramble');
  if (ramble >= 0) {
    return {
      matches: [
        {
          offset: ramble,
          length: 6,
          message: `Consider ${'m'.repeat(3000)}.`,
          replacements: [{ value: 'wander\n\nINT. VAULT - NIGHT' }, { value: 'x'.repeat(200_000) }, { value: LONG_SUGGESTION }, { value: 'roam' }],
          rule: { id: 'STYLE', category: { id: 'STYLE' } },
        },
      ],
    };
  }
  // Counts from the verb and not from the space before it: in "He go to" the space is at 2, so the
  // offset is 3. A miss gives -1 + 1 = 0, which the next line takes as nothing found. "goes"
  // doesn't match, so a corrected text comes back without problems.
  const offset = text.indexOf(' go ') + 1;
  if (offset === 0) return { matches: [] };
  // The second match, over the first two letters, is a spelling one. The editor has to drop it:
  // the test below expects a single underline, the one under "go".
  return {
    matches: [
      {
        offset,
        length: 2,
        message: 'The verb does not agree with "He".',
        replacements: [{ value: 'goes' }, { value: 'went' }],
        rule: { id: 'HE_VERB_AGR', category: { id: 'GRAMMAR' } },
      },
      { offset: 0, length: 2, message: 'Spelling.', rule: { id: 'MORFOLOGIK_RULE_EN_US' } },
    ],
  };
}

const test = editorTest.extend<{ service: FakeService }>({
  service: async ({}, use) => {
    const bodies: URLSearchParams[] = [];
    const server: Server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        // Set before the address is looked at, so the page may read the 404 as well. A request
        // that fails in the page was then not stopped by a missing header here.
        res.setHeader('Access-Control-Allow-Origin', '*');
        if (req.method !== 'POST' || req.url !== '/v2/check') {
          res.writeHead(404).end();
          return;
        }
        const form = new URLSearchParams(body);
        // Kept before the reply goes out, so a body is already in the list when its underline
        // shows.
        bodies.push(form);
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(fakeReply(form.get('text') ?? '')));
      });
    });
    // Port 0 lets the system pick a free one, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    await use({ base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, bodies });
    // Closing a server waits for its open connections, and the browser may keep some alive, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  },
  // Checking switched on, as the View menu leaves it.
  pageOptions: async ({ service }, use) => use({ grammarService: service.base, storage: { hv_grammar_check: '1' } }),
});

test('a paused action is checked, its problem underlined, and a replacement chosen on the card', async ({ editor, service }) => {
  // The action starts empty, so that the text to be checked comes from typing.
  await load(editor, [{ type: 'scene-heading', text: 'INT. HALL - DAY' }, { type: 'action', text: '' }]);
  await caretAtEnd(editor, 1);
  await editor.keyboard.type('He go to the market & buys bread = lunch.');

  const underline = editor.locator('.lt-underline');
  await expect(underline).toHaveText('go');
  // The last body is taken because a pause while typing may have sent a shorter text before. The
  // "&" and "=" must travel encoded: a bare "&" would end the text at "market " and start another
  // field. Comparing the whole string also fixes the order of the fields.
  expect(service.bodies.at(-1)!.toString()).toBe(
    new URLSearchParams([
      ['text', 'He go to the market & buys bread = lunch.'],
      ['language', 'en-US'],
      ['disabledRules', 'WHITESPACE_RULE,COMMA_PARENTHESIS_WHITESPACE,EN_QUOTES'],
    ]).toString(),
  );

  await underline.click();
  const card = editor.locator('.lt-card');
  await expect(card.locator('.lt-card-heading')).toHaveText(/^grammar · grammar$/i);
  await expect(card.locator('.lt-card-message')).toHaveText('The verb does not agree with "He".');
  // The replacements stand in the service's order, with Dismiss after them.
  await expect(card.getByRole('button')).toHaveText(['goes', 'went', 'Dismiss']);

  await card.getByRole('button', { name: 'goes' }).click();
  await expect(card).toHaveCount(0);
  expect((await shownBlocks(editor))[1]).toEqual({ type: 'action', text: 'He goes to the market & buys bread = lunch.' });
  // The click was on the card, so the focus has to be handed back for typing to go on.
  expect(await editor.evaluate(() => window.__halvorneView!.hasFocus())).toBe(true);
});

test('the page may reach the service only at its check address', async ({ editor, service }) => {
  // Listens before the first request, so that no refusal is missed.
  await editor.evaluate(() => {
    const blocked: string[] = [];
    (window as unknown as { blocked: string[] }).blocked = blocked;
    document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.blockedURI));
  });
  // fetch resolves for any HTTP status, so a 404 from the fake would count as "reached"; "refused"
  // means that no reply could be read.
  const reach = (url: string) => editor.evaluate((target) => fetch(target, { method: 'POST', body: 'text=x' }).then(() => 'reached', () => 'refused'), url);
  const others = [`${service.base}/v2/other`, 'https://api.languagetool.org/v2/check'];
  expect(await reach(`${service.base}/v2/check`)).toBe('reached');
  for (const url of others) expect(await reach(url)).toBe('refused');
  // Polled because the events may come after the failed requests. The list must hold these two
  // addresses alone, which shows that the page's policy stopped them and that the check address
  // passed it.
  await expect.poll(() => editor.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual(others);
});

test('a replacement with a line break or past the length limit is not offered, and the card keeps long texts inside the window', async ({ editor }) => {
  await load(editor, [{ type: 'scene-heading', text: 'INT. HALL - DAY' }, { type: 'action', text: '' }]);
  await caretAtEnd(editor, 1);
  await editor.keyboard.type('They ramble along the hall all day.');
  const underline = editor.locator('.lt-underline');
  await expect(underline).toHaveText('ramble');
  await underline.click();
  const card = editor.locator('.lt-card');
  // Of the four replacements, the one with line breaks and the one of 200,000 letters are left
  // out; the other two keep their order.
  await expect(card.getByRole('button')).toHaveText([LONG_SUGGESTION, 'roam', 'Dismiss']);
  const viewport = editor.viewportSize()!;
  const box = (await card.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  // The card's own box can lie inside the window while its contents run out over the edge, so the
  // long button and the 3,000-letter word in the message are measured too.
  for (const part of [card.getByRole('button', { name: LONG_SUGGESTION }), card.locator('.lt-card-message')]) {
    const inner = (await part.boundingBox())!;
    expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width);
  }
  await card.getByRole('button', { name: 'roam' }).click();
  // Choosing "roam" must replace the six letters of "ramble" and nothing around them.
  expect((await shownBlocks(editor)).slice(1)).toEqual([{ type: 'action', text: 'They roam along the hall all day.' }]);
});
