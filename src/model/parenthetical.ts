/**
 * A parenthetical's words without its enclosing parentheses. Outer blanks go first, so "(beat) " is
 * "beat" rather than "beat)".
 */
export function parentheticalInner(text: string): string {
  let inner = text.trim();
  if (inner.startsWith('(')) inner = inner.slice(1);
  if (inner.endsWith(')')) inner = inner.slice(0, -1);
  return inner.trim();
}

/** A parenthetical as it is written and shown: exactly one pair around its words; empty text stays empty. */
export function wrapParenthetical(text: string): string {
  const inner = parentheticalInner(text);
  return inner ? `(${inner})` : '';
}
