// The Beats tab in the application's page without the host: a beat's edge dragged changes its pages,
// a double-click opens the form after one jump, the goal field refuses what is no page goal, and the
// full-window layer closes on Escape with the keyboard back in the script.
import type { Page } from '@playwright/test';
import { embedSidecar } from '../src/io/fountain/index.ts';
import { openScript } from './support/appPageTest.ts';
import { expect } from './support/builtPageTest.ts';
import { SIX_SCENES, storeState, storyTest } from './support/storyPageTest.ts';

/**
 * The sidecar goes into the script's own text, so beats and goal arrive the way they do from a
 * saved script. Waiting for the lanes matters to the callers, which measure them straight away and
 * would get a null box from a panel not yet drawn.
 */
async function openBeats(app: Page, sidecar: object) {
  await openScript(app, embedSidecar(SIX_SCENES, sidecar));
  await app.getByRole('tab', { name: 'Beats' }).click();
  const panel = app.locator('.bp-panel');
  await expect(panel.locator('.bp-lanes')).toBeVisible();
  return panel;
}

const MIDPOINT = { id: 'beat1', name: 'Midpoint', startPage: 2, endPage: 3, color: '#ef4444' };

storyTest('dragging a beat\'s end trims it to the page boundary under the pointer, live in the strip, and the release opens no page', async ({ app }) => {
  const panel = await openBeats(app, { beats: [MIDPOINT] });
  // The page count comes from the laid-out draft and sets the scale of the lanes. At least six
  // pages are needed so that the boundary after page 5 lies inside the lanes and not on their
  // edge.
  const pages = await storeState(app, (s) => s.xrayData.totalPages);
  expect(pages).toBeGreaterThanOrEqual(6);
  const lanes = (await panel.locator('.bp-lanes').boundingBox())!;
  const handle = (await panel.locator('.bp-bar[data-beat-id="beat1"] .bp-handle-end').boundingBox())!;

  await app.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await app.mouse.down();
  // The boundary after page 5.
  await app.mouse.move(lanes.x + (5 / pages) * lanes.width, handle.y + handle.height / 2, { steps: 8 });
  // Page p fills the stretch from (p - 1) / pages to p / pages, so the pointer at 5 / pages stands
  // on the right edge of page 5. With 8 pages on 800 pixels that is 500. The button is still down,
  // so the store must change during the drag and not only at the release.
  await expect.poll(() => storeState(app, (s) => s.beats[0].endPage)).toBe(5);
  await expect(app.getByRole('group', { name: 'Keelwork Timeline' }).locator('.kt-beat')).toHaveAttribute('title', 'Midpoint  p 2–5');
  await app.mouse.up();

  // The start page stays at 2 because only the end handle was dragged. A null return spot shows
  // that the release was not also taken as a click on the bar, which would have jumped to a page.
  expect(await storeState(app, (s) => ({ start: s.beats[0].startPage, end: s.beats[0].endPage, dirty: s.isDirty, spot: s.returnSpot }))).toEqual({ start: 2, end: 5, dirty: true, spot: null });
  await expect(panel.locator('.bp-row-pages')).toHaveText(/^p 2–5/);
  await expect(panel.locator('.bp-bar[data-beat-id="beat1"]')).toHaveAttribute('title', 'Midpoint  p 2–5 — click to open that page, double-click to edit');
});

