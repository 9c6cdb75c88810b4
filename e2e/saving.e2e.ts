// Saving in the real window, as a writer meets it: what a file holds stays through open and save, a
// change another program made is never written over, Don't Save keeps the file as it was, and a save
// that keeps failing never puts up a box that takes the writer's keys.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { extractSidecar } from '../src/io/fountain/index.ts';
import { TITLE_PAGE_AS_READ, TITLE_PAGE_AS_SAVED } from '../src/testing/index.ts';
import { probedAppPage } from './support/appProbe.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';
import { closeWindow, press, typeText, until, useHostDesktop, type Host } from './support/hostDesktop.ts';

const ctx = useHostDesktop();
let built: BuiltPage;

test.beforeAll(async () => {
  built = await buildPage();
});
test.afterAll(() => built.remove());

/** Besides the app probe: how far the script is scrolled, and the notice of a failed save. */
const SAVING_PROBE = `
const lookSaving = () => {
  const wrap = document.querySelector('.screenplay-editor-wrap');
  report('scrolled', wrap ? String(Math.round(wrap.scrollTop)) : 'none');
  const notice = document.querySelector('.save-notice');
  report('notice', notice ? JSON.stringify(notice.textContent) : 'none');
};
new MutationObserver(lookSaving).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
document.addEventListener('scroll', lookSaving, true);
`;

/** Waits for a line that comes after everything the host has logged so far. */
function from(app: Host) {
  const mark = app.lines.length;
  return (pattern: RegExp, timeoutMs = 15_000) =>
    until(() => `${pattern} after line ${mark}:\n${app.lines.slice(mark).join('\n')}`, async () => app.lines.slice(mark).find((l) => pattern.test(l)), timeoutMs);
}

