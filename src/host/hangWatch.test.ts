import { describe, expect, it } from 'vitest';
import { ASK_AGAIN_AFTER_MS, HUNG_AFTER_MS, PING_INTERVAL_MS, watchForHang } from './hangWatch.ts';
import type { NotRespondingChoice } from './dialogs/index.ts';
import { createTestClock, settle } from '../testing/index.ts';

/** A page whose answers the test holds back or lets through, and a writer who answers when told. */
function setup() {
  const clock = createTestClock();
  let hung = false;
  const held: (() => void)[] = [];
  const questions: { withdrawn: AbortSignal; answer(choice: NotRespondingChoice): void }[] = [];
  let quits = 0;
  let pings = 0;
  const watch = watchForHang({
    clock,
    ping: () => {
      pings++;
      return hung ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve();
    },
    ask: (withdrawn) => new Promise((answer) => questions.push({ withdrawn, answer })),
    quit: () => quits++,
    log: () => undefined,
  });
  return {
    clock,
    watch,
    questions,
    hang: () => (hung = true),
    recover: () => {
      hung = false;
      for (const resolve of held.splice(0)) resolve();
    },
    get quits() {
      return quits;
    },
    get pings() {
      return pings;
    },
  };
}

describe('watching for a page that hangs', () => {
  it('a page that keeps answering is never asked about, however long it runs', async () => {
    const t = setup();
    await t.clock.advance(60_000);
    expect(t.questions).toHaveLength(0);
    expect(t.pings).toBeGreaterThan(50);
  });

  it('silence asks once; "Quit Without Saving" quits and ends the watch', async () => {
    const t = setup();
    t.hang();
    await t.clock.advance(PING_INTERVAL_MS + HUNG_AFTER_MS - 1);
    expect(t.questions).toHaveLength(0);
    await t.clock.advance(1);
    expect(t.questions).toHaveLength(1);
    t.questions[0].answer('quit');
    await settle();
    expect(t.quits).toBe(1);
    const pings = t.pings;
    await t.clock.advance(60_000);
    expect(t.pings).toBe(pings);
    expect(t.questions).toHaveLength(1);
  });

  it('"Keep Waiting" asks again only after a longer silence; a page that answers again withdraws the question', async () => {
    const t = setup();
    t.hang();
    await t.clock.advance(PING_INTERVAL_MS + HUNG_AFTER_MS);
    t.questions[0].answer('keep-waiting');
    await t.clock.advance(ASK_AGAIN_AFTER_MS - 1);
    expect(t.questions).toHaveLength(1);
    await t.clock.advance(1);
    expect(t.questions).toHaveLength(2);

    t.recover();
    await settle();
    expect(t.questions[1].withdrawn.aborted).toBe(true);
    // The writer's late answer to a withdrawn question changes nothing.
    t.questions[1].answer('quit');
    await t.clock.advance(60_000);
    expect(t.quits).toBe(0);
    expect(t.questions).toHaveLength(2);
  });

  it('stopped, it pings and asks no more', async () => {
    const t = setup();
    t.watch.stop();
    t.hang();
    await t.clock.advance(60_000);
    expect(t.pings).toBe(1);
    expect(t.questions).toHaveLength(0);
  });
});
