// A marker's ribbon in the application's page: a double-click opens the Notes tab on its card.
import { embedSidecar } from '../src/io/fountain/index.ts';
import { expect, openScript, test } from './support/appPageTest.ts';

test('a double-click on a ribbon opens the Notes tab and lights the marker\'s card', async ({ app }) => {
  const markers = [
    { id: 'm-1', pos: 3, label: 'Opening', createdAt: '2026-01-02T03:04:05.000Z' },
    { id: 'm-2', pos: 20, label: 'The gulls', createdAt: '2026-01-02T03:04:06.000Z' },
  ];
  await openScript(app, embedSidecar('EXT. PIER - DAY\n\nGulls wheel over the water.', { markers }));
  const ribbon = app.locator('.hv-marker-widget[data-marker-id="m-2"] svg');
  await expect(ribbon).toHaveCount(1);
  await ribbon.dblclick();
  await expect(app.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true');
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
  await note.click();
  await app.keyboard.press('End');
  await app.keyboard.insertText(' wide\nand long');
  await expect(note).toHaveValue('Opening shot wide and long');
});
