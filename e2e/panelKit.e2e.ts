// The panel kit and scene moves in a real Chromium: Move Scene commands through the bridge, the notice and
// its undo, jumps into the script, and the right-click menus.
import { expect, type Page } from '@playwright/test';
import { blocksToDoc, type PlainBlock } from '../src/model/index.ts';
import { sendCommand, test } from './support/kitPage.ts';

/**
 * The part of the page's own test handle that these tests use. State fields other than the setter
 * are typed unknown, so each read casts to the shape it needs. The menu tests compare the log
 * whole, so a surplus entry or a changed order fails them.
 */
type Kit = {
  store: { getState(): Record<string, unknown> & { setOutlineSelected(i: number | null): void } };
  jumpToScene(i: number): void;
  jumpToPage(p: number): boolean;
  log: string[];
};
declare global {
  interface Window {
    __kit: Kit;
  }
}

/**
 * Numbers each line so that no two blocks of a scene read alike: lines(30, 'attic') runs from
 * "attic 0." to "attic 29.".
 */
const lines = (n: number, word: string): PlainBlock[] => Array.from({ length: n }, (_, i) => ({ type: 'action', text: `${word} ${i}.` }));
/** Three scenes, each long enough to fill a page, so a landing has somewhere to scroll. */
const SCRIPT: PlainBlock[] = ['ATTIC', 'CELLAR', 'GARDEN'].flatMap((place) => [{ type: 'scene-heading', text: `INT. ${place} - DAY` }, ...lines(30, place.toLowerCase())]);

/** Replaces the document, as opening a script does, and waits for its analysis. */
async function load(page: Page, blocks: PlainBlock[]): Promise<void> {
  // The document crosses into the page as JSON because evaluate can pass only serialisable values.
  // It is rebuilt there with the view's own schema, since ProseMirror refuses nodes made from
  // another schema instance.
  await page.evaluate((json) => {
    const view = window.__halvorneView!;
    // Replaces the range from 0 to content.size, which is everything, and inserts the new doc's
    // children rather than the doc node itself.
    view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, view.state.schema.nodeFromJSON(json).content));
  }, blocksToDoc(blocks).toJSON());
  // Analysis runs after the dispatch, so the scene count is polled. The fixed 3 ties this helper
  // to scripts of three scenes; with another count the poll would time out.
  await expect.poll(() => page.evaluate(() => (window.__kit.store.getState().xrayData as { scenes: unknown[] }).scenes.length)).toBe(3);
}

/**
 * Reads the headings as they stand at that moment, without waiting, so a check that follows a
 * command polls this.
 */
const headings = (page: Page) => page.locator('.ProseMirror > .sp-scene-heading').allTextContents();

test('a Move Scene command moves the scene selected in the outline, the notice says so, and "Undo this move" puts it back', async ({ kit }) => {
  await load(kit, SCRIPT);
  // Scene indexes count from 0, so 2 selects GARDEN, the last of the three.
  await kit.evaluate(() => window.__kit.store.getState().setOutlineSelected(2));
  expect(await sendCommand(kit, 'menu:move-scene', 'top')).toBe(true);

  await expect.poll(() => headings(kit)).toEqual(['INT. GARDEN - DAY', 'INT. ATTIC - DAY', 'INT. CELLAR - DAY']);
  await expect(kit.locator('.hv-move-notice')).toContainText('Moved INT. GARDEN - DAY to the top of the script');
  // The outline selection follows the moved scene from index 2 to index 0.
  expect(await kit.evaluate(() => window.__kit.store.getState().outlineSelected)).toBe(0);
  // The caret stands at the start of the moved heading, and the writer can type on at once.
  await kit.keyboard.type('X');
  expect((await headings(kit))[0]).toBe('XINT. GARDEN - DAY');
  // That edit ended the notice: its undo would take back the typing rather than the move.
  await expect(kit.locator('.hv-move-notice')).toHaveCount(0);
  // Takes back the typed X and leaves the move in place: the order expected after the next command
  // has GARDEN without its X, one step down from the top.
  await kit.keyboard.press('Control+z');

  // Down moves the scene by one place: GARDEN, ATTIC, CELLAR becomes ATTIC, GARDEN, CELLAR.
  expect(await sendCommand(kit, 'menu:move-scene', 'down')).toBe(true);
  await expect.poll(() => headings(kit)).toEqual(['INT. ATTIC - DAY', 'INT. GARDEN - DAY', 'INT. CELLAR - DAY']);
  await kit.getByRole('button', { name: 'Undo this move' }).click();
  // The button undoes just the latest move, so GARDEN is back on top and not at the end where the
  // script first had it.
  await expect.poll(() => headings(kit)).toEqual(['INT. GARDEN - DAY', 'INT. ATTIC - DAY', 'INT. CELLAR - DAY']);
  await expect(kit.locator('.hv-move-notice')).toHaveCount(0);
  // The click went to a button outside the script, so this shows that the editor gets the keyboard
  // back.
  expect(await kit.evaluate(() => window.__halvorneView!.hasFocus())).toBe(true);
});

