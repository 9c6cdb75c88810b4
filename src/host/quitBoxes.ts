// The boxes of the quit handshake and of a window that does not answer, and how their buttons map to choices.
import type { SaveDiscardCancel } from '../shared/index.ts';
import type { MessageBoxOptions } from './shell/index.ts';
import type { NotRespondingChoice } from './quitHandshake.ts';

export const SAVE_CHANGES_BOX: MessageBoxOptions = {
  message: 'Do you want to save the changes to your script?',
  detail: "Your changes will be lost if you don't save them.",
  buttons: ['Save…', "Don't Save", 'Cancel'],
  defaultId: 0,
  cancelId: 2,
};
export const SAVE_CHANGES_CHOICES: SaveDiscardCancel[] = ['save', 'discard', 'cancel'];

export const NOT_RESPONDING_BOX: MessageBoxOptions = {
  message: 'Halvorne is not responding.',
  detail: 'The save is taking longer than expected. Quitting now will discard any unsaved changes.',
  buttons: ['Keep Waiting', 'Quit Without Saving'],
  defaultId: 0,
  cancelId: 0,
};
export const NOT_RESPONDING_CHOICES: NotRespondingChoice[] = ['keep-waiting', 'quit'];

/** Asked in a window of the host's own when the page has stopped answering; its buttons are the box above's. */
export const PAGE_HUNG_BOX: MessageBoxOptions = {
  ...NOT_RESPONDING_BOX,
  detail: 'The window has stopped answering. Quitting now will discard any unsaved changes.',
};
