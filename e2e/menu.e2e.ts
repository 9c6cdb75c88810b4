// The application menu, its keys and the editor's context menu in the real window, driven with real
// keys and a real mouse: each key acts once, the menu runs from the keyboard, the spell checker's
// suggestions replace a word, and Check Spelling stays off when the menu is rebuilt.
import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { probedAppPage } from './support/appProbe.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';
import { clickAt, from, movePointer, press, typeText, until, useHostDesktop, type Host } from './support/hostDesktop.ts';

const ctx = useHostDesktop();
let built: BuiltPage;

test.beforeAll(async () => {
  built = await buildPage();
});
test.afterAll(() => built.remove());

// What the writer sees beyond the application's own probe: each block's type, the underlined words and
// where the first of them is on the screen, the open tab and the focus-mode mark.
const MORE = `
const seen = new Map();
const tell = (name, value) => {
  if (seen.get(name) === value) return;
  seen.set(name, value);
  say(name, value);
};
let offset = null;
addEventListener('mousemove', (e) => { offset = { x: e.screenX - e.clientX, y: e.screenY - e.clientY }; watch(); }, true);
const watch = () => {
  const view = window.__halvorneView;
  if (view) {
    const types = [];
    view.state.doc.forEach((b) => types.push(b.attrs.elementType + (b.attrs.dual ? '*' : '')));
    tell('types', types.join(','));
  }
  const marked = [...document.querySelectorAll('.hv-misspelled')];
  tell('misspelled', JSON.stringify(marked.map((el) => el.textContent)));
  if (marked[0] && offset) {
    const box = marked[0].getBoundingClientRect();
    tell('on-screen', marked[0].textContent + ' ' + Math.round(offset.x + box.left + box.width / 2) + ',' + Math.round(offset.y + box.top + box.height / 2));
  }
  tell('tab', document.querySelector('.panel-area')?.dataset.tab ?? 'none');
  const notes = [...document.querySelectorAll('.tab')].find((el) => el.textContent === 'Notes');
  if (notes && offset) {
    const box = notes.getBoundingClientRect();
    tell('on-screen', 'Notes ' + Math.round(offset.x + box.left + box.width / 2) + ',' + Math.round(offset.y + box.top + box.height / 2));
  }
  const cue = document.querySelector('.ProseMirror > .sp-character');
  if (cue && offset) {
    const box = cue.getBoundingClientRect();
    tell('on-screen', 'cue ' + Math.round(offset.x + box.left + 8) + ',' + Math.round(offset.y + box.top + box.height / 2));
  }
  tell('profile', document.querySelector('.chp-panel input')?.value ?? 'none');
  tell('focus-mode', document.querySelector('.hv-cues-hidden') ? 'on' : 'off');
  tell('zoom', document.documentElement.style.zoom || '1');
};
new MutationObserver(watch).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
`;

/** The last value the page reported under a name. */
function last(app: Host, name: string): string | undefined {
  const prefix = `[test] ${name} `;
  const line = app.lines.filter((l) => l.includes(prefix)).pop();
  return line?.slice(line.indexOf(prefix) + prefix.length);
}

async function newScript(home: string): Promise<Host> {
  mkdirSync(home, { recursive: true });
  const app = ctx.hostOf(probedAppPage(built.folder, ctx.dir, MORE), [], { HOME: home });
  await ctx.ready(app);
  await app.waitFor(/\[test\] focus Open File…/);
  await press(ctx.desktop.x, 'Tab');
  const next = from(app);
  await press(ctx.desktop.x, 'Return');
  await next(/\[test\] focus editor/);
  return app;
}

/** Where the page says a tab or an underlined word is on the screen, once the pointer has told it where the window is. */
async function onScreen(app: Host, what: string): Promise<{ x: number; y: number }> {
  await movePointer(ctx.desktop.x, { x: 400, y: 400 });
  const line = await until(`${what} on the screen`, async () => app.lines.filter((l) => l.includes(`[test] on-screen ${what} `)).pop());
  const [px, py] = line.slice(line.lastIndexOf(' ') + 1).split(',').map(Number);
  return { x: px, y: py };
}

