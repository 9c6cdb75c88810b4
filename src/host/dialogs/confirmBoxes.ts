// The page's two questions as host boxes: the texts come from the page, the buttons and their meaning from us.
import type { ConfirmOptions, SaveDiscardCancel, SaveDiscardCancelOptions } from '../../shared/index.ts';
import { SAVE_CHANGES_BOX, SAVE_CHANGES_CHOICES } from '../quitBoxes.ts';
import type { MessageBoxOptions } from '../shell/index.ts';

/** The confirm label (or "OK") and "Cancel"; Return and Escape both mean Cancel, so a destructive step needs a deliberate choice. */
export function confirmBox(options: ConfirmOptions): MessageBoxOptions {
  return { message: options.message, detail: options.detail, buttons: [options.confirmLabel ?? 'OK', 'Cancel'], defaultId: 1, cancelId: 1 };
}

export const confirmAnswer = (button: number): boolean => button === 0;

/** "Save…", "Don't Save", "Cancel": Return saves, Escape cancels. */
export function saveDiscardCancelBox(options: SaveDiscardCancelOptions): MessageBoxOptions {
  return { ...SAVE_CHANGES_BOX, message: options.message, detail: options.detail };
}

export const saveDiscardCancelAnswer = (button: number): SaveDiscardCancel => SAVE_CHANGES_CHOICES[button] ?? 'cancel';
