// When Escape leaves focus mode: not while a dialog of any part of the page is open, and not while the
// writer types in a field; Escape typed in the script itself does leave it.

/**
 * What counts as an open overlay of any subsystem: an element marked as a dialog, or a layer fixed over
 * the whole window. Layers that are always mounted (notices, the toast, the floating controls) carry neither.
 */
export const OVERLAY_SELECTOR = '[role="dialog"], .fixed.inset-0';

/** The script editor's editing surface: the editing kit's element in the editor's mount. */
const EDITING_SURFACE_SELECTOR = '.screenplay-editor > .ProseMirror';

/** Inputs that take no typed text. */
const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** A text input, a text area, a selection list, or editable content other than the script. */
export function isTypingField(element: Element): boolean {
  const name = element.localName;
  if (name === 'textarea' || name === 'select') return true;
  if (name === 'input') return !NOT_TYPED.has((element.getAttribute('type') ?? 'text').toLowerCase());
  const editable = element.closest('[contenteditable]');
  if (!editable || editable.getAttribute('contenteditable')?.toLowerCase() === 'false') return false;
  return !editable.matches(EDITING_SURFACE_SELECTOR);
}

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
