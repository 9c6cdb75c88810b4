// Questions from the host to the page: one evaluation of the page global that answers, typed by the
// protocol's question table, with a time-out after which a late answer is ignored.
import { PAGE_ANSWERERS, type PageQuestion, type PageQuestions } from '../../shared/index.ts';
import type { Evaluate, Evaluation } from '../shell/index.ts';
import { systemClock, withTimeout, type Clock } from '../clock.ts';

/**
 * How a question went: the page's answer, a page that is gone, a failure, or silence until the time-out.
 * The answer comes from the page, so its type is what the page promises: check its shape before use.
 */
export type PageReply<T> = { kind: 'answer'; value: T } | { kind: 'gone' } | { kind: 'failed'; error: unknown } | { kind: 'silent' };

export type AskPage = <Q extends PageQuestion>(
  question: Q,
  payload: PageQuestions[Q]['payload'],
  timeoutMs: number,
) => Promise<PageReply<PageQuestions[Q]['answer']>>;

type Answerer = { global: string; member: string | null };

/** Runs in the page (turned into source text): calls the answerer with the payload, or reads it; null without one. */
function answerInPage([at, payload]: readonly [Answerer, unknown]): unknown {
  const page = globalThis as unknown as Record<string, unknown>;
  const holder = at.member === null ? page : (page[at.global] as Record<string, unknown> | null | undefined);
  const answerer = holder?.[at.member ?? at.global];
  return typeof answerer === 'function' ? answerer.call(holder, payload) : (answerer ?? null);
}

/** Asks through the window's evaluation; without a window the page counts as gone. */
export function createPageAsker(evaluate: () => Evaluate | null, clock: Clock = systemClock): AskPage {
  return async (question, payload, timeoutMs) => {
    const run = evaluate();
    if (!run) return { kind: 'gone' };
    const asked = run(answerInPage, [PAGE_ANSWERERS[question], payload] as const).catch((error: unknown): Evaluation => ({ kind: 'failed', error }));
    return (await withTimeout(asked, timeoutMs, { kind: 'silent' } as const, clock)) as PageReply<PageQuestions[typeof question]['answer']>;
  };
}
