// The analysis tabs in the application's page: the dialogue list and the script scrolling together in
// both directions, the line menu before the first scene, a grid cell landing on its scene, and the
// locations and pacing tabs taking a scene hand-off.
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import type { useStore } from '../src/store/index.ts';
import { openAppPage, openScript } from './support/appPageTest.ts';
import type { BuiltPage } from './support/builtPage.ts';
import { builtPageFixture } from './support/builtPageTest.ts';

declare global {
  interface Window {
    __store: typeof useStore;
  }
}

const STORE_PAGE = fileURLToPath(new URL('./support/storePage', import.meta.url));

const test = base.extend<{ app: Page }, { built: BuiltPage }>({
  built: builtPageFixture(STORE_PAGE),
  app: async ({ context, built }, use) => {
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

const SCENES = 40;
/** A long script: each scene with action and a few speeches, and a speech before the first heading. */
const SCRIPT = [
  'NARRATOR\nLong ago.',
  ...Array.from({ length: SCENES }, (_, i) =>
    [
      `${i % 3 === 0 ? 'EXT' : 'INT'}. PLACE ${i % 4} - DAY ${i + 1}`,
      `Scene ${i + 1} begins with some action that runs on for a while.`,
      `ANN\nLine A${i + 1}, said plainly.`,
      `BOB\nLine B${i + 1}, answered.`,
      'A pause.',
      `ANN\nLine C${i + 1} to close.`,
    ].join('\n\n'),
  ),
].join('\n\n');

async function openTab(app: Page, label: string): Promise<void> {
  await openScript(app, SCRIPT, 'Long.fountain');
  await expect.poll(() => app.evaluate(() => window.__store.getState().xrayData.scenes.length)).toBe(SCENES);
  await app.getByRole('tab', { name: label, exact: true }).click();
}

const topBlock = (app: Page) => app.evaluate(() => window.__store.getState().visibleBlockRange?.[0] ?? -1);

test.describe('the dialogue list and the script', () => {
  test('scrolling the script scrolls the list to the lines on screen', async ({ app }) => {
    await openTab(app, 'Dialogue');
    await expect(app.locator('.hv-dlg-count')).toHaveText(`${SCENES * 3 + 1} lines`);
    const list = app.locator('.hv-dlg-list .hv-dlg-line');
    await expect(list.first()).toHaveClass(/hv-dlg-on-screen/);

    await app.evaluate(() => (window.__halvorneWrap!.scrollTop = window.__halvorneWrap!.scrollHeight / 2));
    await expect.poll(() => topBlock(app)).toBeGreaterThan(60);
    await expect(list.first()).not.toHaveClass(/hv-dlg-on-screen/);
    // The first washed line is brought into the list's view.
    const anchor = app.locator('.hv-dlg-here + .hv-dlg-line');
    await expect(anchor).toHaveClass(/hv-dlg-on-screen/);
    await expect(anchor).toBeInViewport();
  });

  test('scrolling the list scrolls the script, and the echo does not move the list back', async ({ app }) => {
    await openTab(app, 'Dialogue');
    const line = app.locator('.hv-dlg-line').filter({ hasText: 'Line B30, answered.' });
    await line.evaluate((element) => {
      let box = element.parentElement;
      while (box && !(getComputedStyle(box).overflowY === 'auto' && box.scrollHeight > box.clientHeight)) box = box.parentElement;
      // Right under the header that stays at the top.
      box!.scrollTop += element.getBoundingClientRect().top - document.querySelector('.hv-dlg-header')!.getBoundingClientRect().bottom;
    });
    // The line's block comes to stand 4 px under the top of the script's scroll container (to within the
    // pixel a scaled sheet's scroll offset snaps to).
    const blockTop = () =>
      app.evaluate(() => {
        const view = window.__halvorneView!;
        let pos = -1;
        view.state.doc.forEach((node, offset) => {
          if (node.textContent === 'Line B30, answered.') pos = offset + 1;
        });
        return view.coordsAtPos(pos).top - window.__halvorneWrap!.getBoundingClientRect().top;
      });
    await expect.poll(async () => Math.abs((await blockTop()) - 4)).toBeLessThanOrEqual(1);
    await expect(line).toHaveClass(/hv-dlg-on-screen/);
    // The list stays where the writer put it.
    const before = await line.evaluate((element) => element.getBoundingClientRect().top);
    await app.waitForTimeout(300);
    expect(await line.evaluate((element) => element.getBoundingClientRect().top)).toBeCloseTo(before, 0);

    // A genuine scroll of the script right after is followed.
    await app.evaluate(() => (window.__halvorneWrap!.scrollTop = 0));
    await expect(app.locator('.hv-dlg-line').first()).toHaveClass(/hv-dlg-on-screen/);
    await expect.poll(() => app.locator('.hv-dlg-line').first().evaluate((element) => element.getBoundingClientRect().top)).toBeLessThan(400);
  });

  test('a line before the first heading is listed before scene 1, with a menu without a scene jump', async ({ app }) => {
    await openTab(app, 'Dialogue');
    const first = app.locator('.hv-dlg-line').first();
    await expect(first.locator('.hv-dlg-scene')).toHaveText('Before scene 1');
    await first.click({ button: 'right' });
    await expect(app.getByRole('menuitem')).toHaveText(['Go to This Line in Script']);
    await app.getByRole('menuitem', { name: 'Go to This Line in Script' }).click();
    await expect.poll(() => app.evaluate(() => window.__halvorneView!.state.selection.$from.parent.textContent)).toBe('Long ago.');
  });
});

test('a grid cell lands the caret on its scene', async ({ app }) => {
  await openTab(app, 'Character Occurrences');
  const row = app.locator('.hv-grid-row').filter({ hasText: 'BOB' });
  await row.locator('[data-i="24"]').click();
  await expect.poll(() => app.evaluate(() => window.__halvorneView!.state.selection.$from.parent.textContent)).toBe('EXT. PLACE 0 - DAY 25');
  await expect.poll(() => app.evaluate(() => window.__store.getState().cursorContext?.sceneIndex)).toBe(24);
  await expect(app.locator('[data-hv-scene="24"]')).toHaveClass(/hv-grid-head-current/);
});

test('the locations and pacing tabs take a scene hand-off and leave none behind', async ({ app }) => {
  await openTab(app, 'Notes');
  for (const [label, shown] of [
    ['Locations', 'All locations:'],
    ['Pacing', 'Heavy action blocks'],
  ]) {
    await app.getByRole('tab', { name: 'Notes', exact: true }).click();
    await app.evaluate(() => window.__store.getState().navigate({ scene: 12 }));
    await app.getByRole('tab', { name: label, exact: true }).click();
    await expect(app.getByText(shown)).toBeVisible();
    await expect.poll(() => app.evaluate(() => window.__store.getState().navigation.scene)).toBeNull();
  }
});