test('each menu key acts once, where the editor would act too; Ctrl+W closes the script and Ctrl+R switches the tab, never the window', async () => {
  const app = await newScript(join(ctx.dir, 'home'));
  const x = ctx.desktop.x;
  await typeText(x, 'INT. LIGHTHOUSE - NIGHT');
  await press(x, 'Return');
  await typeText(x, 'ANN');
  await app.waitFor(/\[test\] types scene-heading,action$/);

  // The editor binds Mod-3 and Mod-8 too: each press retypes once and toggles dual dialogue once.
  let next = from(app);
  await press(x, 'Ctrl+3');
  await next(/\[test\] types scene-heading,character$/);
  await press(x, 'Ctrl+8');
  await next(/\[test\] types scene-heading,character\*$/);
  await press(x, 'Ctrl+8');
  await next(/\[test\] types scene-heading,character$/);

  // Two edits in two blocks are two undo steps; Ctrl+Z takes back one.
  await press(x, 'Up');
  await press(x, 'End');
  await typeText(x, 'X');
  await press(x, 'Down');
  await press(x, 'End');
  await typeText(x, 'Y');
  await app.waitFor(/\[test\] script \d+ "INT\. LIGHTHOUSE - NIGHTX\|ANNY"/);
  next = from(app);
  await press(x, 'Ctrl+z');
  await next(/\[test\] script \d+ "INT\. LIGHTHOUSE - NIGHTX\|ANN"/);

  next = from(app);
  await press(x, 'Ctrl+Alt+f');
  await next(/\[test\] focus-mode on/);
  await press(x, 'Ctrl+Alt+f');
  await next(/\[test\] focus-mode off/);

  // View > Last Panel goes back to the tab open before, and again returns.
  await clickAt(x, await onScreen(app, 'Notes'));
  await app.waitFor(/\[test\] tab notes/);
  next = from(app);
  await press(x, 'Ctrl+r');
  await next(/\[test\] tab sequences/);
  await press(x, 'Ctrl+r');
  await next(/\[test\] tab notes/);

  // Copy with pages opens its preview, which Escape closes.
  next = from(app);
  await press(x, 'Ctrl+Shift+c');
  await next(/\[test\] focus ×Copy Entire Script With Pages Marked/);
  await press(x, 'Escape');

  next = from(app);
  await press(x, 'Ctrl+w');
  await next(/\[test\] box open/);
  await press(x, 'Tab');
  await press(x, 'Return');
  await next(/\[test\] startup shown/);

  const painted = app.lines.filter((l) => l.includes('[test] painted')).length;
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(app.child.exitCode).toBeNull();
  expect(app.lines.filter((l) => l.includes('[test] painted')).length).toBe(painted);
  expect(app.lines.join('\n')).not.toMatch(/The page did not take|failed:/);
});

test('the menu bar opens from the keyboard and runs an item; the editor has the keys again after it', async () => {
  const app = await newScript(join(ctx.dir, 'home'));
  const x = ctx.desktop.x;
  await typeText(x, 'EXT. PIER - DAY');

  // F10, then View (the fifth menu), Focus Mode (second item), Return.
  let next = from(app);
  await press(x, 'F10');
  await next(/\[test\] box open/);
  for (let i = 0; i < 4; i++) await press(x, 'Right');
  await press(x, 'Down');
  await press(x, 'Return');
  await next(/\[test\] focus-mode on/);
  await next(/\[test\] box closed/);

  // Alt alone opens it too; Escape closes it without a choice.
  next = from(app);
  await press(x, 'Alt');
  await next(/\[test\] box open/);
  await press(x, 'Escape');
  await next(/\[test\] box closed/);
  expect(last(app, 'focus-mode')).toBe('on');

  next = from(app);
  await typeText(x, ' AGAIN');
  await next(/\[test\] script \d+ "EXT\. PIER - DAY AGAIN"/);

  // The Edit menu's standard items act on the editor as their keys would: Select All, Cut, then Paste.
  const edit = async (letter: string) => {
    const shown = from(app);
    await press(x, 'F10');
    await shown(/\[test\] box open/);
    await press(x, 'Right');
    await press(x, 'Right');
    await press(x, letter);
    await press(x, 'Return');
    await shown(/\[test\] box closed/);
  };
  await edit('s');
  next = from(app);
  await edit('c');
  await next(/\[test\] script \d+ ""/);
  next = from(app);
  await edit('p');
  await next(/\[test\] script \d+ "EXT\. PIER - DAY AGAIN"/);

  // View > Zoom In scales the page; Ctrl+0 is Actual Size again.
  next = from(app);
  await press(x, 'F10');
  await next(/\[test\] box open/);
  for (let i = 0; i < 4; i++) await press(x, 'Right');
  await press(x, 'z');
  await press(x, 'Return');
  await next(/\[test\] zoom 1\.1$/);
  await press(x, 'Ctrl+0');
  await next(/\[test\] zoom 1$/);
});

