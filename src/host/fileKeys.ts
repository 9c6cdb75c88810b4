// The menu's keys, until the application menu takes them over (the File items, Undo History and the two
// view modes): matched in the page's capture-phase key listener, which stops the event so the editor
// never sees it, then carried out by the host.
export type FileCommand =
  | 'menu:new'
  | 'menu:open'
  | 'menu:close'
  | 'menu:save'
  | 'menu:save-as'
  | 'menu:undo-history'
  | 'menu:toggle-focus-mode'
  | 'menu:toggle-sun-mode';

export const FILE_KEYS: Readonly<Record<string, FileCommand>> = {
  'Ctrl+N': 'menu:new',
  // File > Open is the host's own: the chooser, the read, then "menu:open".
  'Ctrl+O': 'menu:open',
  'Ctrl+W': 'menu:close',
  'Ctrl+S': 'menu:save',
  'Ctrl+Shift+S': 'menu:save-as',
  'Ctrl+Shift+U': 'menu:undo-history',
  'Ctrl+Alt+F': 'menu:toggle-focus-mode',
  'Ctrl+Alt+S': 'menu:toggle-sun-mode',
};

/** The call kind by which the page's key listener reports a File key through the bridge binding. */
export const FILE_KEY_CALL = 'file-key';

interface KeyLike {
  key: string;
  code: string;
  repeat: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

interface KeyScope {
  top?: unknown;
  addEventListener(type: string, listener: (event: never) => void, capture?: boolean): void;
}

/** Runs in the page before its own scripts (turned into source text): it may use nothing from outside. */
export function installFileKeys(config: { binding: string; kind: string; keys: string[] }, scope: KeyScope = globalThis as never): void {
  if (scope.top !== undefined && scope.top !== scope) return;
  const send = (scope as unknown as Record<string, (kind: string, channel: string, payload: string) => Promise<unknown>>)[config.binding];
  const keys = new Set(config.keys);
  scope.addEventListener(
    'keydown',
    (e: KeyLike) => {
      // Letters by their position, so the keys hold on other keyboard layouts too.
      const key = /^Key[A-Z]$/.test(e.code) ? e.code.slice(3) : e.key.length === 1 ? e.key.toUpperCase() : e.key;
      const combo = [e.ctrlKey && 'Ctrl', e.altKey && 'Alt', e.shiftKey && 'Shift', e.metaKey && 'Meta', key].filter(Boolean).join('+');
      if (!keys.has(combo)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      if (!e.repeat) send(config.kind, combo, 'null').catch(() => undefined);
    },
    true,
  );
}
