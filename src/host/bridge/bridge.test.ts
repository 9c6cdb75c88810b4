/*
 * Runs both ends of the bridge in one process, with a plain object in place of the page's global
 * scope. `setup` joins them by a binding function, so a call on `api` is packed as JSON, passes
 * the router's gate and payload check, reaches a handler and comes back as an envelope that
 * resolves or rejects. Commands go the other way through `dispatch`, which only queues the
 * handler, so tests wait before looking at the result. The arrays `sent`, `ran` and `log` show how
 * far a call got: out of the page, into a handler, or into a refusal.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { COMMAND_MEMBERS, REPORT_MEMBERS, REQUEST_CHANNELS, REQUEST_MEMBERS, type HalvorneApi } from '../../shared/index.ts';
import type { CallSource } from '../shell/index.ts';
import { createBridgeRouter, REFUSED, type RequestHandlers } from './bridgeRouter.ts';
import { installPageBridge } from './pageBridge.ts';
import { settle } from '../../testing/index.ts';

const ORIGIN = 'http://app.localhost';
/** Command handlers run on a page timer after the host's evaluation returns. */
const handlersRan = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Passes the gate's frame and origin checks, so a call refused under it was stopped for its kind,
 * channel or payload.
 */
const MAIN: CallSource = { mainFrame: true, origin: ORIGIN };

/**
 * A page scope with the bridge installed, wired to a router as the shell would wire it. The host's
 * handlers are the test's, and every other channel's handler records that it ran.
 */
function setup(source: CallSource = MAIN, handlers: Partial<RequestHandlers> = {}) {
  const log: string[] = [];
  const ran: string[] = [];
  // `void` makes each handler answer undefined instead of the new length that `push` returns.
  const requests = Object.fromEntries(REQUEST_CHANNELS.map((channel) => [channel, () => void ran.push(channel)])) as unknown as RequestHandlers;
  // The test's handlers are spread last and replace the recorders, so an overridden channel no
  // longer shows up in `ran`.
  const router = createBridgeRouter({ origin: () => ORIGIN, requests: { ...requests, ...handlers }, log: (line) => log.push(line) });
  // Filled before the router decides, so refused calls are listed here too.
  const sent: [string, string, string][] = [];
  // With no `top` key the scope counts as the main frame. The binding must be in place before the
  // install, which reads it once and keeps it.
  const scope: Record<string, unknown> = {
    __hvBridge: (kind: string, channel: string, json: string) => {
      sent.push([kind, channel, json]);
      return router.receive(source, kind, channel, json);
    },
  };
  // The dispatcher's name comes from this config, so the lookup of `scope.__hvDispatch` below must
  // use the same text.
  installPageBridge({ binding: '__hvBridge', dispatch: '__hvDispatch', requests: REQUEST_MEMBERS, reports: REPORT_MEMBERS, commands: COMMAND_MEMBERS }, scope);
  const api = scope.api as HalvorneApi;
  const dispatch = scope.__hvDispatch as (channel: string, payload?: unknown) => boolean;
  return { api, dispatch, router, sent, log, ran, scope };
}

