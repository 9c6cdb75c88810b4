// The editor's sense of place, dual dialogue and script markers in a real Chromium: the caret's context
// and the visible page in the store, the return pill, presses on the page around the text, two-column
// speeches, and markers dropped, drawn, moved with the text and deleted from their popup.
import { expect, type Page } from '@playwright/test';
import { blocksToDoc, type PlainBlock } from '../src/model/index.ts';
import { test } from './support/kitPage.ts';

/**
 * The tests here run on a kit page that puts the editor view, its scroll container and the
 * application's store on the window. Each one writes a script into the view with a transaction,
 * acts with mouse and keys, then compares document positions, store fields and boxes on the
 * screen. Positions shift with each edit, so they are worked out from the live document when
 * needed and not written as constants. Some store fields trail the caret by a pause, so those are
 * polled, while a read without polling claims that the value is already there.
 */
type State = Record<string, unknown> & {
  markers: { id: string; pos: number; label: string }[];
  currentPage: number;
  setReturnSpot(spot: { pos: number; page: number } | null): void;
};
/** The kit page's window, with the store and the jumps it hands to the tests. */
type KitWindow = { __kit: { store: { getState(): State }; jumpToScene(i: number): void } };

const heading = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const action = (text: string): PlainBlock => ({ type: 'action', text });
const cue = (text: string, dual = false): PlainBlock => (dual ? { type: 'character', text, dual } : { type: 'character', text });
const line = (text: string): PlainBlock => ({ type: 'dialogue', text });
const lines = (n: number, word: string) => Array.from({ length: n }, (_, i) => action(`${word} ${i}.`));

async function load(page: Page, blocks: PlainBlock[]): Promise<void> {
  // The document crosses into the page as JSON and is rebuilt with the page's own schema, since
  // nodes made in the test process belong to another one. One replacement over the whole content
  // leaves nothing of the earlier script.
  await page.evaluate((json) => {
    const view = window.__halvorneView!;
    view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, view.state.schema.nodeFromJSON(json).content));
  }, blocksToDoc(blocks).toJSON());
}
/**
 * A function cannot be passed into the page, so its source text is sent and rebuilt there. The
 * reader must therefore use nothing but its parameter, and has to return plain data, not the state
 * object with its methods.
 */
const store = <T,>(page: Page, read: (s: State) => T) => page.evaluate((source) => new Function('s', `return (${source})(s)`)((window as unknown as KitWindow).__kit.store.getState()), read.toString()) as Promise<T>;
const caret = (page: Page) => page.evaluate(() => window.__halvorneView!.state.selection.from);
/** Puts the caret at a document position and focuses the editor. */
async function caretTo(page: Page, pos: number): Promise<void> {
  await page.evaluate((at) => {
    const view = window.__halvorneView!;
    // near is a static method that the text selection class inherits. It settles on the closest
    // place a caret can stand, so a position between two blocks also works.
    const Selection = view.state.selection.constructor as unknown as { near(pos: unknown): never };
    view.focus();
    view.dispatch(view.state.tr.setSelection(Selection.near(view.state.doc.resolve(at))));
  }, pos);
}
/** Position of the first character of block `index`. */
const blockStart = (page: Page, index: number) =>
  page.evaluate((i) => {
    // Counting starts inside the first block. With INT. HALL - DAY as block 0, 15 characters and a
    // node size of 17, block 1 starts at 1 + 17 = 18.
    let pos = 1;
    for (let b = 0; b < i; b++) pos += window.__halvorneView!.state.doc.child(b).nodeSize;
    return pos;
  }, index);
const block = (page: Page, index: number) => page.locator('.ProseMirror > .sp-block').nth(index);
const box = async (page: Page, index: number) => (await block(page, index).boundingBox())!;

