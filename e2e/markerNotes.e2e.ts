// A marker's ribbon in the application's page: a double-click opens the Notes tab on its card, and a ribbon
// far down a long script is drawn once the script is scrolled to it.
import { embedSidecar, fountainToDoc } from '../src/io/fountain/index.ts';
import { expect, openScript, test } from './support/appPageTest.ts';

test('a double-click on a ribbon opens the Notes tab and lights the marker\'s card', async ({ app }) => {
  // Positions count through the whole document: the heading's 15 characters begin at 1 and the
  // action's text at 18, so 20 stands two characters into "Gulls".
  const markers = [
    { id: 'm-1', pos: 3, label: 'Opening', createdAt: '2026-01-02T03:04:05.000Z' },
    { id: 'm-2', pos: 20, label: 'The gulls', createdAt: '2026-01-02T03:04:06.000Z' },
  ];
  await openScript(app, embedSidecar('EXT. PIER - DAY\n\nGulls wheel over the water.', { markers }));
  const ribbon = app.locator('.hv-marker-widget[data-marker-id="m-2"] svg');
  await expect(ribbon).toHaveCount(1);
  await ribbon.dblclick();
  await expect(app.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true');
  // m-2 is second both in the list and in the script, so the card at index 1 is its own.
  await expect(app.locator('.hv-marker-card').nth(1)).toHaveClass(/hv-marker-lit/);
});

test('Enter ends the edit of a marker card\'s note and gives the keyboard back to the script; the note stays one line', async ({ app }) => {
  const markers = [{ id: 'm-1', pos: 3, label: 'Opening', createdAt: '2026-01-02T03:04:05.000Z' }];
  await openScript(app, embedSidecar('EXT. PIER - DAY\n\nGulls wheel over the water.', { markers }));
  await app.getByRole('tab', { name: 'Notes' }).click();
  const note = app.locator('.hv-marker-card textarea');
  await note.click();
  await app.keyboard.press('End');
  await app.keyboard.type(' shot');
  await app.keyboard.press('Enter');
  await expect(note).not.toBeFocused();
  expect(await app.evaluate(() => window.__halvorneView!.hasFocus())).toBe(true);
  // The value checked at the end also holds " shot", so Enter has to keep the edit it ends.
  await note.click();
  await app.keyboard.press('End');
  // insertText delivers the text without key presses, so the line break does not go through any
  // handling of the Enter key; it has to become a space.
  await app.keyboard.insertText(' wide\nand long');
  await expect(note).toHaveValue('Opening shot wide and long');
});

test('a ribbon far down a long script is drawn once the script is scrolled to it, and its double-click still opens its card', async ({ app }) => {
  const text = ['EXT. PIER - DAY', ...Array.from({ length: 400 }, (_, i) => `Gull ${i} wheels over the water.`)].join('\n\n');
  const doc = fountainToDoc(text);
  let far = 0;
  doc.forEach((_block, offset, index) => {
    // The heading is block 0, so block 380 is "Gull 379"; offset is the place before the block,
    // and one more is its first character.
    if (index === 380) far = offset + 1;
  });
  const markers = [
    { id: 'm-near', pos: 3, label: 'Opening', createdAt: '2026-01-02T03:04:05.000Z' },
    { id: 'm-far', pos: far, label: 'Late gull', createdAt: '2026-01-02T03:04:06.000Z' },
  ];
  await openScript(app, embedSidecar(text, { markers }));
  const ribbon = (id: string) => app.locator(`.hv-marker-widget[data-marker-id="${id}"]`);
  await expect(ribbon('m-near')).toHaveCount(1);
  await expect(ribbon('m-far')).toHaveCount(0);
  // The callback runs in the browser and cannot see the test's variables, so the position is
  // passed in. One less than the text's start is the place before the block, which is where
  // nodeDOM looks a block up.
  await app.evaluate((pos) => {
    const view = window.__halvorneView!;
    (view.nodeDOM(pos - 1) as HTMLElement).scrollIntoView({ block: 'center' });
  }, far);
  await expect(ribbon('m-far')).toHaveCount(1);
  expect(await ribbon('m-far').evaluate((w) => w.nextSibling?.textContent?.slice(0, 8))).toBe('Gull 379');
  // Once scrolled far away, the first ribbon is taken out of the page again.
  await expect(ribbon('m-near')).toHaveCount(0);
  await ribbon('m-far').locator('svg').dblclick();
  await expect(app.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('.hv-marker-card[data-marker-id="m-far"]')).toHaveClass(/hv-marker-lit/);
});
