// The editor's development page in Chromium with the generated 300-page script in it.
import type { Browser, Page } from 'playwright-core';
import { openEditorPage, type BuiltPage } from '../e2e/support/builtPage.ts';
import { generateScript } from './scriptGenerator.ts';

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
  await placeCaretMidScript(page);
  return shape;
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
