/*
 * Sends requests through the real bridge router to the real handler table and file service, and
 * checks both the reply envelope and what lands on disk. Each test works in a temporary folder of
 * its own and builds a fresh host around it with `host`, replacing only the fakes it needs. Paths
 * chosen in a dialog and the one-question gate are state of that host, so requests within a test
 * depend on their order.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridgeRouter } from './bridge/index.ts';
import type { FileChoosers } from './dialogs/index.ts';
import { createFileAccess, FILE_REFUSED } from './files/index.ts';
import { oneQuestionAtATime, openScriptWithDialog, requestHandlers } from './requestHandlers.ts';

/**
 * Serves both as the origin the router expects and as the one the calls claim, so the requests
 * here count as the page's own.
 */
const ORIGIN = 'http://app.localhost';
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-requests-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The host's request route as the window uses it: the real router, table and file service; choosers,
 * printer and the window's layer faked (its boxes answer their first button).
 */
function host(chooserFakes: Partial<FileChoosers> = {}) {
  // Carries the HTML into the bytes, so the written file shows what was printed: '<p>' becomes
  // '%PDF <p>'.
  const print = vi.fn(async (html: string) => Buffer.from(`%PDF ${html}`));
  // Null stands for a chooser the writer cancelled.
  const chooseFileToOpen = vi.fn(async () => null);
  const show = vi.fn(async () => 0);
  const choosers = { chooseFileToOpen, chooseSavePath: async () => null, ...chooserFakes };
  const files = createFileAccess({ backupFolder: join(dir, 'save-backups') });
  // One gate for the router's handlers and for `openFromMenu`; with a gate each, a menu chooser
  // could open over a question of the page.
  const oneQuestion = oneQuestionAtATime();
  const router = createBridgeRouter({
    origin: () => ORIGIN,
    requests: requestHandlers({
      overlay: () => ({ show }),
      choosers,
      oneQuestion,
      files,
      printer: { print, close: async () => undefined },
      takePendingOpen: async () => null,
      spellingSetup: async () => ({ enabled: true, words: [] }),
    }),
    log: () => {},
  });
  // The payload travels as JSON text, and the source is the main frame at the page's origin.
  const request = (channel: string, payload: unknown) => router.receive({ mainFrame: true, origin: ORIGIN }, 'request', channel, JSON.stringify(payload));
  // File > Open's chooser, as the File key asks for it.
  const openFromMenu = () => openScriptWithDialog(choosers, files, oneQuestion);
  // `openFromMenu` does not pass the router, so it gives the bare value, while `request` gives an
  // `{ ok, value }` envelope or a refusal with its code.
  return { request, print, chooseFileToOpen, show, openFromMenu };
}