storyTest('a double-click on a bar or a list line opens the form after one jump, so the return spot stays where the writer was', async ({ app }) => {
  const panel = await openBeats(app, { beats: [{ ...MIDPOINT, startPage: 4, endPage: 5 }] });
  // The cursor context may still be empty before the caret has been placed, and then the current
  // page stands in for it.
  const before = await storeState(app, (s) => s.cursorContext?.page ?? s.currentPage);

  // A double-click is made of two clicks, and a single click on a bar opens its page. If both
  // jumped, the second would store the page reached by the first as the return spot, and the page
  // in "before" would be lost.
  await panel.locator('.bp-bar[data-beat-id="beat1"]').dblclick();
  const name = panel.getByPlaceholder('Beat name (e.g. Midpoint, All Is Lost)');
  await expect(name).toHaveValue('Midpoint');
  await expect(name).toBeFocused();
  expect(await storeState(app, (s) => s.returnSpot?.page)).toBe(before);
  await expect(app.locator('.hv-return-spot')).toHaveText(`← Back to p.${before}`);
  // The click hits the middle of a bar covering pages 4 and 5, right at the boundary between them,
  // so this line accepts either page.
  expect(await storeState(app, (s) => s.cursorContext?.page)).toBeGreaterThanOrEqual(4);

  // From the page the bar opened, the list line opens the start page: the writer can come back to the bar's page.
  await panel.getByRole('button', { name: 'Cancel' }).click();
  const between = await storeState(app, (s) => s.cursorContext?.page);
  // The list line opens the start page, 4. If the caret already stood there, the checks below
  // could not tell a jump from no jump.
  expect(between).not.toBe(4);
  await panel.locator('.bp-line').dblclick();
  await expect(name).toHaveValue('Midpoint');
  expect(await storeState(app, (s) => s.returnSpot?.page)).toBe(between);
  expect(await storeState(app, (s) => s.cursorContext?.page)).toBe(4);
});

storyTest('the goal field refuses what is no whole number of pages from 1 to 999; a goal puts both axes on its length', async ({ app }) => {
  const panel = await openBeats(app, {});
  const goal = panel.getByRole('spinbutton');
  const refusal = panel.getByRole('alert');

  // Zero and 1000 lie just outside the range, -5 is negative, and 1e400 overflows to Infinity as a
  // JavaScript number. No entry is stored, so each round starts again from a null goal.
  for (const typed of ['-5', '1e400', '0', '1000']) {
    await goal.fill(typed);
    await expect(refusal).toHaveText('A page goal is a whole number of pages from 1 to 999.');
    expect(await storeState(app, (s) => ({ goal: s.pageGoal, axis: s.timelineAxis }))).toEqual({ goal: null, axis: 'current' });
  }

  await goal.fill('120');
  await expect(refusal).toHaveCount(0);
  // Setting the goal switches the axis by itself; no button was pressed for it.
  expect(await storeState(app, (s) => ({ goal: s.pageGoal, axis: s.timelineAxis }))).toEqual({ goal: 120, axis: 'goal' });
  await expect(panel.locator('.bp-scale-end')).toHaveText('p 120 (goal)');
  await expect(panel.locator('.bp-tick')).toHaveText(['p20', 'p40', 'p60', 'p80', 'p100', 'p120']);
  await expect(app.getByRole('group', { name: 'Keelwork Timeline' }).getByRole('button', { name: 'GOAL' })).toBeVisible();
  // Past the draft's end there is no page to open: the scale says so and the caret stays.
  const caret = await storeState(app, (s) => s.cursorContext?.page);
  const lanes = (await panel.locator('.bp-lanes').boundingBox())!;
  // On an axis of 120 pages, 0.905 of the width is 108.6, which falls within page 109. The sidecar
  // held no beats, so no bar can catch the click.
  await app.mouse.click(lanes.x + lanes.width * 0.905, lanes.y + lanes.height / 2);
  await expect(panel.locator('.bp-unwritten-hint')).toHaveText('Nothing written on p109 yet');
  // The caret page equals the one read before the click and no return spot appeared, so the click
  // made no jump at all.
  expect(await storeState(app, (s) => ({ page: s.cursorContext?.page, spot: s.returnSpot }))).toEqual({ page: caret, spot: null });

  await panel.getByRole('button', { name: 'Now' }).click();
  const pages = await storeState(app, (s) => s.xrayData.totalPages);
  await expect(panel.locator('.bp-scale-end')).toHaveText(`p ${pages}`);
  await expect(app.getByRole('group', { name: 'Keelwork Timeline' }).getByRole('button', { name: 'NOW' })).toBeVisible();

  await panel.locator('.bp-title').click();
  // An emptied field removes the goal instead of being refused. The axis must be back on the
  // draft's length then, and the button for choosing it has no more use and goes.
  await goal.fill('');
  expect(await storeState(app, (s) => ({ goal: s.pageGoal, axis: s.timelineAxis }))).toEqual({ goal: null, axis: 'current' });
  await expect(panel.getByRole('button', { name: 'Now' })).toHaveCount(0);
});

