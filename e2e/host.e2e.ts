// The desktop host in a real window: each test starts its own X display with openbox, runs the host
// as the writer's desktop would, and drives it with real window-manager requests and real keys.
import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';
import { openAppWindow } from '../src/host/shell/index.ts';
import { browsersOf, closeWindow, focusedAmong, press, startDesktop, until, useHostDesktop, type Host } from './support/hostDesktop.ts';

/**
 * The display, folder and profile are read from ctx inside the tests, since they belong to the
 * test that runs; the functions can be taken out once.
 */
const ctx = useHostDesktop();
const { host, windows, ready } = ctx;

// ---- the tests ------------------------------------------------------------------------------------

test('start opens one window; a later start hands its script to it and ends', async () => {
  const first = join(ctx.dir, 'Pilot.fountain');
  const second = join(ctx.dir, 'Finale.fountain');
  writeFileSync(first, 'INT. LIGHTHOUSE - NIGHT');
  writeFileSync(second, 'EXT. PIER - DAY');

  const app = host({}, [first]);
  // A script named on the command line waits as pending until the page asks for it; one from a
  // later start arrives at the running page as a menu:open.
  await app.waitFor(/\[test\] pending .*Pilot\.fountain "INT\. LIGHTHOUSE - NIGHT"/);
  await ready(app);
  expect(await windows()).toHaveLength(1);

  const later = host({}, [second]);
  // Ending with 0 matters: handing the script over is a success for the second process, not a
  // failure.
  expect(await later.exited).toBe(0);
  expect(later.lines.join('\n')).toContain('already running');
  await app.waitFor(/\[test\] menu:open .*Finale\.fountain "EXT\. PIER - DAY"/);
  expect(await windows()).toHaveLength(1);

  // A clean script closes at once, without a box.
  await closeWindow(ctx.desktop.x);
  expect(await app.exited).toBe(0);
  expect(app.lines.join('\n')).not.toContain('[test] box open');
  // No browser process may outlive the host on this test's profile.
  expect(browsersOf(`--user-data-dir=${ctx.profile}`)).toEqual([]);
});

test('the window opens on the work area under the pointer and keeps its minimum size', async () => {
  const app = host({});
  await ready(app);
  expect(app.lines.join('\n')).not.toContain('Window placement is left to Chromium');
  const [window] = await windows();
  // WM_NORMAL_HINTS: the flags, then the minimum width and height in the sixth and seventh fields.
  const hints = () => ctx.desktop.x.getProperty(window, 40);
  // Asked again until the minimum-size flag, bit 4, is set, since the window can show before its
  // hints are complete. An absent property has format 0, so the data is not read. The fields are
  // four bytes wide, which puts the sixth at byte 20 and the seventh at byte 24.
  const minimum = await until('the minimum size', async () => {
    const { format, data } = await hints();
    return format === 32 && (data.readUInt32LE(0) & (1 << 4)) !== 0 && [data.readUInt32LE(20), data.readUInt32LE(24)];
  });
  expect(minimum).toEqual([700, 600]);
});

test('a second display in the same process gets its own atoms, not the first one\'s', async () => {
  const second = await startDesktop();
  try {
    // Enough names on the first display that its atoms run past any the second one has given out.
    const names = Array.from({ length: 50 }, (_, i) => `HALVORNE_TEST_${i}`);
    await Promise.all(names.map((name) => ctx.desktop.x.internAtom(name)));
    const atom = await second.x.internAtom(names[49]);
    // Format 0 is X's answer for a property that isn't set, so the second server knew the atom. A
    // number remembered from the first display would be unknown to it and end in an error.
    expect((await second.x.getProperty(second.x.root, atom)).format).toBe(0);
  } finally {
    await second.stop();
  }
});

test('closing with unsaved changes asks: Cancel keeps the window, Don\'t Save quits', async () => {
  const app = host({ dirty: true });
  await ready(app);
  await closeWindow(ctx.desktop.x);
  // The page sees the host's layer but not into it.
  await app.waitFor(/\[test\] box open shadow:null/);
  await press(ctx.desktop.x, 'Escape');
  await app.waitFor(/\[test\] box closed/);
  // There is no event for a window that stays, so the test gives a mistaken quit a second to
  // happen.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  // The exit code is null for as long as the process runs.
  expect(app.child.exitCode).toBeNull();
  expect(await windows()).toHaveLength(1);

  await closeWindow(ctx.desktop.x);
  // The first box's line is still in the log, so a plain wait for "box open" could be met by it;
  // the second one is counted instead.
  await until('the box again', async () => app.lines.filter((l) => l.includes('[test] box open')).length === 2);
  // Save has the focus when the box opens, as the next test shows with Return alone, so one Tab
  // reaches Don't Save.
  await press(ctx.desktop.x, 'Tab');
  await press(ctx.desktop.x, 'Return');
  expect(await app.exited).toBe(0);
  expect(app.lines.join('\n')).not.toContain('[test] do-save');
  expect(await windows()).toHaveLength(0);
});