test.describe('dual dialogue', () => {
  // By index: 0 the action before, 1 and 2 the left speech, 3 and 4 the right one, 5 the action
  // after. The left line is long so that it wraps and the two columns end at different heights.
  const PAIR = [action('They face each other.'), cue('ANN'), line('You came back after all these years, after everything.'), cue('BOB', true), line('I did.'), action('Silence.')];

  test('shows the pair as two columns, with the next block below the longer column', async ({ kit }) => {
    await load(kit, PAIR);
    const [leftCue, leftLine, rightCue, rightLine, after] = await Promise.all([1, 2, 3, 4, 5].map((i) => box(kit, i)));
    // The two cues must start level, with less than two pixels allowed for rounding in the layout.
    expect(Math.abs(rightCue.y - leftCue.y)).toBeLessThan(2);
    expect(rightCue.x).toBeGreaterThan(leftLine.x + leftLine.width);
    expect(rightLine.x).toBeGreaterThan(leftLine.x + leftLine.width);
    expect(leftLine.y).toBeGreaterThan(leftCue.y);
    // The left speech runs longer: the action after the pair starts below it, not below the right one.
    expect(leftLine.y + leftLine.height).toBeGreaterThan(rightLine.y + rightLine.height);
    // Measured against the left column because it is the longer one; clearing just the right
    // column would let this action overlap the left speech.
    expect(after.y).toBeGreaterThanOrEqual(leftLine.y + leftLine.height);
    await expect(kit.locator('.hv-dual-clear')).toHaveCount(1);
  });

  test('a page that begins with a pair has its divider above both columns, and the columns side by side', async ({ kit }) => {
    // The 26 filler lines take indexes 0 to 25. The slice drops the pair's opening action, so ANN
    // is block 26 and BOB block 28, the two boxes measured below.
    await load(kit, [...lines(26, 'Wait'), ...PAIR.slice(1)]);
    // The selector asks for a direct child of the editor: this divider stands between blocks, not
    // inside ANN's cue, where it would be held to the width of one column.
    const divider = kit.locator('.ProseMirror > .page-break-widget');
    await expect(divider).toHaveText('p. 2');
    const line = (await divider.boundingBox())!;
    const [leftCue, rightCue] = await Promise.all([26, 28].map((i) => box(kit, i)));
    expect(leftCue.y).toBeGreaterThan(line.y + line.height);
    expect(Math.abs(rightCue.y - leftCue.y)).toBeLessThan(2);
  });

  test('the caret moves from the left column into the right one and back with the arrow keys', async ({ kit }) => {
    await load(kit, PAIR);
    const rightCue = await blockStart(kit, 3);
    // Two positions before a block's first character is the end of the block before it, because a
    // closing and an opening boundary lie between them. The caret thus starts after the last
    // character of the left speech.
    await caretTo(kit, rightCue - 2);
    await kit.keyboard.press('ArrowRight');
    await expect.poll(() => caret(kit)).toBe(rightCue);
    // Typing shows that the browser's caret is in the right column too, and not just the position
    // the editor reports.
    await kit.keyboard.type('X');
    await expect(block(kit, 3)).toHaveText('XBOB');
    await kit.keyboard.press('ArrowLeft');
    // The X leaves the caret at rightCue + 1. The first press goes to rightCue and the second
    // crosses the block boundary to rightCue - 2, the end of the left speech.
    await kit.keyboard.press('ArrowLeft');
    await expect.poll(() => caret(kit)).toBe(rightCue - 2);
  });

  test('a cue typed with a trailing "^" becomes the right column', async ({ kit }) => {
    await load(kit, [cue('ANN'), line('Hi.'), cue('BOB'), line('Yo.')]);
    // Block 3 is the line after BOB, so two positions before its start is the end of the cue.
    await caretTo(kit, (await blockStart(kit, 3)) - 2);
    await kit.keyboard.type(' ^');
    // The ^ is a command and must not stay in the name; the right column is then marked by an
    // element inside the cue, checked next.
    await expect(block(kit, 2)).toHaveText('BOB');
    await expect(block(kit, 2).locator(':scope > .hv-dual-right')).toHaveCount(1);
  });
});

