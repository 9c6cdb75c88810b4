// Dead darlings in the application's page with the page half of the real bridge: Edit > Send to Dead
// Darlings arrives as the host sends it for Mod-Shift-D, and the writer undoes, redoes, edits the scene
// around the cut and puts the passage back from the Dead Darlings tab.
import type { Page } from '@playwright/test';
import { BRIDGE_BINDING, pageBridgeScript } from '../src/host/bridge/index.ts';
import { sendCommand } from './support/kitPage.ts';
import { openAppPage } from './support/appPageTest.ts';
import { expect, test as built } from './support/builtPageTest.ts';

const test = built.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    await context.exposeBinding(BRIDGE_BINDING, () => ({ ok: false, message: 'No host in this test.' }));
    await context.addInitScript(pageBridgeScript());
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

const SCRIPT = "INT. KITCHEN - NIGHT\n\nRain on the window.\n\nJOHN\nI'm leaving.\n(beat)\nFor good.\n\nShe does not look up.";

const blocks = (page: Page) => page.locator('.ProseMirror > .sp-block').evaluateAll((els) => els.map((el) => `${el.getAttribute('data-el')}:${el.textContent}`));
const WHOLE = ['scene-heading:INT. KITCHEN - NIGHT', 'action:Rain on the window.', 'character:JOHN', "dialogue:I'm leaving.", 'parenthetical:beat', 'dialogue:For good.', 'action:She does not look up.'];

test('a speech cut to the dead darlings shows its glyph, follows undo and redo, and goes back where it was after the scene changed around it', async ({ app }) => {
  await sendCommand(app, 'menu:open', { filePath: '/scripts/Rain.fountain', content: SCRIPT, sidecar: null });
  await expect.poll(() => blocks(app)).toEqual(WHOLE);

  // The speech selected from the start of its cue to the end of its last line, and sent.
  await app.locator('.ProseMirror > .sp-character').click();
  await app.keyboard.press('Home');
  for (let i = 0; i < 3; i++) await app.keyboard.press('Shift+ArrowDown');
  await app.keyboard.press('Shift+End');
  await sendCommand(app, 'menu:cut-to-dead-darlings', undefined);
  await expect.poll(() => blocks(app)).toEqual([WHOLE[0], WHOLE[1], WHOLE[6]]);
  const glyph = app.locator('.hv-darling');
  await expect(glyph).toHaveCount(1);
  await expect(glyph).toHaveAttribute('title', 'Cut from here · click to see it');
  await expect(app.locator('.ProseMirror > .sp-block').nth(1).locator('.hv-darling')).toHaveClass(/hv-darling-foot/);

  await app.keyboard.press('Control+z');
  await expect.poll(() => blocks(app)).toEqual(WHOLE);
  await expect(glyph).toHaveCount(0);
  await app.keyboard.press('Control+Shift+z');
  await expect.poll(() => blocks(app)).toEqual([WHOLE[0], WHOLE[1], WHOLE[6]]);
  await expect(glyph).toHaveCount(1);

  // The action above the cut rewritten and the heading's typo fixed: the glyph stays on the action.
  await app.locator('.ProseMirror > .sp-action').first().click();
  await app.keyboard.press('End');
  await app.keyboard.type(' It does not stop.');
  const heading = app.locator('.ProseMirror > .sp-scene-heading');
  await heading.click();
  await app.keyboard.press('End');
  for (let i = 0; i < 5; i++) await app.keyboard.press('Backspace');
  await app.keyboard.type('DAWN');
  await expect(heading).toHaveText('INT. KITCHEN - DAWN');
  await expect(app.locator('.ProseMirror > .sp-block').nth(1).locator('.hv-darling')).toHaveCount(1);

  // Clicking the glyph opens the tab at the entry; the caret stays where it was.
  await glyph.click();
  await expect(app.locator('.hv-darling-card')).toHaveCount(1);
  await expect(app.locator('.hv-darling-card')).toHaveAttribute('data-flash', '1');
  await app.getByRole('button', { name: '↩ Put it back where it was' }).click();
  await expect.poll(() => blocks(app)).toEqual(['scene-heading:INT. KITCHEN - DAWN', 'action:Rain on the window. It does not stop.', ...WHOLE.slice(2)]);
  await expect(app.locator('.hv-darling-card')).toHaveCount(0);
  await expect(app.locator('.ProseMirror > .hv-link-flash')).toHaveCount(4);
  await expect.poll(() => app.evaluate(() => document.activeElement?.classList.contains('ProseMirror') ?? false)).toBe(true);
  const caretBlock = await app.evaluate(() => window.getSelection()?.anchorNode?.parentElement?.closest('.sp-block')?.textContent ?? null);
  expect(caretBlock).toBe('JOHN');

  // The put-back is one undo step: the passage leaves again and its entry returns.
  await app.keyboard.press('Control+z');
  await expect.poll(() => blocks(app)).toEqual(['scene-heading:INT. KITCHEN - DAWN', 'action:Rain on the window. It does not stop.', WHOLE[6]]);
  await expect(app.locator('.hv-darling-card')).toHaveCount(1);
});

test('with nothing selected, Send to Dead Darlings says so', async ({ app }) => {
  await sendCommand(app, 'menu:open', { filePath: '/scripts/Rain.fountain', content: SCRIPT, sidecar: null });
  await app.locator('.ProseMirror > .sp-action').first().click();
  await sendCommand(app, 'menu:cut-to-dead-darlings', undefined);
  await expect(app.getByText('Select some script first, then send it to Dead Darlings')).toBeVisible();
});

test('a copied passage stays in the script, offers only a send-back with its reason, and copying its text says how it went', async ({ app }) => {
  await sendCommand(app, 'menu:open', { filePath: '/scripts/Rain.fountain', content: SCRIPT, sidecar: null });
  await app.locator('.ProseMirror > .sp-action').first().click();
  await app.keyboard.press('Home');
  await app.keyboard.press('Shift+End');
  await sendCommand(app, 'menu:copy-to-dead-darlings', undefined);
  await expect.poll(() => blocks(app)).toEqual(WHOLE);
  await expect(app.locator('.hv-darling')).toHaveCount(0);
  await app.getByRole('tab', { name: 'Dead Darlings' }).click();
  const sendBack = app.getByRole('button', { name: '↩ Send back at cursor' });
  await expect(sendBack).toHaveAttribute('title', 'Insert back into the script at the cursor (no origin recorded)');
  await app.locator('.hv-darling-card').click({ button: 'right' });
  await expect(app.getByRole('menuitem', { name: 'Put It Back Where It Was — no origin recorded' })).toBeDisabled();
  await app.getByRole('menuitem', { name: 'Copy Text' }).click();
  await expect(app.getByText(/^(Copied to the clipboard|Could not copy to the clipboard)$/)).toBeVisible();

  // Escape while renaming keeps the old name; Enter saves a new one.
  await app.locator('.hv-darling-card .hv-darling-label').click();
  await app.keyboard.type('Gone');
  await app.keyboard.press('Escape');
  await expect(app.locator('.hv-darling-card .hv-darling-label')).toHaveText('Rain on the window.');
  await app.locator('.hv-darling-card .hv-darling-label').click();
  await app.keyboard.type('Rain');
  await app.keyboard.press('Enter');
  await expect(app.locator('.hv-darling-card .hv-darling-label')).toHaveText('Rain');
});
