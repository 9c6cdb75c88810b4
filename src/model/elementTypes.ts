export const ELEMENT_TYPES = [
  'scene-heading',
  'action',
  'character',
  'dialogue',
  'parenthetical',
  'transition',
  'shot',
  'general',
] as const;

export type ElementType = (typeof ELEMENT_TYPES)[number];

export function isElementType(value: unknown): value is ElementType {
  return typeof value === 'string' && (ELEMENT_TYPES as readonly string[]).includes(value);
}

/** Element types whose text is written and printed in capitals. */
export const UPPERCASE_TYPES: readonly string[] = ['scene-heading', 'character', 'transition', 'shot'];
