/*
 * Exercises the update check end to end: a local HTTP server plays the feed, and a stub window
 * answers the message boxes. Each test picks a feed path and the buttons to press, runs the check,
 * then reads which boxes were shown and which addresses were opened. The version comparison is
 * tested on its own, and the About box as a way into the same check. The server and its request
 * list are shared by the tests, so those that compare the list empty it first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestClock } from '../../testing/index.ts';
import { systemClock } from '../clock.ts';
import type { HostOverlay, MessageBoxOptions } from '../shell/index.ts';
import { showAbout } from './aboutBox.ts';
import { availableDetail, checkForUpdates, MAX_NOTES_CHARS, UPDATE_TIMEOUT_MS, type UpdateCheckDeps } from './updateCheck.ts';
import { isNewerVersion } from './versionCompare.ts';

const SITE = 'https://halvorne.example/';
/**
 * The two-digit last part matters: compared as text, 1.1.9 would rank above 1.1.10. The feeds' 1.2
 * is newer, since 2 beats 1 in the second part.
 */
const CURRENT = '1.1.10';

// The feed stub: each path answers as its handler says; "/hang" takes the request and never answers.
const requests: string[] = [];
/**
 * "/huge" offers a newer version in valid JSON, so only its size can make it fail. "/same" names
 * another site, which must not be opened when there is nothing to download.
 */
const feeds: Record<string, (res: ServerResponse) => void> = {
  '/missing': (res) => res.writeHead(404).end('not here'),
  '/empty-version': (res) => res.end(JSON.stringify({ version: '' })),
  '/number-version': (res) => res.end(JSON.stringify({ version: 2 })),
  '/not-json': (res) => res.end('<html>maintenance</html>'),
  '/array': (res) => res.end('[]'),
  '/huge': (res) => res.end(JSON.stringify({ version: '9.0', notes: 'x'.repeat(100_000) })),
  '/same': (res) => res.end(JSON.stringify({ version: CURRENT, url: 'https://elsewhere.example/' })),
  '/ftp': (res) => res.end(JSON.stringify({ version: '1.2', url: 'ftp://files.example/halvorne.dmg' })),
  '/relative': (res) => res.end(JSON.stringify({ version: '1.2', url: '/download' })),
  '/notes': (res) => res.end(JSON.stringify({ version: '1.2', notes: 'Faster pages. \nFixes.', url: 'https://halvorne.example/download' })),
  '/long-notes': (res) => res.end(JSON.stringify({ version: '1.2', notes: 'n'.repeat(MAX_NOTES_CHARS + 50) })),
  '/odd-notes': (res) => res.end(JSON.stringify({ version: '1.2', notes: { html: '<b>x</b>' } })),
  '/hang': () => undefined,
};
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Keeps the path together with the caching header, so one entry such as "/same no-cache"
    // proves both.
    requests.push(`${req.url} ${req.headers['cache-control']}`);
    (feeds[req.url ?? ''] ?? ((r: ServerResponse) => r.writeHead(500).end()))(res);
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens; `check` must therefore be called inside a test, not while the tests are being
  // collected.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing waits for open connections to end, and an unanswered "/hang" request could hold one,
  // so they are all cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A window whose boxes are answered with the given buttons, in turn; the boxes shown are kept. */
function check(path: string, answers: number[] = [], overrides: Partial<UpdateCheckDeps> = {}) {
  const shown: MessageBoxOptions[] = [];
  const opened: string[] = [];
  const logged: string[] = [];
  const overlay: HostOverlay = {
    show: async (_view, data, whenGone) => {
      shown.push(data as MessageBoxOptions);
      // The nullish test keeps 0, the first button, as a real answer. Once the answers run out, a
      // box returns the value meant for a window that has gone.
      return answers.shift() ?? whenGone;
    },
    stand: async () => undefined,
    showing: false,
  };
  const deps: UpdateCheckDeps = {
    overlay: () => overlay,
    open: async (url) => void opened.push(url),
    clock: systemClock,
    log: (line) => logged.push(line),
    versionUrl: base + path,
    siteUrl: SITE,
    version: CURRENT,
    ...overrides,
  };
  // The check starts only when `run` is called. The arrays fill while it runs, so tests read them
  // afterwards; the overrides come last and replace the defaults.
  return { deps, shown, opened, logged, run: () => checkForUpdates(deps) };
}

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 2.0 is below 10.0. A missing part equals zero, a "-beta" ending
  // does not make a version newer, and 1.x.1 still beats 1.0.0 through its last part.
  it.each([
    ['1.2', '1.1.10', true],
    ['1.1.10', '1.1.9', true],
    ['1.1', '1.1.0', false],
    ['1.1.10-beta', '1.1.10', false],
    ['2.0', '10.0', false],
    ['1.1.11', '1.1.10', true],
    ['1.x.1', '1.0.0', true],
    ['1.0.0', '1.x.1', false],
    [' +2.0', '1.9', true],
    ['1.1.10', '1.1.10', false],
  ])('%s against %s is %s', (remote, local, newer) => {
    expect(isNewerVersion(remote, local)).toBe(newer);
  });
});

