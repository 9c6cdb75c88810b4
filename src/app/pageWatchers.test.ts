import { describe, expect, it } from 'vitest';
import { emptyDoc } from '../model/index.ts';
import { createAppStore } from '../store/index.ts';
import { memoryAppStorage } from './appStorage.ts';
import { installQuitProbe, MAX_CARET_KEYS, purgeCaretKeys } from './pageWatchers.ts';

describe('quit probe', () => {
  it('is unsaved only with changes and a document, read when asked and kept up to date', () => {
    const store = createAppStore({ storage: memoryAppStorage(), now: () => 0 });
    const target: { __hvDirtyNow?: () => boolean; __hvDirty?: boolean } = {};
    installQuitProbe(store, target);
    store.getState().setDirty(true);
    expect([target.__hvDirtyNow!(), target.__hvDirty]).toEqual([false, false]);
    store.getState().setDoc(emptyDoc());
    expect([target.__hvDirtyNow!(), target.__hvDirty]).toEqual([true, true]);
    store.getState().setDirty(false);
    expect([target.__hvDirtyNow!(), target.__hvDirty]).toEqual([false, false]);
  });
});

describe('stored caret positions', () => {
  it.each([
    [MAX_CARET_KEYS, MAX_CARET_KEYS],
    [MAX_CARET_KEYS + 1, 0],
  ])('%i keys leave %i', (count, left) => {
    const items = Object.fromEntries(Array.from({ length: count }, (_, i) => [`hv_cursor:/s/${i}.fountain`, '1']));
    const storage = memoryAppStorage({ ...items, hv_theme: 'blue' });
    purgeCaretKeys(storage);
    expect(storage.keys().filter((k) => k.startsWith('hv_cursor:'))).toHaveLength(left);
    expect(storage.getItem('hv_theme')).toBe('blue');
  });
});
