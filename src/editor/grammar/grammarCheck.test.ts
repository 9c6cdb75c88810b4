/*
 * Drives the grammar checker with a hand-held editor state and a fake `fetch`, so that a test
 * decides when, and in what order, each request is answered. `rig` wires these together and
 * collects the requests in `sent`. Tests of the schedule go through `scheduleCheck` and advance
 * the faked timers, while the others call `runCheck` directly to skip the delay. The usual order
 * is to start a check, answer its request, await the check, and only then read the underlines from
 * the plugin's state.
 */
import { TextSelection, type EditorState, type Transaction } from 'prosemirror-state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlainBlock } from '../../model/index.ts';
import { settle, stateOf } from '../../testing/index.ts';
import { createGrammarChecker, GRAMMAR_CHECK_DELAY, GRAMMAR_REPLY_TIMEOUT_MS, MAX_REPLY_BYTES, type GrammarView } from './grammarCheck.ts';
import { buildLanguageToolPlugin, LT_KEY } from './languageToolPlugin.ts';

/**
 * The address is only compared with the one the request was given; the fake `fetch` contacts
 * nothing.
 */
const CHECK_URL = 'http://127.0.0.1:9/v2/check';
const LINE = 'He go there yesterday.';

interface Sent {
  url: string;
  init: RequestInit;
  /**
   * `answer` and `fail` also wait for `settle()`, but a test still awaits the check itself before
   * it looks at the outcome.
   */
  answer(status: number, body?: unknown): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A checker over a stand-in view, its requests held until the test answers them. */
function rig(blocks: PlainBlock[] = [{ type: 'dialogue', text: `${LINE}|` }]) {
  let on = true;
  let state = stateOf(blocks, [buildLanguageToolPlugin()]);
  const view: GrammarView = {
    // A getter, because `dispatch` replaces the state: a plain property would go on showing the
    // document as it was when the rig was made.
    get state() {
      return state;
    },
    dispatch(tr: Transaction) {
      state = state.apply(tr);
    },
  };
  // Kept apart from `view` so that a test can take the live view away or put another in its place
  // while a request is out.
  let live: GrammarView | null = view;
  const sent: Sent[] = [];
  const fetch = vi.fn(
    (url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The executor of a promise runs at once, so the request is listed as soon as `fetch` is
        // called. Tests read `sent` straight after `runCheck` without awaiting, which relies on
        // the checker calling `fetch` before it first waits for anything.
        sent.push({
          url: String(url),
          init: init!,
          async answer(status, body) {
            // Strings and streams are sent as they are, which allows broken JSON and endless
            // bodies; other values are turned into JSON.
            resolve(new Response(typeof body === 'string' || body instanceof ReadableStream ? body : JSON.stringify(body), { status }));
            await settle();
          },
          async fail(error) {
            reject(error);
            await settle();
          },
        });
      }),
  );
  let ids = 0;
  const warn = vi.fn();
  // The switch and the view are passed as functions, so the checker sees what `setOn` and
  // `setLive` change after it was created.
  const checker = createGrammarChecker({ enabled: () => on, liveView: () => live, checkUrl: () => CHECK_URL, fetch, newId: () => `m${++ids}`, warn });
  return {
    checker,
    sent,
    warn,
    view,
    get state() {
      return state;
    },
    edit(change: (s: EditorState) => Transaction) {
      view.dispatch(change(state));
    },
    setOn(value: boolean) {
      on = value;
    },
    setLive(value: GrammarView | null) {
      live = value;
    },
    // Reads the text under each underline in the present document, so an underline at the wrong
    // offset shows up as the wrong word.
    underlines: () => LT_KEY.getState(state)!.matches.map((m) => state.doc.textBetween(m.from, m.to)),
  };
}

/** One grammar match over `text` of LINE. */
const flag = (text: string, extra: Record<string, unknown> = {}) => ({
  offset: LINE.indexOf(text),
  length: text.length,
  message: 'Check this.',
  rule: { id: 'HE_VERB_AGR', category: { id: 'GRAMMAR' } },
  ...extra,
});

