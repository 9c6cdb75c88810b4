// What the page publishes for the host and keeps tidy in its storage.
import { CURSOR_KEY_PREFIX } from '../editor/index.ts';
import type { AppStore } from '../store/index.ts';
import type { AppStorage } from './appStorage.ts';

/** Above this many stored caret positions all of them go, not only the surplus. */
export const MAX_CARET_KEYS = 200;

interface QuitProbeTarget {
  __hvDirtyNow?: () => boolean;
  __hvDirty?: boolean;
}

/**
 * The host's quit probe: `__hvDirtyNow` reads the store when the host asks; `__hvDirty` follows every change.
 * Unsaved means changes in the store and a document to save.
 */
export function installQuitProbe(store: AppStore, target: QuitProbeTarget): () => void {
  const dirty = () => {
    const { isDirty, doc } = store.getState();
    return isDirty && doc !== null;
  };
  target.__hvDirtyNow = dirty;
  target.__hvDirty = dirty();
  return store.subscribe(() => {
    target.__hvDirty = dirty();
  });
}

export function purgeCaretKeys(storage: AppStorage): void {
  try {
    const keys = storage.keys().filter((key) => key.startsWith(CURSOR_KEY_PREFIX));
    if (keys.length > MAX_CARET_KEYS) for (const key of keys) storage.removeItem(key);
  } catch (error) {
    console.warn('[Halvorne] could not tidy the stored caret positions', error);
  }
}