test('a right-click on a misspelled word offers the spell checker\'s words and replaces it; a word added to the dictionary is kept', async () => {
  const home = join(ctx.dir, 'home');
  const app = await newScript(home);
  const x = ctx.desktop.x;
  await typeText(x, 'INT. LIGHTHOUSE - NIGHT');
  await press(x, 'Return');
  await typeText(x, 'The lamp turnz over Qzxvbn bay.');
  await app.waitFor(/\[test\] misspelled \["turnz","Qzxvbn"\]/);

  // A right-click on the first underline.
  let next = from(app);
  await clickAt(x, await onScreen(app, 'turnz'), 3);
  await next(/\[test\] box open/);
  // The first suggestion for "turnz" is "turn"; Down picks it.
  await press(x, 'Down');
  await press(x, 'Return');
  await next(/\[test\] script \d+ "INT\. LIGHTHOUSE - NIGHT\|The lamp turn over Qzxvbn bay\."/);
  await next(/\[test\] misspelled \["Qzxvbn"\]/);

  // A word without suggestions: Down skips the disabled line and lands on Add to Dictionary.
  next = from(app);
  await clickAt(x, await onScreen(app, 'Qzxvbn'), 3);
  await next(/\[test\] box open/);
  await press(x, 'Down');
  await press(x, 'Return');
  await next(/\[test\] misspelled \[\]/);
  const words = join(ctx.dir, 'config', 'halvorne-screenwriter', 'spelling-words.txt');
  await until('the dictionary file', async () => existsSync(words) && readFileSync(words, 'utf8') === 'Qzxvbn\n');
});

test("a right-click on a cue opens its speaker's profile in Characters", async () => {
  const app = await newScript(join(ctx.dir, 'home'));
  const x = ctx.desktop.x;
  await typeText(x, 'INT. LIGHTHOUSE - NIGHT');
  await press(x, 'Return');
  await press(x, 'Tab');
  await typeText(x, 'BEN');
  await press(x, 'Return');
  await typeText(x, 'Hello.');
  await app.waitFor(/\[test\] types scene-heading,character,dialogue$/);

  const next = from(app);
  await clickAt(x, await onScreen(app, 'cue'), 3);
  await next(/\[test\] box open/);
  // A letter jumps to the item that starts with it: "Open BEN in Characters".
  await press(x, 'o');
  await press(x, 'Return');
  await next(/\[test\] tab characters/);
  await next(/\[test\] profile BEN$/);
});

test('Check Spelling turned off stays off when opening a script rebuilds the menu', async () => {
  const home = join(ctx.dir, 'home');
  mkdirSync(home, { recursive: true });
  writeFileSync(join(home, 'Draft.fountain'), 'EXT. MOOR - DAWN\n\nThe wnid rises.');
  const app = await newScript(home);
  const x = ctx.desktop.x;
  await typeText(x, 'INT. HALL - NIHGT');
  // The word the caret has just typed is not called misspelled before the writer moves on.
  await press(x, 'Return');
  await app.waitFor(/\[test\] misspelled \["NIHGT"\]/);

  let next = from(app);
  await press(x, 'Ctrl+Shift+;');
  await next(/\[test\] misspelled \[\]/);

  // Opening a file changes the recent files, which rebuilds the menu.
  next = from(app);
  await press(x, 'Ctrl+o');
  await next(/\[test\] box open/);
  await typeText(x, 'Draft.fountain');
  next = from(app);
  await press(x, 'Return');
  // The unsaved script is not saved: Don't Save.
  await next(/\[test\] box open/);
  await press(x, 'Tab');
  await press(x, 'Return');
  await next(/\[test\] script \d+ "EXT\. MOOR - DAWN\|The wnid rises\."/);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(last(app, 'misspelled')).toBe('[]');

  // The box was still off: pressing the key again turns it on.
  next = from(app);
  await press(x, 'Ctrl+Shift+;');
  await next(/\[test\] misspelled \["wnid"\]/);
});
