// The outline, the scene list and the notes panel in the application's page, driven with real pointer drags.
import type { Locator, Page } from '@playwright/test';
import { embedSidecar, type Sidecar } from '../src/io/fountain/index.ts';
import { expect, openScript as dropScript, test } from './support/appPageTest.ts';

type Scene = [heading: string, action: string];
/**
 * Blank lines make every heading and every action a block of its own, so scene n is blocks 2n and
 * 2n + 1; the block numbers used in these tests rest on that.
 */
const fountainOf = (scenes: Scene[]) => scenes.map(([h, a]) => `${h}\n\n${a}`).join('\n\n');
/** The position of the first character of each block, block n being scene n ÷ 2's heading or action. */
const blockStart = (scenes: Scene[], block: number) => scenes.flat().slice(0, block).reduce((at, text) => at + text.length + 2, 1);

/** Opens the script as a file dropped on the startup screen does. */
async function openScenes(page: Page, scenes: Scene[], sidecar: Sidecar = {}): Promise<void> {
  await dropScript(page, embedSidecar(fountainOf(scenes), sidecar));
  // Waiting for the count keeps a test from acting before the script has loaded.
  await expect(page.locator('.scene-count')).toHaveText(`${scenes.length} scene${scenes.length === 1 ? '' : 's'}`);
}

const blockTexts = (page: Page) => page.locator('.ProseMirror > .sp-block').allTextContents();
/**
 * Scenes count from 0 here, while a sequence's startScene and endScene count from 1.
 */
const card = (page: Page, i: number) => page.locator(`.hv-outline-card[data-hv-scene="${i}"]`);

/**
 * The box is measured from the viewport's corner, as the mouse's coordinates are. An element that
 * is not drawn has no box, so the target must be visible first.
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses on the card's handle and moves, by small steps, to the point; the drag is still held. */
async function grab(page: Page, i: number): Promise<void> {
  const from = await centre(card(page, i).locator('.hv-outline-handle'));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The browser takes a press for a drag once the pointer has moved a few pixels with the button
  // down.
  await page.mouse.move(from.x + 4, from.y + 4, { steps: 2 });
  // The browser reports the started drag a moment later; moves before that carry no drag.
  await expect(page.locator('.hv-outline-dragged')).toHaveCount(1);
  await page.mouse.move(from.x + 4, from.y + 8);
}

/**
 * Scenes 0 and 2 share a heading, so a move or a note that found its scene by heading alone could
 * hit the wrong one; their actions tell them apart.
 */
const FOUR: Scene[] = [
  ['INT. ATTIC - DAY', 'Dust first.'],
  ['EXT. PIER - NIGHT', 'Gulls.'],
  ['INT. ATTIC - DAY', 'Dust again.'],
  ['INT. CELLAR - DAY', 'Dark.'],
];

test('a card dragged onto the upper half of another moves its scene there in one undo step', async ({ app }) => {
  await openScenes(app, FOUR);
  await app.getByRole('tab', { name: 'Outline' }).click();
  const original = await blockTexts(app);

  await grab(app, 0);
  const box = (await card(app, 3).boundingBox())!;
  // A quarter of the way down is in the upper half, which means "before this card": scene 0 lands
  // between scenes 2 and 3.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 4, { steps: 8 });
  await expect(app.locator('.hv-outline-drop-line')).toHaveCount(1);
  await expect(card(app, 0)).toHaveClass(/hv-outline-dragged/);
  await app.mouse.up();

  await expect.poll(() => blockTexts(app)).toEqual(['EXT. PIER - NIGHT', 'Gulls.', 'INT. ATTIC - DAY', 'Dust again.', 'INT. ATTIC - DAY', 'Dust first.', 'INT. CELLAR - DAY', 'Dark.']);
  await expect(app.locator('.hv-move-notice')).toBeVisible();
  await expect(app.locator('.hv-outline-drop-line')).toHaveCount(0);
  await expect(app.locator('.hv-outline-dragged')).toHaveCount(0);
  // One undo has to bring back both blocks of the scene at its old place; a move recorded as a
  // deletion and a separate insertion would come back only halfway.
  await app.keyboard.press('Control+z');
  await expect.poll(() => blockTexts(app)).toEqual(original);
});

