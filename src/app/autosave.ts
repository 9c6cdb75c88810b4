// Autosave: two seconds after the script becomes unsaved, again after a save that ended with the
// script still unsaved (an edit arrived while the file was being written), and after a failed save at
// the next change of the script.
import type { AppStore } from '../store/index.ts';
import { savedFieldsChanged } from './scriptSidecar.ts';

export const AUTOSAVE_DELAY = 2000;

export interface AutosaveDeps {
  /** Whether a file at this path is written by autosave. */
  canAutosave(path: string): boolean;
  save(): Promise<boolean>;
}

export interface Autosave {
  /** Follows the store until the returned function is called. */
  start(): () => void;
  /** A save succeeded: when the script is still unsaved, the next autosave is due in two seconds. */
  saveEnded(): void;
}

export function createAutosave(store: AppStore, deps: AutosaveDeps): Autosave {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const due = () => {
    const { isDirty, filePath } = store.getState();
    return isDirty && !!filePath && deps.canAutosave(filePath);
  };

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  // The timer starts when the script becomes unsaved, not at each edit, so a typing writer is saved about every 2 s.
  const schedule = () => {
    cancel();
    if (!due()) return;
    timer = setTimeout(() => {
      timer = null;
      // Read again: the script may have been saved, closed or replaced since.
      if (due()) void deps.save();
    }, AUTOSAVE_DELAY);
  };

  return {
    start() {
      const unsubscribe = store.subscribe((next, prev) => {
        if (next.isDirty !== prev.isDirty || next.filePath !== prev.filePath) schedule();
        // Still unsaved with nothing due (a save failed): the next change starts the timer again.
        else if (timer === null && savedFieldsChanged(prev, next)) schedule();
      });
      schedule();
      return () => {
        unsubscribe();
        cancel();
      };
    },
    saveEnded: schedule,
  };
}
