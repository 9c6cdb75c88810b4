// Autosave: two seconds after the script becomes unsaved, again after a save that ended with the
// script still unsaved (an edit arrived while the file was being written), and after a failed save at
// growing intervals until one succeeds. While a question about the open script is on screen it waits,
// so that the file stays as it was when the question appeared.
import type { AppStore } from '../store/index.ts';

export const AUTOSAVE_DELAY = 2000;
/** The longest wait between two tries after failed saves. */
export const AUTOSAVE_MAX_RETRY_DELAY = 60_000;

export interface AutosaveDeps {
  /** Whether a file at this path is written by autosave. */
  canAutosave(path: string): boolean;
  save(): Promise<boolean>;
}

export interface Autosave {
  /** Follows the store until the returned function is called. */
  start(): () => void;
  /**
   * A save ended. After a success the next autosave is due two seconds after the script is next unsaved
   * (at once counted, when it already is); after a failure it is tried again, each time later.
   */
  saveEnded(ok: boolean): void;
  /** No autosave runs until the returned function is called (a question about the script is shown). */
  hold(): () => void;
}

export function createAutosave(store: AppStore, deps: AutosaveDeps): Autosave {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let holds = 0;
  // Failed saves since the last success; they lengthen the wait before the next try.
  let failures = 0;

  const due = () => {
    const { isDirty, filePath } = store.getState();
    return holds === 0 && isDirty && !!filePath && deps.canAutosave(filePath);
  };

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const delay = () => Math.min(AUTOSAVE_DELAY * 2 ** failures, AUTOSAVE_MAX_RETRY_DELAY);

  // The timer starts when the script becomes unsaved, not at each edit, so a typing writer is saved about every 2 s.
  const schedule = () => {
    cancel();
    if (!due()) return;
    timer = setTimeout(() => {
      timer = null;
      // Read again: the script may have been saved, closed or replaced since.
      if (due()) void deps.save();
    }, delay());
  };

  return {
    start() {
      const unsubscribe = store.subscribe((next, prev) => {
        if (next.filePath !== prev.filePath) failures = 0;
        if (next.isDirty !== prev.isDirty || next.filePath !== prev.filePath) schedule();
      });
      schedule();
      return () => {
        unsubscribe();
        cancel();
      };
    },
    saveEnded(ok) {
      failures = ok ? 0 : failures + 1;
      schedule();
    },
    hold() {
      holds++;
      cancel();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds--;
        schedule();
      };
    },
  };
}
