// Which elements take the writer's typing, so a key such as Escape typed there stays with the field.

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