test('a card let go on the insertion line after the last card moves its scene to the end', async ({ app }) => {
  await openScenes(app, FOUR);
  await app.getByRole('tab', { name: 'Outline' }).click();

  await grab(app, 0);
  const last = (await card(app, 3).boundingBox())!;
  // Three quarters of the way down the last card is its lower half, which asks for the place after
  // it.
  await app.mouse.move(last.x + last.width / 2, last.y + last.height * 0.75, { steps: 8 });
  await app.mouse.move(last.x + last.width / 2 + 2, last.y + last.height * 0.75, { steps: 2 });
  // The child selector wants the line standing directly in the list of cards, not inside a card.
  const line = app.locator('.hv-outline-cards > .hv-outline-drop-line');
  await expect(line).toHaveCount(1);
  // Onto the line itself, which stands below every card.
  const at = await centre(line);
  // The pointer now rests on no card at all, so the drop has to be taken by the line or the list
  // around it.
  await app.mouse.move(at.x, at.y, { steps: 4 });
  await app.mouse.up();

  await expect.poll(() => blockTexts(app)).toEqual(['EXT. PIER - NIGHT', 'Gulls.', 'INT. ATTIC - DAY', 'Dust again.', 'INT. CELLAR - DAY', 'Dark.', 'INT. ATTIC - DAY', 'Dust first.']);
  await expect(app.locator('.hv-outline-drop-line')).toHaveCount(0);
});

test('a card let go over the script, or a drop on its own card, changes neither the script nor the order', async ({ app }) => {
  await openScenes(app, FOUR);
  await app.getByRole('tab', { name: 'Outline' }).click();
  const original = await blockTexts(app);

  await grab(app, 1);
  // Block 5 is the action of scene 2, "Dust again.".
  const line = await centre(app.locator('.ProseMirror > .sp-block').nth(5));
  await app.mouse.move(line.x, line.y, { steps: 10 });
  await app.mouse.up();
  // The mark must be gone before the next grab, which waits for one dragged card and would
  // otherwise be content with the old one.
  await expect(app.locator('.hv-outline-dragged')).toHaveCount(0);

  await grab(app, 2);
  const own = (await card(app, 2).boundingBox())!;
  // The lower half of its own card asks for the place right after itself, where the scene already
  // is.
  await app.mouse.move(own.x + own.width / 2, own.y + own.height * 0.75, { steps: 4 });
  await app.mouse.up();

  // A drag from elsewhere (text, a file) is not taken by a card; a card's drag is not taken by the
  // script even when it also carries text.
  const taken = await app.evaluate(() => {
    // Real drags cannot choose what data they carry, so this one builds the events by hand. A
    // target accepts a drag by cancelling dragover, which is what the result tells. The drop is
    // sent either way, though a browser would hold it back after a refusal, so the drop handlers
    // are tried as well.
    const offer = (target: Element, types: Record<string, string>) => {
      const data = new DataTransfer();
      for (const [type, value] of Object.entries(types)) data.setData(type, value);
      const over = new DragEvent('dragover', { dataTransfer: data, cancelable: true, bubbles: true });
      target.dispatchEvent(over);
      const { left, top } = target.getBoundingClientRect();
      // The point lies just inside the target's top left corner, so a handler that works out a
      // place from the coordinates finds one in the target.
      const drop = new DragEvent('drop', { dataTransfer: data, cancelable: true, bubbles: true, clientX: left + 20, clientY: top + 5 });
      target.dispatchEvent(drop);
      return over.defaultPrevented;
    };
    const card = document.querySelector('.hv-outline-card[data-hv-scene="3"]')!;
    const line = document.querySelectorAll('.ProseMirror > .sp-block')[3];
    // The result is not looked at: had the script taken the drop, the comparison of the block
    // texts below would show it.
    offer(line, { 'application/x-hv-scene': '1', 'text/plain': '1' });
    return offer(card, { 'text/plain': '0' });
  });
  expect(taken).toBe(false);
  expect(await blockTexts(app)).toEqual(original);
  await expect(app.locator('.hv-move-notice')).toHaveCount(0);
});

test('a note typed in the outline is the scene list’s note; a second scene with the same heading keeps its own', async ({ app }) => {
  await openScenes(app, FOUR);
  await app.getByRole('tab', { name: 'Outline' }).click();
  // The tags must come through as typed characters. Were they read as markup, the text compared
  // below would lack them.
  await card(app, 2).locator('textarea').fill('Back for the <b>letters</b>.');
  // A note of nothing but blanks counts as none: row 0 is expected to show neither note nor mark.
  await card(app, 0).locator('textarea').fill('   ');

  await app.getByRole('tab', { name: 'Sequences' }).click();
  await expect(app.getByRole('heading', { name: 'Scene list' })).toBeVisible();
  const row = (i: number) => app.locator(`.hv-scene-row[data-hv-scene="${i}"]`);
  await expect(row(2).locator('.hv-scene-note')).toHaveText('Back for the <b>letters</b>.');
  await expect(row(2).locator('.hv-scene-has-note')).toHaveCount(1);
  await expect(row(0).locator('.hv-scene-note')).toHaveCount(0);
  await expect(row(0).locator('.hv-scene-has-note')).toHaveCount(0);
  // Shift and Control clicks select for a sequence
  await row(1).click();
  // Shift extends the selection from row 1 to rows 1, 2 and 3; the Control click then takes row 2
  // out again. Rows 1 and 3 remain, which are numbered 2 and 4.
  await row(3).click({ modifiers: ['Shift'] });
  await row(2).click({ modifiers: ['Control'] });
  await expect(app.locator('.hv-scene-number-selected')).toHaveText(['2', '4']);
});

