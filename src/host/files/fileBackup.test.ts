/*
 * Runs `backup` on real files in a folder made anew for each test, checking the copy's name,
 * permission bits and bytes, and the error codes of two rejected requests.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileAccess, type FileAccess } from './fileAccess.ts';
import { FILE_REFUSED } from './pathRules.ts';
import { backupPathFor } from './safeWrite.ts';

let dir: string;
let backups: string;
let files: FileAccess;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-backup-'));
  // Neither "config" nor "save-backups" exists at this point; `backup` calls `ensureBackupFolder`
  // before it copies.
  backups = join(dir, 'config', 'save-backups');
  files = createFileAccess({ backupFolder: backups });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('copying a script to the backups', () => {
  it('keeps the file as it is in a copy only the writer can read, which the next save leaves in place', async () => {
    const script = join(dir, 'Pilot.fountain');
    // The text stops inside an open comment block, so a copy that parsed or completed the script
    // would differ from it.
    const original = 'INT. HOUSE - NIGHT\n\n/* HALVORNE_META\n{"notes": "half';
    writeFileSync(script, original);
    const copy = await files.backup(script);
    expect(copy.startsWith(backupPathFor(script, backups).replace(/\.backup$/, '.'))).toBe(true);
    expect(statSync(copy).mode & 0o777).toBe(0o600);
    files.write(script, 'INT. HOUSE - DAY', 'script');
    expect(readdirSync(backups)).toEqual([basename(copy)]);
    expect(readFileSync(copy, 'utf8')).toBe(original);
  });

  it('refuses what the page may not read, and a file that is not there', async () => {
    writeFileSync(join(dir, 'secret.key'), 'x');
    // The file exists, so the code comes from its name being refused and not from a failed lookup.
    await expect(files.backup(join(dir, 'secret.key'))).rejects.toMatchObject({ code: FILE_REFUSED });
    await expect(files.backup(join(dir, 'Gone.fountain'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
