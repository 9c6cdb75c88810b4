// What the window does for the colour theme and the two view modes: the theme on the page's root
// element, the switches of the two modes, and Escape leaving focus mode. The host hears of the theme
// and the modes through the root's reports (hostReports.ts).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { dismissedReturnSpot } from '../editor/index.ts';
import { useStore, type AppStore } from '../store/index.ts';
import { escLeavesFocusMode } from './escapeRule.ts';

export function toggleFocusMode(store: AppStore): void {
  const { focusMode, setFocusMode } = store.getState();
  setFocusMode(!focusMode);
}

export function toggleSunMode(store: AppStore): void {
  const { sunMode, setSunMode } = store.getState();
  setSunMode(!sunMode);
}

/** The theme's name on the root element, where the style sheet picks it up, before the window is painted in it. */
export function useTheme(): void {
  const theme = useStore((s) => s.theme);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = theme;
  }, [theme]);
}

/**
 * Escape turns focus mode off under the Escape rule. The key is judged in the capture phase, by the
 * window as it was when the key came, not after a dialog has closed on it; it acts in the bubble phase,
 * so a list or menu that takes Escape for itself (and stops it), or an Escape that dismissed the
 * editor's return button, keeps focus mode on: one Escape does one thing, the innermost.
 */
export function useFocusModeEscape(escOverlayOpen: boolean): void {
  const overlayOpen = useRef(escOverlayOpen);
  useLayoutEffect(() => {
    overlayOpen.current = escOverlayOpen;
  }, [escOverlayOpen]);
  useEffect(() => {
    let judged: KeyboardEvent | null = null;
    const judge = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      judged = escLeavesFocusMode(useStore.getState().focusMode, overlayOpen.current, event.target, document) ? event : null;
    };
    const act = (event: KeyboardEvent) => {
      if (event !== judged) return;
      judged = null;
      if (dismissedReturnSpot(event)) return;
      useStore.getState().setFocusMode(false);
    };
    window.addEventListener('keydown', judge, true);
    window.addEventListener('keydown', act);
    return () => {
      window.removeEventListener('keydown', judge, true);
      window.removeEventListener('keydown', act);
    };
  }, []);
}
