/** Text for an element's content: "&", "<" and ">" escaped, quotation marks left as they are. */
export function escHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text for a quoted attribute value: as for content, and both quotation marks escaped too. */
export function escAttr(text: string): string {
  return escHtml(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
