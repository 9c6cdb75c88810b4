// The calendar in the script, in a real Chromium: the scene-link glyph on a linked heading and the hand-off
// of its click, in the application's page and on the kit page, and the calendar's own jumps into the script.
import { expect, type Page } from '@playwright/test';
import { blocksToDoc, type CalendarEvent, type PlainBlock } from '../src/model/index.ts';
import { openAppPage, openScript } from './support/appPageTest.ts';
import { test as built } from './support/builtPageTest.ts';
import { test as kitTest } from './support/kitPage.ts';

/**
 * A hand-written shape of what these tests use of the object at window.__kit. The state is mostly
 * a record of unknown values, so each field read from it needs its own cast.
 */
type CalendarKit = {
  store: { getState(): Record<string, unknown> & { setCalendarEvents(events: CalendarEvent[]): void } };
  jumpToLinkedScene(i: number): void;
  getSceneIndexAtPoint(x: number, y: number): number | null;
};
/**
 * Bound to its page, because evaluate taken off the page as a bare function would lose its "this".
 */
const kitOf = (page: Page) => page.evaluate.bind(page);

const event = (id: string, title: string, sceneIndex: number, date: string, color: string): CalendarEvent => ({ id, title, color, date, sceneIndex, sceneHeading: 'INT. CELLAR - DAY' });
/**
 * The later date comes first on purpose. The tooltip names Flood, of April, before Fire, of May,
 * and the glyph has Flood's blue, #3b82f6 or rgb(59, 130, 246), so the order goes by date and not
 * by place in the array.
 */
const EVENTS = [event('e1', 'Fire', 1, '2025-05-01', '#ef4444'), event('e2', 'Flood', 1, '2025-04-01', '#3b82f6')];
const TOOLTIP = 'Linked to 2 events: “Flood”, “Fire”\nClick to open it in the Story Calendar';

const caret = (page: Page) => page.evaluate(() => window.__halvorneView!.state.selection.from);

/**
 * Opens the application's page for each test that asks for "app", on top of the built-page
 * fixtures.
 */
const appTest = built.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

appTest('a heading linked in the saved script shows its glyph, and a click on it opens the Calendar tab without moving the caret', async ({ app }) => {
  const script = ['ATTIC', 'CELLAR', 'GARDEN'].map((place) => `INT. ${place} - DAY\n\n${place} stands empty.`).join('\n\n');
  // The sidecar is written out by hand as the comment block at the end of the script, so the links
  // are read from the file's text and not set in the store. CELLAR is the second of three scenes,
  // index 1.
  await openScript(app, `${script}\n\n/* HALVORNE_META\n${JSON.stringify({ calendarEvents: EVENTS })}\n*/\n`);
  const glyph = app.locator('.ProseMirror > .sp-scene-heading').nth(1).locator('.hv-scene-link');
  await expect(glyph).toHaveAttribute('data-scene-index', '1');
  await expect(glyph).toHaveAttribute('title', TOOLTIP);
  await expect(glyph).toHaveCSS('color', 'rgb(59, 130, 246)');
  // Two events link to the same scene and still share one glyph, and the other headings get none.
  await expect(app.locator('.hv-scene-link')).toHaveCount(1);
  const before = await caret(app);
  await glyph.click();
  await expect(app.getByRole('tab', { name: 'Calendar' })).toHaveAttribute('aria-selected', 'true');
  expect(await caret(app)).toBe(before);
});

const lines = (n: number, word: string): PlainBlock[] => Array.from({ length: n }, (_, i) => ({ type: 'action', text: `${word} ${i}.` }));
/** An empty heading first, then four scenes long enough that a heading can stand in the middle of the script. */
const SCRIPT: PlainBlock[] = [
  { type: 'scene-heading', text: ' ' },
  ...lines(2, 'before'),
  ...['ATTIC', 'CELLAR', 'GARDEN', 'ROOF'].flatMap((place) => [{ type: 'scene-heading' as const, text: `INT. ${place} - DAY` }, ...lines(40, place.toLowerCase())]),
];

async function load(page: Page): Promise<void> {
  // The document is built outside the page and passed as JSON, since evaluate can only hand over
  // serializable values. The page makes nodes from it with its own schema, and one transaction
  // replaces everything from 0 to the end of the old content.
  await page.evaluate((json) => {
    const view = window.__halvorneView!;
    view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, view.state.schema.nodeFromJSON(json).content));
  }, blocksToDoc(SCRIPT).toJSON());
  // The script has five headings but four scenes, because the blank one does not count. The poll
  // waits until the scene list has caught up with the new text; the tests below address scenes by
  // index and would otherwise meet the old list.
  await expect.poll(() => kitOf(page)(() => ((window as unknown as { __kit: CalendarKit }).__kit.store.getState().xrayData as { scenes: unknown[] }).scenes.length)).toBe(4);
}

