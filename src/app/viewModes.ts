// What the window does for the colour theme and the two view modes: the theme on the page's root
// element, the switches of the two modes, and Escape leaving focus mode. The host hears of the theme
// and the modes through the root's reports (hostReports.ts).
import { useEffect, useLayoutEffect, useRef } from 'react';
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
 * Escape turns focus mode off under the Escape rule. The listener is registered when the root mounts, in
 * the capture phase, so it runs before any dialog's own Escape listener and judges the key by the window
 * as it was when the key came, not after a dialog has closed on it.
 */
export function useFocusModeEscape(escOverlayOpen: boolean): void {
  const overlayOpen = useRef(escOverlayOpen);
  useLayoutEffect(() => {
    overlayOpen.current = escOverlayOpen;
  }, [escOverlayOpen]);
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const { focusMode, setFocusMode } = useStore.getState();
      if (escLeavesFocusMode(focusMode, overlayOpen.current, event.target, document)) setFocusMode(false);
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, []);
}