storyTest('the full window: Escape in a notes box stays there, Escape elsewhere closes it and the script has the keyboard again', async ({ app }) => {
  await openBeats(app, { beats: [MIDPOINT] });
  // The script needs the focus before the layer opens, so that there is a place for it to return
  // to when the layer closes.
  await app.locator('.ProseMirror').click();
  await app.getByRole('button', { name: 'Full screen', exact: true }).click();
  const layer = app.getByRole('dialog', { name: 'Beats' });
  await expect(layer.locator('.bp-panel.bp-full')).toBeVisible();
  // The panel moves into the layer and is not shown twice: the side pane has none until the layer
  // closes, and then has it back.
  await expect(app.locator('.right-pane .bp-panel')).toHaveCount(0);
  expect((await layer.locator('.bp-bar').boundingBox())!.height).toBe(68);

  await layer.getByPlaceholder('Notes…').fill('Stakes rise');
  await app.keyboard.press('Escape');
  await expect(layer).toBeVisible();
  // Escape in the notes box does not throw away what was typed there; the text is in the store
  // although the layer is still open.
  expect(await storeState(app, (s) => s.beats[0].notes)).toBe('Stakes rise');

  // A menu open in the layer takes the first Escape for itself.
  await layer.locator('.bp-bar').click({ button: 'right' });
  await expect(app.getByRole('menuitem', { name: 'Edit beat…' })).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('menuitem', { name: 'Edit beat…' })).toHaveCount(0);
  await expect(layer).toBeVisible();

  // A click on the title takes the focus out of any field, and the menu is already gone, so the
  // next Escape is left for the layer itself.
  await layer.locator('.bp-title').click();
  await app.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
  await expect(app.locator('.right-pane .bp-panel')).toBeVisible();
  await expect(app.locator('.ProseMirror')).toBeFocused();
});

storyTest('"+ Add beat" opens the form in the middle of the axis; dragging its bar changes only the form until Save', async ({ app }) => {
  // The goal of 100 makes one page a hundredth of the axis. The new beat is five pages long around
  // the middle, page 50, hence 48 to 52.
  const panel = await openBeats(app, { pageGoal: 100 });
  await panel.getByRole('button', { name: '+ Add beat' }).click();
  const start = panel.getByLabel('Start page');
  const end = panel.getByLabel('End page');
  await expect(start).toHaveValue('48');
  await expect(end).toHaveValue('52');
  // The focus is already in the name field, and the typing below relies on it, since it goes to
  // whatever has the focus.
  await expect(panel.getByPlaceholder('Beat name (e.g. Midpoint, All Is Lost)')).toBeFocused();
  await app.keyboard.type('Midpoint');

  // Ten pages to the right: lanes a hundred pages wide.
  const lanes = (await panel.locator('.bp-lanes').boundingBox())!;
  const bar = (await panel.locator('.bp-bar-editing').boundingBox())!;
  const y = bar.y + bar.height / 2;
  await app.mouse.move(bar.x + bar.width / 2, y);
  await app.mouse.down();
  // A tenth of the width is ten pages here. The bar is held in its middle and not at an edge, so
  // both ends shift alike, 48 to 58 and 52 to 62, and the length is kept.
  await app.mouse.move(bar.x + bar.width / 2 + lanes.width / 10, y, { steps: 6 });
  await app.mouse.up();
  await expect(start).toHaveValue('58');
  await expect(end).toHaveValue('62');
  // The form's fields have moved but the store still holds no beat: the bar being edited is drawn
  // from the form alone.
  expect(await storeState(app, (s) => s.beats.length)).toBe(0);

  await panel.getByRole('button', { name: 'Save' }).click();
  // Only these four fields are compared, so an id or anything else stored with the beat has no
  // bearing on the result.
  expect(await storeState(app, (s) => s.beats.map(({ name, startPage, endPage, color }) => ({ name, startPage, endPage, color })))).toEqual([
    { name: 'Midpoint', startPage: 58, endPage: 62, color: '#4aad6f' },
  ]);
  await expect(panel.locator('.bp-row-pages')).toHaveText(/^p 58–62$/);
  await expect(panel.getByRole('button', { name: '+ Add beat' })).toBeVisible();
});
