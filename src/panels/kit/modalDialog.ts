// What the page's dialogs share: any Escape closes them, and the keyboard moves into the
// dialog while it is open and back to where it was when it closes. Both are set up before the dialog is
// first painted, so no key pressed once it shows goes past it.
import { useLayoutEffect, type RefObject } from 'react';
import { holdKeyboardPlace } from './keyboardPlace.ts';
import { isTypingField } from './typingField.ts';

export interface ModalDialogOptions {
  /** Escape typed in a field of the dialog stays with the field (a layer that holds forms). */
  spareFields?: boolean;
}

export function useModalDialog(dialog: RefObject<HTMLElement | null>, onClose: () => void, { spareFields = false }: ModalDialogOptions = {}): void {
  useLayoutEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (spareFields && event.target instanceof Element && isTypingField(event.target)) return;
      onClose();
    };
    // The document's capture phase comes after the window's, where an open menu takes its Escape and
    // stops it: that Escape closes only the menu.
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, [onClose, spareFields]);

  useLayoutEffect(() => {
    const giveBack = holdKeyboardPlace();
    dialog.current?.focus();
    return giveBack;
  }, [dialog]);
}
