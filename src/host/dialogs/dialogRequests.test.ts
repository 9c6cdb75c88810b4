/*
 * Sends dialog and file requests through one router against a temporary folder, to pin down that
 * choosing a path in the save dialog is what opens it for writing and reading. Both registrations
 * share one `files` object, which carries the choice from one request to the next. The order
 * matters: the same write is refused before the choice and accepted after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBridgeRouter } from '../bridge/index.ts';
import { createFileAccess, FILE_REFUSED, registerFileRequests } from '../files/index.ts';
import { registerDialogRequests } from './dialogRequests.ts';

const ORIGIN = 'http://app.localhost';
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-dialogs-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('files the writer chose in a dialog', () => {
  it('a .txt path chosen in the save dialog may then be written and read; others may not', async () => {
    const chosen = join(dir, 'notes.txt');
    const other = join(dir, 'CMakeLists.txt');
    writeFileSync(other, 'project(x)');
    const router = createBridgeRouter({ origin: () => ORIGIN, log: () => {} });
    const files = createFileAccess({ backupFolder: join(dir, 'save-backups') });
    registerDialogRequests(router, {
      overlay: () => {
        // Fails the test if saving ever asks for the overlay here, since the scripted chooser
        // needs none.
        throw new Error('no window in this test');
      },
      choosers: { chooseFileToOpen: async () => null, chooseSavePath: async () => chosen },
      files,
    });
    registerFileRequests(router, files);
    const request = (channel: string, payload: unknown) => router.receive({ mainFrame: true, origin: ORIGIN }, 'request', channel, JSON.stringify(payload));

    expect(await request('fs:write', { path: chosen, content: 'NOTES' })).toMatchObject({ ok: false, code: FILE_REFUSED });
    expect(await request('dialog:save', { defaultName: 'notes.txt', filters: [] })).toEqual({ ok: true, value: chosen });
    expect(await request('fs:write', { path: chosen, content: 'NOTES' })).toEqual({ ok: true, value: true });
    expect(await request('fs:read', { path: chosen })).toEqual({ ok: true, value: 'NOTES' });
    // The permission covers the chosen path alone, not its folder or its ending. The unchanged
    // text below shows that the refused write left the file as it was.
    expect(await request('fs:write', { path: other, content: 'x' })).toMatchObject({ ok: false, code: FILE_REFUSED });
    expect(readFileSync(other, 'utf8')).toBe('project(x)');
  });
});
