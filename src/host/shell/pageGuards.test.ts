/*
 * Exercises the page guards without a browser. A fake scope keeps the registered listeners by
 * event type, and the tests call them with hand-made events. The outcome is read from whether
 * `preventDefault` was called.
 */
import { describe, expect, it } from 'vitest';
import { BLOCKED_BROWSER_KEYS, installPageGuards } from './pageGuards.ts';

function guardedScope() {
  const listeners = new Map<string, (event: never) => void>();
  // The scope has no `top`, so the guards install as they would in an outermost window.
  installPageGuards(BLOCKED_BROWSER_KEYS, { addEventListener: (type, listener) => listeners.set(type, listener) });
  const keydown = (key: string, code: string, mods: { ctrl?: boolean; alt?: boolean; shift?: boolean } = {}) => {
    let prevented = false;
    const event = { key, code, ctrlKey: !!mods.ctrl, altKey: !!mods.alt, shiftKey: !!mods.shift, metaKey: false, preventDefault: () => (prevented = true) };
    listeners.get('keydown')!(event as never);
    return prevented;
  };
  return { listeners, keydown };
}

describe("Chromium's own keys", () => {
  it.each([
    ['Ctrl+W', 'w', 'KeyW', { ctrl: true }],
    ['Ctrl+R', 'r', 'KeyR', { ctrl: true }],
    ['F5', 'F5', 'F5', {}],
    ['Ctrl+N', 'n', 'KeyN', { ctrl: true }],
    ['Ctrl+T', 't', 'KeyT', { ctrl: true }],
    ['Ctrl+Shift+I', 'I', 'KeyI', { ctrl: true, shift: true }],
    ['Alt+ArrowLeft', 'ArrowLeft', 'ArrowLeft', { alt: true }],
    ['Ctrl+W on a Cyrillic layout', 'ц', 'KeyW', { ctrl: true }],
  ] as const)('%s is held back', (_name, key, code, mods) => {
    // On the Cyrillic row `key` gives Ctrl+Ц, which is not listed; `code` KeyW gives Ctrl+W, which
    // is.
    expect(guardedScope().keydown(key, code, mods)).toBe(true);
  });

  it.each([
    ['typing', 'w', 'KeyW', {}],
    ['undo', 'z', 'KeyZ', { ctrl: true }],
    ['a menu accelerator', 'f', 'KeyF', { ctrl: true, alt: true }],
    ['Escape', 'Escape', 'Escape', {}],
  ] as const)('%s passes untouched', (_name, key, code, mods) => {
    // Modifiers must match exactly: Ctrl+F and Alt+F are both listed, yet Ctrl+Alt+F passes.
    expect(guardedScope().keydown(key, code, mods)).toBe(false);
  });

  it('every close of the page pauses in beforeunload', () => {
    const { listeners } = guardedScope();
    const event = { prevented: false, returnValue: undefined as unknown, preventDefault() { this.prevented = true; } };
    listeners.get('beforeunload')!(event as never);
    expect(event.prevented).toBe(true);
  });
});