test('Save… lets the page save first: a failed save keeps the window, a good one quits', async () => {
  const failing = host({ dirty: true, saveResult: false });
  await ready(failing);
  await closeWindow(ctx.desktop.x);
  await failing.waitFor(/\[test\] box open/);
  await press(ctx.desktop.x, 'Return');
  await failing.waitFor(/\[test\] do-save/);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(failing.child.exitCode).toBeNull();
  // This host has to be gone before the next one starts, or the new process would hand over to it
  // and end, as a later start does.
  failing.child.kill('SIGTERM');
  await failing.exited;

  const saving = host({ dirty: true, saveResult: true });
  await ready(saving);
  await closeWindow(ctx.desktop.x);
  await saving.waitFor(/\[test\] box open/);
  await press(ctx.desktop.x, 'Return');
  await saving.waitFor(/\[test\] do-save/);
  // Nothing but the page's answer to the save differs from the first half, so that answer decides
  // between staying and quitting.
  expect(await saving.exited).toBe(0);
});

test("Chromium's own keys neither reload, close nor open windows; the menu's keys become the host's commands", async () => {
  // These listeners report the commands, so a menu key can be told apart from a key the page
  // receives itself.
  const app = host({ extra: `api.onMenuClose(() => say('menu:close')); api.onMenuNew(() => say('menu:new')); api.onMenuLastPanel(() => say('menu:last-panel'));` });
  await ready(app);

  for (const combo of ['Ctrl+R', 'F5', 'Ctrl+Shift+R', 'Ctrl+W', 'Ctrl+N', 'Ctrl+T', 'Ctrl+Shift+J', 'Ctrl+U']) await press(ctx.desktop.x, combo);
  // Eight combinations are pressed. Ctrl+W, Ctrl+N and Ctrl+R belong to the menu and become
  // commands, which leaves five for the page: F5, Ctrl+Shift+R, Ctrl+T, Ctrl+Shift+J and Ctrl+U.
  await until('the keys in the page', async () => app.lines.filter((l) => l.includes('[test] key')).length === 5);
  for (const command of ['close', 'new', 'last-panel']) await app.waitFor(new RegExp(`\\[test\\] menu:${command}$`));
  // Leaves time for a reload, a second window or a repeated command to show up before they are
  // ruled out.
  await new Promise((resolve) => setTimeout(resolve, 1000));

  expect(app.child.exitCode).toBeNull();
  // The page still sees every other key, held back from Chromium; the menu's keys reach it only as commands, once.
  expect(app.lines.filter((l) => / key \S+ true$/.test(l))).toHaveLength(5);
  expect(app.lines.join('\n')).not.toMatch(/ key Ctrl\+[WNR] /);
  expect(app.lines.filter((l) => /\[test\] menu:/.test(l))).toHaveLength(3);
  // One "loaded" line means the page was never loaded again.
  expect(app.lines.filter((l) => l.includes('[test] loaded'))).toHaveLength(1);
  expect(app.lines.join('\n')).not.toContain('Closed a second window');
  expect(await windows()).toHaveLength(1);
});

test('the bridge answers only the main frame, and failures carry no host internals', async () => {
  // The main frame's call gets through the bridge and is refused for its path. The child frame has
  // no api, so it calls the binding underneath directly, which it does have, and must be refused
  // for being a child.
  const app = host({
    extra: `
api.fsRead('/etc/hostname').catch((e) => say('main', e.code, e.message, String(e.stack).includes('src/host')));
const frame = document.createElement('iframe');
frame.srcdoc = '<p>child</p>';
frame.onload = () => {
  const child = frame.contentWindow;
  say('child api', typeof child.api);
  child.__hvBridge('request', 'fs:read', JSON.stringify({ path: '/etc/hostname' })).then((a) => say('child', a.ok, a.code));
};
document.body.append(frame);
`,
  });
  // The message names the file without its folder, and the closing "false" says that the error's
  // stack shows no path of the host's sources.
  await app.waitFor(/\[test\] main FILE_REFUSED .* "hostname" was not read\. false/);
  await app.waitFor(/\[test\] child api undefined/);
  await app.waitFor(/\[test\] child false BRIDGE_REFUSED/);
  await app.waitFor(/Refused a bridge call on "fs:read": not the main frame/);
});

