import type { ElementType } from '../../model/index.ts';

/** Final Draft paragraph `Type` of each element type. */
const ELEMENT_TO_FDX: Readonly<Record<ElementType, string>> = Object.freeze({
  'scene-heading': 'Scene Heading',
  action: 'Action',
  character: 'Character',
  dialogue: 'Dialogue',
  parenthetical: 'Parenthetical',
  transition: 'Transition',
  shot: 'Shot',
  general: 'General',
});

// Own keys only: a type such as "constructor" must not reach the object's prototype.
export function fdxParagraphType(elementType: string): string {
  return Object.hasOwn(ELEMENT_TO_FDX, elementType) ? ELEMENT_TO_FDX[elementType as ElementType] : 'Action';
}

// The exact inverse, as a Map: looked up once per paragraph read, and never reaching a prototype.
const FDX_TO_ELEMENT: ReadonlyMap<string, ElementType> = new Map(
  Object.entries(ELEMENT_TO_FDX).map(([element, fdx]) => [fdx, element as ElementType]),
);

export function elementTypeOfParagraph(fdxType: string | null): ElementType {
  return (fdxType !== null && FDX_TO_ELEMENT.get(fdxType)) || 'action';
}