beforeEach(() => {
  // Only these two timers are faked. Promises, streams and the other clocks go on running by
  // themselves, so replies can be awaited while the delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the schedule', () => {
  it('sends one request 2 s after the last of a burst of edits, with the state of that edit', async () => {
    const r = rig();
    // Each edit comes one millisecond before the previous check would fire, so each has to restart
    // the delay. The letters all go in at position 1, which leaves "cba" in front of the line;
    // finding that text in the request shows that the last state was used.
    for (const ch of 'abc') {
      r.edit((s) => s.tr.insertText(ch, 1));
      r.checker.scheduleCheck(r.state);
      vi.advanceTimersByTime(GRAMMAR_CHECK_DELAY - 1);
    }
    expect(r.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(r.sent).toHaveLength(1);
    expect(new URLSearchParams(String(r.sent[0].init.body)).get('text')).toBe(`cba${LINE}`);
    expect(r.sent[0]).toMatchObject({
      url: CHECK_URL,
      init: { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, credentials: 'omit', referrerPolicy: 'no-referrer' },
    });
  });

  it('schedules nothing while checking is off', () => {
    const r = rig();
    r.setOn(false);
    r.checker.scheduleCheck(r.state);
    vi.advanceTimersByTime(GRAMMAR_CHECK_DELAY * 2);
    expect(r.sent).toHaveLength(0);
  });

  it('sends nothing once cancelled, and clears the underlines of the view it is given', async () => {
    const r = rig();
    // A finished check first puts an underline in place, so that the empty list at the end shows
    // it was cleared.
    const check = r.checker.runCheck(r.state);
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await check;
    r.checker.scheduleCheck(r.state);
    r.checker.cancelGrammarCheck(r.view);
    vi.advanceTimersByTime(GRAMMAR_CHECK_DELAY);
    expect(r.sent).toHaveLength(1);
    expect(r.underlines()).toEqual([]);
  });
});

describe('a reply', () => {
  it('underlines the flagged text and drops spelling', async () => {
    // The flag's offset of 3 counts from the start of LINE, but the block begins with three
    // blanks. The underline therefore belongs at 1 + 3 + 3 = 7; without allowing for the blanks it
    // would cover "He".
    const r = rig([{ type: 'action', text: `   ${LINE}|` }]);
    const check = r.checker.runCheck(r.state);
    await r.sent[0].answer(200, { matches: [flag('go'), flag('yesterday', { rule: { id: 'MORFOLOGIK_RULE_EN_US' } })] });
    await check;
    expect(r.underlines()).toEqual(['go']);
  });

  // The reply with status 500 carries a well-formed empty list, which would clear the underline if
  // the status were ignored.
  it.each<[string, (s: Sent) => Promise<void>]>([
    ['a status of 500', (s) => s.answer(500, { matches: [] })],
    ['a body that is not JSON', (s) => s.answer(200, '{"matches": [')],
    ['a body without matches', (s) => s.answer(200, { software: {} })],
    ['a network error', (s) => s.fail(new TypeError('Failed to fetch'))],
  ])('leaves the underlines as they were after %s', async (_name, reply) => {
    const r = rig();
    const first = r.checker.runCheck(r.state);
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await first;
    const second = r.checker.runCheck(r.state);
    await reply(r.sent[1]);
    // A failed check resolves like any other, so a caller that does not wait for it causes no
    // unhandled rejection.
    await expect(second).resolves.toBeUndefined();
    expect(r.underlines()).toEqual(['go']);
  });

  it('is read only up to its size limit, and only for so long', async () => {
    const r = rig();
    const first = r.checker.runCheck(r.state);
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await first;

    // A body that never ends: reading stops past the limit and the stream is cancelled.
    let pulled = 0;
    let cancelled = false;
    // Blanks are valid before a JSON value and the stream never closes, so only the size limit can
    // end the reading.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 64 * 1024;
        controller.enqueue(new Uint8Array(64 * 1024).fill(0x20));
      },
      cancel() {
        cancelled = true;
      },
    });
    const big = r.checker.runCheck(r.state);
    await r.sent[1].answer(200, endless);
    await big;
    expect(cancelled).toBe(true);
    // The stream fills its queue ahead of the reader, and the chunk that crosses the limit counts
    // too, hence the allowance of a few chunks.
    expect(pulled).toBeLessThanOrEqual(MAX_REPLY_BYTES + 3 * 64 * 1024);
    expect(r.warn).toHaveBeenLastCalledWith(expect.any(String), new Error('the reply is too large'));

    // A service that never answers: the exchange is called off at the time limit.
    const slow = r.checker.runCheck(r.state);
    const { signal } = r.sent[2].init;
    // The fake `fetch` does not heed the signal, so the test rejects the request with the signal's
    // reason, as a real `fetch` does when it is aborted.
    signal!.addEventListener('abort', () => void r.sent[2].fail(signal!.reason as Error));
    vi.advanceTimersByTime(GRAMMAR_REPLY_TIMEOUT_MS);
    await slow;
    expect(r.warn).toHaveBeenLastCalledWith(expect.any(String), new Error(`no answer within ${GRAMMAR_REPLY_TIMEOUT_MS / 1000} s`));
    expect(r.underlines()).toEqual(['go']);
  });

  it('replaces the underlines of an earlier check, in whatever block they were', async () => {
    const r = rig([
      { type: 'action', text: `${LINE}|` },
      { type: 'dialogue', text: LINE },
    ]);
    const a = r.checker.runCheck(r.state);
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await a;
    // The caret moves to the dialogue, so that the second reply lands in another block than the
    // first. The old "go" has to disappear although nothing new was reported for its block.
    r.edit((s) => s.tr.setSelection(TextSelection.atEnd(s.doc)));
    const b = r.checker.runCheck(r.state);
    await r.sent[1].answer(200, { matches: [flag('there')] });
    await b;
    const [only, ...rest] = LT_KEY.getState(r.state)!.matches;
    expect(rest).toEqual([]);
    // `index(0)` is the position of the top-level block among the document's children, so 1 is the
    // dialogue.
    expect(r.state.doc.resolve(only.from).index(0)).toBe(1);
    expect(r.underlines()).toEqual(['there']);
  });

  it('is dropped when a newer request was sent before it came back', async () => {
    const r = rig();
    const older = r.checker.runCheck(r.state);
    const newer = r.checker.runCheck(r.state);
    await r.sent[1].answer(200, { matches: [flag('there')] });
    // The older reply arrives last and would overwrite "there" if arrival order decided.
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await Promise.all([older, newer]);
    expect(r.underlines()).toEqual(['there']);
  });

  it('is dropped when the document changed after the check was scheduled', async () => {
    const r = rig();
    const check = r.checker.runCheck(r.state);
    // After this edit the reply's offset 3 would point at the blank before "He" instead of at
    // "go".
    r.edit((s) => s.tr.insertText('Oh. ', 1));
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await check;
    expect(r.underlines()).toEqual([]);
  });

  it.each<[string, (r: ReturnType<typeof rig>) => void]>([
    ['checking was switched off', (r) => r.setOn(false)],
    ['checking was switched off and on again', (r) => r.checker.cancelGrammarCheck(null)],
    ['no editor view is live', (r) => r.setLive(null)],
  ])('is dropped when %s while it was out', async (_name, meanwhile) => {
    const r = rig();
    const check = r.checker.runCheck(r.state);
    meanwhile(r);
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await check;
    expect(r.underlines()).toEqual([]);
  });

  it('goes to a rebuilt view that shows the same document', async () => {
    const r = rig();
    const check = r.checker.runCheck(r.state);
    // `reconfigure` keeps the document and starts the plugin afresh. This view's `dispatch` only
    // records the call, so the test checks that the reply reached the view that is live on
    // arrival, not what it underlined.
    const other: GrammarView = { state: r.state.reconfigure({ plugins: [buildLanguageToolPlugin()] }), dispatch: vi.fn() };
    r.setLive(other);
    await r.sent[0].answer(200, { matches: [flag('go')] });
    await check;
    expect(other.dispatch).toHaveBeenCalledOnce();
  });
});
