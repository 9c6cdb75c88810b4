// The script's sheet in the application's real window at the usual screen sizes: whole lines, a
// transition at the right margin included, in view without a sideways scroll, also once the caret
// has gone to the transition at the end.
import { expect, test } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { probedAppPage } from './support/appProbe.ts';
import { buildPage, type BuiltPage } from './support/builtPage.ts';
import { press, until, useHostDesktop } from './support/hostDesktop.ts';

let built: BuiltPage;
test.beforeAll(async () => {
  built = await buildPage();
});
test.afterAll(() => built.remove());

// Reports how the sheet stands in its pane: the sideways overflow and scroll, whether the sheet and the
// end of every transition are inside the pane, the sheet's width, and the window's.
const FIT_PROBE = `
const fit = () => {
  const wrap = document.querySelector('.screenplay-editor-wrap');
  const transitions = [...document.querySelectorAll('.sp-transition')];
  if (!wrap || transitions.length === 0) return;
  const pane = wrap.getBoundingClientRect();
  const right = pane.left + wrap.clientWidth;
  const sheet = document.querySelector('.screenplay-editor').getBoundingClientRect();
  const ends = transitions.map((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return box.width > 0 && box.left >= pane.left && box.right <= right;
  });
  report('fit', JSON.stringify({ sideways: wrap.scrollWidth - wrap.clientWidth, scrollLeft: wrap.scrollLeft, sheetInside: sheet.left >= pane.left && sheet.right <= right, transitionsInView: ends.every(Boolean), sheetWidth: Math.round(sheet.width), window: innerWidth + 'x' + innerHeight }));
};
new MutationObserver(fit).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
addEventListener('resize', fit);
document.addEventListener('scroll', fit, true);
`;

const LONG = 'The river runs wide and brown under a sky the colour of old pewter, and the catfish waits below.';
const SCRIPT = ['EXT. RIVER - DAY', '', LONG, '', '> CUT TO:', '', 'INT. BLOOM HOUSE - NIGHT', '', `${LONG} ${LONG} ${LONG}`, '', 'EDWARD', LONG, '', '> SMASH CUT TO:', ''].join('\n');

for (const screen of ['1280x800', '1400x900']) {
  test.describe(`on a ${screen} screen`, () => {
    const ctx = useHostDesktop(screen);

    test('the whole sheet is in view, and the caret at the last transition moves it not sideways', async () => {
      const home = join(ctx.dir, 'home');
      mkdirSync(home, { recursive: true });
      const file = join(home, 'River.fountain');
      writeFileSync(file, SCRIPT);
      const app = ctx.hostOf(probedAppPage(built.folder, ctx.dir, FIT_PROBE), [file], { HOME: home });
      await ctx.ready(app);
      await app.waitFor(/\[test\] focus editor/);
      const lastFit = async () => {
        const line = [...app.lines].reverse().find((l) => l.includes('[test] fit '));
        return line ? JSON.parse(line.slice(line.indexOf('[test] fit ') + '[test] fit '.length)) : null;
      };
      const whole = { sideways: 0, scrollLeft: 0, sheetInside: true, transitionsInView: true };
      await until('the sheet whole in view', async () => {
        const seen = await lastFit();
        return seen && seen.sheetInside && seen.transitionsInView && seen.sideways === 0;
      });
      const seen = await lastFit();
      expect(seen).toMatchObject(whole);
      // The window fills the screen's work area, and the splitter leaves the sheet most of its 816 px.
      expect(Number(seen.window.split('x')[0])).toBeGreaterThan(Number(screen.split('x')[0]) - 40);
      expect(seen.sheetWidth).toBeGreaterThan(0.75 * 816);

      await press(ctx.desktop.x, 'Ctrl+End');
      await app.waitFor(/\[test\] script \d+ /);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await lastFit()).toMatchObject(whole);
    });
  });
}
