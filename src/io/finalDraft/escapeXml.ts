// Characters XML 1.0 does not allow anywhere in a document: C0 controls other than tab, line feed and
// carriage return, U+FFFE, U+FFFF, and (with the u flag, which pairs surrogates) lone surrogates.
const NOT_XML_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDFFF]/gu;

/** Text made safe for XML content: characters XML forbids are dropped, then the markup characters escaped. */
export function escapeXml(text: string): string {
  return text
    .replace(NOT_XML_CHAR, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
