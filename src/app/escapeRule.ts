// When Escape leaves focus mode: not while a dialog of any part of the page is open, and not while the
// writer types in a field; Escape typed in the script itself does leave it.
import { isTypingField } from '../panels/kit/index.ts';

/**
 * What counts as an open overlay of any subsystem: an element marked as a dialog, or a layer fixed over
 * the whole window. Layers that are always mounted (notices, the toast, the floating controls) carry neither.
 */
export const OVERLAY_SELECTOR = '[role="dialog"], .fixed.inset-0';

const isElement = (target: EventTarget | null): target is Element => (target as Node | null)?.nodeType === 1;

export function escLeavesFocusMode(focusMode: boolean, escOverlayOpen: boolean, target: EventTarget | null, doc: Document): boolean {
  if (!focusMode || escOverlayOpen) return false;
  if (isElement(target) && target !== doc.body) {
    if (isTypingField(target) || target.closest(OVERLAY_SELECTOR)) return false;
  }
  // A dialog left open inside a hidden part of the window (the right-hand pane) does not count.
  for (const overlay of doc.querySelectorAll(OVERLAY_SELECTOR)) {
    if (!overlay.closest('.hidden')) return false;
  }
  return true;
}