/** The last value the probe reported under `name`. */
function last(app: Host, name: string): string | undefined {
  const lines = app.lines.filter((l) => l.includes(`[test] ${name} `));
  const line = lines.at(-1);
  return line?.slice(line.indexOf(`[test] ${name} `) + `[test] ${name} `.length);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the application on the script, ready for keys in the editor. */
async function openOnCommandLine(file: string): Promise<Host> {
  const home = join(ctx.dir, 'home');
  mkdirSync(home, { recursive: true });
  const app = ctx.hostOf(probedAppPage(built.folder, ctx.dir, SAVING_PROBE), [file], { HOME: home });
  await ctx.ready(app);
  await app.waitFor(/\[test\] startup hidden/);
  await app.waitFor(/\[test\] focus editor/);
  return app;
}

const backupsOf = () => join(ctx.dir, 'config', 'halvorne-screenwriter', 'save-backups');

/** A file that can be neither replaced nor written, as on a full disk. */
function lock(path: string, locked: boolean): void {
  if (process.getuid?.() === 0) {
    execFileSync('chattr', [locked ? '+i' : '-i', path]);
  } else {
    chmodSync(path, locked ? 0o444 : 0o644);
    chmodSync(join(path, '..'), locked ? 0o555 : 0o755);
  }
}


/** Three pages and more of script: opened at its end, the window would show its last page. */
function longScript(): string {
  const lines = ["EXT. BRICK'S PATIO - DAY", '', "EDWARD (V.O.)(CONT'D)", 'By the time I was born, he was already a legend.', ''];
  for (let i = 1; i <= 150; i++) lines.push(`The sun is shining, beat ${i}.`, '');
  lines.push("JOHN (V.O.) (CONT'D)", 'So much for retirement!');
  return lines.join('\n');
}

test('a script opened for the first time opens at its top, and its first save keeps its whole title page and every speech', async () => {
  const scripts = join(ctx.dir, 'scripts');
  mkdirSync(scripts);
  const file = join(scripts, 'Brick.fountain');
  writeFileSync(file, `${TITLE_PAGE_AS_READ}\n\n${longScript()}`);
  const app = await openOnCommandLine(file);
  await app.waitFor(/\[test\] script 1 "EXT\. BRICK'S PATIO - DAY\|EDWARD/);
  await pause(500);
  expect(last(app, 'script')).toMatch(/^1 /);
  expect(last(app, 'scrolled')).toBe('0');

  await press(ctx.desktop.x, 'End');
  await typeText(ctx.desktop.x, ' HOT');
  await until('the autosave', async () => readFileSync(file, 'utf8').includes("\n\nEXT. BRICK'S PATIO - DAY HOT\n"));
  const saved = extractSidecar(readFileSync(file, 'utf8')).fountain;
  expect(saved.startsWith(`${TITLE_PAGE_AS_SAVED}\n\nEXT. BRICK'S PATIO`)).toBe(true);
  expect(saved).toContain("\n\nEDWARD (V.O.)(CONT'D)\nBy the time I was born, he was already a legend.\n\n");
  expect(saved).toContain("\n\nJOHN (V.O.) (CONT'D)\nSo much for retirement!");
});

for (const [how, close] of [
  ['Ctrl+W', () => press(ctx.desktop.x, 'Ctrl+W')],
  ["the window's close button", () => closeWindow(ctx.desktop.x)],
] as const) {
  test(`Don't Save after ${how} keeps the file as it was when the question appeared, however long it stood`, async () => {
    const file = join(ctx.dir, 'Pier.fountain');
    writeFileSync(file, 'EXT. PIER - DAY\n\nGulls.');
    const app = await openOnCommandLine(file);
    const x = ctx.desktop.x;
    await typeText(x, 'NIGHT ');
    const next = from(app);
    await close();
    await next(/\[test\] box open/);
    // Typed a moment ago, so no autosave has come yet (on a slow machine one might have, before the question).
    const asked = readFileSync(file, 'utf8');
    await pause(3000);
    expect(readFileSync(file, 'utf8')).toBe(asked);
    // "Don't Save" is right of the default "Save…".
    await press(x, 'Tab');
    await press(x, 'Return');
    await next(/\[test\] box closed/);
    await pause(2500);
    expect(readFileSync(file, 'utf8')).toBe(asked);
  });
}

test('a save that keeps failing shows a notice and no box, so every typed word stays; once the file can be written a save takes the notice away', async () => {
  const folder = join(ctx.dir, 'scripts');
  mkdirSync(folder);
  const file = join(folder, 'Full.fountain');
  writeFileSync(file, 'INT. OFFICE - DAY');
  const app = await openOnCommandLine(file);
  const x = ctx.desktop.x;
  await press(x, 'End');
  lock(file, true);
  try {
    await typeText(x, ' one');
    await app.waitFor(/\[test\] notice "Not savedCould not save \\"Full\.fountain\\"\./, 10_000);
    // Each word a second apart, while autosave tries again in the background.
    for (const word of [' two', ' three', ' four', ' five', ' six']) {
      await pause(1000);
      await typeText(x, word);
    }
    await app.waitFor(/\[test\] script \d+ "INT\. OFFICE - DAY one two three four five six"/);
    expect(last(app, 'box')).toBe('closed');
    expect(last(app, 'notice')).toMatch(/Autosave tries again by itself/);
  } finally {
    lock(file, false);
  }
  const next = from(app);
  await press(x, 'Ctrl+S');
  await next(/\[test\] notice none/);
  expect(readFileSync(file, 'utf8')).toMatch(/^Title: Untitled Screenplay\n\nINT\. OFFICE - DAY ONE TWO THREE FOUR FIVE SIX\n/);
});

test('a change another program made to the file is never written over: autosave stops, their version is kept, and Save asks', async () => {
  const file = join(ctx.dir, 'Pilot.fountain');
  writeFileSync(file, 'INT. LIGHTHOUSE - NIGHT\n\nThe lamp turns.');
  const app = await openOnCommandLine(file);
  const x = ctx.desktop.x;
  const theirs = 'INT. LIGHTHOUSE - NIGHT\n\nThe lamp turns.\n\nA second editor wrote this.';
  writeFileSync(file, theirs);
  await press(x, 'End');
  await typeText(x, ' STORMY');
  await app.waitFor(/\[test\] notice ".*was changed by another program/);
  await pause(2500);
  expect(readFileSync(file, 'utf8')).toBe(theirs);
  const copies = readdirSync(backupsOf());
  expect(copies.map((name) => readFileSync(join(backupsOf(), name), 'utf8'))).toEqual([theirs]);

  // The box's default is Save Mine As…; Shift+Tab, Return is Overwrite With Mine.
  let next = from(app);
  await press(x, 'Ctrl+S');
  await next(/\[test\] box open/);
  await pause(150);
  next = from(app);
  await press(x, 'Shift+Tab');
  await press(x, 'Return');
  await next(/\[test\] toast "Saved"/);
  expect(readFileSync(file, 'utf8')).toMatch(/^Title: Untitled Screenplay\n\nINT\. LIGHTHOUSE - NIGHT STORMY\n/);
  await next(/\[test\] notice none/);
});

test('Save As from a Final Draft script proposes the Fountain file of its name in its own folder, and it opened at its top', async () => {
  const folder = join(ctx.dir, 'drafts');
  mkdirSync(folder);
  const fdx = join(folder, 'Buckets.fdx');
  const paragraphs = Array.from({ length: 160 }, (_, i) => `<Paragraph Type="Action"><Text>The bucket swings, beat ${i}.</Text></Paragraph>`).join('');
  writeFileSync(fdx, `<?xml version="1.0"?><FinalDraft DocumentType="Script" Version="2"><Content><Paragraph Type="Scene Heading"><Text>INT. BARN - DAY</Text></Paragraph>${paragraphs}</Content></FinalDraft>`);
  const app = await openOnCommandLine(fdx);
  await app.waitFor(/\[test\] script 1 "INT\. BARN - DAY/);
  await pause(500);
  expect(last(app, 'scrolled')).toBe('0');

  const next = from(app);
  await press(ctx.desktop.x, 'Ctrl+Shift+S');
  await next(/\[test\] box open/);
  await pause(150);
  await press(ctx.desktop.x, 'Return');
  await next(/\[test\] toast "Saved"/);
  expect(existsSync(join(folder, 'Buckets.fountain'))).toBe(true);
  expect(readFileSync(fdx, 'utf8')).toContain('<FinalDraft');
});
