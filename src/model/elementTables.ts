import type { ElementType } from './elementTypes.ts';

/** Indexed by any block's element type; a type outside the eight answers as "general". */
export type ElementTable = Readonly<Record<string, ElementType>>;

function table(rows: Record<ElementType, ElementType>): ElementTable {
  const frozen = Object.freeze({ ...rows });
  return new Proxy(frozen, {
    get(target, key) {
      if (typeof key !== 'string') return undefined;
      return Object.hasOwn(target, key) ? target[key as ElementType] : target.general;
    },
  });
}

export const TAB_CYCLE = table({
  'scene-heading': 'action',
  action: 'character',
  character: 'action',
  dialogue: 'parenthetical',
  parenthetical: 'dialogue',
  transition: 'scene-heading',
  shot: 'action',
  general: 'action',
});

export const TAB_CYCLE_BACK = table({
  'scene-heading': 'transition',
  action: 'scene-heading',
  character: 'action',
  dialogue: 'character',
  parenthetical: 'dialogue',
  transition: 'action',
  shot: 'action',
  general: 'action',
});

export const ENTER_NEXT = table({
  'scene-heading': 'action',
  action: 'action',
  character: 'dialogue',
  dialogue: 'character',
  parenthetical: 'dialogue',
  transition: 'scene-heading',
  shot: 'action',
  general: 'general',
});
