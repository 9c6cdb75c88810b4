// Selections in the editor's live view from a browser test, and where they stand.
import type { Page } from '@playwright/test';
import type { PlainBlock } from '../../src/model/index.ts';

/** Focuses the script and selects from `anchor` to `head` (document positions). */
export async function selectInScript(page: Page, anchor: number, head = anchor): Promise<void> {
  await page.evaluate(
    ({ anchor, head }) => {
      const view = window.__halvorneView!;
      const { constructor: TextSelection } = view.state.selection as unknown as { constructor: { create(doc: unknown, a: number, h: number): never } };
      view.focus();
      view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, anchor, head)));
    },
    { anchor, head },
  );
}

/** Where block `index` begins: its first character is one position later. */
export function blockStart(blocks: readonly PlainBlock[], index: number): number {
  return blocks.slice(0, index).reduce((pos, b) => pos + b.text.length + 2, 0);
}

export const scriptSelection = (page: Page) =>
  page.evaluate(() => {
    const { from, to } = window.__halvorneView!.state.selection;
    return { from, to, focused: window.__halvorneView!.hasFocus() };
  });
