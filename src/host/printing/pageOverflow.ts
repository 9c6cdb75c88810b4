// The last check before a print: a page box cuts off what does not fit, so a box whose content runs
// over would lose words silently. Such a box grows instead and prints in full on more paper.
import type { Page } from 'playwright-core';
import { GROWING_PAGE_CLASS, PAGE_BOX_SELECTOR } from '../../shared/index.ts';

/** Lets every page box that runs over grow; the positions (from 0, title page included) of those it changed. */
export function growOverflowingPages(page: Page): Promise<number[]> {
  return page.evaluate(
    ({ selector, growing }) => {
      const grown: number[] = [];
      document.querySelectorAll(selector).forEach((box, index) => {
        if (box.classList.contains(growing)) return;
        if (box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth) {
          box.classList.add(growing);
          grown.push(index);
        }
      });
      return grown;
    },
    { selector: PAGE_BOX_SELECTOR, growing: GROWING_PAGE_CLASS },
  );
}
