// Accelerators on the physical keys: each menu key is matched once, in the page's capture-phase key
// listener, which stops the event there, so the editor never acts on it as well.
import type { MENU_KEY_REPORTS } from '../../shared/index.ts';
import { allItems, type MenuItem } from './menuModel.ts';

/** The keys of accelerator names that are not a letter, a digit or a function key. */
const NAMED_KEYS: Readonly<Record<string, string>> = {
  Up: 'ArrowUp',
  Down: 'ArrowDown',
  Left: 'ArrowLeft',
  Right: 'ArrowRight',
  ';': 'Semicolon',
  '=': 'Equal',
  '-': 'Minus',
  ',': 'Comma',
  '.': 'Period',
  '/': 'Slash',
};

/**
 * The chords an accelerator ("CmdOrCtrl+Shift+S") stands for, each written as the listener writes a key
 * press: held modifiers in the order Ctrl, Alt, Shift, then the key's code ("Ctrl+Shift+KeyS"). "Plus"
 * is the "=" key, with or without Shift, as on the keyboards that print "+" above "=".
 */
export function chordsOf(accelerator: string): string[] {
  const parts = accelerator.split('+');
  const key = parts.pop()!;
  const mods = new Set(parts.map((part) => (part === 'CmdOrCtrl' || part === 'CommandOrControl' ? 'Ctrl' : part)));
  const chord = (shift: boolean, code: string) =>
    [mods.has('Ctrl') && 'Ctrl', mods.has('Alt') && 'Alt', (shift || mods.has('Shift')) && 'Shift', code].filter(Boolean).join('+');
  if (key === 'Plus') return [chord(false, 'Equal'), chord(true, 'Equal')];
  const code = /^[A-Z]$/.test(key) ? `Key${key}` : /^[0-9]$/.test(key) ? `Digit${key}` : /^F[0-9]{1,2}$/.test(key) ? key : NAMED_KEYS[key];
  if (!code) throw new Error(`Unknown accelerator key "${key}" in "${accelerator}".`);
  return [chord(false, code)];
}

/** How the menu shows an accelerator on this desktop. */
export function acceleratorLabel(accelerator: string): string {
  return accelerator.replace(/^(CmdOrCtrl|CommandOrControl)\+/, 'Ctrl+').replace(/\+Plus$/, '++');
}

/** The chords the listener takes, each with the id of its item; keys that stay native are left out. */
export function menuKeyTable(menu: readonly MenuItem[]): Record<string, string> {
  const table: Record<string, string> = {};
  for (const item of allItems(menu)) {
    if (!item.accelerator || item.acceleratorIsNative || !item.id) continue;
    for (const chord of chordsOf(item.accelerator)) {
      if (table[chord]) throw new Error(`Two menu items take ${chord}: ${table[chord]} and ${item.id}.`);
      table[chord] = item.id;
    }
  }
  return table;
}

export interface MenuKeysConfig {
  /** The bridge binding the listener reports through, like any other report of the page. */
  binding: string;
  /** The report channels of a menu key and of the menu bar. */
  channels: typeof MENU_KEY_REPORTS;
  chords: Record<string, string>;
}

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

/**
 * Runs in the page before its own scripts (turned into source text): it may use nothing from outside.
 * A menu key is stopped and reported once (a held key's repeats are stopped but not reported). F10, and
 * Alt pressed and released alone, open the menu bar; they are not stopped, so an open menu hears them too.
 */
export function installMenuKeys(config: MenuKeysConfig, scope: KeyScope = globalThis as never): void {
  if (scope.top !== undefined && scope.top !== scope) return;
  const send = (scope as unknown as Record<string, (kind: string, channel: string, payload: string) => Promise<unknown>>)[config.binding];
  const chords = new Map(Object.entries(config.chords));
  const tell = (channel: string, payload: string | null) => {
    send('report', channel, JSON.stringify(payload)).catch(() => undefined);
  };
  let altAlone = false;
  scope.addEventListener(
    'keydown',
    (e: KeyLike) => {
      const plainAlt = e.key === 'Alt' && !e.ctrlKey && !e.shiftKey && !e.metaKey;
      altAlone = plainAlt && (altAlone || !e.repeat);
      if (e.code === 'F10' && !e.ctrlKey && !e.altKey && !e.shiftKey && !e.metaKey) {
        e.preventDefault();
        if (!e.repeat) tell(config.channels.openBar, null);
        return;
      }
      const chord = [e.ctrlKey && 'Ctrl', e.altKey && 'Alt', e.shiftKey && 'Shift', e.metaKey && 'Meta', e.code].filter(Boolean).join('+');
      const id = chords.get(chord);
      if (id === undefined) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      if (!e.repeat) tell(config.channels.key, id);
    },
    true,
  );
  scope.addEventListener(
    'keyup',
    (e: KeyLike) => {
      if (e.key === 'Alt' && altAlone) tell(config.channels.openBar, null);
      altAlone = false;
    },
    true,
  );
  const cancel = () => {
    altAlone = false;
  };
  scope.addEventListener('mousedown', cancel, true);
  scope.addEventListener('blur', cancel, true);
}
