import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileAccess, type FileAccess } from './fileAccess.ts';
import { FILE_REFUSED } from './pathRules.ts';
import { backupPathFor } from './safeWrite.ts';

let dir: string;
let backups: string;
let files: FileAccess;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-backup-'));
  backups = join(dir, 'config', 'save-backups');
  files = createFileAccess({ backupFolder: backups });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('copying a script to the backups', () => {
  it('keeps the file as it is in a copy only the writer can read, named as a save backup', async () => {
    const script = join(dir, 'Pilot.fountain');
    writeFileSync(script, 'INT. HOUSE - NIGHT\n\n/* HALVORNE_META\n{"notes": "half');
    const copy = await files.backup(script);
    expect(copy).toBe(backupPathFor(script, backups));
    expect(readFileSync(copy, 'utf8')).toBe(readFileSync(script, 'utf8'));
    expect(statSync(copy).mode & 0o777).toBe(0o600);
  });

  it('refuses what the page may not read, and a file that is not there', async () => {
    writeFileSync(join(dir, 'secret.key'), 'x');
    await expect(files.backup(join(dir, 'secret.key'))).rejects.toMatchObject({ code: FILE_REFUSED });
    await expect(files.backup(join(dir, 'Gone.fountain'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
