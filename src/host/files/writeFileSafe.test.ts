import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backupPathFor, TEMP_SUFFIX, type FileOps } from './safeWrite.ts';
import { realFileOps, writeFileSafe } from './writeFileSafe.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-write-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const mode = (path: string) => statSync(path).mode & 0o777;
const refused = (code: string) => Object.assign(new Error(`${code}: refused by the test`), { code });

describe('writeFileSafe on the disk', () => {
  it('the real write gives exactly the bits asked for, else keeps the file’s own', () => {
    const path = join(dir, 'a.fountain');
    writeFileSync(path, 'x');
    chmodSync(path, 0o644);
    realFileOps.writeFile(path, 'y', 0o600);
    expect(mode(path)).toBe(0o600);
    chmodSync(path, 0o664);
    realFileOps.writeFile(path, 'z');
    expect([mode(path), readFileSync(path, 'utf8')]).toEqual([0o664, 'z']);
  });

  it('a failed in-place write leaves a backup only the writer can read, in a folder only the writer can open', () => {
    const target = join(dir, 'Pilot.fountain');
    const backups = join(dir, 'config', 'save-backups');
    writeFileSync(target, 'OLD DRAFT');
    chmodSync(target, 0o644);
    // As root the folder cannot refuse us, so the refusals are injected around the real operations.
    const ops: FileOps = {
      ...realFileOps,
      writeFile(path, data, bits) {
        if (path === target + TEMP_SUFFIX) throw refused('EACCES');
        if (path === target) throw refused('ENOSPC');
        realFileOps.writeFile(path, data, bits);
      },
    };
    const backup = backupPathFor(target, backups);
    expect(() => writeFileSafe(target, 'NEW DRAFT', backups, ops)).toThrow(`ENOSPC: refused by the test\n\nYour previous version was saved first and is intact at:\n${backup}`);
    expect(readFileSync(backup, 'utf8')).toBe('OLD DRAFT');
    expect(mode(backup)).toBe(0o600);
    expect(mode(backups)).toBe(0o700);
    expect(readdirSync(dir).sort()).toEqual(['Pilot.fountain', 'config']);
  });
});
