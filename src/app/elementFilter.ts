// The "Show Elements" filter: which element types the editor shows. An empty list shows them all.
import type { ElementType } from '../model/index.ts';

export const ELEMENT_LABELS_FILTER = {
  'scene-heading': 'Scene Heading',
  action: 'Action',
  character: 'Character',
  dialogue: 'Dialogue',
  parenthetical: 'Parenthetical',
  transition: 'Transition',
  shot: 'Shot',
} as const satisfies Partial<Record<ElementType, string>>;

/** The types the panel offers, in its order ("general" comes only from Final Draft files and is not offered). */
export const ALL_ELEMENTS = Object.keys(ELEMENT_LABELS_FILTER) as (keyof typeof ELEMENT_LABELS_FILTER)[];

export function isElementVisible(filter: readonly ElementType[], type: ElementType): boolean {
  return filter.length === 0 || filter.includes(type);
}

/** Hides the one type from "all", else flips it; removing the last listed type shows every type again. */
export function toggleElementFilter(filter: readonly ElementType[], type: ElementType): ElementType[] {
  if (filter.length === 0) return ALL_ELEMENTS.filter((t) => t !== type);
  if (filter.includes(type)) return filter.filter((t) => t !== type);
  return [...filter, type];
}