describe('requests that reach files', () => {
  it('a .txt path chosen in the save dialog may then be written and read; others may not', async () => {
    const chosen = join(dir, 'notes.txt');
    // Same folder and same ending as the chosen file, so a grant by folder or by extension would
    // let it through.
    const other = join(dir, 'CMakeLists.txt');
    writeFileSync(other, 'project(x)');
    const { request } = host({ chooseSavePath: async () => chosen });

    // The same write succeeds two steps later; the only thing between them is the save dialog,
    // whose handler registers the chosen path with the file service.
    expect(await request('fs:write', { path: chosen, content: 'NOTES' })).toMatchObject({ ok: false, code: FILE_REFUSED });
    expect(await request('dialog:save', { defaultName: 'notes.txt', filters: [] })).toEqual({ ok: true, value: chosen });
    // A write answers 64 lowercase hex digits; the test checks their form, not their value.
    expect(await request('fs:write', { path: chosen, content: 'NOTES' })).toEqual({ ok: true, value: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(await request('fs:read', { path: chosen })).toEqual({ ok: true, value: 'NOTES' });
    expect(await request('fs:write', { path: other, content: 'x' })).toMatchObject({ ok: false, code: FILE_REFUSED });
    expect(readFileSync(other, 'utf8')).toBe('project(x)');
  });

  // The message is matched as well as the code, because other refusals carry the same code. The
  // second path is absolute and fails for its '..' alone.
  it.each<[string, string, unknown]>([
    ['a relative path to read', 'fs:read', { path: 'Pilot.fountain' }],
    ['a path that is not normalised', 'file:read-script', { path: '/s/drafts/../Pilot.fountain' }],
    ['a relative path to write', 'fs:write', { path: 'Pilot.fountain', content: 'x' }],
  ])('the file service refuses %s', async (_name, channel, payload) => {
    expect(await host().request(channel, payload)).toMatchObject({ ok: false, code: FILE_REFUSED, message: expect.stringMatching(/not an absolute, normalised path/) });
  });

  it('a PDF export prints only to a path the rules allow, and writes what was printed', async () => {
    const { request, print } = host();
    writeFileSync(join(dir, 'Pilot.fountain'), 'KEEP');
    // The target is checked before the printer is called, so a refused path costs no print and
    // leaves the script on disk as it was.
    expect(await request('pdf:export', { html: '<p>', outputPath: join(dir, 'Pilot.fountain') })).toMatchObject({ ok: false, code: FILE_REFUSED });
    expect(print).not.toHaveBeenCalled();
    expect(readFileSync(join(dir, 'Pilot.fountain'), 'utf8')).toBe('KEEP');

    expect(await request('pdf:export', { html: '<p>', outputPath: join(dir, 'Pilot.pdf') })).toEqual({ ok: true, value: true });
    expect(readFileSync(join(dir, 'Pilot.pdf'), 'utf8')).toBe('%PDF <p>');
  });

  it('the open dialog without options starts without a default path; a cancelled one answers null', async () => {
    const { request, chooseFileToOpen } = host();
    expect(await request('dialog:open', null)).toEqual({ ok: true, value: null });
    // The null payload has no options to read, so the chooser gets undefined rather than null.
    expect(chooseFileToOpen).toHaveBeenCalledWith(undefined);
  });
});

describe("the page's questions", () => {
  it('one asked while another is open is answered as cancelled without being shown; once it is answered, the next is shown', async () => {
    // Set when the chooser runs, as the resolver of its promise: the dialog stays open until the
    // test calls this.
    let choose!: (path: string | null) => void;
    const chooseSavePath = vi.fn(() => new Promise<string | null>((resolve) => (choose = resolve)));
    const { request, chooseFileToOpen, show, openFromMenu } = host({ chooseSavePath });
    const saveOptions = { defaultName: 'Pilot.fountain', filters: [{ name: 'Fountain', extensions: ['fountain'] }] };
    const box = { message: 'Delete this profile?', detail: 'It cannot be undone.' };

    const first = request('dialog:save', saveOptions);
    // The request reaches the chooser asynchronously. Until the chooser has been called the gate
    // may still be open, and the next request could become the first question instead.
    await vi.waitFor(() => expect(chooseSavePath).toHaveBeenCalled());
    // The third entry is the cancelled answer of that kind of question: null for a chooser, false
    // for a confirmation, 'cancel' for a box with three choices.
    const meanwhile: [string, unknown, unknown][] = [
      ['dialog:save', saveOptions, null],
      ['dialog:open', null, null],
      ['dialog:confirm', box, false],
      ['dialog:save-discard-cancel', box, 'cancel'],
      ['dialog:file-changed', box, 'cancel'],
    ];
    // Being turned away is an ordinary answer with `ok: true`, so the page handles it like a
    // writer who cancelled.
    for (const [channel, payload, cancelled] of meanwhile) expect(await request(channel, payload)).toEqual({ ok: true, value: cancelled });
    expect(await openFromMenu()).toBeNull();
    expect(chooseSavePath).toHaveBeenCalledTimes(1);
    expect(chooseFileToOpen).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();

    choose(join(dir, 'Pilot.fountain'));
    expect(await first).toEqual({ ok: true, value: join(dir, 'Pilot.fountain') });
    // True can come only from the box being shown, as its fake presses the first button; a gate
    // still shut would answer false.
    expect(await request('dialog:confirm', box)).toEqual({ ok: true, value: true });
    // Null is also what a shut gate gives, so the call count below is what proves the chooser
    // opened.
    expect(await request('dialog:open', null)).toEqual({ ok: true, value: null });
    expect(chooseFileToOpen).toHaveBeenCalledTimes(1);
  });

  it('a question that fails leaves the way free for the next', async () => {
    const { request, show } = host({ chooseSavePath: async () => Promise.reject(new Error('The window is not open.')) });
    expect(await request('dialog:save', { defaultName: 'Pilot.fountain', filters: [] })).toMatchObject({ ok: false });
    // The gate is released even when the question rejects. If it stayed shut, this would answer
    // false without showing a box.
    expect(await request('dialog:confirm', { message: 'Delete?', detail: '' })).toEqual({ ok: true, value: true });
    expect(show).toHaveBeenCalledTimes(1);
  });
});
