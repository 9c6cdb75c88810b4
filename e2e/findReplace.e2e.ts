// The Find panel in a real Chromium: keys, stepping with the match in the middle of the script, replacing.
import { expect, type Page } from '@playwright/test';
import type { PlainBlock } from '../src/model/index.ts';
import { scriptSelection, selectInScript } from './support/editorScript.ts';
import { load, test } from './support/editorTest.ts';

const panel = (page: Page) => page.locator('.find-replace');
const count = (page: Page) => page.locator('.find-replace-count');
const queryBox = (page: Page) => page.getByPlaceholder('Find…');
/**
 * Joins the blocks' texts with nothing between them, so a cue "BOB" and a dialogue "Bob?" read
 * "BOBBob?".
 */
const scriptText = (page: Page) => page.evaluate(() => window.__halvorneView!.state.doc.textContent);

/** Ten pages of action with the names far apart, so each match can be scrolled to the middle. */
const longScript: PlainBlock[] = Array.from({ length: 400 }, (_, i) => ({
  type: 'action',
  text: i === 120 ? 'Mary Ann waits.' : i === 200 ? 'Then Mary—Ann runs.' : i === 280 ? 'And Mary - Ann stops.' : `Line ${i}.`,
}));

/** How far the current match's middle is from the middle of the script's visible area, in pixels. */
const offCentre = (page: Page) =>
  page.evaluate(() => {
    const match = document.querySelector('.search-match-current')!.getBoundingClientRect();
    const wrap = window.__halvorneWrap!;
    const box = wrap.getBoundingClientRect();
    // Half of clientHeight is used rather than half of the box's height, since clientHeight leaves
    // out a horizontal scrollbar. A match above the middle counts the same as one below it.
    return Math.abs((match.top + match.bottom) / 2 - (box.top + wrap.clientHeight / 2));
  });

test('Mod-F opens Find only without Alt, and the query box takes the focus', async ({ editor }) => {
  // The key has to arrive in the script, so the script gets the focus first.
  await editor.locator('.ProseMirror').click();
  await editor.keyboard.press('Control+Alt+f');
  await expect(panel(editor)).toHaveCount(0);
  await editor.keyboard.press('Control+Shift+F');
  await expect(queryBox(editor)).toBeFocused();
  await editor.getByTitle('Close').click();
  await expect(panel(editor)).toHaveCount(0);
  // Held down, it opens Find once and the query keeps the focus.
  await editor.keyboard.down('Control');
  await editor.keyboard.down('f');
  await expect(queryBox(editor)).toBeFocused();
  // Playwright sends a second down without an up as an auto-repeat. If the repeat counted as a new
  // press, it would move the focus to the script, as the separate press further down does.
  await editor.keyboard.down('f');
  await editor.keyboard.up('f');
  await editor.keyboard.up('Control');
  await expect(queryBox(editor)).toBeFocused();
  // Pressed again while open: the panel stays and the focus goes to the script.
  await editor.keyboard.press('Control+f');
  await expect(panel(editor)).toHaveCount(1);
  // The same key that opened the panel hands the focus back without closing it; closing is left to
  // Escape, the Close button and the toolbar button.
  expect((await scriptSelection(editor)).focused).toBe(true);
  // The toolbar button closes it and opens it again.
  await editor.getByTitle('Find & Replace (Ctrl+F)').click();
  await expect(panel(editor)).toHaveCount(0);
  await editor.getByTitle('Find & Replace (Ctrl+F)').click();
  await expect(queryBox(editor)).toBeFocused();
});

