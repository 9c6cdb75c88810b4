// The application as a writer uses it, in its real window: the host, the built page, real keys.
import { expect, test } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { embedSidecar, extractSidecar, type Sidecar } from '../src/io/fountain/index.ts';
import { probedAppPage } from './support/appProbe.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';
import { chooseAmberTheme, closeWindow, from, press, typeText, until, useHostDesktop, type Host } from './support/hostDesktop.ts';

const ctx = useHostDesktop();
let built: BuiltPage;

test.beforeAll(async () => {
  built = await buildPage();
});
test.afterAll(() => built.remove());

function startApp(home: string): Host {
  mkdirSync(home, { recursive: true });
  return ctx.hostOf(probedAppPage(built.folder, ctx.dir), [], { HOME: home });
}

/** From the startup screen: Tab, Return is "New Script", then a heading typed into the editor. */
async function newScriptWithHeading(app: Host): Promise<void> {
  const x = ctx.desktop.x;
  await app.waitFor(/\[test\] focus Open File…/);
  await press(x, 'Tab');
  await press(x, 'Return');
  await app.waitFor(/\[test\] focus editor/);
  await typeText(x, 'EXT. PIER - DAY');
  await app.waitFor(/\[test\] script \d+ "EXT\. PIER - DAY"/);
}

const HEADING = 'INT. LIGHTHOUSE - NIGHT';
/** The caret at the start of the action line: the heading's block is its text and two positions long. */
const ACTION_START = HEADING.length + 2 + 1;

test('a new script is saved as Fountain with its sidecar, closed, reopened from the recent files with its caret, and autosaved', async () => {
  const home = join(ctx.dir, 'home');
  const file = join(home, 'Lighthouse.fountain');
  const app = startApp(home);
  const x = ctx.desktop.x;
  await ctx.ready(app);

  // The keyboard is on the startup screen at once: Tab, Return is "New Script", and the editor takes the keys.
  await app.waitFor(/\[test\] focus Open File…/);
  await press(x, 'Tab');
  let next = from(app);
  await press(x, 'Return');
  await next(/\[test\] focus editor/);
  await typeText(x, HEADING);
  await press(x, 'Return');
  await typeText(x, 'The lamp turns.');
  await press(x, 'Home');
  await app.waitFor(new RegExp(`\\[test\\] script ${ACTION_START} "INT\\. LIGHTHOUSE - NIGHT\\|The lamp turns\\."`));

  next = from(app);
  await press(x, 'Ctrl+Shift+S');
  await next(/\[test\] box open/);
  await typeText(x, 'Lighthouse');
  await press(x, 'Return');
  await next(/\[test\] toast "Saved"/);
  const saved = extractSidecar(readFileSync(file, 'utf8'));
  expect(saved.fountain).toBe(`Title: Untitled Screenplay\n\n${HEADING}\n\nThe lamp turns.`);
  expect(saved.sidecar).toMatchObject({ cursorPos: ACTION_START, scriptId: expect.stringMatching(/^[0-9a-f-]{36}$/) });

  next = from(app);
  await press(x, 'Ctrl+W');
  await next(/\[test\] startup shown/);
  await next(/\[test\] focus Continue WritingLighthouse/);
  next = from(app);
  await press(x, 'Return');
  await next(/\[test\] startup hidden/);
  await next(new RegExp(`\\[test\\] script ${ACTION_START} "INT\\. LIGHTHOUSE - NIGHT\\|The lamp turns\\."`));
  await next(/\[test\] focus editor/);

  // Typed where the caret was left; the file follows two seconds later without a save.
  await typeText(x, 'Slowly, ');
  await until('the autosave', async () => readFileSync(file, 'utf8').includes('\n\nSlowly, The lamp turns.\n\n/* HALVORNE_META'));
});

test('closing the window with unsaved changes asks; Save… writes the script first, then the application ends', async () => {
  const home = join(ctx.dir, 'home');
  const app = startApp(home);
  const x = ctx.desktop.x;
  await ctx.ready(app);
  await newScriptWithHeading(app);

  let next = from(app);
  await closeWindow(x);
  await next(/\[test\] box open/);
  next = from(app);
  await press(x, 'Escape');
  await next(/\[test\] box closed/);
  expect(app.child.exitCode).toBeNull();

  next = from(app);
  await closeWindow(x);
  await next(/\[test\] box open/);
  next = from(app);
  await press(x, 'Return');
  // The script has no file yet: the page asks where to save it.
  await next(/\[test\] box closed/);
  await next(/\[test\] box open/);
  await typeText(x, 'Pier');
  await press(x, 'Return');
  expect(await app.exited).toBe(0);
  expect(existsSync(join(home, 'Pier.fountain'))).toBe(true);
  expect(readFileSync(join(home, 'Pier.fountain'), 'utf8')).toMatch(/^Title: Untitled Screenplay\n\nEXT\. PIER - DAY\n\n\/\* HALVORNE_META\n/);
});

