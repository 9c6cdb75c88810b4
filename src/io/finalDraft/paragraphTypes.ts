import type { ElementType } from '../../model/index.ts';

/** Final Draft paragraph `Type` of each element type. */
export const ELEMENT_TO_FDX: Readonly<Record<ElementType, string>> = Object.freeze({
  'scene-heading': 'Scene Heading',
  action: 'Action',
  character: 'Character',
  dialogue: 'Dialogue',
  parenthetical: 'Parenthetical',
  transition: 'Transition',
  shot: 'Shot',
  general: 'General',
});

/** Element type of each Final Draft paragraph `Type`; the exact inverse of `ELEMENT_TO_FDX`. */
export const FDX_TO_ELEMENT: Readonly<Record<string, ElementType>> = Object.freeze(
  Object.fromEntries(Object.entries(ELEMENT_TO_FDX).map(([element, fdx]) => [fdx, element as ElementType])),
);

// Own keys only: a type such as "constructor" must not reach the object's prototype.
export function fdxParagraphType(elementType: string): string {
  return Object.hasOwn(ELEMENT_TO_FDX, elementType) ? ELEMENT_TO_FDX[elementType as ElementType] : 'Action';
}

// The same table as a Map: looked up once per paragraph read, and never reaching a prototype.
const ELEMENT_OF_FDX_TYPE: ReadonlyMap<string, ElementType> = new Map(Object.entries(FDX_TO_ELEMENT));

export function elementTypeOfParagraph(fdxType: string | null): ElementType {
  return (fdxType !== null && ELEMENT_OF_FDX_TYPE.get(fdxType)) || 'action';
}
