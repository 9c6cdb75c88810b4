// Scene notes, sequences and calendar links through scene moves, heading edits, undo, redo and a save and reopen, in the
// application's page with the page half of the real bridge: Format > Move Scene arrives as the host
// sends it, and saving writes through a host that keeps what it was given.
import type { Page } from '@playwright/test';
import { BRIDGE_BINDING, pageBridgeScript } from '../src/host/bridge/index.ts';
import { embedSidecar, extractSidecar, type Sidecar } from '../src/io/fountain/index.ts';
import { sendCommand } from './support/kitPage.ts';
import { openAppPage } from './support/appPageTest.ts';
import { expect, test as built } from './support/builtPageTest.ts';

/** The files the page wrote, by path. */
type Written = Map<string, string>;

/**
 * Both fixtures are made anew for each test. The app fixture asks for the same map as the test, so
 * what the page saves can be read there directly.
 */
const test = built.extend<{ app: Page; written: Written }>({
  written: async ({}, use) => use(new Map()),
  app: async ({ context, built, written }, use) => {
    // The binding and the init script below are both put on the context before the page opens,
    // because the page's own scripts may look for the bridge as soon as they run.
    await context.exposeBinding(BRIDGE_BINDING, (_source, kind: string, channel: string, json: string) => {
      // Just this one request succeeds, and a later write to a path replaces the earlier one.
      // Whatever else the page sends is answered with a failure.
      if (kind === 'request' && channel === 'fs:write') {
        const { path, content } = JSON.parse(json) as { path: string; content: string };
        written.set(path, content);
        return { ok: true, value: true };
      }
      return { ok: false, message: 'No host in this test.' };
    });
    await context.addInitScript(pageBridgeScript());
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

/**
 * Nothing is read from or written to disk here: the path is what the page is told it opened, and
 * the key under which its saves arrive in the map.
 */
const PATH = '/scripts/Fish.fountain';
/**
 * The two spaces after "EXT." matter: the same string serves as a key in sceneNotes and as the
 * block text that allTextContents returns unchanged.
 */
const GATE = 'EXT.  AT THE GATE - NIGHT';

/** A scene with enough action to fill most of a page, so that scenes start on pages of their own. */
const scene = (heading: string, words: string) => `${heading}\n\n${Array.from({ length: 14 }, (_, i) => `${words} ${i + 1}.`).join('\n\n')}`;

/**
 * The sidecar travels inside the text, as in a saved file, while the message's own sidecar field
 * stays null. Waiting for the scene count means the script has been analysed before a test goes
 * on.
 */
async function open(page: Page, headings: string[], sidecar: Sidecar): Promise<void> {
  const content = embedSidecar(headings.map((h, i) => scene(h, `Beat ${i + 1}`)).join('\n\n'), sidecar);
  await sendCommand(page, 'menu:open', { filePath: PATH, content, sidecar: null });
  await expect(page.locator('.scene-count')).toHaveText(`${headings.length} scenes`);
}

const headingBlocks = (page: Page) => page.locator('.ProseMirror > .sp-scene-heading');
const cards = (page: Page) => page.locator('.hv-outline-card');
/**
 * The index counts from 0, so card(page, 4) is the card of scene 5.
 */
const card = (page: Page, i: number) => page.locator(`.hv-outline-card[data-hv-scene="${i}"]`);
/**
 * Reads the value property, because text set or typed into a textarea does not show up in its
 * textContent. The result has one entry for each note field in card order, with an empty string
 * where a scene has no note.
 */
const cardNotes = (page: Page) => cards(page).locator('.hv-outline-note').evaluateAll((areas) => areas.map((a) => (a as HTMLTextAreaElement).value));
/** The text of the block holding the caret. */
const caretBlock = (page: Page) => page.evaluate(() => window.getSelection()?.anchorNode?.parentElement?.closest('.sp-block')?.textContent ?? null);
/**
 * Reads the first row of the panel, which is enough for a script with a single sequence.
 */
const sequenceRange = (page: Page) => page.locator('.sqp-row-scenes').first().textContent();

/** Puts the caret at the start of the heading of scene `index`, as a click there does. */
async function caretInScene(page: Page, index: number): Promise<void> {
  const heading = headingBlocks(page).nth(index);
  await heading.scrollIntoViewIfNeeded();
  await heading.click({ position: { x: 2, y: 4 } });
}

/**
 * The old entry is deleted first, so the poll can end only on a write made after this command and
 * not on one left by an earlier save.
 */
async function save(page: Page, written: Written): Promise<Sidecar> {
  written.delete(PATH);
  await sendCommand(page, 'menu:save', undefined);
  await expect.poll(() => written.has(PATH)).toBe(true);
  return extractSidecar(written.get(PATH)!).sidecar!;
}

/**
 * Needs a save before it, as the content comes from the map. It returns once the command is sent,
 * so callers poll for what they expect to see.
 */
async function reopen(page: Page, written: Written): Promise<void> {
  await sendCommand(page, 'menu:open', { filePath: PATH, content: written.get(PATH)!, sidecar: null });
}

// As in Big Fish: scenes 2 and 4 (22 and 24 there) share one heading.
const GATE_SCRIPT = ['INT. BLOOM HOUSE - DAY', GATE, 'INT.  FRATERNITY HOUSE BATHROOM - DAY', GATE, 'EXT.  OLD WOMAN\'S DOOR - NIGHT', 'INT. KITCHEN - DAY'];

test('a scene note stays with its scene when a scene with the same heading passes it, through undo, save and reopen', async ({ app, written }) => {
  // Scenes with equal headings are told apart by their order in the script: the plain heading is
  // the key of the first, and " #2" is added for the second.
  await open(app, GATE_SCRIPT, { sceneNotes: { [GATE]: 'Edward meets Karl', [`${GATE} #2`]: 'Zacky sees his death' } });
  await app.getByRole('tab', { name: 'Outline' }).click();
  await expect.poll(() => cardNotes(app)).toEqual(['', 'Edward meets Karl', '', 'Zacky sees his death', '', '']);

  // Format > Move Scene twice with only the caret in the scene: no card is pressed.
  await caretInScene(app, 1);
  // The scene goes from index 1 to 2, past the bathroom, and then to 3, past the other gate scene.
  // The two gate headings read the same afterwards, so only the notes can show which scene is
  // which.
  await sendCommand(app, 'menu:move-scene', 'down');
  await sendCommand(app, 'menu:move-scene', 'down');
  await expect.poll(() => headingBlocks(app).allTextContents()).toEqual([GATE_SCRIPT[0], GATE_SCRIPT[2], GATE, GATE, GATE_SCRIPT[4], GATE_SCRIPT[5]]);
  await expect(app.locator('.hv-move-notice')).toContainText(`Moved ${GATE} after ${GATE}`);
  // The notice names two equal headings, so the note is what identifies the moved scene.
  await expect(app.locator('.hv-move-notice-detail')).toHaveText('“Edward meets Karl”');
  await expect.poll(() => cardNotes(app)).toEqual(['', '', 'Zacky sees his death', 'Edward meets Karl', '', '']);
  // The keys swap owners: Zacky's scene is now the first with this heading and takes the plain
  // key, and Edward's becomes "#2".
  expect((await save(app, written)).sceneNotes).toEqual({ [GATE]: 'Zacky sees his death', [`${GATE} #2`]: 'Edward meets Karl' });

  // One undo takes back just the second move. The headings look unchanged, but Edward's scene is
  // at index 2 again, ahead of Zacky's.
  await app.keyboard.press('Control+z');
  await expect.poll(() => cardNotes(app)).toEqual(['', '', 'Edward meets Karl', 'Zacky sees his death', '', '']);
  await app.keyboard.press('Control+Shift+z');
  await expect.poll(() => cardNotes(app)).toEqual(['', '', 'Zacky sees his death', 'Edward meets Karl', '', '']);

  await save(app, written);
  await reopen(app, written);
  await expect.poll(() => headingBlocks(app).allTextContents()).toEqual([GATE_SCRIPT[0], GATE_SCRIPT[2], GATE, GATE, GATE_SCRIPT[4], GATE_SCRIPT[5]]);
  await expect.poll(() => cardNotes(app)).toEqual(['', '', 'Zacky sees his death', 'Edward meets Karl', '', '']);
});

const NINE = Array.from({ length: 9 }, (_, i) => `INT. ROOM ${i + 1} - DAY`);

test('a sequence keeps its first scene through a heading edit, a move of that scene, undo, redo, save and reopen', async ({ app, written }) => {
  // Sequence bounds count from 1 and include both ends, whereas the locators count from 0: scene 3
  // is nth(2).
  await open(app, NINE, { sequences: [{ id: 'q', name: 'The Long Night', startScene: 3, endScene: 8, color: '#3b82f6' }] });
  await expect.poll(() => sequenceRange(app)).toBe('sc 3–8');

  // The heading of scene 3 retyped, then that scene moved down one.
  await caretInScene(app, 2);
  // Selects the heading from the caret to the end of its line, so that typing replaces it.
  await app.keyboard.press('Shift+End');
  await app.keyboard.type('INT. ROOM THREE - NIGHT');
  await expect(app.locator('.hv-scene-heading').nth(2)).toHaveText('INT. ROOM THREE - NIGHT');
  await expect.poll(() => sequenceRange(app)).toBe('sc 3–8');
  await sendCommand(app, 'menu:move-scene', 'down');
  // The scene list shows the analysis: each step is checked once the panels know of it.
  const listed = (i: number) => app.locator('.hv-scene-heading').nth(i);
  await expect(listed(3)).toHaveText('INT. ROOM THREE - NIGHT');
  await expect.poll(() => sequenceRange(app)).toBe('sc 3–8');

  // Takes back the move alone; the retyped heading must still be there, at index 2 again.
  await app.keyboard.press('Control+z');
  await expect(listed(2)).toHaveText('INT. ROOM THREE - NIGHT');
  await expect.poll(() => sequenceRange(app)).toBe('sc 3–8');
  // Back to before the edit, and forward again to the move.
  for (let i = 0; i < 3; i++) await app.keyboard.press('Control+z');
  await expect(listed(2)).toHaveText(NINE[2]);
  await expect.poll(() => sequenceRange(app)).toBe('sc 3–8');
  // Four redos answer the single undo above and the three in the loop, ending with the move.
  for (let i = 0; i < 4; i++) await app.keyboard.press('Control+Shift+z');
  await expect(listed(3)).toHaveText('INT. ROOM THREE - NIGHT');
  await expect.poll(() => sequenceRange(app)).toBe('sc 3–8');

  const saved = await save(app, written);
  // The range stays at 3 to 8 although the retyped scene has moved to place 4. Scene 3 is now the
  // former fourth, "INT. ROOM 4 - DAY", which is NINE[3], and the saved start key has to name it.
  expect(saved.sequences![0]).toMatchObject({ startScene: 3, endScene: 8, startSceneKey: NINE[3] });
  await reopen(app, written);
  await expect(headingBlocks(app).nth(3)).toHaveText('INT. ROOM THREE - NIGHT');
  await expect.poll(() => sequenceRange(app)).toBe('sc 3–8');
});

test('undoing a move, from its notice or with Ctrl+Z, leaves the caret on the moved heading in view and tells the scene and its page', async ({ app }) => {
  await open(app, NINE, {});
  await app.getByRole('tab', { name: 'Outline' }).click();
  // The writer was at the end of the script, then pressed the card of scene 5 and moved it.
  await caretInScene(app, 8);
  // Leaves the caret far from scene 5, so the checks below can pass only if undo itself brings it
  // to the moved heading.
  await app.keyboard.press('Control+End');
  await card(app, 4).locator('.hv-outline-handle').click();
  await sendCommand(app, 'menu:move-scene', 'down');
  await expect(headingBlocks(app).nth(5)).toHaveText(NINE[4]);
  // Read while the scene stands in its moved place and checked at the end of the test. A missing
  // element gives an empty string, which fails that match.
  const pageOfScene5 = (await app.evaluate(() => document.querySelector('.title-bar-status')?.textContent)) ?? '';

  // The first round ends with a redo, because the second needs the move in place again before
  // Ctrl+Z can take it back.
  for (const undo of ['notice', 'key'] as const) {
    if (undo === 'notice') await app.getByRole('button', { name: 'Undo this move' }).click();
    else await app.keyboard.press('Control+z');
    await expect(headingBlocks(app).nth(4)).toHaveText(NINE[4]);
    await expect.poll(() => caretBlock(app)).toBe(NINE[4]);
    await expect(headingBlocks(app).nth(4)).toBeInViewport();
    // The range leaves out page 1, so a message that always named the first page would fail, yet
    // the exact page may vary with the layout.
    await expect(app.locator('.undo-flash-what')).toHaveText(/^Undone: scene move on p\. [2-9]$/);
    await expect(app.locator('.undo-flash-snippet')).toHaveText(`“${NINE[4]}”`);
    // The outline marks the writer's place on scene 5 of 9: the middle of its strip.
    await expect(app.locator('.right-pane .hv-you-are-here')).toHaveAttribute('style', 'left: 50%;');
    if (undo === 'notice') {
      await app.keyboard.press('Control+Shift+z');
      await expect(headingBlocks(app).nth(5)).toHaveText(NINE[4]);
      await expect.poll(() => caretBlock(app)).toBe(NINE[4]);
      await expect(app.locator('.undo-flash-what')).toHaveText(/^Redone: scene move on p\. [2-9]$/);
    }
  }
  expect(pageOfScene5).toMatch(/Page [2-9] of/);
});

test('Format > Move Scene moves the scene of a strip cell clicked in the outline, which stays pressed', async ({ app }) => {
  await open(app, NINE, {});
  await app.getByRole('tab', { name: 'Outline' }).click();
  // Cell 6 is scene 7. The first command takes it to index 5, and the second is sent without
  // another click. Had the selection stayed on the seventh place, "top" would have moved NINE[5]
  // instead.
  await app.locator('.hv-outline-cell').nth(6).click();
  await sendCommand(app, 'menu:move-scene', 'up');
  await expect(headingBlocks(app).nth(5)).toHaveText(NINE[6]);
  await sendCommand(app, 'menu:move-scene', 'top');
  await expect(headingBlocks(app).nth(0)).toHaveText(NINE[6]);
});

test('a linked heading keeps its calendar glyph through an edit of its heading and a move of its scene, and the saved link follows', async ({ app, written }) => {
  const rooms = ['INT. ATTIC - DAY', 'INT. CELLAR - DAY', 'INT. GARDEN - DAY', 'INT. ROOF - DAY'];
  // A link's sceneIndex counts from 0, unlike the bounds of a sequence: 1 is the second room.
  const flood = { id: 'flood', title: 'Flood', color: '#ef4444', date: '2025-04-01', endDate: '2025-04-03', sceneIndex: 1, sceneHeading: rooms[1] };
  await open(app, rooms, { calendarEvents: [flood] });
  const glyphs = app.locator('.hv-scene-link');
  // Pairs the text of the block each glyph stands in with the index it carries, so a glyph left on
  // the wrong heading and one with a stale index both show. The attribute is a string, hence '1'.
  const glyphHeading = () => glyphs.evaluateAll((els) => els.map((el) => [el.closest('.sp-block')?.textContent, el.getAttribute('data-scene-index')]));
  await expect.poll(glyphHeading).toEqual([[rooms[1], '1']]);

  await caretInScene(app, 1);
  await app.keyboard.press('End');
  // Three presses remove "DAY", and the rest of the heading is never retyped.
  for (let i = 0; i < 3; i++) await app.keyboard.press('Backspace');
  await app.keyboard.type('NIGHT');
  // The scene list follows the analysis, so this waits until the new heading is known before the
  // link is checked and saved.
  await expect(app.locator('.hv-scene-heading').nth(1)).toHaveText('INT. CELLAR - NIGHT');
  await expect.poll(glyphHeading).toEqual([['INT. CELLAR - NIGHT', '1']]);
  // Spreading the original event demands that its id, title, colour and dates come back unchanged,
  // with the heading alone different.
  expect((await save(app, written)).calendarEvents).toEqual([{ ...flood, sceneHeading: 'INT. CELLAR - NIGHT' }]);

  await sendCommand(app, 'menu:move-scene', 'down');
  await expect(headingBlocks(app).nth(2)).toHaveText(/^INT\. CELLAR - NIGHT/);
  await expect.poll(glyphHeading).toEqual([['INT. CELLAR - NIGHT', '2']]);
  // Now the index follows as well, from 1 to 2, while the heading keeps the earlier edit.
  expect((await save(app, written)).calendarEvents).toEqual([{ ...flood, sceneIndex: 2, sceneHeading: 'INT. CELLAR - NIGHT' }]);

  // The move and the edit are separate undo steps: the index returns to 1 and the heading still
  // says NIGHT.
  await app.keyboard.press('Control+z');
  await expect.poll(glyphHeading).toEqual([['INT. CELLAR - NIGHT', '1']]);
});

test('the note of a scene whose heading is cleared is listed in the Notes tab under its old heading, and attaching it puts it on the chosen scene', async ({ app }) => {
  const rooms = ['INT. ATTIC - DAY', 'INT. CELLAR - DAY', 'INT. GARDEN - DAY'];
  await open(app, rooms, { sceneNotes: { [rooms[1]]: 'Water rising', [rooms[2]]: 'Roses' } });
  await caretInScene(app, 1);
  await app.keyboard.press('Shift+End');
  // Empties the heading block, so the script counts one scene fewer and the cellar's note has no
  // heading to belong to.
  await app.keyboard.press('Backspace');
  await expect(app.locator('.scene-count')).toHaveText('2 scenes');

  await app.getByRole('tab', { name: 'Notes' }).click();
  const removed = app.locator('.hv-removed-note');
  await expect(removed).toHaveCount(1);
  await expect(removed.locator('.hv-removed-heading')).toHaveText(rooms[1]);
  await expect(removed.locator('.hv-removed-text')).toHaveText('Water rising');
  // The garden scene is chosen because it already has a note, which shows whether attaching adds
  // to it or replaces it.
  await removed.locator('select').selectOption(rooms[2]);
  await expect(app.locator('.hv-removed-notes')).toHaveCount(0);
  // Once the note is attached the keyboard focus must be back in the script, not left on a control
  // that has gone.
  await expect.poll(() => app.evaluate(() => window.__halvorneView!.hasFocus())).toBe(true);

  await app.getByRole('tab', { name: 'Outline' }).click();
  // Two cards remain. The garden's own note comes first and the attached one follows after a blank
  // line.
  await expect.poll(() => cardNotes(app)).toEqual(['', 'Roses\n\nWater rising']);
});
