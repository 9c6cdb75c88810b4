// The autocomplete list in a real Chromium, as a writer types a heading, a cue or a transition.
import { expect, type Page } from '@playwright/test';
import type { PlainBlock } from '../src/model/index.ts';
import { caretAtEnd, load, shownBlocks, test } from './support/editorTest.ts';

const list = (page: Page) => page.locator('.hv-autocomplete');
const rows = (page: Page) => list(page).locator('.hv-autocomplete-row');

/** The list's box against the caret's, both in window coordinates. */
function listAgainstCaret(page: Page) {
  // Both rectangles are in viewport coordinates, so the difference stays the same however far the
  // script is scrolled. Rounding drops fractions of a pixel: a caret bottom at 200.3 and a box top
  // at 204.3 give 4. The two non-null assertions mean that the view and the list must both exist
  // when this is called.
  return page.evaluate(() => {
    const view = window.__halvorneView!;
    const caret = view.coordsAtPos(view.state.selection.from);
    const box = document.querySelector('.hv-autocomplete')!.getBoundingClientRect();
    return { top: Math.round(box.top - caret.bottom), left: Math.round(box.left - caret.left) };
  });
}

/**
 * Five blocks, so a block appended after them has index 5. Both cues begin with B, which is why
 * typing that letter in a later cue offers two names.
 */
const scene: PlainBlock[] = [
  { type: 'scene-heading', text: 'INT. HALL - DAY' },
  { type: 'character', text: 'BOB' },
  { type: 'dialogue', text: 'Hi.' },
  { type: 'character', text: 'BRIAN' },
  { type: 'dialogue', text: 'Yo.' },
];

test('the list stands under the caret, scrolls with the script, and the arrows and Shift+Enter choose', async ({ editor }) => {
  // The forty action lines make the script tall enough for the scroll of 120 pixels further down
  // to have room.
  await load(editor, [{ type: 'scene-heading', text: '' }, ...Array.from({ length: 40 }, (_, i) => ({ type: 'action', text: `Line ${i}.` }))]);
  await caretAtEnd(editor, 0);
  await editor.keyboard.type('i');
  await expect(rows(editor)).toHaveText(['INT.', 'INT./EXT.', 'I/E.']);
  expect(await listAgainstCaret(editor)).toEqual({ top: 4, left: 0 });

  // Only the wrapper scrolls and the caret stays in its block, so the same offsets must come back.
  // The check polls because the list may be placed again a moment after the scroll.
  await editor.evaluate(() => window.__halvorneWrap!.scrollBy(0, 120));
  await expect.poll(() => listAgainstCaret(editor)).toEqual({ top: 4, left: 0 });

  // With three rows, the third press ends on the last one, so the selection does not run round to
  // the top. One ArrowUp from there is index 1, the INT./EXT. row that Shift+Enter then takes.
  for (let i = 0; i < 3; i++) await editor.keyboard.press('ArrowDown');
  await expect(rows(editor).last()).toHaveAttribute('aria-selected', 'true');
  await editor.keyboard.press('ArrowUp');
  await expect(rows(editor).nth(1)).toHaveAttribute('aria-selected', 'true');
  await editor.keyboard.press('Shift+Enter');
  await expect(list(editor)).toHaveCount(0);
  // Typed without a leading space, yet the text expected is "INT./EXT. pier": accepting the row
  // also puts in the space after the prefix and leaves the caret behind it.
  await editor.keyboard.type('pier');
  expect((await shownBlocks(editor))[0]).toEqual({ type: 'scene-heading', text: 'INT./EXT. pier' });
});