test.describe('where the writer is', () => {
  // Three scenes of one heading and 40 lines make 123 blocks, with headings at 0, 41 and 82. Each
  // line carries its place name in lower case, so a piece of text tells which scene it is from.
  const LONG = ['ATTIC', 'CELLAR', 'GARDEN'].flatMap((place) => [heading(`INT. ${place} - DAY`), ...lines(40, place.toLowerCase())]);

  test('the store follows the caret: a click at once, the arrow keys after a pause', async ({ kit }) => {
    await load(kit, [heading('INT. HALL - DAY'), cue('ANN'), { type: 'parenthetical', text: 'softly' }, line('Hello.')]);
    await block(kit, 3).click();
    // Read once, without polling, because a click must have updated the store already. Pages count
    // from 1 and scenes from 0, and the speaker is ANN although a parenthetical stands between the
    // cue and this line.
    expect(await store(kit, (s) => s.cursorContext)).toEqual({ page: 1, sceneIndex: 0, elementType: 'dialogue', characterName: 'ANN' });
    await kit.keyboard.press('ArrowUp');
    // Straight after the key the store must still hold the old block. This is the check that the
    // update is delayed; the poll after it shows that it does arrive.
    expect(await store(kit, (s) => (s.cursorContext as { elementType: string }).elementType)).toBe('dialogue');
    await expect.poll(() => store(kit, (s) => (s.cursorContext as { elementType: string }).elementType)).toBe('parenthetical');
  });

  test('scrolling moves the visible page and block range', async ({ kit }) => {
    await load(kit, LONG);
    await expect.poll(() => store(kit, (s) => s.currentPage)).toBe(1);
    const range = await store(kit, (s) => s.visibleBlockRange as [number, number]);
    expect(range[0]).toBe(0);
    await kit.evaluate(() => {
      const wrap = window.__halvorneWrap!;
      // The browser limits this to the furthest scroll position, so the foot of the script comes
      // into view.
      wrap.scrollTop = wrap.scrollHeight;
    });
    await expect.poll(() => store(kit, (s) => s.currentPage)).toBeGreaterThan(1);
    const end = await store(kit, (s) => s.visibleBlockRange as [number, number]);
    // The range includes its end, so at the foot it closes with the last index, 122. It is read
    // without polling, so it has to be up to date as soon as the page number is.
    expect(end[1]).toBe(LONG.length - 1);
  });

  test('a jump leaves "← Back to p.N", which brings the caret back to the same text after edits before it', async ({ kit }) => {
    await load(kit, LONG);
    // Block 3 reads attic 2., and two characters in, the caret stands between at and tic.
    const start = await blockStart(kit, 3);
    await caretTo(kit, start + 2);
    // The jump takes the page of the caret's context, which follows a caret set by script after a pause.
    await expect.poll(() => store(kit, (s) => (s.cursorContext as { page: number }).page)).toBe(1);
    await kit.evaluate(() => (window as unknown as KitWindow).__kit.jumpToScene(2));
    const pill = kit.locator('.hv-return-spot');
    await expect(pill).toHaveText('← Back to p.1');
    await expect(pill).toHaveAttribute('title', 'Return to where you were before jumping (Esc to dismiss)');
    // An edit before the spot, made where the jump landed the caret... and one at the top of the script.
    await kit.evaluate(() => {
      const view = window.__halvorneView!;
      // Inserts 12 characters ahead of the remembered spot, which has to move from start + 2 to
      // start + 14. Going back to the old number would land in different text.
      view.dispatch(view.state.tr.insertText('Much later: ', 1));
    });
    await pill.click();
    await expect(pill).toHaveCount(0);
    const pos = await caret(kit);
    // Two characters before the caret and three after it spell attic, which proves the caret is at
    // the same letter and not just in the same scene.
    expect(await kit.evaluate((at) => window.__halvorneView!.state.doc.textBetween(at - 2, at + 3), pos)).toBe('attic');
    // coordsAtPos measures from the window's edge, so the container's own top is taken off. The
    // return has to scroll the caret's line to 80 pixels below the container's top.
    const top = await kit.evaluate(() => window.__halvorneView!.coordsAtPos(window.__halvorneView!.state.selection.from).top - window.__halvorneWrap!.getBoundingClientRect().top);
    expect(Math.round(top)).toBe(80);

    await kit.evaluate(() => (window as unknown as KitWindow).__kit.jumpToScene(1));
    await expect(pill).toBeVisible();
    await kit.keyboard.press('Escape');
    await expect(pill).toHaveCount(0);
  });

  test('one Escape does one thing: a completion list or a panel menu goes first, then "← Back to p.N"', async ({ kit }) => {
    await load(kit, LONG);
    // Same preparation as in the test before: the jump needs the caret's page in the store, so the
    // poll below has to finish before it.
    await caretTo(kit, (await blockStart(kit, 3)) + 2);
    await expect.poll(() => store(kit, (s) => (s.cursorContext as { page: number }).page)).toBe(1);
    await kit.evaluate(() => (window as unknown as KitWindow).__kit.jumpToScene(2));
    const pill = kit.locator('.hv-return-spot');
    await expect(pill).toBeVisible();

    // A scene heading that offers its prefixes: Escape hides the list and nothing else.
    await kit.locator('.ProseMirror').focus();
    await kit.keyboard.press('Control+Enter');
    // The new heading begins with i, enough for the prefix list to open. The list must be visible
    // before Escape is pressed, or the key would go to the pill.
    await kit.keyboard.type('i');
    const list = kit.locator('.hv-autocomplete');
    await expect(list).toBeVisible();
    await kit.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(pill).toBeVisible();

    // The menu is opened from outside the script, so this Escape shows that an open panel menu
    // also comes before the pill.
    await kit.locator('#panel-target').click({ button: 'right' });
    await kit.keyboard.press('Escape');
    await expect(kit.locator('.hv-panel-menu')).toHaveCount(0);
    await expect(pill).toBeVisible();

    // The next Escape, in the script, takes the pill away.
    await kit.locator('.ProseMirror').focus();
    // With neither list nor menu open, the same key now reaches the pill.
    await kit.keyboard.press('Escape');
    await expect(pill).toHaveCount(0);
  });

  test('presses beside, below and above the text move the caret; Shift extends the selection', async ({ kit }) => {
    await load(kit, [heading('INT. HALL - DAY'), action('Rain on the window.'), action('She waits.')]);
    const second = await box(kit, 1);
    const mount = (await kit.locator('.screenplay-editor').boundingBox())!;
    // Anchor and head are kept apart, since a sorted from and to would hide which end Shift has
    // moved.
    const selection = () => kit.evaluate(() => [window.__halvorneView!.state.selection.anchor, window.__halvorneView!.state.selection.head]);
    // In the left margin of the sheet, level with the second line.
    const lineStart = await blockStart(kit, 1);
    await kit.mouse.click(mount.x + 10, second.y + second.height / 2);
    // The press is beside the text, so the caret goes to the start of the line at that height: 18
    // for this script.
    expect(await selection()).toEqual([lineStart, lineStart]);
    // Above the first line, with Shift: the selection runs from there to the start.
    await kit.keyboard.down('Shift');
    await kit.mouse.click(mount.x + 200, mount.y + 5);
    await kit.keyboard.up('Shift');
    // The anchor stays at 18 from the press before and the head goes to 1, so the selection runs
    // backwards. These two presses depend on each other's order.
    expect(await selection()).toEqual([lineStart, 1]);
    // Below the last line, at the foot of the sheet.
    await kit.evaluate(() => (window.__halvorneWrap!.scrollTop = window.__halvorneWrap!.scrollHeight));
    // Measured again because scrolling has moved the sheet, and the mouse takes window
    // coordinates; the box from before would point somewhere else.
    const foot = (await kit.locator('.screenplay-editor').boundingBox())!;
    await kit.mouse.click(foot.x + 200, foot.y + foot.height - 10);
    // The last caret place is one before the end of the content, inside the closing boundary of
    // the last block. Here the node sizes 17 + 21 + 12 make 50, so the caret goes to 49.
    const end = await kit.evaluate(() => window.__halvorneView!.state.doc.content.size - 1);
    expect(await selection()).toEqual([end, end]);
    // A press with another button does nothing of the kind.
    await kit.mouse.click(foot.x + 10, foot.y + foot.height - 10, { button: 'middle' });
    expect(await selection()).toEqual([end, end]);
  });

  test('a right-click records the block for the desktop menu: a parenthetical gives its speaker and scene', async ({ kit }) => {
    await load(kit, [action('Cold open.'), heading('INT. HALL - DAY'), cue('ANN'), { type: 'parenthetical', text: 'softly' }, line('Hello.')]);
    await block(kit, 3).click({ button: 'right' });
    // The action before the first heading belongs to no scene, so the hall is scene 0. The speaker
    // comes from the cue above the parenthetical.
    expect(await kit.evaluate(() => window.__hvCtxBlockInfo)).toEqual({ elementType: 'parenthetical', sceneIndex: 0, characterName: 'ANN' });
    await kit.locator('#context-target').click({ button: 'right' });
    // A right-click elsewhere has to clear the record, or the desktop menu would go on offering
    // actions for the block clicked earlier.
    expect(await kit.evaluate(() => window.__hvCtxBlockInfo)).toBeNull();
  });
});

