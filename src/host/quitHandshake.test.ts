/*
 * Runs the real quit handshake against scripted answers of the page and the writer, and checks two
 * things: the outcome a close request resolves to and the order of the effects it caused. Each
 * test builds its own handshake with `setup`, whose fakes write into one shared `events` list.
 * Time moves on a test clock, so a test about silence starts the close without awaiting it,
 * advances the clock, and awaits the outcome afterwards. The save tests play the page's part
 * themselves by calling `saveResult`.
 */
import { describe, expect, it } from 'vitest';
import type { SaveDiscardCancel } from '../shared/index.ts';
import type { NotRespondingChoice } from './dialogs/index.ts';
import { createQuitHandshake } from './quitHandshake.ts';
import type { Evaluation } from './shell/index.ts';
import { createPageAsker } from './bridge/index.ts';
import { createTestClock, settle } from '../testing/index.ts';

/**
 * Gives a probe function rather than a promise, so each probe of a repeated close gets a promise
 * of its own.
 */
const answer = (value: unknown): (() => Promise<Evaluation>) => () => Promise.resolve({ kind: 'answer', value });
/**
 * A promise that never settles: a wait on it can end only through a timeout on the test clock.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

/**
 * What the page and the writer answer in one test. Fields left out fall back in `setup` to an
 * unsaved script, Cancel and Keep Waiting, so `{}` ends in 'stays'.
 */
interface Script {
  probe?: () => Promise<Evaluation>;
  saveChoice?: SaveDiscardCancel;
  notResponding?: NotRespondingChoice;
}

function setup(script: Script = {}) {
  const clock = createTestClock();
  const events: string[] = [];
  const questions: boolean[] = [];
  const handshake = createQuitHandshake({
    clock,
    // The page as the host's asker reaches it: each evaluation is one probe.
    ask: createPageAsker(
      () => () => {
        // Recorded before the scripted answer is fetched, so a probe that stays silent or rejects
        // still shows in `events`.
        events.push('probe');
        return (script.probe ?? answer(true))();
      },
      clock,
    ),
    askSaveChanges: () => {
      events.push('save-box');
      return Promise.resolve(script.saveChoice ?? 'cancel');
    },
    askNotResponding: () => {
      events.push('not-responding-box');
      return Promise.resolve(script.notResponding ?? 'keep-waiting');
    },
    // Kept apart from `events`, so the exact event lists below need not mention it.
    questionShown: (shown) => questions.push(shown),
    // Nothing answers by itself: a test that gets this far must call `saveResult` or let the save
    // timeout pass.
    sendDoSave: () => events.push('do-save'),
    quit: () => events.push('quit'),
  });
  return { clock, events, questions, handshake };
}

describe('quit handshake: probe and Save box', () => {
  // Each row gives a name, the script, the effects in order and the outcome. A falsy answer or a
  // page that is gone skips the box; anything else, failures included, must ask, since a wrong
  // "clean" would lose work.
  it.each<[string, Script, string[], string]>([
    ['clean page', { probe: answer(false) }, ['probe', 'quit'], 'quits'],
    ['page that is gone', { probe: () => Promise.resolve({ kind: 'gone' }) }, ['probe', 'quit'], 'quits'],
    ['falsy answers are clean', { probe: answer(0) }, ['probe', 'quit'], 'quits'],
    ['a truthy text is unsaved', { probe: answer('yes'), saveChoice: 'cancel' }, ['probe', 'save-box'], 'stays'],
    ['a number is unsaved', { probe: answer(1), saveChoice: 'cancel' }, ['probe', 'save-box'], 'stays'],
    ['a probe that throws asks', { probe: () => Promise.resolve({ kind: 'failed', error: new Error('x') }), saveChoice: 'cancel' }, ['probe', 'save-box'], 'stays'],
    ['a probe that rejects asks', { probe: () => Promise.reject(new Error('refused')), saveChoice: 'cancel' }, ['probe', 'save-box'], 'stays'],
    ["Don't Save quits", { saveChoice: 'discard' }, ['probe', 'save-box', 'quit'], 'quits'],
  ])('%s', async (_name, script, events, outcome) => {
    const t = setup(script);
    expect(await t.handshake.requestClose()).toBe(outcome);
    expect(t.events).toEqual(events);
    // None of these rows reaches the save step, so a timer still pending here would be the probe's
    // timeout.
    expect(t.clock.pendingTimers).toBe(0);
  });

  // Discard finishes before the page is told false, so its list ends at true. Cancel and Save both
  // report false, Save before it starts waiting for the result.
  it.each<[SaveDiscardCancel, boolean[]]>([
    ['discard', [true]],
    ['cancel', [true, false]],
    ['save', [true, false]],
  ])('tells the page while the question is on screen; %s', async (saveChoice, questions) => {
    const t = setup({ saveChoice });
    // Not awaited: in the Save row nobody answers the save and the clock stands still, so the
    // close would never resolve.
    void t.handshake.requestClose();
    await settle();
    expect(t.questions).toEqual(questions);
  });

  it('a probe silent for 4 s counts as unsaved', async () => {
    const t = setup({ probe: never, saveChoice: 'cancel' });
    const outcome = t.handshake.requestClose();
    // One millisecond short of the 4000 ms probe timeout no box may appear; the next millisecond
    // brings it.
    await t.clock.advance(3999);
    expect(t.events).toEqual(['probe']);
    await t.clock.advance(1);
    expect(await outcome).toBe('stays');
    expect(t.events).toEqual(['probe', 'save-box']);
  });

  it('Cancel, then closing again asks again from the start', async () => {
    const t = setup({ saveChoice: 'cancel' });
    await t.handshake.requestClose();
    await t.handshake.requestClose();
    expect(t.events).toEqual(['probe', 'save-box', 'probe', 'save-box']);
    // Only quitting sets this flag, so a cancelled close leaves the next one to be asked in full.
    expect(t.handshake.closeHandled).toBe(false);
  });

  it('after quitting, a close passes without asking', async () => {
    const t = setup({ probe: answer(false) });
    await t.handshake.requestClose();
    // The finished handshake answers before it probes, which is why the event list does not grow.
    expect(await t.handshake.requestClose()).toBe('passes');
    expect(t.events).toEqual(['probe', 'quit']);
  });

  it('a close during a running handshake starts no second one', async () => {
    const t = setup({ probe: never, saveChoice: 'discard' });
    const first = t.handshake.requestClose();
    // The first call marks itself as running before its first await, so a second call made right
    // after it already sees the mark.
    expect(await t.handshake.requestClose()).toBe('already-running');
    await t.clock.advance(4000);
    expect(await first).toBe('quits');
    expect(t.events).toEqual(['probe', 'save-box', 'quit']);
  });
});