test('a jump lands the caret 32 px under the top of the script, gives the editor the keyboard and keeps a return spot', async ({ kit }) => {
  await load(kit, SCRIPT);
  // Takes focus out of the editor first; otherwise the focus check after the jump would pass
  // without the jump doing anything.
  await kit.locator('#field').click();
  // Read before the jump, because the return spot must hold the position the caret leaves.
  const before = await kit.evaluate(() => window.__halvorneView!.state.selection.from);
  // The caret was left at the end of the script: the spot takes its page once the caret's context has it.
  const lastPage = await kit.evaluate(() => (window.__kit.store.getState().xrayData as { totalPages: number }).totalPages);
  await expect.poll(() => kit.evaluate(() => (window.__kit.store.getState().cursorContext as { page: number } | null)?.page)).toBe(lastPage);
  await kit.evaluate(() => window.__kit.jumpToScene(2));
  const placed = await kit.evaluate(() => {
    const view = window.__halvorneView!;
    const wrap = window.__halvorneWrap!;
    // Both tops are measured from the viewport, so their difference is the caret's distance below
    // the top edge of the scroll pane, however far the pane has scrolled.
    return { caretTop: view.coordsAtPos(view.state.selection.head).top - wrap.getBoundingClientRect().top, focused: view.hasFocus() };
  });
  expect(placed.focused).toBe(true);
  expect(Math.round(placed.caretTop)).toBe(32);
  expect(await kit.evaluate(() => window.__kit.store.getState().returnSpot)).toEqual({ pos: before, page: lastPage });
  await kit.keyboard.type('Y');
  expect((await headings(kit))[2]).toBe('YINT. GARDEN - DAY');
  // A page past the end of the script is answered with false.
  expect(await kit.evaluate(() => window.__kit.jumpToPage(99))).toBe(false);
});

test.describe('menus', () => {
  // The pixel positions expected below are worked out against this width of 1000.
  test.use({ viewport: { width: 1000, height: 700 } });

  test('the general menu stays inside the window, opens its submenu on the free side, and skips disabled entries', async ({ kit }) => {
    await kit.locator('#context-target').click({ button: 'right', position: { x: 300, y: 40 } });
    const menu = kit.locator('.hv-context-menu');
    const box = (await menu.boundingBox())!;
    // Opened at the pointer, the menu would run past the right edge; held at 792 it has 208 px
    // left up to 1000.
    expect(box.x).toBe(792);
    // Without force, Playwright would wait for the disabled entry to become enabled and time out.
    // The menu must stay open, and the log at the end shows no entry for this click.
    await kit.getByRole('menuitem', { name: 'Locked' }).click({ force: true });
    await expect(menu).toBeVisible();
    await kit.getByRole('menuitem', { name: 'View In' }).hover();
    const sub = (await kit.locator('.hv-context-submenu').boundingBox())!;
    // The submenu opens to the left, its edge 176 px before the menu's own, at 616.
    expect(sub.x).toBe(792 - 176);
    await kit.getByRole('menuitem', { name: 'Outline' }).click();
    await expect(menu).toHaveCount(0);
    // The chosen entry runs before the close is reported, and closing is reported once.
    expect(await kit.evaluate(() => window.__kit.log)).toEqual(['view outline', 'close']);
  });

  test('Escape closes either menu and does nothing more: the window never sees it', async ({ kit }) => {
    await kit.locator('#context-target').click({ button: 'right' });
    await kit.keyboard.press('Escape');
    await expect(kit.locator('.hv-context-menu')).toHaveCount(0);
    await kit.locator('#panel-target').click({ button: 'right' });
    await kit.keyboard.press('Escape');
    await expect(kit.locator('.hv-panel-menu')).toHaveCount(0);
    // One close for each menu; anything further set off by either Escape would show up here.
    expect(await kit.evaluate(() => window.__kit.log)).toEqual(['close', 'close']);
  });

  test('a press outside closes a menu and still does its own work; a right-click elsewhere opens the next menu at once', async ({ kit }) => {
    await kit.locator('#panel-target').click({ button: 'right', position: { x: 310, y: 70 } });
    const menu = kit.locator('.hv-panel-menu');
    // held inside the window by the caller: 180 px wide from its left edge
    expect((await menu.boundingBox())!.x).toBe(1000 - 180);
    // A single click has to do both jobs: close the menu and put the focus in the field.
    await kit.locator('#field').click();
    await expect(menu).toHaveCount(0);
    await expect(kit.locator('#field')).toBeFocused();

    await kit.locator('#panel-target').click({ button: 'right', position: { x: 10, y: 10 } });
    // The panel menu is still open here, so this one right-click must close it and open the other.
    await kit.locator('#context-target').click({ button: 'right' });
    await expect(kit.locator('.hv-panel-menu')).toHaveCount(0);
    await expect(kit.locator('.hv-context-menu')).toBeVisible();
    await kit.getByRole('menuitem', { name: 'Delete' }).click();
    // The first close comes from the click on the field, the second from the right-click that
    // replaced the panel menu, and the last follows the chosen Delete.
    expect(await kit.evaluate(() => window.__kit.log)).toEqual(['close', 'close', 'delete', 'close']);
  });
});
