// Guards of the application window, run in the host's isolated world before any script of the page's,
// so the page can neither undo them nor watch them work:
// - a beforeunload listener, so every close of the window pauses in a dialog the host can dismiss
//   while it runs the quit handshake;
// - a capture-phase key listener that keeps Chromium's own keys (close, reload, new windows, developer
//   tools, history, its own dialogs) from acting on the window. The page and the editor still see them,
//   unless they were typed in a box of the host layer.

/** Chromium's keys that would close, reload, navigate or open windows or dialogs of their own. */
export const BLOCKED_BROWSER_KEYS = [
  // close and quit
  'Ctrl+W', 'Ctrl+Shift+W', 'Ctrl+F4', 'Ctrl+Shift+Q',
  // reload
  'F5', 'Ctrl+F5', 'Shift+F5', 'Ctrl+R', 'Ctrl+Shift+R', 'BrowserRefresh',
  // new windows and tabs, and the pages Chromium opens in them
  'Ctrl+N', 'Ctrl+Shift+N', 'Ctrl+T', 'Ctrl+Shift+T', 'Ctrl+H', 'Ctrl+J', 'Ctrl+U', 'Ctrl+Shift+B', 'Ctrl+Shift+O',
  'Ctrl+Shift+Delete', 'Shift+Escape', 'Alt+Shift+I',
  // developer tools
  'Ctrl+Shift+I', 'Ctrl+Shift+J', 'Ctrl+Shift+C', 'F12',
  // history
  'Alt+ArrowLeft', 'Alt+ArrowRight', 'Alt+Home', 'BrowserBack', 'BrowserForward', 'BrowserHome',
  // Chromium's own save, print, open, find and bookmark dialogs
  'Ctrl+S', 'Ctrl+P', 'Ctrl+Shift+P', 'Ctrl+O', 'Ctrl+F', 'F3', 'Shift+F3', 'Ctrl+G', 'Ctrl+Shift+G', 'Ctrl+D', 'Ctrl+E', 'Ctrl+K',
  // the location bar and the browser menu
  'Ctrl+L', 'Alt+D', 'F6', 'F10', 'Alt+F', 'Alt+E',
];

interface KeyLike {
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

interface GuardScope {
  top?: unknown;
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
}

export function installPageGuards(blockedKeys: string[], scope: GuardScope = globalThis as never): void {
  if (scope.top !== undefined && scope.top !== scope) return;
  const blocked = new Set(blockedKeys);
  const combo = (e: KeyLike, key: string): string =>
    [e.ctrlKey && 'Ctrl', e.altKey && 'Alt', e.shiftKey && 'Shift', e.metaKey && 'Meta', key].filter(Boolean).join('+');

  scope.addEventListener(
    'keydown',
    (e: KeyLike) => {
      const key = e.key.length === 1 ? e.key.toUpperCase() : e.key;
      // Letters by their position too, so the keys stay blocked on other keyboard layouts.
      const letter = /^Key[A-Z]$/.test(e.code) ? e.code.slice(3) : key;
      if (blocked.has(combo(e, key)) || blocked.has(combo(e, letter))) e.preventDefault();
    },
    true,
  );

  scope.addEventListener('beforeunload', (e: { preventDefault(): void; returnValue: unknown }) => {
    e.preventDefault();
    e.returnValue = '';
  });
}
