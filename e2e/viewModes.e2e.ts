// The element filter and cuts mode in a real Chromium, switched from the editor's development page.
import { test as base, expect, type Page } from '@playwright/test';
import { blocksToDoc, computePageBreaks, docToPaginationBlocks, type PlainBlock } from '../src/model/index.ts';
import { tToColor } from '../src/editor/plugins/cutsMode.ts';
import { buildPage, openEditorPage, type BuiltPage } from './support/builtPage.ts';
import { blockStart, loadScript, selectInScript } from './support/editorScript.ts';

const test = base.extend<{ editor: Page }, { built: BuiltPage }>({
  built: [
    async ({}, use) => {
      const built = await buildPage();
      await use(built);
      built.remove();
    },
    { scope: 'worker' },
  ],
  editor: async ({ context, built }, use) => {
    await use(await openEditorPage(context, built));
  },
});

const lines = (n: number): PlainBlock[] => Array.from({ length: n }, (_, i) => ({ type: 'action', text: `Line ${i}.` }));

/** Each block's element type, and whether it is on screen. */
const blocksShown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.ProseMirror > .sp-block')].map((b) => [b.getAttribute('data-el'), b.getClientRects().length > 0] as const));

/** The page labels on screen. */
const pageLabels = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.page-break-label')].filter((l) => l.getClientRects().length > 0).map((l) => l.textContent));

test('the filter hides the other element types, and the page numbers stay as they were', async ({ editor }) => {
  const script: PlainBlock[] = [
    { type: 'scene-heading', text: 'INT. HALL - DAY' },
    ...lines(22),
    { type: 'character', text: 'BOB' },
    { type: 'dialogue', text: 'word '.repeat(70).trim() },
    ...lines(30),
    { type: 'general', text: 'A note from a Final Draft file.' },
    { type: 'character', text: 'ANNA' },
    { type: 'dialogue', text: 'Last words.' },
  ];
  await loadScript(editor, script);
  const breaks = computePageBreaks(docToPaginationBlocks(blocksToDoc(script)));
  const allLabels = breaks.map((b) => `p. ${b.page}`);
  // Page 2 begins inside the long speech, page 3 in the action after it.
  expect(breaks.map((b) => script[b.blockIndex].type)).toEqual(['dialogue', 'action']);
  expect(await pageLabels(editor)).toEqual(allLabels);

  await editor.getByLabel('Dialogue', { exact: true }).check();
  const shown = await blocksShown(editor);
  expect(shown.filter(([, visible]) => visible).map(([type]) => type)).toEqual(['dialogue', 'dialogue']);
  expect(shown).toHaveLength(script.length);
  // The long speech still runs onto page 2 where it did.
  expect(await pageLabels(editor)).toEqual(['p. 2']);
  expect(await editor.evaluate(() => window.__halvorneView!.state.doc.childCount)).toBe(script.length);

  await editor.getByLabel('Dialogue', { exact: true }).uncheck();
  expect((await blocksShown(editor)).every(([, visible]) => visible)).toBe(true);
  expect(await pageLabels(editor)).toEqual(allLabels);
});

/** The colour a block's text is drawn in, and the colours the ramp gives, both as the browser computes them. */
const colourOf = (page: Page, index: number) =>
  page.evaluate((i) => {
    const block = document.querySelectorAll('.ProseMirror > .sp-block')[i];
    const text = document.createTreeWalker(block, NodeFilter.SHOW_TEXT).nextNode()!;
    return getComputedStyle(text.parentElement!).color;
  }, index);
const computed = (page: Page, colour: string) =>
  page.evaluate((c) => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = c;
    const rgb = getComputedStyle(probe).color;
    probe.remove();
    return rgb;
  }, colour);

test('cuts mode colours action and dialogue by length, and the red moves to a block that becomes the longest', async ({ editor }) => {
  const script: PlainBlock[] = [
    { type: 'scene-heading', text: 'INT. HALL - DAY' },
    { type: 'action', text: 'Short.' },
    { type: 'action', text: 'A rather longer line.' },
    { type: 'character', text: 'ANNA' },
    { type: 'dialogue', text: 'Hi.' },
  ];
  await loadScript(editor, script);
  const plain = await colourOf(editor, 1);
  const green = await computed(editor, tToColor(0, false));
  const red = await computed(editor, tToColor(1, false));

  await editor.getByLabel('Cuts mode').check();
  expect([await colourOf(editor, 0), await colourOf(editor, 1), await colourOf(editor, 2), await colourOf(editor, 3), await colourOf(editor, 4)]).toEqual([
    plain,
    green,
    red,
    plain,
    green,
  ]);

  await selectInScript(editor, blockStart(script, 1) + 1 + 'Short.'.length);
  await editor.keyboard.type(' Now longer th');
  expect([await colourOf(editor, 1), await colourOf(editor, 2)]).toEqual([green, red]);
  // As long as each other: both share the lowest rank.
  await editor.keyboard.type('a');
  expect([await colourOf(editor, 1), await colourOf(editor, 2)]).toEqual([green, green]);
  await editor.keyboard.type('n');
  expect([await colourOf(editor, 1), await colourOf(editor, 2)]).toEqual([red, green]);

  await editor.getByLabel('Sun mode').check();
  expect(await colourOf(editor, 1)).toBe(await computed(editor, tToColor(1, true)));
  await editor.getByLabel('Cuts mode').uncheck();
  expect(await colourOf(editor, 1)).toBe(plain);
});