test('a script named on the command line opens ready to type and keeps its story material; a second start and Ctrl+O open others', async () => {
  const home = join(ctx.dir, 'home');
  mkdirSync(home, { recursive: true });
  const pilot = join(home, 'Pilot.fountain');
  const finale = join(home, 'Finale.fountain');
  const story = { logline: 'A keeper and a storm.', characters: [{ id: 'c1', name: 'ANN', color: '#4aad6f' }], cursorPos: HEADING.length + 1 };
  // A file from elsewhere may hold profiles with fields missing; they are read as far as they go.
  writeFileSync(pilot, embedSidecar(HEADING, story as Sidecar));
  writeFileSync(finale, 'EXT. PIER - DAY');
  writeFileSync(join(home, 'Coda.fountain'), 'EXT. BEACH - DAWN');
  const page = probedAppPage(built.folder, ctx.dir);
  const app = ctx.hostOf(page, [pilot], { HOME: home });
  const x = ctx.desktop.x;
  await ctx.ready(app);
  // The caret from the sidecar: the end of the heading.
  await app.waitFor(new RegExp(`\\[test\\] script ${HEADING.length + 1} "INT\\. LIGHTHOUSE - NIGHT"`));
  await app.waitFor(/\[test\] focus editor/);
  await typeText(x, ' - LATER');
  await until('the autosave', async () => readFileSync(pilot, 'utf8').startsWith(`Title: Untitled Screenplay\n\n${HEADING} - LATER\n`));
  expect(extractSidecar(readFileSync(pilot, 'utf8')).sidecar).toMatchObject({ logline: story.logline, characters: [{ id: 'c1', name: 'ANN' }] });

  let next = from(app);
  const later = ctx.hostOf(page, [finale], { HOME: home });
  expect(await later.exited).toBe(0);
  await next(/\[test\] script \d+ "EXT\. PIER - DAY"/);

  next = from(app);
  await press(x, 'Ctrl+O');
  await next(/\[test\] box open/);
  await typeText(x, 'Coda.fountain');
  await press(x, 'Return');
  await next(/\[test\] script \d+ "EXT\. BEACH - DAWN"/);
});

test('Ctrl+Alt+F puts the chrome away and Escape brings it back; Ctrl+Shift+U opens the undo history, whose Escape stays its own', async () => {
  const app = startApp(join(ctx.dir, 'home'));
  const x = ctx.desktop.x;
  await ctx.ready(app);
  await newScriptWithHeading(app);

  let next = from(app);
  await press(x, 'Ctrl+Alt+F');
  await next(/\[test\] chrome hidden/);
  next = from(app);
  await press(x, 'Escape');
  await next(/\[test\] chrome shown/);

  next = from(app);
  await press(x, 'Ctrl+Alt+F');
  await next(/\[test\] chrome hidden/);
  await press(x, 'Ctrl+Z');
  await next(/\[test\] script \d+ ""/);
  await press(x, 'Ctrl+Shift+U');
  await next(/\[test\] history open/);
  next = from(app);
  await press(x, 'Escape');
  await next(/\[test\] history closed/);
  // The keyboard is back in the script, and only the next Escape leaves focus mode.
  await next(/\[test\] focus editor/);
  next = from(app);
  await press(x, 'Escape');
  await next(/\[test\] chrome shown/);
});

test('a theme chosen in View > Theme colours the window and is there again at the next start', async () => {
  const home = join(ctx.dir, 'home');
  let app = startApp(home);
  const x = ctx.desktop.x;
  await ctx.ready(app);
  await app.waitFor(/\[test\] theme green/);

  const next = from(app);
  await chooseAmberTheme(x, app);
  await next(/\[test\] box closed/);

  await closeWindow(x);
  expect(await app.exited).toBe(0);
  app = startApp(home);
  await ctx.ready(app);
  await app.waitFor(/\[test\] theme amber/);
  expect(app.lines.some((line) => line.includes('[test] theme green'))).toBe(false);
});

test('the About box opens from the application menu and Escape closes it', async () => {
  const app = startApp(join(ctx.dir, 'home'));
  const x = ctx.desktop.x;
  await ctx.ready(app);
  await app.waitFor(/\[test\] focus Open File…/);
  // F10 opens the first menu, whose first item is About Halvorne Screenwriter.
  let next = from(app);
  await press(x, 'F10');
  await next(/\[test\] box open/);
  next = from(app);
  await press(x, 'Return');
  await next(/\[test\] box closed/);
  await next(/\[test\] box open/);
  next = from(app);
  await press(x, 'Escape');
  await next(/\[test\] box closed/);
  expect(app.lines.join('\n')).not.toMatch(/not built yet|failed/);
});
