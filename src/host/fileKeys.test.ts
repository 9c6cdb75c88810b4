import { describe, expect, it, vi } from 'vitest';
import { FILE_KEY_CALL, FILE_KEYS, installFileKeys } from './fileKeys.ts';

function page() {
  const listeners: ((event: never) => void)[] = [];
  const send = vi.fn(async () => undefined);
  const scope = { __hvBridge: send, addEventListener: (_type: string, listener: (event: never) => void) => listeners.push(listener) };
  installFileKeys({ binding: '__hvBridge', kind: FILE_KEY_CALL, keys: Object.keys(FILE_KEYS) }, scope);
  const press = (key: string, code: string, mods: { ctrl?: boolean; shift?: boolean; repeat?: boolean } = {}) => {
    const event = {
      key,
      code,
      repeat: mods.repeat ?? false,
      ctrlKey: mods.ctrl ?? false,
      shiftKey: mods.shift ?? false,
      altKey: false,
      metaKey: false,
      preventDefault: vi.fn(),
      stopImmediatePropagation: vi.fn(),
    };
    for (const listener of listeners) listener(event as never);
    return event;
  };
  return { send, press };
}

describe('File keys', () => {
  it('sends the File keys to the host and keeps them from the page, by key position on any layout', () => {
    const { send, press } = page();
    const save = press('s', 'KeyS', { ctrl: true });
    const saveAs = press('S', 'KeyS', { ctrl: true, shift: true });
    const close = press('z', 'KeyW', { ctrl: true });
    expect(send.mock.calls).toEqual([
      [FILE_KEY_CALL, 'Ctrl+S', 'null'],
      [FILE_KEY_CALL, 'Ctrl+Shift+S', 'null'],
      [FILE_KEY_CALL, 'Ctrl+W', 'null'],
    ]);
    for (const event of [save, saveAs, close]) expect(event.stopImmediatePropagation).toHaveBeenCalled();
  });

  it('leaves other keys alone and sends a held key once', () => {
    const { send, press } = page();
    const typed = press('s', 'KeyS');
    press('b', 'KeyB', { ctrl: true });
    press('s', 'KeyS', { ctrl: true, repeat: true });
    expect(send).not.toHaveBeenCalled();
    expect(typed.preventDefault).not.toHaveBeenCalled();
  });
});
