// Where the keyboard and the caret are, kept while a box of the page's own takes them, and given back
// once it closes.

/**
 * Remembers the focused element and the selection; the function returned puts both back, unless that
 * element has left the page. An editable element that got the focus back without its caret would take
 * Return but no letters.
 */
export function holdKeyboardPlace(doc: Document = document): () => void {
  const before = doc.activeElement;
  const selection = doc.getSelection();
  const ranges: Range[] = [];
  for (let i = 0; selection && i < selection.rangeCount; i++) ranges.push(selection.getRangeAt(i).cloneRange());
  return () => {
    if (!(before instanceof HTMLElement) || before === doc.body || !before.isConnected) return;
    before.focus({ preventScroll: true });
    if (!selection || ranges.length === 0 || !ranges.every((range) => before.contains(range.commonAncestorContainer))) return;
    selection.removeAllRanges();
    for (const range of ranges) selection.addRange(range);
  };
}