describe('page api', () => {
  it('has the thirteen requests, five reports, 26 registrations and getPathForFile', () => {
    const { api } = setup();
    // 13 + 5 + 26 + 1 = 45; a member name used in two tables would overwrite itself and lower the
    // count.
    expect(Object.keys(api)).toHaveLength(45);
    expect(Object.values(api).every((member) => typeof member === 'function')).toBe(true);
    expect(api.getPathForFile({})).toBe('');
  });

  it('builds each payload from the member arguments', async () => {
    const { api, sent } = setup();
    await api.fsWrite('/s/a.fountain', 'FADE IN:');
    await api.dialogOpen();
    await api.getPendingOpen();
    // Compared as text, so key order counts too: it follows the member's argument list. An
    // argument left out becomes undefined, and JSON.stringify drops its key.
    expect(sent).toEqual([
      ['request', 'fs:write', '{"path":"/s/a.fountain","content":"FADE IN:"}'],
      ['request', 'dialog:open', 'null'],
      ['request', 'app:get-pending-open', 'null'],
    ]);
  });

  it('a second registration replaces the first', async () => {
    const { api, dispatch } = setup();
    const first = vi.fn();
    const second = vi.fn();
    api.onMenuSave(first);
    api.onMenuSave(second);
    // True means only that a handler was found; it has not run yet. Without the wait below, the
    // check that `first` was not called would prove nothing.
    expect(dispatch('menu:save', { ignored: true })).toBe(true);
    await handlersRan();
    expect(first).not.toHaveBeenCalled();
    // No arguments at all: the payload given to `dispatch` is withheld from a command whose
    // argument is 'none'.
    expect(second).toHaveBeenCalledWith();
  });

  it('passes the payload alone, and grammar check only as a strict boolean', async () => {
    const { api, dispatch } = setup();
    const grammar = vi.fn();
    const open = vi.fn();
    api.onMenuSetGrammarCheck(grammar);
    api.onMenuOpen(open);
    // Only the last value passes `payload === true`; the text 'true' and the number 1 both arrive
    // as false.
    for (const value of ['true', 1, true]) dispatch('menu:set-grammar-check', value);
    dispatch('menu:open', { filePath: '/s/a.fountain', content: '', sidecar: null });
    await handlersRan();
    expect(grammar.mock.calls).toEqual([[false], [false], [true]]);
    expect(open).toHaveBeenCalledWith({ filePath: '/s/a.fountain', content: '', sidecar: null });
  });

  it('a command without a handler is dropped', () => {
    expect(setup().dispatch('menu:new')).toBe(false);
  });

  it('a child frame gets no api', () => {
    // `top` is an object other than the scope itself, so the install returns before it defines
    // anything, although the binding is there.
    const scope: Record<string, unknown> = { top: {}, __hvBridge: () => Promise.resolve(undefined) };
    installPageBridge({ binding: '__hvBridge', dispatch: '__hvDispatch', requests: REQUEST_MEMBERS, reports: REPORT_MEMBERS, commands: COMMAND_MEMBERS }, scope);
    expect(scope.api).toBeUndefined();
  });
});

