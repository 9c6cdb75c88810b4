// The desktop host in a real window: each test starts its own X display with openbox, runs the host
// as the writer's desktop would, and drives it with real window-manager requests and real keys.
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openX11, windowsOfClass, type X11Connection } from '../src/host/shell/x11/index.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WINDOW_CLASS = 'halvorne-screenwriter';


// ---- a desktop of our own -------------------------------------------------------------------------

interface Desktop {
  display: string;
  x: X11Connection;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function until<T>(what: string | (() => string), probe: () => Promise<T | null | undefined | false>, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function startDesktop(): Promise<Desktop> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.once('exit', () => reject(new Error('Xvfb ended before it gave a display')));
  });
  const wm = spawn('openbox', [], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  const x = await openX11(display);
  const wmCheck = await x.internAtom('_NET_SUPPORTING_WM_CHECK');
  await until('openbox', async () => (await x.getProperty(x.root, wmCheck)).value.length >= 4);
  return {
    display,
    x,
    async stop() {
      x.close();
      wm.kill();
      await exited(wm);
      xvfb.kill();
      await exited(xvfb);
    },
  };
}

/** Asks the window manager to close our window, as its close button does. */
async function closeWindow(x: X11Connection): Promise<void> {
  const [window] = await windowsOfClass(x, WINDOW_CLASS);
  const event = Buffer.alloc(32);
  event[0] = 33; // ClientMessage
  event[1] = 32;
  event.writeUInt32LE(window, 4);
  event.writeUInt32LE(await x.internAtom('_NET_CLOSE_WINDOW'), 8);
  event.writeUInt32LE(2, 16); // from the user
  const body = Buffer.alloc(8);
  body.writeUInt32LE(x.root, 0);
  body.writeUInt32LE((1 << 19) | (1 << 20), 4);
  await x.request(25, 0, Buffer.concat([body, event]));
}

const KEYSYMS: Record<string, number> = { Ctrl: 0xffe3, Shift: 0xffe1, Alt: 0xffe9, Escape: 0xff1b, Tab: 0xff09, Return: 0xff0d, F5: 0xffc2 };

/** Presses a key combination ("Ctrl+Shift+I") through the X server, as a keyboard would. */
async function press(x: X11Connection, combo: string): Promise<void> {
  const xtest = await x.queryExtension('XTEST');
  if (xtest === null) throw new Error('The X server has no XTEST');
  const count = x.maxKeycode - x.minKeycode + 1;
  const mapping = await x.request(101, 0, Buffer.from([x.minKeycode, count, 0, 0]), true);
  const perKeycode = mapping[1];
  const keycodeOf = (name: string): number => {
    const keysym = KEYSYMS[name] ?? name.toLowerCase().charCodeAt(0);
    for (let i = 0; i < count * perKeycode; i++) if (mapping.readUInt32LE(32 + i * 4) === keysym) return x.minKeycode + Math.floor(i / perKeycode);
    throw new Error(`No key for ${name}`);
  };
  const fake = (type: number, keycode: number) => {
    const body = Buffer.alloc(32);
    body[0] = type;
    body[1] = keycode;
    return x.request(xtest, 2, body);
  };
  const keys = combo.split('+').map(keycodeOf);
  for (const key of keys) await fake(2, key);
  for (const key of keys.reverse()) await fake(3, key);
}

// ---- the host and its page ------------------------------------------------------------------------

interface PageScript {
  dirty?: boolean;
  saveResult?: boolean;
  extra?: string;
}

