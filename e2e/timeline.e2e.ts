// The Keelwork Timeline along the bottom of the window, in the application's page without the host:
// scene blocks that open their scene, the caret's page following the typing, the story records in their
// lanes, and the switch between the goal's length and the draft's.
import { embedSidecar } from '../src/io/fountain/index.ts';
import { openScript } from './support/appPageTest.ts';
import { expect } from './support/builtPageTest.ts';
import { SIX_SCENES, storeState, storyTest } from './support/storyPageTest.ts';

storyTest('a click on a scene block opens that scene; the caret marker follows the typing', async ({ app }) => {
  await openScript(app, SIX_SCENES);
  const strip = app.getByRole('group', { name: 'Keelwork Timeline' });
  await expect(strip.locator('.kt-scene')).toHaveCount(6);
  const pages = await storeState(app, (s) => s.xrayData.totalPages);
  expect(pages).toBeGreaterThan(3);
  await expect(strip.locator('.kt-end-right')).toHaveText(String(pages));
  await expect(strip.locator('.kt-caret-page')).toHaveText('1');

  const fourth = strip.locator('.kt-scene').nth(3);
  await expect(fourth).toHaveAttribute('title', 'Scene 4: INT. DOCK - DAY');
  await fourth.click();
  await expect.poll(() => storeState(app, (s) => s.cursorContext?.sceneIndex)).toBe(3);
  await expect(app.locator('.ProseMirror')).toBeFocused();
  const landed = await storeState(app, (s) => s.xrayData.scenes[3].pageStart);
  await expect(strip.locator('.kt-caret-page')).toHaveText(String(landed));

  // The caret's marker stands on its page: at the left of that page's share of the strip.
  const box = (await strip.boundingBox())!;
  const marker = (await strip.locator('.hv-you-are-here').boundingBox())!;
  expect(Math.abs(marker.x + marker.width / 2 - box.x - ((landed - 1) / pages) * box.width)).toBeLessThan(2);

  // Typing new lines moves the caret onto later pages, and the marker with it.
  for (let i = 0; i < 40; i++) {
    await app.keyboard.type('More.');
    await app.keyboard.press('Enter');
  }
  await expect.poll(async () => Number(await strip.locator('.kt-caret-page').textContent())).toBeGreaterThan(landed);
  expect(await strip.locator('.kt-caret-page').textContent()).toBe(String(await storeState(app, (s) => s.cursorContext?.page)));
});

storyTest('sequences and beats in their lanes; the goal axis marks the draft end, and the switch shows the current length', async ({ app }) => {
  const sidecar = {
    pageGoal: 120,
    sequences: [{ id: 'seq1', name: 'Opening', startScene: 1, endScene: 2, color: '#c2703d' }],
    beats: [{ id: 'beat1', name: 'Midpoint', startPage: 60, endPage: 64, color: '#ef4444' }],
  };
  await openScript(app, embedSidecar(SIX_SCENES, sidecar));
  const strip = app.getByRole('group', { name: 'Keelwork Timeline' });
  await expect(strip.locator('.kt-scene')).toHaveCount(6);
  const pages = await storeState(app, (s) => s.xrayData.totalPages);

  await expect(strip.locator('.kt-sequence')).toHaveAttribute('title', 'Opening  sc 1–2');
  await expect(strip.locator('.kt-beat')).toHaveAttribute('title', 'Midpoint  p 60–64');
  expect((await strip.boundingBox())!.height).toBe(43);
  await expect(strip.locator('.kt-end-right')).toHaveText('120');
  await expect(strip.locator('.kt-end-right')).toHaveCSS('color', 'rgb(74, 173, 111)');
  await expect(strip.locator('.kt-draft-end')).toHaveAttribute('title', `Draft ends here — p ${pages}`);

  const axis = strip.getByRole('button', { name: 'GOAL' });
  await expect(axis).toHaveAttribute('title', 'Showing goal length (120pp) — click for current length');
  await axis.click();
  await expect(strip.getByRole('button', { name: 'NOW' })).toHaveAttribute('title', 'Showing current length — click for goal length (120pp)');
  await expect(strip.locator('.kt-end-right')).toHaveText(String(pages));
  await expect(strip.locator('.kt-draft-end')).toHaveCount(0);
  expect(await storeState(app, (s) => ({ axis: s.timelineAxis, dirty: s.isDirty }))).toEqual({ axis: 'current', dirty: false });
});
