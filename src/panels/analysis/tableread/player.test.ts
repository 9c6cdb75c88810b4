/*
 * Plays short chunk lists through TableReadPlayer and the real WebSpeechEngine, with only the
 * synthesiser and the clock replaced by fakes. Each test calls run, which installs the fake, wires
 * the player's callbacks to a record, and returns both. The test then moves the clock with sound
 * and compares what was sounded with the states, indexes and errors recorded. Fake timers have to
 * be on before the player starts, and the speech globals are removed after each test so that no
 * fake leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeech, type FakeSpeechControl, type FakeSpeechOptions } from '../../../testing/index.ts';
import type { ReadChunk } from './chunks.ts';
import { MAX_FAILURES, TableReadPlayer, type PlayerState } from './player.ts';
import { WebSpeechEngine } from './speechEngine.ts';

const MS = 100;
const VOICES = [
  { voiceURI: 'v:bob', name: 'Bob', lang: 'en-GB', default: false },
  { voiceURI: 'v:default', name: 'Default', lang: 'en-US', default: true },
];

/**
 * Only text, voice and rate vary, as these are what the tests tell apart; the cue fields are fixed
 * because the player hands them back in onChunk without reading them.
 */
const chunk = (text: string, voiceURI: string | null = 'v:bob', rate = 1): ReadChunk => ({ cueIndex: 0, blockIndex: 0, kind: 'dialogue', speaker: 'BOB', text, voiceURI, rate, pitch: 1 });
const CHUNKS = ['one', 'two', 'three', 'four'].map((text) => chunk(text));

interface Run {
  fake: FakeSpeechControl;
  player: TableReadPlayer;
  states: PlayerState[];
  chunksSeen: number[];
  done: number;
  errors: string[];
}

function run(chunks: ReadChunk[], options: Partial<FakeSpeechOptions> = {}): Run {
  // The fake has to be installed before the next line reads speechSynthesis from the global
  // object. Options given by a test override the voices and timing set here.
  const fake = installFakeSpeech(globalThis, { voices: VOICES, msPerUtterance: MS, ...options });
  const engine = new WebSpeechEngine(globalThis.speechSynthesis);
  // Built before the player because the callbacks write into it; the cast covers the player field,
  // which is filled in just below.
  const result = { fake, states: [], chunksSeen: [], done: 0, errors: [] } as unknown as Run;
  result.player = new TableReadPlayer(chunks, engine, {
    onChunk: (_chunk, index) => result.chunksSeen.push(index),
    onState: (state) => result.states.push(state),
    onDone: () => (result.done += 1),
    onError: (code) => result.errors.push(code),
  });
  return result;
}

/** Lets the synthesiser sound `n` utterances, to the end of each. */
const sound = (n: number) => vi.advanceTimersByTime(n * MS + n);
const texts = (fake: FakeSpeechControl) => fake.sounded.map((u) => u.text);

