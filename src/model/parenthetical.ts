/**
 * A parenthetical as it is written and shown: one leading "(" and one trailing ")" removed if present,
 * then exactly one pair around what is left; empty text stays empty.
 */
export function wrapParenthetical(text: string): string {
  let inner = text;
  if (inner.startsWith('(')) inner = inner.slice(1);
  if (inner.endsWith(')')) inner = inner.slice(0, -1);
  return inner ? `(${inner})` : '';
}
