// The host's questions: the boxes it asks them in and what each button answers. The quit handshake and
// a window that stops answering ask with texts of ours; the page's two questions bring their own texts,
// and the buttons and their meaning stay ours.
import {
  SAVE_DISCARD_CANCEL_BUTTONS,
  type ConfirmOptions,
  type FileChangedChoice,
  type MessageOptions,
  type QuestionTexts,
  type SaveDiscardCancel,
  type SaveDiscardCancelOptions,
} from '../../shared/index.ts';
import type { MessageBoxOptions } from '../shell/index.ts';

export type NotRespondingChoice = 'keep-waiting' | 'quit';

/** "Save…", "Don't Save", "Cancel": Return saves, Escape cancels. */
export const SAVE_CHANGES_BOX: MessageBoxOptions = {
  message: 'Do you want to save the changes to your script?',
  detail: "Your changes will be lost if you don't save them.",
  buttons: SAVE_DISCARD_CANCEL_BUTTONS.map((button) => button.label),
  defaultId: 0,
  cancelId: 2,
};

export const saveChangesAnswer = (button: number): SaveDiscardCancel => SAVE_DISCARD_CANCEL_BUTTONS[button]?.choice ?? 'cancel';

export const NOT_RESPONDING_BOX: MessageBoxOptions = {
  message: 'Halvorne is not responding.',
  detail: 'The save is taking longer than expected. Quitting now will discard any unsaved changes.',
  buttons: ['Keep Waiting', 'Quit Without Saving'],
  defaultId: 0,
  cancelId: 0,
};

/** Asked in a window of the host's own when the page has stopped answering; its buttons are the box above's. */
export const PAGE_HUNG_BOX: MessageBoxOptions = {
  ...NOT_RESPONDING_BOX,
  detail: 'The window has stopped answering. Quitting now will discard any unsaved changes.',
};

const NOT_RESPONDING_CHOICES: NotRespondingChoice[] = ['keep-waiting', 'quit'];

export const notRespondingAnswer = (button: number): NotRespondingChoice => NOT_RESPONDING_CHOICES[button] ?? 'keep-waiting';

/** The confirm label (or "OK") and "Cancel"; Return and Escape both mean Cancel, so a destructive step needs a deliberate choice. */
export function confirmBox(options: ConfirmOptions): MessageBoxOptions {
  return { message: options.message, detail: options.detail, buttons: [options.confirmLabel ?? 'OK', 'Cancel'], defaultId: 1, cancelId: 1 };
}

export const confirmAnswer = (button: number): boolean => button === 0;

/** The page's own words on the Save box's buttons. */
export function saveDiscardCancelBox(options: SaveDiscardCancelOptions): MessageBoxOptions {
  return { ...SAVE_CHANGES_BOX, message: options.message, detail: options.detail };
}

/** What the page tells the writer: one OK button, which Return and Escape both choose. */
export function messageBox(options: MessageOptions): MessageBoxOptions {
  return { kind: options.kind, message: options.message, detail: options.detail, buttons: ['OK'], defaultId: 0, cancelId: 0 };
}

const FILE_CHANGED_CHOICES: FileChangedChoice[] = ['reload', 'overwrite', 'save-as', 'cancel'];

/**
 * The file was changed by another program: "Reload Theirs", "Overwrite With Mine", "Save Mine As…",
 * "Cancel". Return saves the writer's version elsewhere, which loses neither; Escape cancels.
 */
export function fileChangedBox(options: QuestionTexts): MessageBoxOptions {
  return { message: options.message, detail: options.detail, buttons: ['Reload Theirs', 'Overwrite With Mine', 'Save Mine As…', 'Cancel'], defaultId: 2, cancelId: 3 };
}

export const fileChangedAnswer = (button: number): FileChangedChoice => FILE_CHANGED_CHOICES[button] ?? 'cancel';