test('Enter and Shift-Enter step through the matches with the current one in the middle of the script', async ({ editor }) => {
  await load(editor, longScript);
  await editor.keyboard.press('Control+f');
  // The three names differ in case and in what joins them: a space, a long dash, and a hyphen with
  // spaces. All are found by "mary-ann", which gives the count of 3.
  await queryBox(editor).fill('mary-ann');
  await expect(count(editor)).toHaveText('1 / 3');
  await expect(editor.locator('.search-match-current')).toHaveText('Mary Ann');
  // The match is in block 120 of 400, far below the first screen, so a small distance means the
  // script really scrolled. Two pixels leave room for rounding.
  expect(await offCentre(editor)).toBeLessThan(2);

  await editor.keyboard.press('Enter');
  await expect(count(editor)).toHaveText('2 / 3');
  expect(await offCentre(editor)).toBeLessThan(2);
  const second = await editor.evaluate(() => {
    const current = document.querySelector('.search-match-current')!;
    const view = window.__halvorneView!;
    // posAtDOM with the number of child nodes gives the document position just after the
    // highlighted text, so the caret can be compared with the match's end.
    return { text: current.textContent, caret: view.state.selection.from, end: view.posAtDOM(current, current.childNodes.length) };
  });
  expect(second).toMatchObject({ text: 'Mary—Ann', caret: second.end });
  // The caret moved in the script, but the focus must stay in the query box or the next Enter
  // would split a block instead of stepping.
  await expect(queryBox(editor)).toBeFocused();

  // From the second match, two steps go to 3 and then round to 1; Shift+Enter goes back round the
  // same end, from 1 to 3.
  await editor.keyboard.press('Enter');
  await editor.keyboard.press('Enter');
  await expect(count(editor)).toHaveText('1 / 3');
  await editor.keyboard.press('Shift+Enter');
  await expect(count(editor)).toHaveText('3 / 3');
  expect(await offCentre(editor)).toBeLessThan(2);

  // Typing in the script keeps the current match and leaves the scroll where it is.
  const scrolled = await editor.evaluate(() => window.__halvorneWrap!.scrollTop);
  await editor.locator('.search-match-current').click();
  await editor.keyboard.press('End');
  await editor.keyboard.type(' Now.');
  await expect(count(editor)).toHaveText('3 / 3');
  expect(await editor.evaluate(() => window.__halvorneWrap!.scrollTop)).toBe(scrolled);

  // Scrolled by hand to another match, the script shows its highlight there too.
  await editor.evaluate(() => {
    const wrap = window.__halvorneWrap!;
    const second = [...document.querySelectorAll('.ProseMirror > .sp-block')].find((b) => b.textContent?.includes('Mary—Ann'))!;
    // Puts the block 100 px under the top of the visible area. The third match is still the
    // current one, so this highlight is not there because of stepping.
    wrap.scrollTop += second.getBoundingClientRect().top - wrap.getBoundingClientRect().top - 100;
  });
  await expect(editor.locator('.search-match', { hasText: 'Mary—Ann' })).toHaveCount(1);

  await queryBox(editor).press('Escape');
  await expect(panel(editor)).toHaveCount(0);
  await expect(editor.locator('.search-match')).toHaveCount(0);
  // Escape has to take the highlights away with the panel and leave the writer in the script.
  expect((await scriptSelection(editor)).focused).toBe(true);
});

test('Replace moves past what it put in, and Replace all is one undo step', async ({ editor }) => {
  // The query "bob" matches three times whatever the case: the whole cue and two words of the
  // dialogue.
  await load(editor, [
    { type: 'character', text: 'BOB' },
    { type: 'dialogue', text: 'Bob? Bob, come here.' },
  ]);
  await editor.keyboard.press('Control+f');
  await queryBox(editor).fill('bob');
  await editor.getByTitle('Toggle replace').click();
  await editor.getByPlaceholder('Replace with…').fill('Bobby');
  const replace = editor.getByRole('button', { name: 'Replace', exact: true });
  // "Bobby" still holds "bob", so the total stays 3 after every replacement. The current match
  // must move beyond the new text: staying on it would turn "Bobby" into "Bobbyby". After the
  // third replacement it goes round to the first.
  for (const expected of ['2 / 3', '3 / 3', '1 / 3']) {
    await replace.click();
    await expect(count(editor)).toHaveText(expected);
  }
  expect(await scriptText(editor)).toBe('BobbyBobby? Bobby, come here.');

  await queryBox(editor).fill('bobby');
  await editor.getByPlaceholder('Replace with…').fill('');
  await editor.getByRole('button', { name: 'All', exact: true }).click();
  // An empty replacement deletes the matches. The cue is left without text, so what remains is the
  // dialogue's "? , come here."
  expect(await scriptText(editor)).toBe('? , come here.');
  await expect(count(editor)).toHaveText('No results');
  // The undo key below goes to whatever has the focus, so it has to be the script and not a text
  // field of the panel.
  expect((await scriptSelection(editor)).focused).toBe(true);
  await editor.keyboard.press('Control+z');
  // A single undo must bring back all three names, in both blocks, and the panel must count them
  // again.
  expect(await scriptText(editor)).toBe('BobbyBobby? Bobby, come here.');
  await expect(count(editor)).toHaveText('1 / 3');
});

test('a query of only separators, or of only a forcing mark, finds nothing', async ({ editor }) => {
  // The text holds a dash, a dot and a ">", so a plain search for the dot or the mark would find
  // something here.
  await load(editor, [{ type: 'action', text: 'A - B . > C' }]);
  await selectInScript(editor, 1);
  await editor.keyboard.press('Control+f');
  for (const query of ['  - ', '.', '>']) {
    await queryBox(editor).fill(query);
    await expect(count(editor)).toHaveText('No results');
    await expect(editor.locator('.search-match')).toHaveCount(0);
  }
});
