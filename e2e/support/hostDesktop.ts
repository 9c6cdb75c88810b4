// Tests of the host in a real window: each test gets an X display of its own with openbox, runs the
// host as the writer's desktop would, and drives it with real window-manager requests and real keys.
import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { XTestExtension } from 'x11';
import { openX11, reply, windowsOfClass, type X11Connection } from '../../src/host/shell/x11/index.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const WINDOW_CLASS = 'halvorne-screenwriter';

// ---- a desktop of our own -------------------------------------------------------------------------

export interface Desktop {
  display: string;
  x: X11Connection;
  stop(): Promise<void>;
}

export function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

export async function until<T>(what: string | (() => string), probe: () => Promise<T | null | undefined | false>, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A desktop of the given size (width x height), 1280x800 unless said. */
export async function startDesktop(screen = '1280x800'): Promise<Desktop> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${screen}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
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
  await until('openbox', async () => (await x.getProperty(x.root, wmCheck)).data.length >= 4);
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
export async function closeWindow(x: X11Connection): Promise<void> {
  const [window] = await windowsOfClass(x, WINDOW_CLASS);
  const closeWindowAtom = await x.internAtom('_NET_CLOSE_WINDOW');
  // No timestamp; the request comes from the user.
  await reply<void>((callback) => x.client.SendClientMessage(x.root, window, closeWindowAtom, 32, [0, 2], callback));
}

/** The window that has the keyboard: the one, among `candidates`, that holds the X input focus. */
export async function focusedAmong(x: X11Connection, candidates: number[]): Promise<number | null> {
  const { focus } = await reply<{ focus: number }>((callback) => x.client.GetInputFocus(callback));
  return candidates.includes(focus) ? focus : null;
}

const KEYSYMS: Record<string, number> = {
  Ctrl: 0xffe3, Shift: 0xffe1, Alt: 0xffe9, Escape: 0xff1b, Tab: 0xff09, Return: 0xff0d, F5: 0xffc2, F10: 0xffc7,
  BackSpace: 0xff08, Up: 0xff52, Down: 0xff54, Left: 0xff51, Right: 0xff53, Home: 0xff50, End: 0xff57,
};

interface Keyboard {
  /** The key that gives the keysym, and whether Shift is needed for it. */
  find(keysym: number): { keycode: number; shift: boolean };
  fake(type: 'press' | 'release', keycode: number): Promise<void>;
}

async function keyboard(x: X11Connection): Promise<Keyboard> {
  const present = await reply<{ present: number }>((callback) => x.client.QueryExtension('XTEST', callback));
  if (!present.present) throw new Error('The X server has no XTEST');
  const xtest = await reply<XTestExtension>((callback) => x.client.require('xtest', callback));
  const mapping = await reply<number[][]>((callback) => x.client.GetKeyboardMapping(x.minKeycode, x.maxKeycode - x.minKeycode + 1, callback));
  return {
    find(keysym) {
      for (const [i, row] of mapping.entries()) {
        const at = row.indexOf(keysym);
        if (at >= 0) return { keycode: x.minKeycode + i, shift: at === 1 };
      }
      throw new Error(`No key for keysym ${keysym.toString(16)}`);
    },
    async fake(type, keycode) {
      xtest.FakeInput(type === 'press' ? xtest.KeyPress : xtest.KeyRelease, keycode, 0, 0, 0, 0);
      await x.client.sync();
    },
  };
}

/** Presses a key combination ("Ctrl+Shift+I") through the X server, as a keyboard would. */
export async function press(x: X11Connection, combo: string): Promise<void> {
  const keys = await keyboard(x);
  const codes = combo.split('+').map((name) => keys.find(KEYSYMS[name] ?? name.toLowerCase().charCodeAt(0)).keycode);
  for (const code of codes) await keys.fake('press', code);
  for (const code of codes.reverse()) await keys.fake('release', code);
}

async function fakePointer(x: X11Connection, type: number, detail: number, at = { x: 0, y: 0 }): Promise<void> {
  const present = await reply<{ present: number }>((callback) => x.client.QueryExtension('XTEST', callback));
  if (!present.present) throw new Error('The X server has no XTEST');
  const xtest = await reply<XTestExtension>((callback) => x.client.require('xtest', callback));
  xtest.FakeInput(type, detail, 0, x.root, Math.round(at.x), Math.round(at.y));
  await x.client.sync();
}

// XTEST's event types of the pointer.
const MOTION = 6;
const BUTTON_PRESS = 4;
const BUTTON_RELEASE = 5;

/** Moves the pointer to a place on the screen, as a mouse would. */
export const movePointer = (x: X11Connection, at: { x: number; y: number }) => fakePointer(x, MOTION, 0, at);

/** Clicks at a place on the screen with `button` (1 left, 3 right). */
export async function clickAt(x: X11Connection, at: { x: number; y: number }, button = 1): Promise<void> {
  await movePointer(x, at);
  await fakePointer(x, BUTTON_PRESS, button);
  await fakePointer(x, BUTTON_RELEASE, button);
}

/** Types printable ASCII text key by key, with Shift where the character needs it. */
export async function typeText(x: X11Connection, text: string): Promise<void> {
  const keys = await keyboard(x);
  const shift = keys.find(KEYSYMS.Shift).keycode;
  for (const char of text) {
    const key = keys.find(char.charCodeAt(0));
    if (key.shift) await keys.fake('press', shift);
    await keys.fake('press', key.keycode);
    await keys.fake('release', key.keycode);
    if (key.shift) await keys.fake('release', shift);
  }
}

// ---- the host and its page ------------------------------------------------------------------------

export interface PageScript {
  dirty?: boolean;
  saveResult?: boolean;
  extra?: string;
}

/** A page folder for the host: a module script that reports what the page sees with "[test]" lines. */
export function writePage(dir: string, script: PageScript): string {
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
// The page hears keys only once Chromium has given its document the focus, a moment after the window manager.
const keyboard = setInterval(() => document.hasFocus() && (clearInterval(keyboard), say('document focused')), 20);
addEventListener('keydown', (e) => {
  if (!['Control', 'Shift', 'Alt'].includes(e.key)) say('key', [e.ctrlKey && 'Ctrl', e.altKey && 'Alt', e.shiftKey && 'Shift', e.key].filter(Boolean).join('+'), e.defaultPrevented);
});
api.getPendingOpen().then((p) => say('pending', p ? p.filePath + ' ' + JSON.stringify(p.content) : 'none'));
let box = 'closed';
new MutationObserver(() => {
  const layer = document.querySelector(':root > [role=dialog]');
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

export interface Host {
  child: ChildProcess;
  lines: string[];
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<string>;
  exited: Promise<number | null>;
}

export function startHost(env: NodeJS.ProcessEnv, args: string[] = []): Host {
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

/** Waits for a line that comes after everything the host has logged so far. */
export function from(app: Host) {
  const mark = app.lines.length;
  return (pattern: RegExp) => until(() => `${pattern} after line ${mark}:\n${app.lines.slice(mark).join('\n')}`, async () => app.lines.slice(mark).find((l) => pattern.test(l)), 15_000);
}

/** Chromium processes started with the given text on their command line (a profile, a flag). */
export function browsersOf(marker: string): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(marker);
      } catch {
        return false;
      }
    })
    .map(Number);
}

// ---- one desktop and its hosts per test ----------------------------------------------------------

export interface HostDesktop {
  readonly desktop: Desktop;
  /** The test's own folder; the host's user-data folder lives in it. */
  readonly dir: string;
  /** The window profile's folder, by which the window's Chromium processes are found. */
  readonly profile: string;
  host(page: PageScript, args?: string[], env?: NodeJS.ProcessEnv): Host;
  /** A host that shows the page in the given folder. */
  hostOf(pageFolder: string, args?: string[], env?: NodeJS.ProcessEnv): Host;
  windows(): Promise<number[]>;
  /** The page is shown, has its user activation, and its window is on the desktop. */
  ready(app: Host): Promise<void>;
}

/** Gives each test of the file a desktop (of `screen` size) and a folder, and ends every host and browser it started. */
export function useHostDesktop(screen?: string): HostDesktop {
  let desktop: Desktop;
  let dir: string;
  let hosts: Host[];

  test.beforeEach(async () => {
    desktop = await startDesktop(screen);
    dir = mkdtempSync(join(tmpdir(), 'hv-host-e2e-'));
    hosts = [];
  });

  test.afterEach(async () => {
    for (const host of hosts) {
      if (host.child.exitCode === null && host.child.signalCode === null) host.child.kill('SIGTERM');
      await host.exited;
    }
    for (const pid of browsersOf(`--user-data-dir=${join(dir, 'config', 'halvorne-screenwriter', 'chromium')}`)) process.kill(pid, 'SIGKILL');
    await desktop.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const windows = () => windowsOfClass(desktop.x, WINDOW_CLASS);
  const hostOf = (pageFolder: string, args: string[] = [], env: NodeJS.ProcessEnv = {}): Host => {
    const started = startHost({ DISPLAY: desktop.display, XDG_CONFIG_HOME: join(dir, 'config'), HALVORNE_PAGE_DIR: pageFolder, ...env }, args);
    hosts.push(started);
    return started;
  };
  return {
    get desktop() {
      return desktop;
    },
    get dir() {
      return dir;
    },
    get profile() {
      return join(dir, 'config', 'halvorne-screenwriter', 'chromium');
    },
    host: (page, args = [], env = {}) => hostOf(writePage(dir, page), args, env),
    hostOf,
    windows,
    async ready(app) {
      await app.waitFor(/\[test\] active/);
      await app.waitFor(/\[test\] painted/);
      const [window] = await until('the window', async () => {
        const found = await windows();
        return found.length === 1 ? found : null;
      });
      // Keys sent before the window manager hands the window the keyboard would go nowhere.
      await until('the window to have the keyboard', () => focusedAmong(desktop.x, [window]));
      await app.waitFor(/\[test\] document focused/);
    },
  };
}
