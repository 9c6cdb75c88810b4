// Telling and asking the writer: the host's box when the bridge offers one, else a modal box of the
// page's own. Never the browser's alert or confirm, which name the page's address in their title.
import type { HalvorneApi, MessageBoxOptions, MessageOptions } from '../../shared/index.ts';
import { holdKeyboardPlace } from './keyboardPlace.ts';
import './writerBox.css';

/** The page's own modal box; resolves with the index of the chosen button. All text is set as text. */
export function pageBox(options: MessageBoxOptions): Promise<number> {
  return new Promise((resolve) => {
    const giveBack = holdKeyboardPlace();
    const dialog = document.createElement('dialog');
    dialog.className = options.kind === 'warning' ? 'writer-box writer-box-warning' : 'writer-box';
    // Marked for the page's overlay checks: an Escape that closes it leaves focus mode alone.
    dialog.setAttribute('role', 'dialog');
    const message = document.createElement('p');
    message.className = 'writer-box-message';
    message.textContent = options.message;
    dialog.append(message);
    if (options.detail) {
      const detail = document.createElement('p');
      detail.className = 'writer-box-detail';
      detail.textContent = options.detail;
      dialog.append(detail);
    }
    const finish = (index: number) => {
      dialog.close();
      dialog.remove();
      giveBack();
      resolve(index);
    };
    const row = document.createElement('div');
    row.className = 'writer-box-buttons';
    const buttons = options.buttons.map((label, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      if (index === options.defaultId) button.className = 'writer-box-default';
      button.addEventListener('click', () => finish(index));
      return button;
    });
    row.append(...buttons);
    dialog.append(row);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(options.cancelId);
    });
    document.body.append(dialog);
    dialog.showModal();
    buttons[options.defaultId]?.focus();
  });
}

/** Shows the writer a message and resolves once it is closed; a host box that fails gives way to the page's own. */
export async function tellWriter(message: MessageOptions, api: Pick<HalvorneApi, 'dialogMessage'> | null | undefined = window.api): Promise<void> {
  if (typeof api?.dialogMessage === 'function') {
    try {
      await api.dialogMessage(message);
      return;
    } catch (error) {
      console.error('[Halvorne] The message box could not be shown:', error);
    }
  }
  await pageBox({ ...message, buttons: ['OK'], defaultId: 0, cancelId: 0 });
}
