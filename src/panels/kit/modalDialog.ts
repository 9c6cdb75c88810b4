// What the page's dialogs share: any Escape closes them, and the keyboard moves into the
// dialog while it is open and back to where it was when it closes. Both are set up before the dialog is
// first painted, so no key pressed once it shows goes past it.
import { useLayoutEffect, type RefObject } from 'react';
import { holdKeyboardPlace } from './keyboardPlace.ts';

export function useModalDialog(dialog: RefObject<HTMLElement | null>, onClose: () => void): void {
  useLayoutEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [onClose]);

  useLayoutEffect(() => {
    const giveBack = holdKeyboardPlace();
    dialog.current?.focus();
    return giveBack;
  }, [dialog]);
}