describe('the update check against the feed', () => {
  it.each([
    ['/missing', 'HTTP 404'],
    ['/empty-version', 'no version field'],
    ['/number-version', 'the version field is not text'],
    ['/not-json', 'the feed is not JSON'],
    ['/array', 'the feed is not a JSON object'],
    ['/huge', 'the feed is too large'],
  ])('%s fails with its reason in the warning box', async (path, reason) => {
    const { shown, opened, run } = check(path, [0]);
    await run();
    // Comparing the whole list also proves that exactly one box was shown.
    expect(shown).toEqual([
      {
        kind: 'warning',
        message: "Couldn't check for updates",
        detail: `Halvorne couldn't reach ${SITE} just now (${reason}).\n\nYou're running ${CURRENT}. You can check the website directly.`,
        buttons: ['Open Website', 'OK'],
        defaultId: 1,
        cancelId: 1,
      },
    ]);
    // "Open Website" opens the site itself, whatever the feed said.
    expect(opened).toEqual([SITE]);
  });

  it('asks every cache to stand aside', async () => {
    requests.length = 0;
    await check('/same').run();
    expect(requests).toEqual(['/same no-cache']);
  });

  it('the same version is up to date', async () => {
    const { shown, opened, run } = check('/same');
    await run();
    expect(shown).toMatchObject([{ message: "You're up to date", detail: `Halvorne Screenwriter ${CURRENT} is the latest version.`, buttons: ['OK'] }]);
    expect(opened).toEqual([]);
  });

  it('a newer version offers the download; a page that is not an absolute http or https address gives way to the site', async () => {
    // Neither an ftp address nor a path without a host may reach the opener; answer 0,
    // "Download…", must open the site instead.
    for (const path of ['/ftp', '/relative']) {
      const { shown, opened, run } = check(path, [0]);
      await run();
      expect(shown[0]).toMatchObject({ kind: 'info', message: 'Halvorne Screenwriter 1.2 is available', buttons: ['Download…', 'Later'], defaultId: 0, cancelId: 1 });
      expect(opened).toEqual([SITE]);
    }
    // Answer 1 is "Later", after which nothing may be opened even though this feed names a valid
    // page.
    const later = check('/notes', [1]);
    await later.run();
    expect(later.opened).toEqual([]);
  });

  it('the notes stand on a line of their own, without blanks at line ends, and the download goes to the feed\'s page', async () => {
    const { shown, opened, run } = check('/notes', [0]);
    await run();
    expect(shown[0].detail).toBe(
      "You're running 1.1.10.\nFaster pages.\nFixes.\nDownloading opens the website. Your scripts stay where they are — installing a new version replaces the app only.",
    );
    expect(opened).toEqual(['https://halvorne.example/download']);
    // Without notes, only the running version and the download sentence remain, with no empty line
    // between them.
    expect(availableDetail(CURRENT, '').split('\n')).toHaveLength(2);
  });

  it('notes are text of bounded length; notes of another kind are left out', async () => {
    const long = check('/long-notes');
    await long.run();
    // The line break before and the ellipsis after pin the cut to exactly the limit, although the
    // feed sends 50 characters more.
    expect(long.shown[0].detail).toContain(`\n${'n'.repeat(MAX_NOTES_CHARS)}…\n`);
    const odd = check('/odd-notes');
    await odd.run();
    expect(odd.shown[0].detail).toBe(availableDetail(CURRENT, ''));
  });

  it('a download page that fails to open ends in the failure box with its reason', async () => {
    // The first answer picks "Download…", whose opener throws; the second closes the failure box
    // with OK, so the opener is not asked again.
    const { shown, run } = check('/notes', [0, 1], {
      open: async () => {
        throw new Error('xdg-open failed (exit code 4)');
      },
    });
    await run();
    expect(shown.map((box) => box.message)).toEqual(['Halvorne Screenwriter 1.2 is available', "Couldn't check for updates"]);
    expect(shown[1].detail).toContain('(xdg-open failed (exit code 4))');
  });

  it('a server that never answers fails the check once the time-out has passed', async () => {
    const clock = createTestClock();
    requests.length = 0;
    const { shown, run } = check('/hang', [], { clock });
    // Not awaited yet: the check can end only after the test clock has been moved.
    const done = run();
    // The request travels over a real socket while the time-out follows the test clock, so time is
    // moved only once the server has received the request.
    await expect.poll(() => requests).toEqual(['/hang no-cache']);
    // One millisecond short of the limit no box may appear; the next one brings the failure.
    await clock.advance(UPDATE_TIMEOUT_MS - 1);
    expect(shown).toEqual([]);
    await clock.advance(1);
    await done;
    expect(shown).toMatchObject([{ message: "Couldn't check for updates" }]);
    expect(shown[0].detail).toContain('(no answer within 10 s)');
  });

  it('an address nobody answers at fails with the network\'s reason', async () => {
    // Listening and closing again yields a port that was just free, where a connection is expected
    // to be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { shown, run } = check('', [], { versionUrl: `http://127.0.0.1:${port}/version.json` });
    await run();
    expect(shown[0].detail).toMatch(/\(connect ECONNREFUSED 127\.0\.0\.1:\d+\)/);
  });
});

describe('the About box', () => {
  it('shows the version; "Check for Updates…" runs the check in the same window, OK does not', async () => {
    // The single answer presses "Check for Updates…" in the About box; the result box that follows
    // finds no answer left and counts as dismissed.
    const about = check('/same', [0]);
    await showAbout(about.deps);
    expect(about.shown.map((box) => box.message)).toEqual(['Halvorne Screenwriter', "You're up to date"]);
    expect(about.shown[0]).toMatchObject({ detail: `Version ${CURRENT}\n\nBuild a screenplay. See the structure.`, buttons: ['Check for Updates…', 'OK'], defaultId: 1, cancelId: 1 });
    const ok = check('/same', [1]);
    await showAbout(ok.deps);
    // A check would have added a second box, so a single one shows that OK started none.
    expect(ok.shown).toHaveLength(1);
  });
});