test('the outline scrolls near its bottom edge while a card is dragged, pauses outside the window and stops when the drag ends', async ({ app }) => {
  const many: Scene[] = Array.from({ length: 40 }, (_, i) => [`INT. ROOM ${i} - DAY`, `Line ${i}.`]);
  await openScenes(app, many);
  await app.getByRole('tab', { name: 'Outline' }).click();
  const pane = app.locator('.panel-scroll');
  const scrollTop = () => pane.evaluate((el) => el.scrollTop);
  // The script opens at its top, and the outline on the writer's scene: the first.
  await expect(card(app, 0)).toBeVisible();
  // Starting from 0 makes the scroll position below the distance scrolled.
  await pane.evaluate((el) => (el.scrollTop = 0));
  const area = (await pane.boundingBox())!;
  const x = area.x + area.width / 2;

  await grab(app, 0);
  // Each move is a dragover over a card 16 px above the bottom: 4.5 px a frame.
  for (let i = 0; i < 10; i++) await app.mouse.move(x + (i % 2), area.y + area.height - 16);
  // At 4.5 px a frame, 100 px takes about 23 frames, so the check polls instead of reading once.
  await expect.poll(scrollTop).toBeGreaterThan(100);

  await app.mouse.move(x, area.y + area.height + 400, { steps: 2 });
  const outside = await scrollTop();
  // At 60 frames a second this is some 18 frames, about 80 px had the scrolling gone on.
  await app.waitForTimeout(300);
  expect(await scrollTop()).toBe(outside);

  // Back in, then let go over the header, which takes no drop.
  await app.mouse.move(x, area.y + area.height - 16, { steps: 2 });
  await app.mouse.move(x, area.y + 20, { steps: 6 });
  await app.mouse.up();
  const ended = await scrollTop();
  await app.waitForTimeout(300);
  expect(await scrollTop()).toBe(ended);
  // The first scene still leads the script, so letting go there moved nothing.
  expect((await blockTexts(app))[0]).toBe('INT. ROOM 0 - DAY');
});