test.describe('script markers', () => {
  // Block 1 starts at 18 and block 2 at 39, the base for the marker positions in the tests below.
  const SCRIPT = [heading('INT. HALL - DAY'), action('Rain on the window.'), action('She waits.')];
  /** Drops a marker with Ctrl+M at the position, labelled as typed (nothing for the placeholder). */
  async function drop(page: Page, pos: number, label: string): Promise<void> {
    await caretTo(page, pos);
    await page.keyboard.press('Control+m');
    const field = page.locator('.hv-marker-dialog-field');
    await expect(field).toBeFocused();
    // With an empty label the field is left alone, so Enter accepts the name in the placeholder,
    // such as Marker01.
    if (label) await field.fill(label);
    await page.keyboard.press('Enter');
    // Waits for the dialog to go, so that the next key or click reaches the script and not the
    // dialog.
    await expect(page.locator('.hv-marker-dialog')).toHaveCount(0);
  }
  const ribbon = (page: Page) => page.locator('.hv-marker-widget');

  test('Ctrl+M drops a marker whose ribbon stands before its character and moves with the text', async ({ kit }) => {
    await load(kit, SCRIPT);
    // Rain and its space are five characters, so the marker goes to 18 + 5 = 23, just before on.
    const at = (await blockStart(kit, 1)) + 5;
    await drop(kit, at, '  Storm  ');
    // The spaces typed around the label are gone in the store, while the position is exactly the
    // caret's.
    expect(await store(kit, (s) => s.markers.map((m) => ({ pos: m.pos, label: m.label })))).toEqual([{ pos: at, label: 'Storm' }]);
    // In the text just before "on", and drawn at its left.
    const placed = await kit.evaluate(() => {
      const widget = document.querySelector('.hv-marker-widget')!;
      // The widget splits the text it stands in, so the node after it begins with the character
      // the marker belongs to. A range over that one character gives its place on the screen.
      const next = widget.nextSibling!;
      const range = document.createRange();
      range.setStart(next, 0);
      range.setEnd(next, 1);
      return { next: next.textContent!.slice(0, 2), icon: widget.querySelector('svg')!.getBoundingClientRect().right, char: range.getBoundingClientRect().left };
    });
    expect(placed.next).toBe('on');
    // The icon must end where the character begins, with one pixel allowed for rounding, so it
    // does not cover the letter.
    expect(placed.icon).toBeLessThanOrEqual(placed.char + 1);
    // The caret stands after the icon: typed text goes in front of the marker, which follows in the store.
    await kit.keyboard.type('out ');
    // Four typed characters move the marker from 23 to 27. Had the text gone in behind the marker,
    // the position would have stayed and the next text would read ou.
    await expect.poll(() => store(kit, (s) => s.markers[0].pos)).toBe(at + 4);
    expect(await kit.evaluate(() => document.querySelector('.hv-marker-widget')!.nextSibling!.textContent!.slice(0, 2))).toBe('on');
    await expect(ribbon(kit)).toHaveAttribute('title', 'Script marker — double-click to open its note');

    // The toolbar button opens the same dialog, numbered after the markers there are.
    await caretTo(kit, await blockStart(kit, 2));
    await kit.getByTitle('Drop Marker (Ctrl+M)').click();
    // The number follows the count of markers, not their names: the one there is called Storm, and
    // the next is still offered as Marker02.
    await expect(kit.locator('.hv-marker-dialog-field')).toHaveAttribute('placeholder', 'Marker02');
    await kit.keyboard.press('Escape');
    await expect(kit.locator('.hv-marker-dialog')).toHaveCount(0);
    // Escape has to hand the focus back to the script, so the writer can type on without a click.
    expect(await kit.evaluate(() => window.__halvorneView!.hasFocus())).toBe(true);
  });

  test('a right-click on a ribbon opens the popup at the pointer, records no block, and the popup deletes the marker', async ({ kit }) => {
    await load(kit, SCRIPT);
    await drop(kit, (await blockStart(kit, 1)) + 5, '');
    await drop(kit, (await blockStart(kit, 2)) + 2, '');
    expect(await store(kit, (s) => s.markers.map((m) => m.label))).toEqual(['Marker01', 'Marker02']);

    // Aims at the icon itself, a few pixels in from its corner, because the press has to hit the
    // ribbon and not the text beside it.
    const first = (await ribbon(kit).first().locator('svg').boundingBox())!;
    await kit.mouse.click(first.x + 2, first.y + 4, { button: 'right' });
    const popup = kit.locator('.hv-marker-popup');
    await expect(popup).toHaveCount(1);
    const placed = (await popup.boundingBox())!;
    expect(Math.abs(placed.x - (first.x + 2))).toBeLessThan(1);
    expect(Math.abs(placed.y - (first.y + 4))).toBeLessThan(1);
    // The ribbon stands inside a block, yet the press must not count as one on that block, or the
    // desktop menu would act on it as well.
    expect(await kit.evaluate(() => window.__hvCtxBlockInfo)).toBeNull();

    // A right-click on the other ribbon leaves only its popup; a press outside closes it.
    const second = (await ribbon(kit).nth(1).locator('svg').boundingBox())!;
    await kit.mouse.click(second.x + 2, second.y + 4, { button: 'right' });
    // Still one popup after the second right-click, so opening one closes the other.
    await expect(popup).toHaveCount(1);
    await kit.locator('#field').click();
    await expect(popup).toHaveCount(0);

    await kit.mouse.click(second.x + 2, second.y + 4, { button: 'right' });
    await kit.getByRole('button', { name: 'Delete Marker' }).click();
    await expect(popup).toHaveCount(0);
    await expect(ribbon(kit)).toHaveCount(1);
    // The marker that was clicked is the one removed. Deleting by list order would have taken
    // Marker01 instead.
    expect(await store(kit, (s) => s.markers.map((m) => m.label))).toEqual(['Marker01']);
  });

  test('a marker deleted from the store leaves the script too, and a label full of markup stays text', async ({ kit }) => {
    await load(kit, SCRIPT);
    await drop(kit, (await blockStart(kit, 1)) + 1, '<img src=x onerror="window.__pwned=1">');
    expect(await store(kit, (s) => s.markers[0].label)).toBe('<img src=x onerror="window.__pwned=1">');
    // The label is kept character for character in the store, and no image element in the script
    // means that it was not parsed as markup there.
    expect(await kit.evaluate(() => document.querySelectorAll('.ProseMirror img').length)).toBe(0);
    await kit.evaluate(() => {
      // Deletes through the store and not the popup, so the ribbon can go only if the editor
      // follows the store. The cast adds deleteMarker, which the State type above does not list.
      const s = (window as unknown as KitWindow).__kit.store.getState() as unknown as { markers: { id: string }[]; deleteMarker(id: string): void };
      s.deleteMarker(s.markers[0].id);
    });
    await expect(ribbon(kit)).toHaveCount(0);
  });
});
