// The script editor in a real Chromium, on the page built as the application ships it.
import { expect, type Page } from '@playwright/test';
import { blocksToDoc, computePageBreaks, docToPaginationBlocks, type PageBreak, type PlainBlock } from '../src/model/index.ts';
import { load, shownBlocks, test, type ShownBlock } from './support/editorTest.ts';

/**
 * These tests put a script into the editor, act on it with keys and clicks, and read the result
 * back from two places: the page's elements for what is shown, and the editor view on the window
 * for what the document holds. The long sample script below is shared by several tests, so a
 * change to its length moves page breaks that they count on. Where breaks matter, the test
 * computes them itself with the model's engine and holds the page to the same answer.
 */
const lines = (n: number): PlainBlock[] => Array.from({ length: n }, (_, i) => ({ type: 'action', text: `Line ${i}.` }));

/** Four pages: a plain break at a heading, a split speech and a split action. */
const fourPages: PlainBlock[] = [
  ...lines(26),
  { type: 'scene-heading', text: 'EXT. PIER - NIGHT' },
  { type: 'action', text: 'x '.repeat(50).trim() },
  ...lines(21),
  { type: 'character', text: 'BOB (V.O.)' },
  { type: 'dialogue', text: 'word '.repeat(70).trim() },
  ...lines(21),
  { type: 'action', text: 'rain '.repeat(60).trim() },
  ...lines(3),
];

// Just KITCHEN and DAY are typed for the heading, so the first Tab has to bring in INT. and the
// second the dash before the time of day. After No. the first Enter opens an empty cue and the
// second turns that block into action, which is why seven blocks come out and no empty one.
test('typing a short scene with Tab and Enter gives each block its element type', async ({ editor }) => {
  await editor.locator('.ProseMirror').click();
  const keys: string[] = ['Tab', 'KITCHEN', 'Tab', 'DAY', 'Tab', 'Rain on the window.', 'Tab', 'MARGARET', 'Enter', 'Is anyone there?'];
  keys.push('Enter', 'SAM', 'Enter', 'No.', 'Enter', 'Enter', 'She waits.');
  for (const key of keys) {
    // Tab and Enter are key names in the list; anything else goes in character by character, so
    // the editor's typing rules run as they do for a writer.
    if (key === 'Tab' || key === 'Enter') await editor.keyboard.press(key);
    else await editor.keyboard.type(key);
  }
  expect(await shownBlocks(editor)).toEqual([
    { type: 'scene-heading', text: 'INT. KITCHEN - DAY' },
    { type: 'action', text: 'Rain on the window.' },
    { type: 'character', text: 'MARGARET' },
    { type: 'dialogue', text: 'Is anyone there?' },
    { type: 'character', text: 'SAM' },
    { type: 'dialogue', text: 'No.' },
    { type: 'action', text: 'She waits.' },
  ]);
});

test("page breaks show the divider, (MORE) and the cue with (CONT'D) exactly where the engine breaks", async ({ editor }) => {
  const breaks = computePageBreaks(docToPaginationBlocks(blocksToDoc(fourPages)));
  // Pins the sample script to one break of each kind. If its length drifts, this fails first,
  // before the checks further down look at the wrong break.
  expect(breaks.map((b) => (b.split ? (b.split.more ? 'speech' : 'action') : 'plain'))).toEqual(['plain', 'speech', 'action']);
  await load(editor, fourPages);

  const shown = await editor.evaluate(() =>
    [...document.querySelectorAll('.ProseMirror > .sp-block')].flatMap((block, blockIndex) =>
      // The page's widgets; the line ends of the word wrap are the subject of lineWraps.e2e.ts.
      [...block.querySelectorAll(':scope > [contenteditable="false"]:not(.hv-wrap)')].map((widget) => {
        // The text lengths of the siblings before the widget add up to its character offset in the
        // block. A divider at the head of a block has none before it and gives 0, which matches
        // the engine's missing split below.
        let offset = 0;
        for (let n = widget.previousSibling; n; n = n.previousSibling) offset += n.textContent?.length ?? 0;
        const text = (selector: string) => widget.querySelector(selector)?.textContent ?? null;
        // A part the widget lacks reads as null, so a plain break must really have no (MORE) and
        // no repeated cue to equal its expected entry.
        return { blockIndex, offset, kind: widget.classList.contains('page-split') ? 'page-split' : 'page-break-widget', more: text('.page-more'), label: text('.page-break-label'), contd: text('.page-contd') };
      }),
    ),
  );
  // A split action has a character index but no (MORE), so both speech fields are null for it. The
  // three labels come out as p. 2, p. 3 and p. 4.
  const expected = breaks.map((b: PageBreak) => ({
    blockIndex: b.blockIndex,
    offset: b.split?.charIndex ?? 0,
    kind: b.split ? 'page-split' : 'page-break-widget',
    more: b.split?.more ? '(MORE)' : null,
    label: `p. ${b.page}`,
    contd: b.split?.more ? `${b.split.character} (CONT'D)` : null,
  }));
  expect(shown).toEqual(expected);
  // The expected cue is built from the engine's own answer, so this literal holds the engine
  // itself to keeping (V.O.) ahead of (CONT'D).
  expect(expected[1].contd).toBe("BOB (V.O.) (CONT'D)");

  // Top to bottom: the speech's first part, (MORE), the divider, the cue again, the rest.
  const split = editor.locator('.page-split').first();
  // The first split widget belongs to the speech, since the first break is plain and the third
  // splits an action. The heights are compared with one another alone, so scrolling does not
  // matter.
  const top = async (selector: string) => (await split.locator(selector).boundingBox())!.y;
  expect(await top('.page-more')).toBeLessThan(await top('.page-break-widget'));
  expect(await top('.page-break-widget')).toBeLessThan(await top('.page-contd'));
  expect((await shownBlocks(editor)).map((b) => b.text)).toEqual(fourPages.map((b) => b.text));
});