test('a press on a row accepts it at once and leaves the focus in the script', async ({ editor }) => {
  await load(editor, [...scene, { type: 'character', text: '' }]);
  await caretAtEnd(editor, 5);
  await editor.keyboard.type('b');
  await expect(rows(editor)).toHaveText(['BOB', 'BRIAN']);
  // A small b was typed, but the marked part of the row shows the capital, since the row keeps the
  // spelling of the stored name.
  await expect(rows(editor).first().locator('.hv-autocomplete-typed')).toHaveText('B');

  const box = (await rows(editor).nth(1).boundingBox())!;
  // Moving over the second row selects it before any button is pressed, so the press below acts on
  // BRIAN and not on the first row.
  await editor.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(rows(editor).nth(1)).toHaveAttribute('aria-selected', 'true');
  // The blocks are read while the button is still down. Acceptance that waited for the click would
  // fail here, as a click comes only after the release.
  await editor.mouse.down();
  expect((await shownBlocks(editor)).slice(5)).toEqual([
    { type: 'character', text: 'BRIAN' },
    { type: 'dialogue', text: '' },
  ]);
  await editor.mouse.up();
  expect(await editor.evaluate(() => document.activeElement === window.__halvorneView!.dom)).toBe(true);
  // The text lands in the new dialogue block, which shows that accepting the cue also moved the
  // caret there.
  await editor.keyboard.type('Again.');
  expect((await shownBlocks(editor)).at(-1)).toEqual({ type: 'dialogue', text: 'Again.' });
});

test('Escape hides the list and reaches no window handler; Enter then splits the block as usual', async ({ editor }) => {
  // The listener is on the window in the bubbling phase, so a keydown stopped further down never
  // gets into the array. The array hangs on the window because later evaluate calls share nothing
  // else with this one.
  await editor.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenKeys: string[] }).seenKeys = seen;
    window.addEventListener('keydown', (e) => seen.push(e.key));
  });
  const seenKeys = () => editor.evaluate(() => (window as unknown as { seenKeys: string[] }).seenKeys);
  await caretAtEnd(editor, 0);
  await editor.keyboard.type('int. hall  -');
  await expect(list(editor).locator('.hv-autocomplete-header')).toHaveText('Time of Day');
  await expect(rows(editor)).toHaveCount(13);

  await editor.keyboard.press('Escape');
  await expect(list(editor)).toHaveCount(0);
  expect(await seenKeys()).not.toContain('Escape');
  // A change of the text brings it back, even one undone at once.
  await editor.keyboard.type('d');
  // The added letter narrows the thirteen times of day to the three that begin with D.
  await expect(rows(editor)).toHaveText(['DAY', 'DUSK', 'DAWN']);
  // This restores exactly the text on which Escape was pressed, and the list still returns, so the
  // dismissal ends with the first edit and is not tied to the text.
  await editor.keyboard.press('Backspace');
  await expect(rows(editor)).toHaveCount(13);
  await editor.keyboard.press('Escape');
  await expect(list(editor)).toHaveCount(0);
  await editor.keyboard.press('Enter');
  expect(await shownBlocks(editor)).toEqual([
    { type: 'scene-heading', text: 'int. hall  -' },
    { type: 'action', text: '' },
  ]);
  // Enter in the record shows that the listener works, without which the missing Escape above
  // would prove nothing.
  expect(await seenKeys()).toContain('Enter');
});

test('Tab completes a transition, and the list follows the caret to another cue with the same text', async ({ editor }) => {
  // The appended blocks have the indexes 5 to 8: two cues with the same text, an action between
  // them, and an empty transition at the end.
  await load(editor, [...scene, { type: 'character', text: 'B' }, { type: 'action', text: 'She waits.' }, { type: 'character', text: 'B' }, { type: 'transition', text: '' }]);
  await caretAtEnd(editor, 5);
  // Nothing was typed here: placing the caret at the end of a partly written cue is enough to open
  // the list.
  await expect(rows(editor)).toHaveText(['BOB', 'BRIAN']);
  const firstTop = (await list(editor).boundingBox())!.y;
  await caretAtEnd(editor, 7);
  // Text and rows are the same for both cues, so only the position can show that the list moved. A
  // list that is placed anew only when its content changes would stay at the first cue.
  await expect.poll(async () => (await list(editor).boundingBox())?.y).toBeGreaterThan(firstTop);
  expect(await listAgainstCaret(editor)).toEqual({ top: 4, left: 0 });

  await caretAtEnd(editor, 8);
  await editor.keyboard.type('sm');
  await editor.keyboard.press('Tab');
  expect((await shownBlocks(editor)).at(-1)).toEqual({ type: 'transition', text: 'SMASH CUT TO:' });
  await expect(list(editor)).toHaveCount(0);
});