describe('quit handshake: save step', () => {
  // The result is judged by truthiness: the text 'saved' quits just as true does.
  it.each([
    [true, 'quits', ['probe', 'save-box', 'do-save', 'quit']],
    [false, 'stays', ['probe', 'save-box', 'do-save']],
    ['saved', 'quits', ['probe', 'save-box', 'do-save', 'quit']],
  ] as const)('the page answers %s', async (result, outcome, events) => {
    const t = setup({ saveChoice: 'save' });
    const closing = t.handshake.requestClose();
    // The close must first get through the probe and the box to the save step. A result given
    // earlier would be dropped as unasked for, and `closing` would never resolve.
    await settle();
    t.handshake.saveResult(result);
    expect(await closing).toBe(outcome);
    expect(t.events).toEqual(events);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('8 s of silence shows the not-responding box; Quit Without Saving quits', async () => {
    const t = setup({ saveChoice: 'save', notResponding: 'quit' });
    const closing = t.handshake.requestClose();
    // The probe and the box answer without using clock time, so the 8000 ms of the save count from
    // zero: 7999 is still silent, 8000 shows the box.
    await t.clock.advance(7999);
    expect(t.events).toEqual(['probe', 'save-box', 'do-save']);
    await t.clock.advance(1);
    expect(await closing).toBe('quits');
    expect(t.events).toEqual(['probe', 'save-box', 'do-save', 'not-responding-box', 'quit']);
  });

  it('Keep Waiting, then a late answer: the application still runs', async () => {
    const t = setup({ saveChoice: 'save', notResponding: 'keep-waiting' });
    const closing = t.handshake.requestClose();
    await t.clock.advance(8000);
    expect(await closing).toBe('stays');
    // The timeout has removed the waiter but the save still counts as outstanding. This answer
    // clears that mark and reaches nobody, so it cannot quit.
    t.handshake.saveResult(true);
    await settle();
    expect(t.events).not.toContain('quit');

    // The late answer belonged to the old attempt; the next close sends a fresh one.
    const again = t.handshake.requestClose();
    await settle();
    expect(t.events.filter((e) => e === 'do-save')).toHaveLength(2);
    t.handshake.saveResult(true);
    expect(await again).toBe('quits');
  });

  it('while the page still works on a save, closing again waits for it instead of sending another', async () => {
    const t = setup({ saveChoice: 'save', notResponding: 'keep-waiting' });
    const first = t.handshake.requestClose();
    await t.clock.advance(8000);
    // The first close must have ended, or the second would be turned away as 'already-running'.
    await first;
    const second = t.handshake.requestClose();
    await settle();
    // The unanswered save is still outstanding, so the second close only sets up a new wait for
    // it. The one answer below then settles that second close.
    expect(t.events.filter((e) => e === 'do-save')).toHaveLength(1);
    t.handshake.saveResult(true);
    expect(await second).toBe('quits');
  });

  it('a save result nobody asked for is ignored', async () => {
    const t = setup({ saveChoice: 'save' });
    t.handshake.saveResult(true);
    const closing = t.handshake.requestClose();
    await settle();
    expect(t.events).toEqual(['probe', 'save-box', 'do-save']);
    // The opposite of the early answer: had the early true been kept, the close would have quit
    // instead of staying.
    t.handshake.saveResult(false);
    expect(await closing).toBe('stays');
  });
});