test('the caret never enters a widget', async ({ editor }) => {
  await load(editor, fourPages);
  const caret = () => editor.evaluate(() => window.__halvorneView!.state.selection.from);
  const docText = () => editor.evaluate(() => window.__halvorneView!.state.doc.textContent);
  // Compared before and after typing: a letter that landed inside a widget would change one of
  // these texts while the document stayed the same.
  const widgetTexts = () => editor.evaluate(() => [...document.querySelectorAll('.ProseMirror [contenteditable="false"]')].map((w) => w.textContent));
  const widgetsBefore = await widgetTexts();

  // A click on a divider's label leaves the caret in the text; what follows is typed into the script.
  await editor.locator('.page-break-label').first().click();
  const textBefore = await docText();
  await editor.keyboard.type('Z');
  expect((await docText()).length).toBe(textBefore.length + 1);
  expect(await widgetTexts()).toEqual(widgetsBefore);

  // The arrow keys step over the split widget one character at a time.
  const [, speech] = computePageBreaks(docToPaginationBlocks(blocksToDoc(fourPages)));
  // Block and character index come from the script without the Z, but the node sizes come from the
  // live document, so a letter typed into an earlier block is counted.
  const splitPos = await editor.evaluate(({ blockIndex, charIndex }) => {
    const view = window.__halvorneView!;
    let pos = 1;
    for (let i = 0; i < blockIndex; i++) pos += view.state.doc.child(i).nodeSize;
    return pos + charIndex;
  }, { blockIndex: speech.blockIndex, charIndex: speech.split!.charIndex });
  await editor.evaluate((pos) => {
    const view = window.__halvorneView!;
    // The selection class is taken from the current selection, which typing the Z left as a text
    // caret; create would not fit another kind of selection.
    const { constructor: TextSelection } = view.state.selection as unknown as { constructor: { create(doc: unknown, pos: number): never } };
    view.focus();
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, pos)));
  }, splitPos - 1);
  // The view reads a caret move when the browser reports it, a moment after the key.
  for (const expected of [splitPos, splitPos + 1]) {
    await editor.keyboard.press('ArrowRight');
    await expect.poll(caret).toBe(expected);
  }
  await editor.keyboard.type('Q');
  const dialogue = (await shownBlocks(editor))[speech.blockIndex].text;
  // Two presses from one before the split leave the caret one past it, so the Q takes index
  // charIndex + 1 in the block's text.
  expect(dialogue[speech.split!.charIndex + 1]).toBe('Q');
  expect(await widgetTexts()).toEqual(widgetsBefore);
});

test('a page label reads "p. 2" also where the page begins with a heading, which shows in capitals', async ({ editor }) => {
  await load(editor, fourPages);
  const labels = () =>
    editor.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.page-break-label')].map((label) => [label.closest('.sp-scene-heading') !== null, label.innerText]),
    );
  await expect.poll(labels).toEqual([
    [true, 'p. 2'],
    [false, 'p. 3'],
    [false, 'p. 4'],
  ]);
});

