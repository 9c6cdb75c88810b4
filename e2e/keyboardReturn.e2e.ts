// The keyboard after every box, chooser, menu and export in the real window: the writer types on at
// once, and what they typed is in the saved file.
import { expect, test } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { extractSidecar } from '../src/io/fountain/index.ts';
import { probedAppPage } from './support/appProbe.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';
import { chooseAmberTheme, from, press, typeText, until, useHostDesktop } from './support/hostDesktop.ts';

const ctx = useHostDesktop();
let built: BuiltPage;

test.beforeAll(async () => {
  built = await buildPage();
});
test.afterAll(() => built.remove());

const WATCH_MORE = `
new MutationObserver(() => {
  report('preview', document.querySelector('.copy-pages-dialog') ? 'open' : 'closed');
  report('unsaved', document.querySelector('.title-bar-dirty') ? 'yes' : 'no');
}).observe(document.documentElement, { subtree: true, childList: true });
`;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('after each box, chooser, menu and export the next keys go into the script where the caret was', async () => {
  test.setTimeout(120_000);
  const home = join(ctx.dir, 'home');
  mkdirSync(home, { recursive: true });
  const app = ctx.hostOf(probedAppPage(built.folder, ctx.dir, WATCH_MORE), [], { HOME: home });
  const x = ctx.desktop.x;
  await ctx.ready(app);
  await app.waitFor(/\[test\] focus Open File…/);

  let action = '';
  /** Types a word at the caret, which stands at the end of the action line, and sees it arrive there. */
  const typeOn = async (word: string) => {
    action += word;
    const m = from(app);
    await typeText(x, word);
    await m(new RegExp(`\\[test\\] script \\d+ "INT\\. KEYS - DAY\\|${escaped(action)}"`));
  };

  // Ctrl+N on the startup screen.
  let next = from(app);
  await press(x, 'Ctrl+N');
  await next(/\[test\] startup hidden/);
  await typeText(x, 'INT. KEYS - DAY');
  await press(x, 'Return');
  await typeOn('a');

  next = from(app);
  await press(x, 'Ctrl+Shift+S');
  await next(/\[test\] box open/);
  // The chooser selects the offered name right after it shows.
  await new Promise((resolve) => setTimeout(resolve, 150));
  await typeText(x, 'Keys');
  await press(x, 'Return');
  await next(/\[test\] toast "Saved"/);
  await typeOn(' b');

  // Open, cancelled with Escape.
  next = from(app);
  await press(x, 'Ctrl+O');
  await next(/\[test\] box open/);
  await press(x, 'Escape');
  await next(/\[test\] box closed/);
  await typeOn(' c');

  // Export PDF: Return takes the offered name.
  next = from(app);
  await press(x, 'Ctrl+P');
  await next(/\[test\] box open/);
  await press(x, 'Return');
  await next(/\[test\] toast "PDF exported/);
  await typeOn(' d');

  // The copy-with-pages preview, the page's own dialog, closed with Escape.
  next = from(app);
  await press(x, 'Ctrl+Shift+C');
  await next(/\[test\] preview open/);
  await press(x, 'Escape');
  await next(/\[test\] preview closed/);
  await typeOn(' e');

  // A theme from the menu.
  next = from(app);
  await chooseAmberTheme(x, app);
  await typeOn(' f');

  // The menu closed with Escape.
  next = from(app);
  await press(x, 'F10');
  await next(/\[test\] box open/);
  await press(x, 'Escape');
  await next(/\[test\] box closed/);
  await typeOn(' g');

  await press(x, 'Ctrl+S');
  const saved = `Title: Untitled Screenplay\n\nINT. KEYS - DAY\n\n${action}`;
  await until('the saved file', async () => extractSidecar(readFileSync(join(home, 'Keys.fountain'), 'utf8')).fountain === saved);
  await until('the script to count as saved', async () => app.lines.findLast((l) => l.includes('[test] unsaved'))?.endsWith('no'));

  // Ctrl+N in a saved script: a new one takes the keys.
  next = from(app);
  await press(x, 'Ctrl+N');
  await next(/\[test\] script \d+ ""/);
  await typeText(x, 'EXT. SEA - NIGHT');
  await next(/\[test\] script 17 "EXT\. SEA - NIGHT"/);
});

test("the damaged-file warning is the application's own box, and the keys go back into the script after it", async () => {
  const home = join(ctx.dir, 'home');
  mkdirSync(home, { recursive: true });
  const file = join(home, 'Torn.fountain');
  writeFileSync(file, 'INT. ATTIC - NIGHT\n\nDust.\n\n/* HALVORNE_META\n{"title":\n*/');
  const app = ctx.hostOf(probedAppPage(built.folder, ctx.dir), [file], { HOME: home });
  const x = ctx.desktop.x;
  await ctx.ready(app);
  // The caret is placed first, at the top of the script; the warning then shows in the host's box.
  await app.waitFor(/\[test\] script 26 "INT\. ATTIC - NIGHT\|Dust\."/);
  await app.waitFor(/\[test\] box open/);
  const next = from(app);
  await press(x, 'Return');
  await next(/\[test\] box closed/);
  await typeText(x, 'Moths. ');
  await next(/\[test\] script \d+ "Moths\. INT\. ATTIC - NIGHT\|Dust\."/);
});
