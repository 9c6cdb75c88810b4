// What the page publishes for the host, keeps tidy in its storage, and keeps in step when scenes change.
import { CURSOR_KEY_PREFIX } from '../editor/index.ts';
import type { CalendarEvent } from '../model/index.ts';
import type { PageAnswerers } from '../shared/index.ts';
import type { AppStore } from '../store/index.ts';
import type { AppStorage } from './appStorage.ts';

/** Above this many stored caret positions all of them go, not only the surplus. */
export const MAX_CARET_KEYS = 200;

/**
 * The host's quit probe: `__hvDirtyNow` reads the store when the host asks. Unsaved means changes in the
 * store and a document to save. The probe never throws: when it cannot tell, it answers unsaved, so the
 * writer is asked rather than the script lost.
 */
export function installQuitProbe(store: Pick<AppStore, 'getState'>, target: Pick<PageAnswerers, '__hvDirtyNow'>): void {
  const dirty = () => {
    try {
      const { isDirty, doc } = store.getState();
      return isDirty && doc !== null;
    } catch (error) {
      console.error('[Halvorne] The unsaved-changes check failed; counting the script as unsaved:', error);
      return true;
    }
  };
  target.__hvDirtyNow = dirty;
}

export function purgeCaretKeys(storage: AppStorage): void {
  try {
    const keys = storage.keys().filter((key) => key.startsWith(CURSOR_KEY_PREFIX));
    if (keys.length > MAX_CARET_KEYS) for (const key of keys) storage.removeItem(key);
  } catch (error) {
    console.warn('[Halvorne] could not tidy the stored caret positions', error);
  }
}

/** The calendar's relinking of events to moved scenes: the events, the earlier headings and the new ones. */
export type RelinkEvents = (events: CalendarEvent[], previous: string[], next: string[]) => { events: CalendarEvent[]; changed: number };

export interface HeadingRelink {
  /** A whole-document replacement: the next non-empty heading list is only remembered. */
  forget(): void;
  stop(): void;
}

/**
 * Follows the analysis' scene headings. Each new non-empty list replaces the remembered one; with an
 * earlier list and calendar events, the events are relinked and stored when any link moved.
 */
export function watchHeadingRelink(store: Pick<AppStore, 'getState' | 'subscribe'>, relink: RelinkEvents): HeadingRelink {
  let remembered: string[] | null = null;
  let scenes: readonly { heading: string }[] | null = null;
  const step = () => {
    const s = store.getState();
    // The list is rebuilt only when the analysis delivers new scenes.
    if (s.xrayData.scenes === scenes) return;
    scenes = s.xrayData.scenes;
    const headings = scenes.map((scene) => scene.heading);
    if (headings.length === 0) return;
    const previous = remembered;
    remembered = headings;
    if (!previous || s.calendarEvents.length === 0) return;
    const result = relink(s.calendarEvents, previous, headings);
    if (result.changed > 0) s.replaceCalendarEvents(result.events);
  };
  step();
  const stop = store.subscribe(step);
  return {
    forget() {
      remembered = null;
    },
    stop,
  };
}
