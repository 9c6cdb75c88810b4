// The editor's toolbar rows and the scene-prefix prompt, in a real Chromium.
import { expect, type Page } from '@playwright/test';
import type { PlainBlock } from '../src/model/index.ts';
import { blockStart, scriptSelection, selectInScript } from './support/editorScript.ts';
import { load, test } from './support/editorTest.ts';

/**
 * The label reads the element's name, with " · Dual" added while the caret stands in a dual cue or
 * the dialogue under it.
 */
const elementLabel = (page: Page) => page.locator('.editor-toolbar-element');
/**
 * An exact name is needed because Playwright otherwise takes a name as a case-insensitive part of
 * a button's text.
 */
const picker = (page: Page, name: string) => page.locator('.editor-toolbar-picker').getByRole('button', { name, exact: true });

test('the prompt under an empty heading starts it with a prefix and goes', async ({ editor }) => {
  const prompt = editor.locator('.scene-prefix-prompt');
  await expect(prompt.getByRole('button')).toHaveText(['INT.', 'EXT.', 'INT./EXT.']);
  // It stands 4 px under the caret, at the caret's left.
  const placed = await editor.evaluate(() => {
    const view = window.__halvorneView!;
    const caret = view.coordsAtPos(view.state.selection.from);
    const box = document.querySelector('.scene-prefix-prompt')!.getBoundingClientRect();
    return { dy: box.top - caret.bottom, dx: box.left - caret.left };
  });
  // With precision 0 a difference under half a pixel passes, so fractional layout positions don't
  // break the check.
  expect(placed.dy).toBeCloseTo(4, 0);
  expect(placed.dx).toBeCloseTo(0, 0);

  // Without the exact name "INT." would also match "INT./EXT.", and a click on two matches fails.
  await prompt.getByRole('button', { name: 'INT.', exact: true }).click();
  await expect(prompt).toHaveCount(0);
  expect(await editor.evaluate(() => window.__halvorneView!.state.doc.textContent)).toBe('INT. ');
  // The heading's text starts at position 1, and "INT. " with its trailing space is five
  // characters, so the caret belongs at 6. The keys typed next go in without a click because the
  // focus is back in the script.
  expect(await scriptSelection(editor)).toEqual({ from: 6, to: 6, focused: true });
  await editor.keyboard.type('HALL - DAY');
  expect(await editor.evaluate(() => window.__halvorneView!.state.doc.textContent)).toBe('INT. HALL - DAY');
});

test('the reassign and Dual buttons act on the caret block and leave the caret and selection in the script', async ({ editor }) => {
  const blocks: PlainBlock[] = [
    { type: 'scene-heading', text: 'INT. HALL - DAY' },
    { type: 'character', text: 'ANNA' },
    { type: 'dialogue', text: 'Left.' },
    { type: 'action', text: 'ben' },
    { type: 'dialogue', text: 'Right.' },
  ];
  await load(editor, blocks);
  // The + 1 steps from the block's outer edge to the place before its first letter, so ben + 1 to
  // ben + 3 covers "en".
  const ben = blockStart(blocks, 3) + 1;
  await selectInScript(editor, ben + 1, ben + 3);
  await expect(elementLabel(editor)).toHaveText('Action');
  await expect(picker(editor, 'Action')).toHaveClass(/editor-toolbar-on/);
  // An action can't be dual; once the block is dialogue, the same button is enabled below.
  await expect(picker(editor, 'Dual')).toBeDisabled();

  await picker(editor, 'Dialogue').click();
  // Changing the element keeps the text and its length, so the same positions still cover "en".
  expect(await scriptSelection(editor)).toEqual({ from: ben + 1, to: ben + 3, focused: true });
  await expect(elementLabel(editor)).toHaveText('Dialogue');
  await expect(picker(editor, 'Dual')).toBeEnabled();

  // A cue's text goes into capitals, which carries the selection to the end of the block.
  await picker(editor, 'Character').click();
  expect((await scriptSelection(editor)).focused).toBe(true);
  // Selected anew so that the Dual click has a range to keep; a caret at the block's end would
  // show less.
  await selectInScript(editor, ben + 1, ben + 3);
  await expect(elementLabel(editor)).toHaveText('Character');
  await expect(picker(editor, 'Character')).toHaveClass(/editor-toolbar-on/);
  await expect(picker(editor, 'Action')).not.toHaveClass(/editor-toolbar-on/);

  await picker(editor, 'Dual').click();
  expect(await scriptSelection(editor)).toEqual({ from: ben + 1, to: ben + 3, focused: true });
  await expect(elementLabel(editor)).toHaveText('Character · Dual');
  await expect(picker(editor, 'Dual')).toHaveClass(/editor-toolbar-on/);
  // The dialogue under the dual cue reads as dual too; typing goes on in the script.
  await editor.keyboard.press('ArrowDown');
  await expect(elementLabel(editor)).toHaveText('Dialogue · Dual');
  // Joins each block's element with its dual mark, or with nothing when it has none. The second
  // cue gives "character1", while the dialogue under it carries no mark of its own, so its "Dual"
  // label must come from the cue above.
  expect(await editor.evaluate(() => [...document.querySelectorAll('.sp-block')].map((b) => b.getAttribute('data-el') + (b.getAttribute('data-dual') ?? '')))).toEqual([
    'scene-heading',
    'character',
    'dialogue',
    'character1',
    'dialogue',
  ]);
});

test('a whole block selected as a node shows no element', async ({ editor }) => {
  await load(editor, [
    { type: 'action', text: 'One.' },
    { type: 'action', text: 'Two.' },
  ]);
  await editor.evaluate(() => {
    const view = window.__halvorneView!;
    // The page exposes the view but not the Selection class. The current selection's class extends
    // it, so one step up the prototype chain reaches the base class, whose fromJSON can build a
    // node selection.
    const Selection = Object.getPrototypeOf(view.state.selection.constructor) as { fromJSON(doc: unknown, json: unknown): never };
    view.focus();
    // "One." takes six positions, four letters and the block's two edges, so anchor 6 is the
    // second block.
    view.dispatch(view.state.tr.setSelection(Selection.fromJSON(view.state.doc, { type: 'node', anchor: 6 })));
  });
  await expect(elementLabel(editor)).toHaveText('');
  await expect(editor.locator('.editor-toolbar-picker .editor-toolbar-on')).toHaveCount(0);
});
