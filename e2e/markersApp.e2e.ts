// A script marker in the application's real window: dropped with Ctrl+M, kept on its text through an
// edit before it, saved with the script, and back on the same text after closing and reopening.
import { expect, test } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { extractSidecar } from '../src/io/fountain/index.ts';
import { probedAppPage } from './support/appProbe.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';
import { press, typeText, until, useHostDesktop } from './support/hostDesktop.ts';

const ctx = useHostDesktop();
let built: BuiltPage;

test.beforeAll(async () => {
  built = await buildPage();
});
test.afterAll(() => built.remove());

// Reports the text that follows each marker's ribbon, and the store's labels as the Notes tab would show them.
const MARKER_PROBE = `
const markers = () => {
  const texts = [...document.querySelectorAll('.hv-marker-widget')].map((w) => (w.nextSibling && w.nextSibling.textContent || '').slice(0, 5));
  report('markers', JSON.stringify(texts));
};
new MutationObserver(markers).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
`;

test('a marker dropped with Ctrl+M is saved with the script and stands on the same text after close and reopen', async () => {
  const home = join(ctx.dir, 'home');
  mkdirSync(home, { recursive: true });
  const file = join(home, 'Pier.fountain');
  writeFileSync(file, 'EXT. PIER - DAY\n\nGulls wheel over the water.');
  const app = ctx.hostOf(probedAppPage(built.folder, ctx.dir, MARKER_PROBE), [file], { HOME: home });
  const x = ctx.desktop.x;
  await ctx.ready(app);
  await app.waitFor(/\[test\] focus editor/);

  // Before "wheel": the start of the action line and six characters on.
  await press(x, 'Ctrl+End');
  await press(x, 'Home');
  for (let i = 0; i < 6; i++) await press(x, 'Right');
  await press(x, 'Ctrl+m');
  await app.waitFor(/\[test\] focus (?!editor)/);
  await typeText(x, 'Tide');
  await press(x, 'Return');
  await app.waitFor(/\[test\] markers \["wheel"\]/);
  await app.waitFor(/\[test\] focus editor/);

  // Text typed before the marker pushes it along; it stays before "wheel".
  await press(x, 'Home');
  await typeText(x, 'Grey ');
  await app.waitFor(/\[test\] script \d+ "EXT\. PIER - DAY\|Grey Gulls wheel/);
  await press(x, 'Ctrl+s');
  await until('the save', async () => readFileSync(file, 'utf8').includes('Grey Gulls wheel'));
  const saved = extractSidecar(readFileSync(file, 'utf8'));
  const [marker] = saved.sidecar!.markers!;
  expect(marker).toMatchObject({ label: 'Tide', id: expect.stringMatching(/^[0-9a-f-]{36}$/), createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) });

  const mark = app.lines.length;
  await press(x, 'Ctrl+w');
  await until('the startup screen', async () => app.lines.slice(mark).some((l) => /\[test\] markers \[\]/.test(l)) && app.lines.slice(mark).some((l) => /\[test\] startup shown/.test(l)));
  await app.waitFor(/\[test\] focus Continue Writing/);
  const reopened = app.lines.length;
  await press(x, 'Return');
  await until('the reopened marker', async () => app.lines.slice(reopened).some((l) => l === '[test] markers ["wheel"]' || l.endsWith('[test] markers ["wheel"]')));
});
