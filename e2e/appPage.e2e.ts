// The application's page in Chromium without the host: dropping files, the layout's own controls.
import type { Page } from '@playwright/test';
import { BRIDGE_BINDING, pageBridgeScript } from '../src/host/bridge/index.ts';
import { dropFile, expect, openAppPage, openScript, test } from './support/appPageTest.ts';
import { sendCommand } from './support/kitPage.ts';
import { BOTTOM_TABS, TOP_TABS } from '../src/app/rightTabs.ts';

/**
 * Reads the texts at once without waiting for blocks to appear, so a test first awaits some sign
 * that the script is open.
 */
const blockTexts = (page: Page) => page.locator('.ProseMirror > .sp-block').allTextContents();

test('a dropped script opens over the startup screen, then the toast says so; other files are refused', async ({ app }) => {
  await dropFile(app, '.startup', 'notes.md', 'INT. ATTIC - DAY');
  await expect(app.locator('.toast')).toHaveText('Drop a .fountain or .fdx file');
  await expect(app.locator('.startup')).toBeVisible();

  // The extension is in capitals on purpose: its case must not matter, and the toast gives the
  // name as it was dropped. The blank line separates the two blocks expected below.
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
    // Dispatching runs the page's listeners before it returns, so the flag can be read straight
    // away. The event must be cancelable, or preventDefault would leave the flag false, and must
    // bubble to reach listeners above the body.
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
  // Two pixels in from its left edge the pointer is on the splitter itself, so the press takes
  // hold of it.
  await app.mouse.move(splitter.x + 2, splitter.y + 50);
  await app.mouse.down();
  await app.mouse.move(row.x + row.width * 0.95, splitter.y + 50);
  await app.mouse.up();
  const wide = (await app.locator('.left-pane').boundingBox())!;
  // The pointer went to 95 % of the row, but the pane stops at 60 %.
  expect(Math.round((wide.width / row.width) * 100)).toBe(60);
  await app.mouse.move(splitter.x + 2, splitter.y + 50);
  // The splitter has moved since it was measured, so its new place is worked out from the right
  // edge of the widened pane.
  await app.mouse.move(wide.x + wide.width + 2, splitter.y + 50);
  await app.mouse.down();
  await app.mouse.move(row.x + 5, splitter.y + 50);
  await app.mouse.up();
  // The lower limit is the larger of 672 px and a fifth of the row. In a row of 1280 px a fifth is
  // 256, so 672 holds; the fifth takes over above 3360 px.
  expect((await app.locator('.left-pane').boundingBox())!.width).toBe(Math.max(672, row.width * 0.2));
});

test('the window shows Linux key hints and no sign that needs a colour emoji font', async ({ app }) => {
  await app.getByRole('button', { name: 'New Script' }).click();
  await app.keyboard.type('INT. ATTIC - DAY');
  await expect(app.getByTitle('Drop Marker (Ctrl+M)')).toHaveText('Ctrl+M');
  await expect(app.getByTitle('Find & Replace (Ctrl+F)')).toHaveText('Ctrl+F');
  await expect(app.locator('.follow-button svg')).toBeVisible();
  // Every text and tooltip of each tab: no Mac key sign, and nothing beyond the fonts every desktop has
  // (the colour emoji lie outside the Basic Multilingual Plane; "⛶" is in no common font either).
  for (const tab of [...TOP_TABS, ...BOTTOM_TABS].map((button) => button.label)) {
    await app.getByRole('tab', { name: tab, exact: true }).click();
    // The inner text covers what is rendered, while tooltips and placeholders are attributes and
    // have to be collected separately. An element with one of the two gives an empty text for the
    // other.
    const shown = await app.evaluate(() =>
      [document.body.innerText, ...[...document.querySelectorAll('[title],[placeholder]')].flatMap((el) => [el.getAttribute('title') ?? '', el.getAttribute('placeholder') ?? ''])].join('\n'),
    );
    // With the g flag a match returns the signs it found, so a failure lists them beside the tab's
    // name; null means none. The u flag is needed for the code point range.
    expect(shown.match(/[⌘⇧⌥⛶]|[\u{10000}-\u{10FFFF}]/gu), tab).toBeNull();
  }
});

test('Find opens again on its last query, selected, and closes with the script it searched', async ({ context, built }) => {
  // The page half of the bridge, so the test can open a second script as the host's Open does.
  await context.exposeBinding(BRIDGE_BINDING, () => ({ ok: false, message: 'No host in this test.' }));
  await context.addInitScript(pageBridgeScript());
  const app = await openAppPage(context, built);
  await openScript(app, 'EXT. PIER - DAY\n\nGulls wheel over the gulls.');
  const query = app.getByPlaceholder('Find…');
  const selected = () => query.evaluate((box: HTMLInputElement) => box.value.slice(box.selectionStart ?? 0, box.selectionEnd ?? 0));

  await app.keyboard.press('Control+f');
  await expect(query).toHaveValue('');
  await app.keyboard.type('gulls');
  // "Gulls" and "gulls" both count, so the search ignores case.
  await expect(app.locator('.find-replace-count')).toHaveText('1 / 2');
  await app.keyboard.press('Escape');
  await expect(query).toHaveCount(0);
  // Opened again in the middle of the script: the caret stays, and the match after it is the current one.
  const caret = () => app.evaluate(() => window.__halvorneView!.state.selection.from);
  await app.evaluate(() => window.__halvorneView!.focus());
  await app.keyboard.press('Home');
  for (let i = 0; i < 6; i++) await app.keyboard.press('ArrowRight');
  // After "Gulls " in the second block; the view reads a caret move a moment after its key.
  const before = await app.evaluate(() => window.__halvorneView!.state.doc.child(0).nodeSize + 1 + 'Gulls '.length);
  await expect.poll(caret).toBe(before);
  await app.keyboard.press('Control+f');
  await expect(query).toHaveValue('gulls');
  expect(await selected()).toBe('gulls');
  // The first match starts at 18, before the caret at 24, so the second one is current.
  await expect(app.locator('.find-replace-count')).toHaveText('2 / 2');
  expect(await caret()).toBe(before);
  // The old query is selected, so typing replaces it; otherwise the box would hold both words.
  await app.keyboard.type('pier');
  await expect(query).toHaveValue('pier');

  await sendCommand(app, 'menu:open', { filePath: '/s/Attic.fountain', content: 'INT. ATTIC - DAY\n\nDust.', sidecar: null });
  await expect(app.locator('.ProseMirror > .sp-block').first()).toHaveText('INT. ATTIC - DAY');
  await expect(query).toHaveCount(0);
  await expect(app.locator('.search-match')).toHaveCount(0);
  await app.keyboard.press('Control+f');
  // The query outlives the script: it was the opening of another file that closed the panel, not
  // Escape, and "pier" is still offered.
  expect(await selected()).toBe('pier');
});
