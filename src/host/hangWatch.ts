// Keeps asking the page for a trivial answer. A page that hangs can neither draw the host's boxes nor
// hear a close (Chromium asks the page first, and waits on it for as long as the host is attached), so
// once it has been silent for a while the writer is asked, somewhere the page cannot block, whether to
// keep waiting or quit without saving. Everything it touches is injected, so it runs on a test clock.
import { errorMessage } from '../shared/index.ts';
import type { Clock } from './clock.ts';
import type { NotRespondingChoice } from './dialogs/index.ts';

export const PING_INTERVAL_MS = 1000;
/** What a desktop allows an application before it counts as not responding. */
export const HUNG_AFTER_MS = 5000;
/** After "Keep Waiting", the question comes back only once the page has stayed silent this much longer. */
export const ASK_AGAIN_AFTER_MS = 15_000;

export interface HangWatchDeps {
  clock: Clock;
  /** Resolves once the page has run a trivial evaluation, or has refused it. */
  ping(): Promise<unknown>;
  /** Asks the writer; `withdrawn` is aborted when the page answers again, and the question should go. */
  ask(withdrawn: AbortSignal): Promise<NotRespondingChoice>;
  quit(): void;
  log(line: string): void;
}

export interface HangWatch {
  stop(): void;
}

export function watchForHang(deps: HangWatchDeps): HangWatch {
  let stopped = false;

  function round(): void {
    if (stopped) return;
    let answered = false;
    let question: AbortController | null = null;
    let timer = deps.clock.setTimeout(silent, HUNG_AFTER_MS);

    function silent(): void {
      if (stopped || answered) return;
      const asked = new AbortController();
      question = asked;
      deps.log('[Halvorne] The window does not answer; asking whether to keep waiting.');
      const askAgain = (): void => {
        question = null;
        timer = deps.clock.setTimeout(silent, ASK_AGAIN_AFTER_MS);
      };
      deps.ask(asked.signal).then(
        (choice) => {
          if (stopped || asked.signal.aborted) return;
          if (choice !== 'quit') return askAgain();
          stopped = true;
          deps.quit();
        },
        (error: unknown) => {
          deps.log(`[Halvorne] Could not ask about the window that does not answer: ${errorMessage(error)}`);
          if (!stopped && !asked.signal.aborted) askAgain();
        },
      );
    }

    // A refused evaluation is an answer too: only silence means the page hangs.
    const answer = (): void => {
      answered = true;
      deps.clock.clearTimeout(timer);
      question?.abort();
      if (!stopped) deps.clock.setTimeout(round, PING_INTERVAL_MS);
    };
    deps.ping().then(answer, answer);
  }

  round();
  return {
    stop() {
      stopped = true;
    },
  };
}
