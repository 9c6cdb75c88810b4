// The "Show Elements" filter: which element types the editor shows. An empty list shows them all.
import { ELEMENT_LABELS } from '../editor/index.ts';
import type { ElementType } from '../model/index.ts';

/** The types the panel offers, in its order ("general" comes only from Final Draft files and is not offered). */
export const ALL_ELEMENTS = ['scene-heading', 'action', 'character', 'dialogue', 'parenthetical', 'transition', 'shot'] as const satisfies readonly ElementType[];

/** The panel names each type as the editor's toolbar does. */
export const ELEMENT_LABELS_FILTER: Readonly<Record<(typeof ALL_ELEMENTS)[number], string>> = ELEMENT_LABELS;

export function isElementVisible(filter: readonly ElementType[], type: ElementType): boolean {
  return filter.length === 0 || filter.includes(type);
}

/** Hides the one type from "all", else flips it; removing the last listed type shows every type again. */
export function toggleElementFilter(filter: readonly ElementType[], type: ElementType): ElementType[] {
  if (filter.length === 0) return ALL_ELEMENTS.filter((t) => t !== type);
  if (filter.includes(type)) return filter.filter((t) => t !== type);
  return [...filter, type];
}
