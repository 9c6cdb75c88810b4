// The opt-in grammar check: 2 s after the last edit, the caret's action or dialogue block is sent to
// the grammar service and the reply becomes the underlines. One pending check for the whole page.
import type { EditorState, Transaction } from 'prosemirror-state';
import { randomUuid } from '../../model/index.ts';
import { DEFAULT_GRAMMAR_SERVICE, GRAMMAR_SERVICE_GLOBAL, grammarCheckUrl, readBoundedText } from '../../shared/index.ts';
import { useStore } from '../../store/index.ts';
import { checkedText, checkRequestBody, readReply } from './grammarRequest.ts';
import { LT_KEY } from './languageToolPlugin.ts';
import { liveEditorView } from '../liveEditor.ts';

export const GRAMMAR_CHECK_DELAY = 2000;
/** A reply for one block is a few kilobytes; a body larger than this is not read to its end. */
export const MAX_REPLY_BYTES = 1024 * 1024;
/** The whole exchange, request and body, ends within this time. */
export const GRAMMAR_REPLY_TIMEOUT_MS = 10_000;

/** The part of an editor view a check hands its result to. */
export interface GrammarView {
  readonly state: EditorState;
  dispatch(tr: Transaction): void;
}

export interface GrammarCheckerDeps {
  /** Whether checking is on at this moment. */
  enabled(): boolean;
  /** The live editor view, or null while none is mounted. */
  liveView(): GrammarView | null;
  /** Where checks are posted; null when there is no service to send them to. */
  checkUrl(): string | null;
  fetch: typeof fetch;
  newId(): string;
  /** Diagnostics for the console; the writer sees nothing. */
  warn(line: string, error: unknown): void;
}

export interface GrammarChecker {
  scheduleCheck(state: EditorState): void;
  runCheck(state: EditorState): Promise<void>;
  cancelGrammarCheck(view?: GrammarView | null): void;
}

export function createGrammarChecker(deps: GrammarCheckerDeps): GrammarChecker {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A reply is used only when no later request was sent and no cancel came while it was out.
  let requestsSent = 0;
  let cancels = 0;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  async function runCheck(state: EditorState): Promise<void> {
    if (!deps.enabled()) return;
    const checked = checkedText(state);
    const url = deps.checkUrl();
    if (!checked || !url) return;
    const request = ++requestsSent;
    const cancelsBefore = cancels;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no answer within ${GRAMMAR_REPLY_TIMEOUT_MS / 1000} s`)), GRAMMAR_REPLY_TIMEOUT_MS);
    try {
      const response = await deps.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: checkRequestBody(checked.text),
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: abort.signal,
      });
      if (!response.ok) {
        await response.body?.cancel();
        return;
      }
      const matches = readReply(JSON.parse(await readBoundedText(response, MAX_REPLY_BYTES, 'the reply is too large')), checked, deps.newId);
      if (!matches) return;
      // Checked again now: the switch may have gone off, and a reply for an older document would
      // land on the wrong text (each edit since has scheduled a check of its own).
      if (!deps.enabled() || cancels !== cancelsBefore || request !== requestsSent) return;
      const view = deps.liveView();
      if (!view || view.state.doc !== state.doc) return;
      view.dispatch(view.state.tr.setMeta(LT_KEY, matches));
    } catch (error) {
      // Offline or an unreadable reply: the underlines stay as they were and the writer is not told.
      deps.warn('[Halvorne] The grammar check failed:', abort.signal.aborted ? abort.signal.reason : error);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    scheduleCheck(state) {
      clearTimer();
      if (!deps.enabled()) return;
      timer = setTimeout(() => {
        timer = null;
        void runCheck(state);
      }, GRAMMAR_CHECK_DELAY);
    },
    runCheck,
    cancelGrammarCheck(view) {
      clearTimer();
      cancels++;
      if (!view) return;
      try {
        view.dispatch(view.state.tr.setMeta(LT_KEY, []));
      } catch (error) {
        deps.warn('[Halvorne] Could not clear the grammar underlines:', error);
      }
    },
  };
}

/** True only when the store's switch is exactly true; a store that cannot be read counts as off. */
export function grammarCheckEnabled(): boolean {
  try {
    return useStore.getState().grammarCheck === true;
  } catch {
    // A switch that cannot be read counts as off: nothing is sent.
    return false;
  }
}

/** The host hands the page the service's base address; a page without the host uses the public one. */
function pageCheckUrl(): string | null {
  const handed = (globalThis as Record<string, unknown>)[GRAMMAR_SERVICE_GLOBAL];
  const check = grammarCheckUrl(typeof handed === 'string' ? handed : DEFAULT_GRAMMAR_SERVICE);
  return 'url' in check ? check.url : null;
}

const pageChecker = createGrammarChecker({
  enabled: grammarCheckEnabled,
  liveView: liveEditorView,
  checkUrl: pageCheckUrl,
  fetch: (input, init) => fetch(input, init),
  newId: randomUuid,
  warn: (line, error) => console.warn(line, error),
});

/** Restarts the 2 s wait with the state after the latest edit; does nothing while checking is off. */
export const scheduleCheck = pageChecker.scheduleCheck;
export const runCheck = pageChecker.runCheck;
/** Drops the pending check and, given a view, every underline in it. */
export const cancelGrammarCheck = pageChecker.cancelGrammarCheck;