/**
 * The class keeps the search to headings. Matching by text ignores case, so without it the action
 * lines "cellar 0." and so on would match as well.
 */
const headingBlock = (page: Page, text: string) => page.locator('.ProseMirror > .sp-scene-heading', { hasText: text });

kitTest('a click on the glyph hands its scene to the calendar through the store', async ({ kit }) => {
  await load(kit);
  // Here the events go straight into the store, so the glyph has to appear without a script being
  // opened.
  await kit.evaluate((events) => (window as unknown as { __kit: CalendarKit }).__kit.store.getState().setCalendarEvents(events), EVENTS);
  const glyph = headingBlock(kit, 'CELLAR').locator('.hv-scene-link');
  await glyph.click();
  const handed = await kit.evaluate(() => {
    const state = (window as unknown as { __kit: CalendarKit }).__kit.store.getState();
    const { scene, tab } = state.navigation as { scene: number | null; tab: { tab: string } | null };
    // Of the tab request only the name is kept, so other fields in it do not affect the
    // comparison.
    return { scene, tab: tab?.tab };
  });
  expect(handed).toEqual({ scene: 1, tab: 'calendar' });
});

kitTest('the calendar jumps to a scene with its heading in the middle of the script and keeps no return spot', async ({ kit }) => {
  await load(kit);
  await kit.evaluate(() => (window as unknown as { __kit: CalendarKit }).__kit.jumpToLinkedScene(0));
  // The empty heading is no scene: scene 0 is the attic.
  const atticStart = await kit.evaluate(() => {
    let start = 0;
    // The position given for a block lies just before it; one further is the first place inside
    // its text, where the jump should put the caret.
    window.__halvorneView!.state.doc.forEach((block, pos) => block.textContent.startsWith('INT. ATTIC') && (start = pos + 1));
    return start;
  });
  expect(await caret(kit)).toBe(atticStart);

  // GARDEN has two long scenes before it and one after it, so there is enough script on both sides
  // to bring its heading to the middle.
  await kit.evaluate(() => (window as unknown as { __kit: CalendarKit }).__kit.jumpToLinkedScene(2));
  await expect
    .poll(() =>
      headingBlock(kit, 'GARDEN').evaluate((el) => {
        // The distance between the middle of the heading and the middle of the scroll frame. A
        // heading at 392 with a height of 16 in a frame from 100 to 700 gives 400 - 400 = 0.
        // Polling allows for a scroll that takes some time.
        const box = el.getBoundingClientRect();
        const frame = window.__halvorneWrap!.getBoundingClientRect();
        return Math.abs(box.top + box.height / 2 - (frame.top + frame.height / 2));
      }),
    )
    .toBeLessThan(2);
  expect(await kit.evaluate(() => window.__halvorneView!.hasFocus())).toBe(true);
  expect(await kit.evaluate(() => (window as unknown as { __kit: CalendarKit }).__kit.store.getState().returnSpot)).toBeNull();
  // The letter ends up before INT., which shows both that the keyboard reaches the script and that
  // the caret is at the very start of the heading.
  await kit.keyboard.type('Z');
  await expect(headingBlock(kit, 'GARDEN')).toHaveText('ZINT. GARDEN - DAY');
  // A scene that does not exist goes nowhere.
  const before = await caret(kit);
  // Scenes run from 0 to 3, so 9 is past the end.
  await kit.evaluate(() => (window as unknown as { __kit: CalendarKit }).__kit.jumpToLinkedScene(9));
  expect(await caret(kit)).toBe(before);
});

kitTest('the scene under a point: a heading with text gives its scene, anything else none', async ({ kit }) => {
  await load(kit);
  // Takes a point 20 pixels in from the left edge and halfway down the element, in window
  // coordinates. Both numbers travel in one array because evaluate passes on a single argument.
  const sceneAt = async (target: ReturnType<Page['locator']>) => {
    const box = (await target.boundingBox())!;
    return kit.evaluate(([x, y]) => (window as unknown as { __kit: CalendarKit }).__kit.getSceneIndexAtPoint(x, y), [box.x + 20, box.y + box.height / 2]);
  };
  expect(await sceneAt(headingBlock(kit, 'ATTIC'))).toBe(0);
  // The first heading holds only a space. It must give null and not 0, which belongs to ATTIC.
  expect(await sceneAt(kit.locator('.ProseMirror > .sp-scene-heading').first())).toBeNull();
  expect(await sceneAt(kit.locator('.ProseMirror > .sp-action').first())).toBeNull();
  expect(await sceneAt(kit.locator('#field'))).toBeNull();
});