test('a card’s menu opens its scene in the script or hands it to another tab, whose list lights it', async ({ app }) => {
  await openScenes(app, FOUR);
  await app.getByRole('tab', { name: 'Outline' }).click();
  await card(app, 2).click({ button: 'right' });
  await app.getByRole('menuitem', { name: 'Go to Scene in Script' }).click();
  // Block 4 is the heading of scene 2, at 1 + 18 + 13 + 19 + 8 = 59: each block before it adds its
  // length and two. Scene 0 has the same heading at position 1, so the number shows which of the
  // two was opened.
  expect(await app.evaluate(() => window.__halvorneView!.state.selection.head)).toBe(blockStart(FOUR, 4));

  await card(app, 3).click({ button: 'right' });
  await app.getByRole('menuitem', { name: 'View This Scene In' }).hover();
  await app.getByRole('menuitem', { name: 'Sequences' }).click();
  await expect(app.getByRole('tab', { name: 'Sequences' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('.hv-scene-row[data-hv-scene="3"]')).toHaveCSS('background-color', 'rgba(239, 68, 68, 0.2)');
});

test('sequences head the cards where they begin and fill their lanes on the strip; a note sizes its card', async ({ app }) => {
  // Both ends are included: q1 holds the scenes numbered 2 and 3, cards 1 and 2.
  const sequences = [
    { id: 'q1', name: 'Storm <i>night</i>', startScene: 2, endScene: 3, color: '#aa3344' },
    { id: 'q2', name: 'Return', startScene: 2, endScene: 4, color: '#3344aa' },
  ];
  await openScenes(app, FOUR, { sequences });
  await app.getByRole('tab', { name: 'Outline' }).click();
  // The text itself is compared, not its styling, so the capitals are in the page's content, and
  // the tags in the name stay plain characters.
  await expect(card(app, 1).locator('.hv-outline-seq-name')).toHaveText(['STORM <I>NIGHT</I>', 'RETURN']);
  await expect(card(app, 1).locator('.hv-outline-seq-range')).toHaveText(['sc 2–3', 'sc 2–4']);
  await expect(app.locator('.hv-outline-seq-start')).toHaveCount(2);
  // overlapping sequences take two lanes; a cell is filled where its lane's sequence holds the scene
  const lanes = app.locator('.hv-outline-lane');
  await expect(lanes).toHaveCount(2);
  // A filled cell carries its sequence's name as its title, and an unfilled one has an empty
  // title.
  const filled = (lane: number) => lanes.nth(lane).locator('.hv-outline-lane-cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).title));
  // One entry for each of the four scenes: numbers 2 and 3 are filled, at indexes 1 and 2.
  expect(await filled(0)).toEqual(['', 'Storm <i>night</i>', 'Storm <i>night</i>', '']);
  expect(await filled(1)).toEqual(['', 'Return', 'Return', 'Return']);

  const note = card(app, 0).locator('textarea');
  await expect(note).toHaveAttribute('rows', '1');
  await note.fill('one\ntwo\nthree');
  await expect(note).toHaveAttribute('rows', '4');
  await note.fill('1\n2\n3\n4\n5\n6');
  // Three lines and six both give four rows, so a longer note does not stretch its card any
  // further.
  await expect(note).toHaveAttribute('rows', '4');
});

test('pointing at a scene on the strip brings its card to the middle of the pane, in a long script too', async ({ app }) => {
  const many: Scene[] = Array.from({ length: 120 }, (_, i) => [`INT. ROOM ${i} - DAY`, `Line ${i}.`]);
  await openScenes(app, many);
  await app.getByRole('tab', { name: 'Outline' }).click();
  await app.locator('.hv-outline-cell').nth(100).hover();
  const pane = (await app.locator('.panel-scroll').boundingBox())!;
  const target = card(app, 100);
  // The location is the heading without "INT." and the time of day.
  await expect(target.locator('.hv-outline-location')).toHaveText('ROOM 100');
  // The scrolling may take a while, so the distance between the card's middle and the pane's is
  // polled until it is under 80 px.
  await expect.poll(async () => Math.abs((await centre(target)).y - (pane.y + pane.height / 2))).toBeLessThan(80);
  await expect(target.locator('.hv-outline-body')).toHaveCSS('box-shadow', /1px/);
});

test('marker cards go to their place, say where an unresolved marker came from, and ✕ deletes the marker', async ({ app }) => {
  // m-1 stands two characters into "Gulls.", at 51 + 2 = 53. The position of m-3 lies far beyond
  // the end of this short script, and m-2 is flagged as having no known place.
  const markers = [
    { id: 'm-1', pos: blockStart(FOUR, 3) + 2, label: 'Gulls too loud?', createdAt: '2026-01-02T03:04:05.000Z' },
    { id: 'm-2', pos: 0, label: 'From the phone', createdAt: '2026-01-02T03:04:06.000Z', unresolved: true },
    { id: 'm-3', pos: 9999, label: 'End', createdAt: '2026-01-02T03:04:07.000Z' },
  ];
  await openScenes(app, FOUR, { markers });
  await app.getByRole('tab', { name: 'Notes' }).click();
  const cards = app.locator('.hv-marker-card');
  const labels = () => cards.locator('textarea').evaluateAll((fields) => fields.map((f) => (f as HTMLTextAreaElement).value));
  // m-2 comes second although its position is 0, so the cards are not simply sorted by position.
  await expect.poll(labels).toEqual(['Gulls too loud?', 'From the phone', 'End']);

  await cards.nth(0).getByTitle('Go to marker in script').click();
  // The click goes to a button in the panel, so the focus has to be handed to the script along
  // with the caret.
  const caret = () => app.evaluate(() => ({ at: window.__halvorneView!.state.selection.head, focused: window.__halvorneView!.hasFocus() }));
  expect(await caret()).toEqual({ at: markers[0].pos, focused: true });
  await cards.nth(2).getByTitle('Go to marker in script').click();
  // Position 9999 is brought back to the end of the last block: "Dark." starts at 109 and ends at
  // 114.
  expect((await caret()).at).toBe(blockStart(FOUR, 7) + 'Dark.'.length);
  await expect(cards.nth(1)).toContainText('location not found — synced from the other device');

  const ribbon = app.locator('.ProseMirror .hv-marker-widget[data-marker-id="m-1"]');
  await expect(ribbon).toHaveCount(1);
  await cards.nth(0).getByTitle('Delete marker').click();
  // Deleting has to take away both the card and the ribbon in the script, and leave the other two
  // markers as they were.
  await expect.poll(labels).toEqual(['From the phone', 'End']);
  await expect(ribbon).toHaveCount(0);
});
