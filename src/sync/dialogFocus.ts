// The sync dialogs hold the keyboard while they are open: Tab goes round their own controls, focus that
// wanders out is brought back, and on closing the keyboard goes back to the script.
import { useLayoutEffect, type RefObject } from 'react';
import { liveEditorView } from '../editor/index.ts';
import { holdKeyboardPlace } from '../panels/kit/index.ts';

/**
 * Nodes with tabindex -1 are left out of the bare `[tabindex]` part, since such a node can take
 * focus from script but is no stop for Tab.
 */
const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * `onEscape` is a dependency of the effect, so a caller that passes a new function on each render
 * has the whole hold torn down and set up again, focus moves included.
 */
export function useDialogFocus(dialog: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  useLayoutEffect(() => {
    const box = dialog.current;
    if (!box) return;
    const giveBack = holdKeyboardPlace();
    const controls = () => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
    (box.querySelector<HTMLElement>('[data-autofocus]') ?? controls()[0] ?? box).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        // The listener sits on the window in the capture phase, so stopping here keeps this Escape
        // from handlers deeper in the page.
        event.stopPropagation();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = controls();
      if (list.length === 0) return;
      event.preventDefault();
      const at = list.indexOf(document.activeElement as HTMLElement);
      // With three controls, Tab from index 2 gives 3 % 3 = 0 and Shift+Tab from 0 gives 2. When
      // the focused element is not in the list, `at` is -1 and the same sums lead to the first
      // control or the last.
      const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      list[next].focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !box.contains(event.target)) (controls()[0] ?? box).focus();
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      const view = liveEditorView();
      if (view) view.focus();
      else giveBack();
    };
  }, [dialog, onEscape]);
}