/** A page folder for the host: a module script that reports what the page sees with "[test]" lines. */
function writePage(dir: string, script: PageScript): string {
  const folder = join(dir, 'page');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head><title>Halvorne Screenwriter</title></head><body><div id="root"></div><script type="module" src="./page.js"></script></body></html>',
    'page.js': `
const say = (...parts) => console.log('[test] ' + parts.join(' '));
say('loaded');
// The host gives the page its user activation after each load; only then does a close ask the page.
const activation = setInterval(() => navigator.userActivation.hasBeenActive && (clearInterval(activation), say('active')), 20);
window.__hvDirtyNow = () => ${script.dirty === true};
api.onMenuOpen((p) => say('menu:open', p.filePath, JSON.stringify(p.content)));
api.onDoSave(() => {
  say('do-save');
  ${script.saveResult === undefined ? '' : `api.reportSaveResult(${script.saveResult});`}
});
// Keys reach the page only once its window shows it; until then Chromium takes them.
requestAnimationFrame(() => requestAnimationFrame(() => say('painted')));
addEventListener('keydown', (e) => {
  if (!['Control', 'Shift', 'Alt'].includes(e.key)) say('key', [e.ctrlKey && 'Ctrl', e.altKey && 'Alt', e.shiftKey && 'Shift', e.key].filter(Boolean).join('+'), e.defaultPrevented);
});
api.getPendingOpen().then((p) => say('pending', p ? p.filePath + ' ' + JSON.stringify(p.content) : 'none'));
let box = 'closed';
new MutationObserver(() => {
  const layer = document.querySelector('halvorne-host-layer');
  const now = layer && layer.getAttribute('role') === 'dialog' ? 'open' : 'closed';
  if (now !== box) say('box', (box = now), 'shadow:' + String(layer && layer.shadowRoot));
}).observe(document.documentElement, { subtree: true, attributes: true, childList: true });
${script.extra ?? ''}
`,
  };
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return folder;
}

interface Host {
  child: ChildProcess;
  lines: string[];
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<string>;
  exited: Promise<number | null>;
}

function startHost(env: NodeJS.ProcessEnv, args: string[] = []): Host {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'src', 'host', 'main.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const onData = (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean));
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);
  return {
    child,
    lines,
    exited: exited(child),
    waitFor: (pattern, timeoutMs = 15_000) => until(() => `${pattern} in the host's log:\n${lines.join('\n')}`, async () => lines.find((l) => pattern.test(l)), timeoutMs),
  };
}

/** Chromium processes of one profile: the host ends them, and a test that fails must not leave them. */
function browsersOf(profile: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(`--user-data-dir=${profile}`);
      } catch {
        return false;
      }
    })
    .map(Number);
}

let desktop: Desktop;
let dir: string;
let hosts: Host[];

test.beforeEach(async () => {
  desktop = await startDesktop();
  dir = mkdtempSync(join(tmpdir(), 'hv-host-e2e-'));
  hosts = [];
});

test.afterEach(async () => {
  for (const host of hosts) {
    if (host.child.exitCode === null && host.child.signalCode === null) host.child.kill('SIGTERM');
    await host.exited;
  }
  for (const pid of browsersOf(join(dir, 'config', 'halvorne-screenwriter', 'chromium'))) process.kill(pid, 'SIGKILL');
  await desktop.stop();
  rmSync(dir, { recursive: true, force: true });
});

function host(page: PageScript, args: string[] = []): Host {
  const started = startHost({ DISPLAY: desktop.display, XDG_CONFIG_HOME: join(dir, 'config'), HALVORNE_PAGE_DIR: writePage(dir, page) }, args);
  hosts.push(started);
  return started;
}

const windows = () => windowsOfClass(desktop.x, WINDOW_CLASS);

/** The page is shown, has its user activation, and its window is on the desktop. */
async function ready(app: Host): Promise<void> {
  await app.waitFor(/\[test\] active/);
  await app.waitFor(/\[test\] painted/);
  await until('the window', async () => (await windows()).length === 1);
}

// ---- the tests ------------------------------------------------------------------------------------

