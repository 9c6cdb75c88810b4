// The editor's development page in Chromium with the generated 300-page script in it, its dual-dialogue
// pairs drawn as columns and 100 markers dropped through it.
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildPage, openEditorPage, type BuiltPage } from '../e2e/support/builtPage.ts';
import { KIT_PAGE_ROOT, openKitPage } from '../e2e/support/kitPage.ts';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs';
import { installProbe } from './typingProbe.ts';
import { generateScript } from './scriptGenerator.ts';

/**
 * The browser tests' kit page, whose editor carries the features' plugins as the application's does,
 * with the generated script in it and the typing probe installed; closed once `run` is done.
 */
export async function withKitScript(run: (browser: Browser, page: Page) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const built = await buildPage(KIT_PAGE_ROOT);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await openKitPage(context, built);
    const { blocks, pages } = await loadGeneratedScript(page);
    console.log(`typing into a script of ${blocks} blocks, ${pages} pages`);
    await installProbe(page);
    await run(browser, page);
  } finally {
    await browser.close();
    built.remove();
  }
}

/** Opens the page, loads the script and puts the caret in the middle of an action line halfway through. */
export async function openScriptPage(browser: Browser, built: BuiltPage): Promise<{ page: Page; blocks: number; pages: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await openEditorPage(context, built);
  return { page, ...(await loadGeneratedScript(page)) };
}

/** Puts the generated script into the page's editor, with the caret halfway through it. */
export async function loadGeneratedScript(page: Page): Promise<{ blocks: number; pages: number }> {
  // tsx names the functions it compiles with a helper of its own; the page needs it for what the benchmarks run there.
  await page.evaluate('window.__name = (fn) => fn');
  const shape = await page.evaluate((json) => {
    const view = window.__halvorneView!;
    const doc = view.state.schema.nodeFromJSON(json);
    view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, doc.content));
    return { blocks: view.state.doc.childCount, pages: document.querySelectorAll('.page-break-label').length + 1 };
  }, generateScript().toJSON());
  await dropMarkers(page, MARKERS);
  await placeCaretMidScript(page);
  return shape;
}

const MARKERS = Number(process.env.BENCH_MARKERS ?? 100);

/** Drops markers with Mod-M at the starts of blocks spread evenly through the script, as a writer would. */
async function dropMarkers(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.evaluate(
      ([n, total]) => {
        const view = window.__halvorneView!;
        const index = Math.floor(((n + 0.5) * view.state.doc.childCount) / total);
        let pos = 1;
        for (let b = 0; b < index; b++) pos += view.state.doc.child(b).nodeSize;
        const { constructor: TextSelection } = view.state.selection as unknown as { constructor: { create(doc: unknown, pos: number): never } };
        view.focus();
        view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, pos)));
      },
      [i, count],
    );
    await page.keyboard.press('Control+m');
    await page.locator('.hv-marker-dialog-field').waitFor();
    await page.keyboard.press('Enter');
    await page.locator('.hv-marker-dialog').waitFor({ state: 'detached' });
  }
  // Ribbons are drawn only around the screen: the count is of the places the marker plugin holds.
  const held = await page.evaluate(() => (window.__halvorneView!.state as unknown as Record<string, { markers: unknown[] }>)['markers$'].markers.length);
  if (held !== count) throw new Error(`${held} markers held of the ${count} dropped`);
}

/** Focuses the script with the caret in the middle of the first action line past its middle. */
export async function placeCaretMidScript(page: Page): Promise<void> {
  await page.evaluate(() => {
    const view = window.__halvorneView!;
    let target = -1;
    view.state.doc.forEach((block, offset, index) => {
      if (target < 0 && index >= view.state.doc.childCount / 2 && block.attrs.elementType === 'action') target = offset + 1 + (block.content.size >> 1);
    });
    const { constructor: TextSelection } = view.state.selection as unknown as { constructor: { create(doc: unknown, pos: number): never } };
    view.focus();
    view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, target)).scrollIntoView());
  });
}
