// The quit handshake: before the window closes, ask the page whether the script has unsaved changes
// and let it save first. Everything it touches is injected, so it runs on a test clock.
import type { SaveDiscardCancel } from '../shared/index.ts';
import type { AskPage } from './bridge/index.ts';
import type { Clock } from './clock.ts';
import type { NotRespondingChoice } from './dialogs/index.ts';

export const PROBE_TIMEOUT_MS = 4000;
export const SAVE_TIMEOUT_MS = 8000;

export interface QuitHandshakeDeps {
  /** Asks the page; the handshake asks whether the script has unsaved changes. */
  ask: AskPage;
  askSaveChanges(): Promise<SaveDiscardCancel>;
  /** Tells the page that the Save question is on screen (true) or was answered without quitting (false). */
  questionShown(shown: boolean): void;
  askNotResponding(): Promise<NotRespondingChoice>;
  /** Sends "app:do-save"; its answer arrives through `saveResult`. */
  sendDoSave(): void;
  quit(): void;
  clock: Clock;
}

/**
 * How one close request ended: it passed (the handshake had finished before), it was ignored because
 * a handshake was already under way, the window stays open, or the application quits.
 */
export type CloseOutcome = 'passes' | 'already-running' | 'stays' | 'quits';

export interface QuitHandshake {
  requestClose(): Promise<CloseOutcome>;
  /** The page's "app:save-result". */
  saveResult(value: unknown): void;
  readonly closeHandled: boolean;
}

export function createQuitHandshake(deps: QuitHandshakeDeps): QuitHandshake {
  let closeHandled = false;
  let running = false;
  // The page is still working on a sent "app:do-save"; at most one is ever outstanding.
  let saveOutstanding = false;
  // Set only while the host waits for that answer; an answer that finds it unset is ignored.
  let awaitingSave: ((ok: boolean) => void) | null = null;

  function finish(): CloseOutcome {
    closeHandled = true;
    deps.quit();
    return 'quits';
  }

  async function probeSaysClean(): Promise<boolean> {
    const reply = await deps.ask('unsaved-changes', null, PROBE_TIMEOUT_MS);
    // Only a page that is gone, or a plain falsy answer, counts as clean: a throw, a refusal or silence asks.
    if (reply.kind === 'silent' || reply.kind === 'failed') return false;
    return reply.kind === 'gone' || !reply.value;
  }

  function waitForSave(): Promise<boolean | 'silent'> {
    if (!saveOutstanding) {
      saveOutstanding = true;
      deps.sendDoSave();
    }
    return new Promise((resolve) => {
      const timer = deps.clock.setTimeout(() => {
        awaitingSave = null;
        resolve('silent');
      }, SAVE_TIMEOUT_MS);
      awaitingSave = (ok) => {
        deps.clock.clearTimeout(timer);
        resolve(ok);
      };
    });
  }

  async function run(): Promise<CloseOutcome> {
    if (await probeSaysClean()) return finish();
    // The page's autosave waits meanwhile: Don't Save must quit with the file as it was when the question appeared.
    deps.questionShown(true);
    const choice = await deps.askSaveChanges();
    if (choice === 'discard') return finish();
    deps.questionShown(false);
    if (choice === 'cancel') return 'stays';
    const saved = await waitForSave();
    if (saved === true) return finish();
    if (saved === false) return 'stays';
    return (await deps.askNotResponding()) === 'quit' ? finish() : 'stays';
  }

  return {
    get closeHandled() {
      return closeHandled;
    },
    async requestClose() {
      if (closeHandled) return 'passes';
      if (running) return 'already-running';
      running = true;
      try {
        return await run();
      } finally {
        running = false;
      }
    },
    saveResult(value) {
      if (!saveOutstanding) return;
      saveOutstanding = false;
      const waiter = awaitingSave;
      awaitingSave = null;
      waiter?.(Boolean(value));
    },
  };
}
