/*
 * Checks how a script path gets its sync room, how that room is swapped for a new one, and how an
 * abandoned room is marked retired. The id tests pass an in-memory storage through the calls and
 * read back what was kept. The rotation test uses a socket that never connects and a fake clock,
 * so only the time limit can end it. The retirement tests need a running relay, started once for
 * their group, and one of them watches the room through a second client acting as the phone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventually, joinAsPhone, memoryStorage, NodeWebSocket, startLoopbackRelay, type LoopbackRelay } from '../testing/index.ts';
import { isLegacyRoomId, pathKey, rememberRoomId, resolveRoomId } from './roomIds.ts';
import { retireRoom, rotateRoom } from './roomRotation.ts';
import { roomName } from './sharedDocument.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('room ids', () => {
  it('keys the index by the path hash', () => {
    expect(pathKey('abc')).toBe('hvRoomId:hv-1dtlchkfkb1');
  });

  it('gives a path its remembered room, of either form, and remembers a new one for a path without', () => {
    const storage = memoryStorage({ [pathKey('/old.fountain')]: 'hv-123abc' });
    expect(resolveRoomId('/old.fountain', storage)).toBe('hv-123abc');
    const fresh = resolveRoomId('/new.fountain', storage);
    expect(fresh).toMatch(UUID);
    // Equality proves that the first lookup stored its id: an id for an unknown path is made
    // afresh, so an unstored one would differ on the second call.
    expect(resolveRoomId('/new.fountain', storage)).toBe(fresh);
  });

  it('remembers nothing without a path or an id', () => {
    const storage = memoryStorage();
    const [a, b] = [resolveRoomId('', storage), resolveRoomId(null, storage)];
    expect(a).toMatch(UUID);
    expect(b).not.toBe(a);
    rememberRoomId('', 'x', storage);
    rememberRoomId('/p.fountain', '', storage);
    expect(storage.items.size).toBe(0);
  });

  it('treats a refusing storage as holding no entry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both directions throw, so a single call fails first at reading and then at storing the new
    // id, which gives the two warnings in that order.
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); } };
    expect(resolveRoomId('/p.fountain', refusing)).toMatch(UUID);
    expect(warn.mock.calls.map((call) => call[0])).toEqual(['[Halvorne] could not read room id index:', '[Halvorne] could not persist room id index:']);
    warn.mockRestore();
  });

  it.each([
    ['hv-anything', true],
    ['hv-', true],
    ['3f2a1b4c-0000-4000-8000-000000000000', false],
    [null, false],
    [undefined, false],
  ])('isLegacyRoomId(%s) is %s', (id, legacy) => {
    expect(isLegacyRoomId(id)).toBe(legacy);
  });
});

/** A websocket that never opens: a relay that cannot be reached. */
class SilentSocket {
  binaryType = 'arraybuffer';
  readyState = 0;
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  send() {}
  close() {}
}

describe('room rotation', () => {
  // Runs even when a test fails midway; a fake clock left in place would stall the loopback tests
  // below, which wait on real timers.
  afterEach(() => vi.useRealTimers());

  it('moves to a new remembered room when the retirement times out, and logs no whole room id', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = memoryStorage();
    const current = '3f2a1b4c-5d6e-4f70-8192-a3b4c5d6e7f8';
    // Held rather than awaited: the promise settles only once the clock is moved, so awaiting it
    // here would hang.
    const rotation = rotateRoom('/p.fountain', current, { serverUrl: 'wss://relay.example.org', WebSocketPolyfill: SilentSocket as unknown as typeof WebSocket }, storage);
    // Pins the default limit to the millisecond: silent at 4999, warned at 4999 + 1 = 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(warn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const { newId, tombstoned } = await rotation;
    expect(tombstoned).toBe(false);
    expect(newId).toMatch(UUID);
    expect(newId).not.toBe(current);
    expect(storage.items.get(pathKey('/p.fountain'))).toBe(newId);
    expect(warn).toHaveBeenCalledWith('[Halvorne] retireRoom timed out; rotating anyway:', 'hvm-3f2a…');
    // The slice is the id from its fifth character on, which is everything past the 3f2a that the
    // log may show.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(current.slice(4));
    warn.mockRestore();
  });

  it('answers false at once without a relay', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await retireRoom('r', { serverUrl: null })).toBe(false);
    expect(warn).toHaveBeenCalledWith('[Halvorne] retireRoom setup failed:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('room retirement on the loopback relay', () => {
  let relay: LoopbackRelay;
  beforeAll(async () => {
    relay = await startLoopbackRelay();
  });
  afterAll(() => relay.close());

  it('marks the room retired where the phone sees it', async () => {
    const id = crypto.randomUUID();
    const phone = joinAsPhone(relay.url, roomName(id));
    await phone.synced;
    expect(await retireRoom(id, { serverUrl: relay.url, WebSocketPolyfill: NodeWebSocket })).toBe(true);
    // The names are spelled out instead of imported, so changing the constants in
    // sharedDocument.ts fails here; the phone app relies on the same names.
    await eventually(() => phone.doc.getMap('fountainState').get('retired') === true);
    phone.leave();
  });

  it('answers false when the time runs out during the wait after the mark, and only once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const id = crypto.randomUUID();
    const answers: boolean[] = [];
    await retireRoom(id, { serverUrl: relay.url, WebSocketPolyfill: NodeWebSocket, timeoutMs: 150 }).then((value) => answers.push(value));
    // Waits well past the 150 ms limit, so late work has had time to run before the answer and the
    // warning are checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(answers).toEqual([false]);
    expect(warn).toHaveBeenCalledWith('[Halvorne] retireRoom timed out; rotating anyway:', expect.stringMatching(/^hvm-.{4}…$/));
    warn.mockRestore();
  });
});
