import { describe, expect, it, vi } from 'vitest';
import { MENU_KEY_REPORTS } from '../../shared/index.ts';
import { installMenuKeys } from './accelerators.ts';
import { createUserDictionary, type DictionaryFiles } from './userDictionary.ts';

function page() {
  const listeners: [string, (event: never) => void][] = [];
  const send = vi.fn(async () => undefined);
  // The bridge function sits under the same name that is passed as `binding` on the next line; the
  // reports reach `send` through that match.
  const scope = { __hvBridge: send, addEventListener: (type: string, listener: (event: never) => void) => listeners.push([type, listener]) };
  installMenuKeys({ binding: '__hvBridge', channels: MENU_KEY_REPORTS, chords: { 'Ctrl+KeyS': 'save', 'Ctrl+Shift+KeyU': 'undo-history' } }, scope);
  // `altKey` defaults to true just when the key is Alt itself; a chord such as Alt with an arrow
  // has to pass `alt: true`.
  const fire = (type: string, key: string, code: string, mods: { ctrl?: boolean; shift?: boolean; alt?: boolean; repeat?: boolean } = {}) => {
    const event = {
      key,
      code,
      repeat: mods.repeat ?? false,
      ctrlKey: mods.ctrl ?? false,
      shiftKey: mods.shift ?? false,
      altKey: mods.alt ?? key === 'Alt',
      metaKey: false,
      preventDefault: vi.fn(),
      stopImmediatePropagation: vi.fn(),
    };
    // The two spies do nothing, so stopping an event here does not keep later listeners from
    // running; tests check the calls instead.
    for (const [t, listener] of listeners) if (t === type) listener(event as never);
    return event;
  };
  return { send, down: (...a: Parameters<typeof fire> extends [string, ...infer R] ? R : never) => fire('keydown', ...a), up: (key: string, code: string) => fire('keyup', key, code) };
}

describe('the menu keys in the page', () => {
  it('stops a menu key and reports it once, by its physical key, also while an input method takes it', () => {
    const { send, down } = page();
    const save = down('s', 'KeyS', { ctrl: true });
    // Another layout puts another letter there; an input method reports "Process".
    const history = down('Process', 'KeyU', { ctrl: true, shift: true });
    // A repeat from a held key is stopped like the first press but adds no report: three presses,
    // two calls.
    const held = down('s', 'KeyS', { ctrl: true, repeat: true });
    // The third argument is JSON text, hence the quotes inside the string.
    expect(send.mock.calls).toEqual([
      ['report', 'menu:key', '"save"'],
      ['report', 'menu:key', '"undo-history"'],
    ]);
    for (const event of [save, history, held]) expect(event.stopImmediatePropagation).toHaveBeenCalled();
  });

  it('leaves other keys to the page', () => {
    const { send, down } = page();
    const typed = down('s', 'KeyS');
    // Ctrl+KeyZ is not among the two chords given to `page`, so it counts as the page's own key.
    const undo = down('z', 'KeyZ', { ctrl: true });
    expect(send).not.toHaveBeenCalled();
    expect([typed.preventDefault, undo.preventDefault, undo.stopImmediatePropagation].some((f) => f.mock.calls.length > 0)).toBe(false);
  });

  it('opens the menu bar on F10 and on Alt pressed and released alone, not on Alt with another key', () => {
    const { send, down, up } = page();
    const f10 = down('F10', 'F10');
    down('Alt', 'AltLeft');
    up('Alt', 'AltLeft');
    // The arrow between press and release spoils this Alt, so the two reports come from F10 and
    // the first Alt.
    down('Alt', 'AltLeft');
    down('ArrowUp', 'ArrowUp', { alt: true });
    up('Alt', 'AltLeft');
    expect(send.mock.calls).toEqual([
      ['report', 'menu:open-bar', 'null'],
      ['report', 'menu:open-bar', 'null'],
    ]);
    // An open menu hears F10 too, to close.
    expect(f10.stopImmediatePropagation).not.toHaveBeenCalled();
  });
});

describe('the words added to the dictionary', () => {
  function files(initial: string | null) {
    const written: string[] = [];
    const io: DictionaryFiles = { read: vi.fn(async () => initial), write: (_path, text) => void written.push(text) };
    return { io, written };
  }

  it('keeps single words once each, in the file one a line', async () => {
    // The line with spaces and the empty line are dropped on reading, and the later write leaves
    // them out of the file too.
    const { io, written } = files('Mara\nnot a word\n\nKeelwork\n');
    const dictionary = createUserDictionary('/data/spelling-words.txt', io);
    expect(await dictionary.words()).toEqual(['Mara', 'Keelwork']);
    expect(await dictionary.add('Halvorne')).toBe(true);
    // A word already present answers true, yet causes no write: `written` holds one text, from
    // Halvorne.
    expect(await dictionary.add('Mara')).toBe(true);
    expect(await dictionary.add('two words')).toBe(false);
    expect(await dictionary.add('line\nbreak')).toBe(false);
    expect(written).toEqual(['Mara\nKeelwork\nHalvorne\n']);
  });

  it('tries a file that could not be read again', async () => {
    // The first read fails and the second succeeds; a remembered failure would make the second
    // `words()` reject as well.
    const io: DictionaryFiles = { read: vi.fn().mockRejectedValueOnce(new Error('EACCES')).mockResolvedValueOnce('Mara\n'), write: vi.fn() };
    const dictionary = createUserDictionary('/data/spelling-words.txt', io);
    await expect(dictionary.words()).rejects.toThrow('EACCES');
    expect(await dictionary.words()).toEqual(['Mara']);
  });
});