test('headings, cues, transitions and shots show in capitals as they are typed; the text stays as typed', async ({ editor }) => {
  await load(editor, [
    { type: 'scene-heading', text: 'int. hall' },
    { type: 'action', text: 'Rain on the glass.' },
    { type: 'character', text: 'bob' },
    { type: 'dialogue', text: 'Is anyone there?' },
    { type: 'shot', text: 'close on bob' },
    { type: 'transition', text: 'cut to:' },
  ]);
  await editor.locator('.sp-scene-heading').click();
  await editor.keyboard.press('End');
  await editor.keyboard.type(' - night');
  // Reads the rendered capitals, while the check after it reads the stored text, so the two
  // together show that the change of case is display alone.
  const shown = () => editor.evaluate(() => [...document.querySelectorAll<HTMLElement>('.ProseMirror > .sp-block')].map((el) => el.innerText));
  expect(await shown()).toEqual(['INT. HALL - NIGHT', 'Rain on the glass.', 'BOB', 'Is anyone there?', 'CLOSE ON BOB', 'CUT TO:']);
  expect((await shownBlocks(editor)).map((b) => b.text)).toEqual(['int. hall - night', 'Rain on the glass.', 'bob', 'Is anyone there?', 'close on bob', 'cut to:']);
});

test.describe('copy and paste of whole blocks', () => {
  interface TypedBlock extends ShownBlock {
    dual: boolean;
  }
  const typedBlocks = (page: Page): Promise<TypedBlock[]> =>
    page.evaluate(() => {
      const doc = window.__halvorneView!.state.doc;
      // Read from the document, because the dual flag is an attribute of the node. Comparing with
      // true turns an absent flag into false, so the blocks can be matched exactly.
      return Array.from({ length: doc.childCount }, (_, i) => doc.child(i)).map((b) => ({
        type: String(b.attrs.elementType),
        text: b.textContent,
        dual: b.attrs.dual === true,
      }));
    });
  const plain = (type: string, text: string): TypedBlock => ({ type, text, dual: false });

  /** Selects from the start of one block to the end of a later one, as a writer does with the keys. */
  async function selectBlocks(page: Page, first: number, last: number): Promise<void> {
    await page.locator('.ProseMirror > .sp-block').nth(first).click();
    await page.keyboard.press('Home');
    // One press per block, so the blocks passed over must each fit on one line; a wrapped block
    // would leave the selection short of the last one.
    for (let i = first; i < last; i++) await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Shift+End');
  }

  /** Pastes at the start of a block. */
  async function pasteOn(page: Page, index: number): Promise<void> {
    await page.locator('.ProseMirror > .sp-block').nth(index).click();
    await page.keyboard.press('Home');
    await page.keyboard.press('Control+V');
  }

  // The empty fourth block is taken over by the paste: four blocks become five, not six, and the
  // first pasted block is a cue and not an action.
  test('a speech pasted on an empty line keeps its cue', async ({ editor }) => {
    await load(editor, [
      { type: 'character', text: 'BOB' },
      { type: 'dialogue', text: 'Is anyone there?' },
      { type: 'action', text: 'Silence.' },
      { type: 'action', text: '' },
    ]);
    await selectBlocks(editor, 0, 1);
    await editor.keyboard.press('Control+C');
    await pasteOn(editor, 3);
    expect(await typedBlocks(editor)).toEqual([
      plain('character', 'BOB'),
      plain('dialogue', 'Is anyone there?'),
      plain('action', 'Silence.'),
      plain('character', 'BOB'),
      plain('dialogue', 'Is anyone there?'),
    ]);
  });

  // The target line has text, so nothing may merge into it: 4 + 4 + 1 gives nine blocks, and the
  // dual flag has to survive the clipboard on the second BOB.
  test('a dual pair pasted at the start of a line stays a pair, before that line', async ({ editor }) => {
    const pair: TypedBlock[] = [
      plain('character', 'ANN'),
      plain('dialogue', 'Yes.'),
      { type: 'character', text: 'BOB', dual: true },
      plain('dialogue', 'No.'),
    ];
    await load(editor, [...pair, { type: 'action', text: 'They part.' }]);
    await selectBlocks(editor, 0, 3);
    await editor.keyboard.press('Control+C');
    await pasteOn(editor, 4);
    expect(await typedBlocks(editor)).toEqual([...pair, ...pair, plain('action', 'They part.')]);
  });
});

test('Tab with no block to act on moves the focus on and leaves the script as it was', async ({ editor }) => {
  await load(editor, fourPages);
  const before = await shownBlocks(editor);
  await editor.evaluate(() => {
    // A whole-document selection has no caret block.
    const view = window.__halvorneView!;
    // The base Selection class is the prototype of the current selection's class, and its fromJSON
    // builds a whole-document selection from the type all.
    const Selection = Object.getPrototypeOf(view.state.selection.constructor) as { fromJSON(doc: unknown, json: unknown): never };
    // Without this focus the later check that the view has lost it would pass even if Tab did
    // nothing.
    view.focus();
    view.dispatch(view.state.tr.setSelection(Selection.fromJSON(view.state.doc, { type: 'all' })));
  });
  await editor.keyboard.press('Tab');
  expect(await editor.evaluate(() => window.__halvorneView!.hasFocus())).toBe(false);
  expect(await shownBlocks(editor)).toEqual(before);
});
