// A message box drawn by the host over the window: message, detail and a row of buttons.
import type { MessageBoxOptions } from '../../shared/index.ts';
import type { HostOverlay } from './hostOverlay.ts';

export type { MessageBoxOptions };

/** Runs in the host's isolated world; all text is set as text, never as markup. */
function messageBoxView(dialog: HTMLDialogElement, box: MessageBoxOptions, answer: (value: unknown) => void, fromWriter: (event: Event) => boolean): unknown {
  if (box.kind === 'warning') dialog.className = 'warning';
  const message = document.createElement('p');
  message.className = 'message';
  message.id = 'hv-box-message';
  message.textContent = box.message;
  dialog.setAttribute('aria-labelledby', message.id);
  dialog.append(message);
  if (box.detail) {
    const detail = document.createElement('p');
    detail.className = 'detail';
    detail.textContent = box.detail;
    dialog.append(detail);
  }
  const row = document.createElement('div');
  row.className = 'buttons';
  box.buttons.forEach((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    if (index === box.defaultId) {
      button.className = 'default';
      button.autofocus = true;
    }
    button.addEventListener('click', (e) => {
      if (fromWriter(e)) answer(index);
    });
    row.append(button);
  });
  dialog.append(row);
  return box.cancelId;
}

/** Resolves with the index of the chosen button; `onShown` hears when the box is on screen. */
export async function showMessageBox(overlay: Pick<HostOverlay, 'show'>, options: MessageBoxOptions, onShown?: () => void): Promise<number> {
  const chosen = await overlay.show(messageBoxView, options, options.cancelId, { onShown });
  return typeof chosen === 'number' && Number.isInteger(chosen) && chosen >= 0 && chosen < options.buttons.length ? chosen : options.cancelId;
}
