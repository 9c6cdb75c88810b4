// What the page's full-window dialogs share: any Escape closes them, and the keyboard moves into the
// dialog while it is open and back to where it was when it closes. Both are set up before the dialog is
// first painted, so no key pressed once it shows goes past it.
import { useLayoutEffect, type RefObject } from 'react';

export function useModalDialog(dialog: RefObject<HTMLElement | null>, onClose: () => void): void {
  useLayoutEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [onClose]);

  useLayoutEffect(() => {
    const before = document.activeElement;
    const selection = document.getSelection();
    const ranges = before instanceof HTMLElement && selection ? [...Array(selection.rangeCount).keys()].map((i) => selection.getRangeAt(i).cloneRange()) : [];
    dialog.current?.focus();
    return () => {
      if (!(before instanceof HTMLElement) || !before.isConnected) return;
      before.focus({ preventScroll: true });
      // An editable element that got the focus back without its caret takes Return but no letters.
      if (!selection || ranges.length === 0 || !ranges.every((range) => before.contains(range.commonAncestorContainer))) return;
      selection.removeAllRanges();
      for (const range of ranges) selection.addRange(range);
    };
  }, [dialog]);
}