describe('the table read player', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(globalThis, 'speechSynthesis');
    Reflect.deleteProperty(globalThis, 'SpeechSynthesisUtterance');
  });

  it('speaks every chunk in order, reports each as it starts, and ends once, cancelling the synthesiser', () => {
    const r = run(CHUNKS);
    expect(r.player.getState()).toBe('idle');
    r.player.start();
    // Time for ten utterances, though there are four, so a repeated chunk or a second end would
    // show up.
    sound(10);
    expect(texts(r.fake)).toEqual(['one', 'two', 'three', 'four']);
    expect(r.chunksSeen).toEqual([0, 1, 2, 3]);
    expect(r.states).toEqual(['playing', 'done']);
    expect(r.done).toBe(1);
    // One cancel as it started, one as it finished.
    expect(r.fake.cancels).toBe(2);
    // The index equals the length after the end, since the player moves past the last chunk before
    // it finishes.
    expect([r.player.index, r.player.length]).toEqual([4, 4]);
  });

  it('speaks with the chunk\'s installed voice and its language, and an unknown voice with the default; the rate is held to what the synthesiser takes', () => {
    const r = run([chunk('known', 'v:bob', 1.68), chunk('unknown', 'v:gone', 0.1), chunk('none', null, Number.NaN)]);
    r.player.start();
    sound(3);
    // A null voice with an empty language means that nothing was set on the utterance, which
    // leaves the choice to the synthesiser.
    expect(r.fake.sounded.map(({ voice, lang }) => [voice, lang])).toEqual([
      ['v:bob', 'en-GB'],
      [null, ''],
      [null, ''],
    ]);
    const [known, slow, broken] = r.fake.sounded.map((u) => u.rate);
    expect(known).toBe(1.68);
    expect(slow).toBeGreaterThan(0.1);
    expect(broken).toBe(1);
  });

  // A start position is clamped to the list length, so 99 becomes 4. The player then finishes
  // without ever reporting "playing".
  it.each([
    ['an empty list', [] as ReadChunk[], 0],
    ['the end', CHUNKS, 4],
    ['past the end', CHUNKS, 99],
  ])('start at %s goes straight to done', (_where, chunks, from) => {
    const r = run(chunks);
    r.player.start(from);
    sound(2);
    expect(r.states).toEqual(['done']);
    expect(r.done).toBe(1);
    expect(r.fake.sounded).toEqual([]);
  });

  it('pause and resume speak the interrupted chunk again from its start; pause or resume in the wrong state does nothing', () => {
    const r = run(CHUNKS);
    // Both calls come while the player is idle: resume needs "paused" and pause needs "playing",
    // so no state is reported.
    r.player.resume();
    r.player.pause();
    expect(r.states).toEqual([]);
    r.player.start();
    sound(1);
    // Half an utterance further on, "two" is sounding when the pause comes.
    vi.advanceTimersByTime(MS / 2);
    r.player.pause();
    sound(5);
    expect(texts(r.fake)).toEqual(['one', 'two']);
    r.player.pause();
    r.player.resume();
    r.player.resume();
    sound(10);
    // "two" is listed twice because the index stays put during a pause and resume speaks that
    // chunk from its beginning.
    expect(texts(r.fake)).toEqual(['one', 'two', 'two', 'three', 'four']);
    expect(r.chunksSeen).toEqual([0, 1, 1, 2, 3]);
    expect(r.states).toEqual(['playing', 'paused', 'playing', 'done']);
  });

  it('stop goes back to the first chunk and nothing more sounds', () => {
    const r = run(CHUNKS);
    r.player.start();
    sound(1);
    r.player.stop();
    sound(10);
    // "two" had already begun when stop was called, so it is in the list although it was cut off.
    expect(texts(r.fake)).toEqual(['one', 'two']);
    expect([r.player.getState(), r.player.index, r.done]).toEqual(['idle', 0, 0]);
  });

  // A synthesiser may report the cancelled utterance's end inside the cancel or after it: either way the
  // new run starts where it was asked to, and nothing of the old run sounds.
  it.each(['sync', 'async'] as const)('a restart while playing skips nothing (cancel reports %s)', (cancelReports) => {
    const r = run(CHUNKS, { cancelReports });
    r.player.start();
    sound(1);
    vi.advanceTimersByTime(MS / 2);
    // Restarts in the middle of "two". If the cancelled utterance's end still counted, it would
    // advance the player, and a chunk would be skipped or spoken out of turn.
    r.player.start(0);
    sound(10);
    expect(texts(r.fake)).toEqual(['one', 'two', 'one', 'two', 'three', 'four']);
    expect(r.done).toBe(1);
  });

  it('a failing chunk is skipped; an utterance that starts clears the count', () => {
    const r = run(CHUNKS);
    // One failure short of the limit: "one" and "two" fail, the count reaches 2, and "three"
    // starts and sets it back to 0.
    r.fake.failNext('synthesis-failed', MAX_FAILURES - 1);
    r.player.start();
    sound(10);
    expect(texts(r.fake)).toEqual(['three', 'four']);
    expect([r.errors, r.done]).toEqual([[], 1]);
  });

  it(`after ${MAX_FAILURES} errors in a row with nothing sounding, the reading stops and reports the code`, () => {
    // With five chunks, two are still unread after the third failure, so the stop comes from the
    // count and not from the end of the list.
    const r = run([...CHUNKS, chunk('five')]);
    r.fake.failNext('voice-unavailable', MAX_FAILURES);
    r.player.start();
    sound(10);
    expect(r.fake.sounded).toEqual([]);
    // One entry only: the first two failures just move on, and the one that reaches the limit is
    // reported.
    expect(r.errors).toEqual(['voice-unavailable']);
    expect([r.player.getState(), r.player.index, r.done]).toEqual(['idle', 0, 0]);
  });
});
