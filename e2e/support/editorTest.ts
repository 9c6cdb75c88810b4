// The editor tests' fixture (a fresh tab of the editor's development page per test, with the page's
// options) and the helpers that load a document and read back what the editing surface shows.
import type { Page } from '@playwright/test';
import { blocksToDoc, type PlainBlock } from '../../src/model/index.ts';
import { openEditorPage, type PageOptions } from './builtPage.ts';
import { test as built } from './builtPageTest.ts';

export const test = built.extend<{ pageOptions: PageOptions; editor: Page }>({
  pageOptions: [{}, { option: true }],
  editor: async ({ context, built, pageOptions }, use) => {
    await use(await openEditorPage(context, built, pageOptions));
  },
});

export interface ShownBlock {
  type: string;
  text: string;
}

/** The blocks on the editing surface, their text read without the widgets. */
export function shownBlocks(page: Page): Promise<ShownBlock[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.ProseMirror > .sp-block')].map((el) => {
      const copy = el.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[contenteditable="false"]').forEach((w) => w.remove());
      return { type: el.getAttribute('data-el') ?? '', text: copy.textContent ?? '' };
    }),
  );
}

/** Replaces the whole document, as opening a script does. */
export async function load(page: Page, blocks: PlainBlock[]): Promise<void> {
  await page.evaluate((json) => {
    const view = window.__halvorneView!;
    const doc = view.state.schema.nodeFromJSON(json);
    view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, doc.content));
  }, blocksToDoc(blocks).toJSON());
}

/** Focuses the editor with the caret at the end of block `index`. */
export async function caretAtEnd(page: Page, index: number): Promise<void> {
  await page.evaluate((blockIndex) => {
    const view = window.__halvorneView!;
    let pos = 0;
    for (let i = 0; i <= blockIndex; i++) pos += view.state.doc.child(i).nodeSize;
    const Selection = view.state.selection.constructor as unknown as { near(pos: unknown): never };
    view.focus();
    view.dispatch(view.state.tr.setSelection(Selection.near(view.state.doc.resolve(pos - 1))).scrollIntoView());
  }, index);
}
