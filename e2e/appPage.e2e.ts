// The application's page in Chromium without the host: dropping files, the layout's own controls.
import type { Page } from '@playwright/test';
import { dropFile, expect, test } from './support/appPageTest.ts';

const blockTexts = (page: Page) => page.locator('.ProseMirror > .sp-block').allTextContents();

test('a dropped script opens over the startup screen, then the toast says so; other files are refused', async ({ app }) => {
  await dropFile(app, '.startup', 'notes.md', 'INT. ATTIC - DAY');
  await expect(app.locator('.toast')).toHaveText('Drop a .fountain or .fdx file');
  await expect(app.locator('.startup')).toBeVisible();

  await dropFile(app, '.startup', 'Pier.FOUNTAIN', 'EXT. PIER - DAY\n\nGulls wheel.');
  await expect(app.locator('.toast')).toHaveText('Opened Pier.FOUNTAIN');
  await expect(app.locator('.startup')).toHaveCount(0);
  expect(await blockTexts(app)).toEqual(['EXT. PIER - DAY', 'Gulls wheel.']);
  // The editor has the keyboard: the first key lands in the script.
  await app.keyboard.type('X');
  expect((await blockTexts(app)).join('|')).toContain('X');
});

test('only drags that carry files are held back from the page', async ({ app }) => {
  const held = await app.evaluate(() => {
    const prevented = (data: DataTransfer) => {
      const event = new DragEvent('dragover', { dataTransfer: data, cancelable: true, bubbles: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const text = new DataTransfer();
    text.setData('text/plain', 'a line');
    const file = new DataTransfer();
    file.items.add(new File(['x'], 'a.fountain'));
    return { text: prevented(text), file: prevented(file) };
  });
  expect(held).toEqual({ text: false, file: true });
});

test('a tab button opens its panel area; the splitter stops at its limits and the left pane keeps its width', async ({ app }) => {
  await app.getByRole('button', { name: 'New Script' }).click();
  await app.getByRole('tab', { name: 'Notes' }).click();
  await expect(app.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('.panel-area')).toHaveAttribute('data-tab', 'notes');

  const row = (await app.locator('.pane-row').boundingBox())!;
  const splitter = (await app.locator('.splitter').boundingBox())!;
  await app.mouse.move(splitter.x + 2, splitter.y + 50);
  await app.mouse.down();
  await app.mouse.move(row.x + row.width * 0.95, splitter.y + 50);
  await app.mouse.up();
  const wide = (await app.locator('.left-pane').boundingBox())!;
  expect(Math.round((wide.width / row.width) * 100)).toBe(60);
  await app.mouse.move(splitter.x + 2, splitter.y + 50);
  await app.mouse.move(wide.x + wide.width + 2, splitter.y + 50);
  await app.mouse.down();
  await app.mouse.move(row.x + 5, splitter.y + 50);
  await app.mouse.up();
  expect((await app.locator('.left-pane').boundingBox())!.width).toBe(Math.max(672, row.width * 0.2));
});

test('the window shows Linux key hints and no sign that needs a colour emoji font', async ({ app }) => {
  await app.getByRole('button', { name: 'New Script' }).click();
  await app.keyboard.type('INT. ATTIC - DAY');
  await expect(app.getByTitle('Drop Marker (Ctrl+M)')).toHaveText('Ctrl+M');
  await expect(app.getByTitle('Find & Replace (Ctrl+F)')).toHaveText('Ctrl+F');
  await expect(app.locator('.follow-button svg')).toBeVisible();
  // Every text and tooltip of each tab: no Mac key sign, and nothing beyond the fonts every desktop has
  // (the colour emoji lie outside the Basic Multilingual Plane).
  for (const tab of ['Sequences', 'Characters', 'Outline', 'Notes']) {
    await app.getByRole('tab', { name: tab }).click();
    const shown = await app.evaluate(() =>
      [document.body.innerText, ...[...document.querySelectorAll('[title],[placeholder]')].flatMap((el) => [el.getAttribute('title') ?? '', el.getAttribute('placeholder') ?? ''])].join('\n'),
    );
    expect(shown.match(/[⌘⇧⌥]|[\u{10000}-\u{10FFFF}]/gu), tab).toBeNull();
  }
});
