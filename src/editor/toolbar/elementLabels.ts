// The names the toolbar shows for element types. Only the eight known types are ever drawn: a block
// of a type this program does not know (from a damaged or foreign file) shows as "general".
import { isElementType, type ElementType } from '../../model/index.ts';
import type { AssignableType } from '../commands/index.ts';
import { ctrlKey } from './keyHint.ts';

export const ELEMENT_LABELS: Readonly<Record<ElementType, string>> = {
  'scene-heading': 'Scene Heading',
  action: 'Action',
  character: 'Character',
  dialogue: 'Dialogue',
  parenthetical: 'Parenthetical',
  transition: 'Transition',
  shot: 'Shot',
  general: 'General',
};

/** A block's element type as the toolbar knows it. */
export function knownElementType(type: string): ElementType {
  return isElementType(type) ? type : 'general';
}

export interface PickerEntry {
  type: AssignableType;
  label: string;
  /** The element's key, as the toolbar shows it. */
  hint: string;
}

/** The reassign buttons, in order; "general" is never offered. */
export const ELEMENT_PICKER: readonly PickerEntry[] = [
  { type: 'scene-heading', label: 'Scene', hint: ctrlKey('1') },
  { type: 'action', label: 'Action', hint: ctrlKey('2') },
  { type: 'character', label: 'Character', hint: ctrlKey('3') },
  { type: 'parenthetical', label: 'Parens', hint: ctrlKey('4') },
  { type: 'dialogue', label: 'Dialogue', hint: ctrlKey('5') },
  { type: 'transition', label: 'Transition', hint: ctrlKey('6') },
  { type: 'shot', label: 'Shot', hint: ctrlKey('7') },
];

export function pickerTooltip({ type, hint }: PickerEntry): string {
  return `${ELEMENT_LABELS[type]} (${hint})`;
}
