// The Sequences tab and the cue bars in the script, in the application's page without the host:
// scenes grouped from the strip, an edge dragged, the bars beside the scenes following it, and a delete.
import type { Page } from '@playwright/test';
import { embedSidecar } from '../src/io/fountain/index.ts';
import { openAppPage, openScript } from './support/appPageTest.ts';
import { expect, test as built } from './support/builtPageTest.ts';

const test = built.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

const SCRIPT = ['ATTIC', 'BANK', 'CELLAR', 'DOCK', 'ESTATE'].map((place) => `INT. ${place} - DAY\n\n${place} stands empty.\n\nNothing moves.`).join('\n\n');

/** For each block of the script, the sequence ids of its bars. */
const barsByBlock = (page: Page) =>
  page.locator('.ProseMirror > .sp-block').evaluateAll((blocks) => blocks.map((b) => [...b.querySelectorAll('.hv-seq')].map((el) => el.getAttribute('data-seq-id')).join(',')));

/** The pointer at a fraction of an element's width, at its middle height. */
async function at(page: Page, selector: string, fraction: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
}

test('scenes grouped on the strip become a sequence; dragging its edge moves its bars in the script; a delete asks first', async ({ app }) => {
  await openScript(app, SCRIPT);
  const panel = app.locator('.sqp-panel');
  await expect(panel.locator('.sqp-cell')).toHaveCount(5);

  // A drag from scene 2 to scene 4 selects the three, whatever lies between.
  const from = await at(app, '.sqp-strip', 0.3);
  const to = await at(app, '.sqp-strip', 0.7);
  await app.mouse.move(from.x, from.y);
  await app.mouse.down();
  await app.mouse.move(to.x, to.y, { steps: 5 });
  await app.mouse.up();
  await expect(panel.locator('.sqp-selection')).toContainText('3 scenes selected · sc 2–4');

  await panel.getByRole('button', { name: 'Group into sequence' }).click();
  const name = panel.getByPlaceholder('What happens? (e.g. The Heist)');
  await expect(name).toBeFocused();
  await app.keyboard.type('The Heist');
  await app.keyboard.press('Enter');
  await expect(panel.locator('.sqp-row')).toHaveText([/The Heist.*sc 2–4/]);
  await expect(panel.locator('.sqp-selection')).toHaveCount(0);

  const id = await panel.locator('.sqp-bar').getAttribute('data-sequence-id');
  // Scene n's blocks are 3n-3 to 3n-1; bars stand on scenes 2 to 4 only, first and last marked.
  const expected = (first: number, last: number) => Array.from({ length: 15 }, (_, i) => (Math.floor(i / 3) + 1 >= first && Math.floor(i / 3) + 1 <= last ? id : ''));
  await expect.poll(() => barsByBlock(app)).toEqual(expected(2, 4));
  const ends = await app.locator('.ProseMirror .hv-seq').evaluateAll((bars) => bars.map((b) => ['first', 'last'].filter((end) => b.classList.contains(`hv-seq-${end}`)).join('+')));
  expect(ends).toEqual(['first', '', '', '', '', '', '', '', 'last']);
  // The widget stands before the bold first word, never inside it.
  await app.evaluate(() => {
    const view = window.__halvorneView!;
    let from = 0;
    view.state.doc.forEach((_block, pos, i) => i === 4 && (from = pos + 1));
    view.dispatch(view.state.tr.addMark(from, from + 4, view.state.schema.marks.bold.create()));
  });
  const bold = await app.locator('.ProseMirror > .sp-block').nth(4).evaluate((b) => [b.children[0].className.split(' ')[0], b.children[1]?.tagName]);
  expect(bold).toEqual(['hv-seq', 'STRONG']);

  // The end handle dragged to the far right: the sequence runs to scene 5, in the panel and the script.
  const handle = (await panel.locator('.sqp-handle-end').boundingBox())!;
  await app.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await app.mouse.down();
  const end = await at(app, '.sqp-lanes', 0.99);
  await app.mouse.move(end.x, end.y, { steps: 8 });
  await app.mouse.up();
  await expect(panel.locator('.sqp-row')).toHaveText([/sc 2–5/]);
  await expect.poll(() => barsByBlock(app)).toEqual(expected(2, 5));

  // The start edge let go at 62 % of the lanes' width, nearest the boundary after scene 3, makes scene 3 the first.
  const start = (await panel.locator('.sqp-handle-start').boundingBox())!;
  await app.mouse.move(start.x + 2, start.y + start.height / 2);
  await app.mouse.down();
  const mid = await at(app, '.sqp-lanes', 0.62);
  await app.mouse.move(mid.x, mid.y, { steps: 4 });
  await app.mouse.up();
  await expect(panel.locator('.sqp-row')).toHaveText([/sc 3–5/]);
  await expect.poll(() => barsByBlock(app)).toEqual(expected(3, 5));

  // Without the host's box the page asks in a box of its own, never the browser's; Escape keeps the
  // sequence, the confirm button deletes it, and the scenes stay as they were.
  const browserDialogs: string[] = [];
  app.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const box = app.getByRole('dialog').filter({ hasText: 'Delete "The Heist"?' });
  await panel.locator('.sqp-row').click({ button: 'right' });
  await app.getByRole('menuitem', { name: 'Delete Sequence' }).click();
  await expect(box).toContainText('This removes the sequence. The scenes in it are not touched.');
  await expect(box.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await app.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
  await expect(panel.locator('.sqp-row')).toHaveCount(1);
  await panel.locator('.sqp-row').click({ button: 'right' });
  await app.getByRole('menuitem', { name: 'Delete Sequence' }).click();
  await box.getByRole('button', { name: 'Delete Sequence' }).click();
  await expect(panel.locator('.sqp-row')).toHaveCount(0);
  expect(browserDialogs).toEqual([]);
  await expect.poll(() => barsByBlock(app)).toEqual(expected(0, 0));
  await expect(panel.locator('.sqp-lanes')).toHaveText('No sequences yet — select scenes above and group them');
});

test('at 1280 × 800 the header covers nothing, the tabs keep to two rows, the list reads by first scene and a narrow bar names itself on hover', async ({ context, built }) => {
  const app = await openAppPage(context, built, { width: 1280, height: 800 });
  const scenes = Array.from({ length: 24 }, (_, i) => `INT. ROOM ${i + 1} - DAY\n\nThings happen.`).join('\n\n');
  const sequences = [
    { id: 'late', name: 'The long middle', startScene: 8, endScene: 20, color: '#22c55e' },
    { id: 'open', name: 'Opening', startScene: 1, endScene: 1, color: '#3b82f6' },
    { id: 'raid', name: 'Assault', startScene: 5, endScene: 6, color: '#ef4444' },
  ];
  await openScript(app, embedSidecar(scenes, { sequences }));
  const panel = app.locator('.sqp-panel');
  await expect(panel.locator('.sqp-row-name')).toHaveText(['Opening', 'Assault', 'The long middle']);

  // Each row of tabs is one line.
  const tops = await app.locator('.tab-row').evaluateAll((rows) => rows.map((row) => new Set([...row.children].map((tab) => tab.getBoundingClientRect().top)).size));
  expect(tops).toEqual([1, 1]);

  /** Whether the element is the one drawn at its own middle, so nothing lies over it. */
  const uncovered = (selector: string) =>
    app.locator(selector).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
  await app.locator('.hv-scene-list-caption').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  expect(await uncovered('.hv-scene-list-caption')).toBe(true);

  // A sequence made while the list stands scrolled down is shown, not hidden under the header.
  await app.locator('.hv-scene-row').last().evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await panel.getByRole('button', { name: '+ Add sequence' }).click();
  await app.keyboard.type('Everything');
  await app.keyboard.press('Enter');
  await expect(panel.locator('.sqp-row-name')).toHaveText(['Opening', 'Everything', 'Assault', 'The long middle']);
  expect(await uncovered('.sqp-row:nth-child(2)')).toBe(true);

  // One scene of 24 is too narrow for "Opening": no letters of it show, and the whole name does on hover.
  const bar = panel.locator('.sqp-bar[data-sequence-id="open"]');
  await expect(bar.locator('.sqp-bar-name')).toBeHidden();
  await expect(panel.locator('.sqp-bar[data-sequence-id="late"] .sqp-bar-name')).toBeVisible();
  await bar.hover();
  await expect(panel.locator('.sqp-bar-label')).toHaveText('Opening');
  expect((await panel.locator('.sqp-bar-label').boundingBox())!.width).toBeGreaterThan((await bar.boundingBox())!.width);
  await app.mouse.move(0, 0);
  await expect(panel.locator('.sqp-bar-label')).toHaveCount(0);
});

test('with many lanes only those in view of the header are drawn, and a bar scrolled to appears named', async ({ app }) => {
  const scenes = Array.from({ length: 12 }, (_, i) => `INT. ROOM ${i + 1} - DAY\n\nThings happen.`).join('\n\n');
  // Each covers every scene, so each has a lane of its own.
  const sequences = Array.from({ length: 120 }, (_, i) => ({ id: `s${i}`, name: `Strand ${i}`, startScene: 1, endScene: 12, color: '#22c55e' }));
  await openScript(app, embedSidecar(scenes, { sequences }));
  const panel = app.locator('.sqp-panel');
  const bar = (id: string) => panel.locator(`.sqp-bar[data-sequence-id="${id}"]`);
  await expect(bar('s0')).toHaveCount(1);
  await expect(bar('s119')).toHaveCount(0);
  await panel.locator('.sqp-header').evaluate((header) => (header.scrollTop = header.scrollHeight));
  await expect(bar('s119')).toHaveCount(1);
  await expect(bar('s0')).toHaveCount(0);
  await expect(bar('s119').locator('.sqp-bar-name')).toBeVisible();
  await expect(bar('s119')).toHaveAttribute('title', /^Strand 119 {2}sc 1–12/);
});
