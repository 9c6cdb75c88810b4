// What the page's full-window dialogs share: any Escape closes them, and the keyboard moves into the
// dialog while it is open and back to where it was when it closes.
import { useEffect, type RefObject } from 'react';

export function useModalDialog(dialog: RefObject<HTMLElement | null>, onClose: () => void): void {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [onClose]);

  useEffect(() => {
    const before = document.activeElement;
    dialog.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [dialog]);
}