test('start opens one window; a later start hands its script to it and ends', async () => {
  const first = join(dir, 'Pilot.fountain');
  const second = join(dir, 'Finale.fountain');
  writeFileSync(first, 'INT. LIGHTHOUSE - NIGHT');
  writeFileSync(second, 'EXT. PIER - DAY');

  const app = host({}, [first]);
  await app.waitFor(/\[test\] pending .*Pilot\.fountain "INT\. LIGHTHOUSE - NIGHT"/);
  await ready(app);
  expect(await windows()).toHaveLength(1);

  const later = host({}, [second]);
  expect(await later.exited).toBe(0);
  expect(later.lines.join('\n')).toContain('already running');
  await app.waitFor(/\[test\] menu:open .*Finale\.fountain "EXT\. PIER - DAY"/);
  expect(await windows()).toHaveLength(1);

  // A clean script closes at once, without a box.
  await closeWindow(desktop.x);
  expect(await app.exited).toBe(0);
  expect(app.lines.join('\n')).not.toContain('[test] box open');
  expect(browsersOf(join(dir, 'config', 'halvorne-screenwriter', 'chromium'))).toEqual([]);
});

test('closing with unsaved changes asks: Cancel keeps the window, Don\'t Save quits', async () => {
  const app = host({ dirty: true });
  await ready(app);
  await closeWindow(desktop.x);
  // The page sees the host's layer but not into it.
  await app.waitFor(/\[test\] box open shadow:null/);
  await press(desktop.x, 'Escape');
  await app.waitFor(/\[test\] box closed/);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(app.child.exitCode).toBeNull();
  expect(await windows()).toHaveLength(1);

  await closeWindow(desktop.x);
  await until('the box again', async () => app.lines.filter((l) => l.includes('[test] box open')).length === 2);
  await press(desktop.x, 'Tab');
  await press(desktop.x, 'Return');
  expect(await app.exited).toBe(0);
  expect(app.lines.join('\n')).not.toContain('[test] do-save');
  expect(await windows()).toHaveLength(0);
});

test('Save… lets the page save first: a failed save keeps the window, a good one quits', async () => {
  const failing = host({ dirty: true, saveResult: false });
  await ready(failing);
  await closeWindow(desktop.x);
  await failing.waitFor(/\[test\] box open/);
  await press(desktop.x, 'Return');
  await failing.waitFor(/\[test\] do-save/);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(failing.child.exitCode).toBeNull();
  failing.child.kill('SIGTERM');
  await failing.exited;

  const saving = host({ dirty: true, saveResult: true });
  await ready(saving);
  await closeWindow(desktop.x);
  await saving.waitFor(/\[test\] box open/);
  await press(desktop.x, 'Return');
  await saving.waitFor(/\[test\] do-save/);
  expect(await saving.exited).toBe(0);
});

test("Chromium's own keys neither reload, close nor open windows", async () => {
  const app = host({});
  await ready(app);

  for (const combo of ['Ctrl+R', 'F5', 'Ctrl+Shift+R', 'Ctrl+W', 'Ctrl+N', 'Ctrl+T', 'Ctrl+Shift+I', 'Ctrl+Shift+J', 'Ctrl+U']) await press(desktop.x, combo);
  await until('the keys in the page', async () => app.lines.filter((l) => l.includes('[test] key')).length === 9);
  await new Promise((resolve) => setTimeout(resolve, 1000));

  expect(app.child.exitCode).toBeNull();
  // The page still sees every key, held back from Chromium.
  expect(app.lines.filter((l) => / key \S+ true$/.test(l))).toHaveLength(9);
  expect(app.lines.filter((l) => l.includes('[test] loaded'))).toHaveLength(1);
  expect(app.lines.join('\n')).not.toContain('Closed a second window');
  expect(await windows()).toHaveLength(1);
});

test('the bridge answers only the main frame, and failures carry no host internals', async () => {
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
  await app.waitFor(/\[test\] main BRIDGE_NO_HANDLER .* false/);
  await app.waitFor(/\[test\] child api undefined/);
  await app.waitFor(/\[test\] child false BRIDGE_REFUSED/);
  await app.waitFor(/Refused a bridge call on "fs:read": not the main frame/);
});
