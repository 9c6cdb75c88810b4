// How an open menu goes away: a press outside it, or Escape.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onClose` for a mouse press outside every given element and for Escape, seen in the window's
 * capture phase before any handler of the page. The press is never stopped, so it still does what it
 * would. Escape is stopped there: closing the menu is all one Escape does, so a return spot or a mode
 * behind the menu stays.
 */
export function useMenuDismiss(inside: readonly RefObject<HTMLElement | null>[], onClose: () => void): void {
  const latest = useRef({ inside, onClose });
  latest.current = { inside, onClose };

  useEffect(() => {
    const press = (event: MouseEvent) => {
      const target = event.target as Node | null;
      if (latest.current.inside.some((ref) => ref.current && target && ref.current.contains(target))) return;
      latest.current.onClose();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latest.current.onClose();
    };
    window.addEventListener('mousedown', press, true);
    window.addEventListener('keydown', key, true);
    return () => {
      window.removeEventListener('mousedown', press, true);
      window.removeEventListener('keydown', key, true);
    };
  }, []);
}
