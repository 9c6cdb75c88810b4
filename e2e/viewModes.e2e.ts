// The element filter and cuts mode in a real Chromium, switched from the application's own toolbar
// and filter panel.
import type { Page } from '@playwright/test';
import { tToColor } from '../src/editor/plugins/cutsMode.ts';
import { contentSecurityPolicy } from '../src/host/contentPolicy.ts';
import { PAGE_ORIGIN, servePageFolder } from '../src/host/shell/pageServer.ts';
import { blocksToDoc, computePageBreaks, docToPaginationBlocks, type PlainBlock } from '../src/model/index.ts';
import { expect, test as built } from './support/builtPageTest.ts';
import { blockStart, selectInScript } from './support/editorScript.ts';
import { load } from './support/editorTest.ts';

/** The application's page without the host, past the startup screen with a new script. */
const test = built.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    // The folder is served to the context before a page opens, so the first goto already gets the
    // built files under the policy from contentSecurityPolicy().
    await servePageFolder(context, { folder: built.folder, headers: { 'Content-Security-Policy': contentSecurityPolicy() }, log: () => {} });
    const page = await context.newPage();
    await page.goto(`${PAGE_ORIGIN}/`);
    await page.getByRole('button', { name: 'New Script' }).click();
    await page.locator('.ProseMirror').waitFor();
    await use(page);
  },
});

const lines = (n: number): PlainBlock[] => Array.from({ length: n }, (_, i) => ({ type: 'action', text: `Line ${i}.` }));

/** Each block's element type, and whether it is on screen. */
const blocksShown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.ProseMirror > .sp-block')].map((b) => [b.getAttribute('data-el'), b.getClientRects().length > 0] as const));

/** The page labels on screen. */
const pageLabels = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.page-break-label')].filter((l) => l.getClientRects().length > 0).map((l) => l.textContent));

test('unchecking Action hides action and general blocks, and the page numbers stay as they were', async ({ app }) => {
  // Makes 58 blocks: the heading at 0, action at 1 to 22, the long speech at 24, action at 25 to
  // 54 and the general block at 55. The runs of action are what push the two page breaks into the
  // speech and into the second run.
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
  await load(app, script);
  // The expected breaks come from the model's own pagination of the same blocks, so the labels on
  // screen are checked against it and not against fixed numbers.
  const breaks = computePageBreaks(docToPaginationBlocks(blocksToDoc(script)));
  const allLabels = breaks.map((b) => `p. ${b.page}`);
  // Page 2 begins inside the long speech, page 3 in the action after it.
  expect(breaks.map((b) => script[b.blockIndex].type)).toEqual(['dialogue', 'action']);
  expect(await pageLabels(app)).toEqual(allLabels);

  const filterButton = app.getByRole('button', { name: '≡ Filter' });
  await filterButton.click();
  const panel = app.getByRole('group', { name: 'Show Elements' });
  await panel.getByLabel('Action', { exact: true }).uncheck();
  // This assertion retries until the button lights up; the reads after it are single snapshots, so
  // they rely on the filter being applied by then.
  await expect(filterButton).toHaveClass(/toolbar-on/);
  // A block counts as visible when it has client rects: one scrolled out of the window still
  // counts, one under display: none doesn't.
  const shown = await blocksShown(app);
  expect(shown).toHaveLength(script.length);
  // A Set keeps the order of first appearance, so the expected types stand in script order.
  expect([...new Set(shown.filter(([, visible]) => visible).map(([type]) => type))]).toEqual(['scene-heading', 'character', 'dialogue']);
  expect(shown.filter(([type]) => type === 'general').map(([, visible]) => visible)).toEqual([false]);
  // The long speech still runs onto page 2 where it did; page 3 begins in a hidden action line.
  expect(await pageLabels(app)).toEqual(['p. 2']);
  // Filtering must only hide: the document still holds all 58 blocks.
  expect(await app.evaluate(() => window.__halvorneView!.state.doc.childCount)).toBe(script.length);

  await panel.getByLabel('Show All').check();
  expect((await blocksShown(app)).every(([, visible]) => visible)).toBe(true);
  expect(await pageLabels(app)).toEqual(allLabels);
  await expect(filterButton).not.toHaveClass(/toolbar-on/);
});

/** The colour a block's text is drawn in, and the colours the ramp gives, both as the browser computes them. */
const colourOf = (page: Page, index: number) =>
  page.evaluate((i) => {
    const block = document.querySelectorAll('.ProseMirror > .sp-block')[i];
    // The colour may sit on an element inside the block, so it is read from the parent of the
    // first text node. The block at this index must contain text, or there is no node to read.
    const text = document.createTreeWalker(block, NodeFilter.SHOW_TEXT).nextNode()!;
    return getComputedStyle(text.parentElement!).color;
  }, index);
const computed = (page: Page, colour: string) =>
  page.evaluate((c) => {
    const probe = document.body.appendChild(document.createElement('span'));
    // The browser turns whatever notation the ramp uses into its computed form, which makes the
    // string comparable with colourOf. The probe has to be in the document for its style to be
    // computed.
    probe.style.color = c;
    const rgb = getComputedStyle(probe).color;
    probe.remove();
    return rgb;
  }, colour);

test('cuts mode colours action and dialogue by length, and the red moves to a block that becomes the longest', async ({ app }) => {
  const script: PlainBlock[] = [
    { type: 'scene-heading', text: 'INT. HALL - DAY' },
    { type: 'action', text: 'Short.' },
    { type: 'action', text: 'A rather longer line.' },
    { type: 'character', text: 'ANNA' },
    { type: 'dialogue', text: 'Hi.' },
  ];
  await load(app, script);
  // Read before cuts mode is on, as the baseline for uncoloured text.
  const plain = await colourOf(app, 1);
  const green = await computed(app, tToColor(0, false));
  const red = await computed(app, tToColor(1, false));

  const cuts = app.getByRole('button', { name: '✂ I Need to Make Cuts' });
  await cuts.click();
  await expect(cuts).toHaveAttribute('aria-pressed', 'true');
  // Action and dialogue are ranked apart: "Short." is green although "Hi." is shorter, and the
  // only dialogue block takes the green end. The heading and the character name keep the plain
  // colour.
  expect([await colourOf(app, 0), await colourOf(app, 1), await colourOf(app, 2), await colourOf(app, 3), await colourOf(app, 4)]).toEqual([
    plain,
    green,
    red,
    plain,
    green,
  ]);

  // The 1 steps inside the block, and the text's length then puts the caret after its last
  // character.
  await selectInScript(app, blockStart(script, 1) + 1 + 'Short.'.length);
  // Brings block 1 from 6 to 20 characters, one short of the 21 in block 2. The next two keys make
  // it 21, a tie, and then 22, the longest.
  await app.keyboard.type(' Now longer th');
  expect([await colourOf(app, 1), await colourOf(app, 2)]).toEqual([green, red]);
  // As long as each other: both share the lowest rank.
  await app.keyboard.type('a');
  expect([await colourOf(app, 1), await colourOf(app, 2)]).toEqual([green, green]);
  await app.keyboard.type('n');
  expect([await colourOf(app, 1), await colourOf(app, 2)]).toEqual([red, green]);

  // A second click turns the mode off, and the edited block goes back to the baseline colour.
  await cuts.click();
  expect(await colourOf(app, 1)).toBe(plain);
});