describe('host gate', () => {
  it("a handler's failure rejects with its message and code, not its stack", async () => {
    const { api } = setup(MAIN, {
      'fs:read': () => {
        throw Object.assign(new Error("EACCES: permission denied, open '/s/a.fountain'"), { code: 'EACCES' });
      },
    });
    // The rejection is turned into a value to inspect; had the call resolved, the match below
    // would fail.
    const error = (await api.fsRead('/s/a.fountain').catch((e: unknown) => e)) as Error & { code?: string };
    expect(error).toMatchObject({ message: "EACCES: permission denied, open '/s/a.fountain'", code: 'EACCES' });
    // The host's error was created in this file, so its stack would name it. The page builds a new
    // Error from the envelope, which carries only message and code.
    expect(error.stack).not.toContain('bridge.test.ts');
  });

  it('each request reaches the handler of its own channel, with the payload it checked', async () => {
    const seen: unknown[] = [];
    const { api, ran } = setup(MAIN, {
      'pdf:export': (payload) => {
        seen.push(payload);
        return true;
      },
    });
    expect(await api.exportPDF('<p>FADE IN:</p>', '/s/a.pdf')).toBe(true);
    expect(seen).toEqual([{ html: '<p>FADE IN:</p>', outputPath: '/s/a.pdf' }]);
    await api.fsRead('/s/a.fountain');
    // An extra key does not get a call refused; the handler still runs.
    await api.dialogConfirm({ message: 'Delete?', detail: '', extra: 'dropped' } as never);
    expect(ran).toEqual(['fs:read', 'dialog:confirm']);
  });

  it('a table of handlers leaves out no channel (checked by the type-check)', () => {
    // Holds at type-check only; at run time these expectations test nothing.
    expectTypeOf<Omit<RequestHandlers, 'pdf:export'>>().not.toExtend<RequestHandlers>();
    expectTypeOf<RequestHandlers>().toHaveProperty('fs:write');
  });

  // The first two rows fail in the gate because of their source. The other nine pass it and are
  // stopped in `answerRequest` before a handler is called. `as never` lets the wrongly typed
  // arguments compile.
  it.each<[string, CallSource, (api: HalvorneApi) => Promise<unknown>]>([
    ['a child frame', { mainFrame: false, origin: ORIGIN }, (api) => api.fsRead('/s/a.fountain')],
    ['another origin', { mainFrame: true, origin: 'https://example.com' }, (api) => api.fsRead('/s/a.fountain')],
    ['a path far too long', MAIN, (api) => api.fsRead(`/${'a'.repeat(5000)}.fountain`)],
    ['a filter ending with a separator', MAIN, (api) => api.dialogSave({ defaultName: 'a', filters: [{ name: 'x', extensions: ['fountain/../../x'] }] })],
    ['a path that is not text', MAIN, (api) => api.fsRead(42 as never)],
    ['content that is not text', MAIN, (api) => api.fsWrite('/s/a.fountain', { doc: 1 } as never)],
    ['a version that is no digest', MAIN, (api) => api.fsWrite('/s/a.fountain', 'x', 'anything')],
    ['save options without filters', MAIN, (api) => api.dialogSave({ defaultName: 'Untitled.fountain' } as never)],
    ['confirm without a message', MAIN, (api) => api.dialogConfirm({ detail: 'x' } as never)],
    ['a label far too long', MAIN, (api) => api.dialogConfirm({ message: 'x'.repeat(20_000), detail: '' })],
    ['a message of an unknown kind', MAIN, (api) => api.dialogMessage({ kind: 'error', message: 'x', detail: '' } as never)],
  ])('refuses %s', async (_name, source, call) => {
    const { api, log, ran } = setup(source);
    await expect(call(api)).rejects.toMatchObject({ code: REFUSED });
    expect(ran).toEqual([]);
    // One line per call shows that it ended in `refuse`; an error thrown by a handler would be
    // answered without logging.
    expect(log).toHaveLength(1);
  });

  it('refuses unknown channels, wrong kinds and oversized payloads', async () => {
    const { router, ran } = setup();
    // Handed to the router directly, since `api` cannot form them. 'command' is no kind the gate
    // accepts, even with a known request channel; the fourth payload lacks its closing brace, and
    // the fifth is an object instead of JSON text.
    const refusedCalls: [unknown, unknown, unknown][] = [
      ['request', 'shell:exec', '{"cmd":"rm -rf /"}'],
      ['request', 'recents:sync', '[]'],
      ['command', 'fs:read', '{"path":"/a"}'],
      ['request', 'fs:read', '{"path":"/a"'],
      ['request', 'fs:read', { path: '/a' }],
      ['request', 'fs:read', JSON.stringify({ path: '/' + 'a'.repeat(300_000) })],
    ];
    for (const [kind, channel, json] of refusedCalls) {
      // The router resolves with a refusal envelope; only the page's side turns that into a
      // rejection.
      expect(await router.receive(MAIN, kind, channel, json)).toMatchObject({ ok: false, code: REFUSED });
    }
    expect(ran).toEqual([]);
  });

  it('delivers reports as parsed JSON to the one listener, and answers nothing', async () => {
    const { api, router } = setup();
    const first = vi.fn();
    const second = vi.fn();
    router.onReport('app:save-result', first);
    router.onReport('app:save-result', second);
    api.reportSaveResult(true);
    // A report member returns no promise, so there is nothing of its own to await.
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
    expect(await router.receive(MAIN, 'report', 'app:save-result', 'true')).toBeUndefined();
  });

  it('drops reports from a child frame or another origin', async () => {
    const { api, router, log } = setup({ mainFrame: false, origin: ORIGIN });
    const listener = vi.fn();
    router.onReport('theme:sync', listener);
    router.onReport('menu:key', listener);
    api.reportTheme('amber');
    // Goes past `api`, whose calls all carry the source given to `setup`. The payload is valid
    // JSON, so the origin alone gets it dropped.
    await router.receive({ mainFrame: true, origin: 'http://elsewhere.example' }, 'report', 'menu:key', '"save"');
    await settle();
    expect(listener).not.toHaveBeenCalled();
    // The page gets no answer to a refused report, so the log is where the refusal shows.
    expect(log[0]).toContain('theme:sync');
  });
});