test('a development page server that is not running: the load failure is logged and the window stays', async () => {
  // Listening on port 0 and closing again gives a port that was free a moment ago, so the
  // connection is refused at once instead of running into a timeout.
  const unused = createServer();
  await new Promise<void>((resolve) => unused.listen(0, '127.0.0.1', resolve));
  const { port } = unused.address() as AddressInfo;
  await new Promise((resolve) => unused.close(resolve));

  const app = host({}, [], { HALVORNE_DEV_SERVER: `http://127.0.0.1:${port}/` });
  await app.waitFor(/^\[LOAD FAIL\] net::ERR_CONNECTION_REFUSED /);
  await until('the window', async () => (await windows()).length === 1);
  // No page ever loaded that could answer the close request, and the host must still end normally.
  await closeWindow(ctx.desktop.x);
  expect(await app.exited).toBe(0);
  expect(app.lines.join('\n')).not.toContain('Could not open the window');
});

test.describe('a page that hangs', () => {
  // The loop never gives the page's thread back, so the page can't answer when the host asks to
  // close. It reports "hanging" first, since nothing can be reported afterwards.
  const hangingPage = { dirty: true, extra: `addEventListener('keydown', (e) => { if (e.key === 'h') { say('hanging'); for (;;); } });` };

  /** Hangs the page, tries to close the window, and waits for the host's question in a window of its own. */
  async function hangAndClose(app: Host): Promise<void> {
    await ready(app);
    // Remembered before the question exists, so that any other window found later is the question.
    const [main] = await windows();
    await press(ctx.desktop.x, 'h');
    await app.waitFor(/\[test\] hanging/);
    await closeWindow(ctx.desktop.x);
    // The host asks after it has waited for the page in vain, hence the longer limit.
    await app.waitFor(/Asked whether to keep waiting for the window/, 30_000);
    const box = await until('the question in a window of its own', async () => (await windows()).find((w) => w !== main));
    // The callers press keys right after this, and without the focus those would go to the hung
    // window.
    await until('the question to have the keyboard', () => focusedAmong(ctx.desktop.x, [box]));
  }

  test('the writer is asked outside the page and can quit without saving', async () => {
    const app = host(hangingPage);
    await hangAndClose(app);
    // Keeps the processes whose parent is this host. A stat line reads like "812 (chrome) S 640
    // …": the part after ") " starts with the state, and the parent's id, 640, comes next.
    // Splitting there keeps spaces in the process name from shifting the fields.
    const children = browsersOf('--class=halvorne-screenwriter').filter((pid) => readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1] === String(app.child.pid));
    // One browser process shows the script's window and the other the question, which can't be
    // drawn by the page that hangs.
    expect(children).toHaveLength(2);
    // Keep Waiting has the focus at first, so Return alone stays, as in the next test, and one Tab
    // is needed to reach quitting.
    await press(ctx.desktop.x, 'Tab');
    await press(ctx.desktop.x, 'Return');
    expect(await app.exited).toBe(0);
    expect(await windows()).toHaveLength(0);
    // The browser with the looping page has to end too, though it can't close by itself.
    expect(children.filter((pid) => existsSync(`/proc/${pid}`))).toEqual([]);
  });

  test('Keep Waiting leaves the window open', async () => {
    const app = host(hangingPage);
    await hangAndClose(app);
    await press(ctx.desktop.x, 'Return');
    await until('the question to close', async () => (await windows()).length === 1);
    expect(app.child.exitCode).toBeNull();
  });

  test("a page showing Chromium's own alert is waiting for the writer, not hanging", async () => {
    const folder = join(ctx.dir, 'alerting');
    mkdirSync(folder);
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Alert</title><script>setTimeout(() => alert("Saved."), 0);</script>');
    const display = process.env.DISPLAY;
    // The window is opened from the test's own process, so the display has to be in this process's
    // environment while the browser starts.
    process.env.DISPLAY = ctx.desktop.display;
    const appWindow = await openAppWindow({
      settings: { executablePath: findChromium()!, title: 'Alert', windowClass: 'halvorne-alert-test', background: '#000000', geometry: null, isRoot: process.getuid?.() === 0 },
      profileDir: join(ctx.dir, 'alert-profile'),
      source: { folder, headers: {} },
      binding: '__hvTestBinding',
      onCall: async () => null,
      guardScripts: [],
      initScripts: [],
      onCloseRequest: () => undefined,
      onNavigated: () => undefined,
      onGone: () => undefined,
      log: () => undefined,
      logError: () => undefined,
    }).finally(() => (process.env.DISPLAY = display));
    try {
      const dialog = await appWindow.page.waitForEvent('dialog');
      // An alert stops the page's scripts just as a loop does, but this ping must still succeed,
      // or the host would take the page for hung. The ping after the alert is accepted shows that
      // the window goes on as usual.
      await appWindow.ping();
      await dialog.accept();
      await appWindow.ping();
    } finally {
      // No host process owns this window, so the test closes it even when a check fails.
      await appWindow.close();
    }
  });
});
