// The script's sheet in the window: scaled down to a pane narrower than it, so that every line, a
// transition at the right margin included, stands whole in view and the pane never scrolls sideways.
import type { Page } from '@playwright/test';
import { expect, openAppPage, openScript, test } from './support/appPageTest.ts';

const long = 'The river runs wide and brown under a sky the colour of old pewter, and the catfish waits.';
const script = ['EXT. RIVER - DAY', '', long, '', '> CUT TO:', '', 'INT. BLOOM HOUSE - NIGHT', '', long.repeat(3), '', '> SMASH CUT TO:', ''].join('\n');

/** How the sheet stands in its scroll pane, and whether each transition's last letter is in view. */
function fit(app: Page) {
  return app.evaluate(() => {
    const wrap = document.querySelector('.screenplay-editor-wrap')!;
    const pane = wrap.getBoundingClientRect();
    const sheet = document.querySelector('.screenplay-editor')!.getBoundingClientRect();
    const transitions = [...document.querySelectorAll('.sp-transition')].map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return box.right <= pane.left + wrap.clientWidth && box.left >= pane.left;
    });
    return { sideways: wrap.scrollWidth - wrap.clientWidth, sheetInside: sheet.left >= pane.left && sheet.right <= pane.left + wrap.clientWidth, transitions, scrollLeft: wrap.scrollLeft };
  });
}

for (const [width, height] of [
  [1280, 800],
  [1400, 900],
  [700, 600],
]) {
  test(`at ${width}×${height} the whole sheet is in view, and the caret at a transition moves it not sideways`, async ({ context, built }) => {
    const app = await openAppPage(context, built, { width, height });
    await openScript(app, script);
    expect(await fit(app)).toEqual({ sideways: 0, sheetInside: true, transitions: [true, true], scrollLeft: 0 });
    // At the usual sizes the splitter leaves the sheet most of its size.
    if (width >= 1280) expect(await app.locator('.screenplay-editor').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0.75 * 816);
    await app.locator('.sp-transition').last().click();
    await app.keyboard.press('End');
    await app.keyboard.type(' NOW');
    expect((await fit(app)).scrollLeft).toBe(0);
  });
}
