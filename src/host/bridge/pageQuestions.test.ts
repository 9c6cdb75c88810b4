/*
 * Drives createPageAsker with hand-made evaluators in place of a window. The first test plants
 * answerers on this process's globals and lets the real in-page function find them; the second
 * uses evaluators that are absent, reject or answer late, with a test clock deciding when time
 * runs out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PAGE_ANSWERERS } from '../../shared/index.ts';
import type { Evaluation } from '../shell/index.ts';
import { createTestClock } from '../../testing/index.ts';
import { createPageAsker } from './pageQuestions.ts';

const page = globalThis as unknown as Record<string, unknown>;
/** An evaluation in "the page", which here is this process's globals. */
const here = async <A>(fn: (arg: A) => unknown, arg: A): Promise<Evaluation> => ({ kind: 'answer', value: await fn(arg) });

// The planted answerers live on the one globalThis the tests share, so they are removed by the
// table's names before another test can find them.
afterEach(() => {
  for (const { global } of Object.values(PAGE_ANSWERERS)) delete page[global];
});

describe('the host asking the page', () => {
  it('reaches each answerer the table names: a function, a value, a member called with the payload', async () => {
    const ask = createPageAsker(() => here as never);
    const switched: unknown[] = [];
    page.__hvDirtyNow = () => true;
    page.__hvCtxBlockInfo = { elementType: 'action', sceneIndex: 2, characterName: null };
    // This question's answerer is a member of the global, so it is called with the payload: false
    // goes in and switched ends as [false].
    page.__hvSpelling = { setEnabled: (on: unknown) => switched.push(on) };
    expect(await ask('unsaved-changes', null, 100)).toEqual({ kind: 'answer', value: true });
    expect(await ask('right-clicked-block', null, 100)).toEqual({ kind: 'answer', value: { elementType: 'action', sceneIndex: 2, characterName: null } });
    await ask('spelling-switch', false, 100);
    expect(switched).toEqual([false]);
    // A page without the answerer answers nothing rather than failing.
    expect(await ask('spelling-findings', null, 100)).toEqual({ kind: 'answer', value: null });
  });

  it('tells a page that is gone, a failure, and silence past the time-out, and ignores the late answer', async () => {
    const clock = createTestClock();
    expect(await createPageAsker(() => null)('unsaved-changes', null, 100)).toEqual({ kind: 'gone' });
    const refused = createPageAsker(() => () => Promise.reject(new Error('refused')));
    expect(await refused('unsaved-changes', null, 100)).toMatchObject({ kind: 'failed', error: new Error('refused') });

    let answerLate: (evaluation: Evaluation) => void = () => undefined;
    // Hands the promise's resolve function out, so the test chooses when the evaluation answers.
    const slow = createPageAsker(() => () => new Promise<Evaluation>((resolve) => (answerLate = resolve)), clock);
    const asked = slow('unsaved-changes', null, 100);
    // The asker sets its timer before it first waits, so advancing by the full 100 settles the
    // reply as silent before the answer is given.
    await clock.advance(100);
    answerLate({ kind: 'answer', value: true });
    expect(await asked).toEqual({ kind: 'silent' });
  });
});
