import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backupPathFor, TEMP_SUFFIX, type FileOps } from './safeWrite.ts';
import { realFileOps, writeOnDisk } from './diskWrites.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-write-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const mode = (path: string) => statSync(path).mode & 0o777;
const refused = (code: string) => Object.assign(new Error(`${code}: refused by the test`), { code });

/** As root the folder cannot refuse us, so refusals are injected around the real operations. */
function refusingNewFiles(target: string, inPlace?: string): FileOps {
  return {
    ...realFileOps,
    createFile(path, data, bits) {
      if (path.startsWith(`${dir}/.`) && path.endsWith(TEMP_SUFFIX)) throw refused('EACCES');
      realFileOps.createFile(path, data, bits);
    },
    writeFile(path, data) {
      if (path === target && inPlace) throw refused(inPlace);
      realFileOps.writeFile(path, data);
    },
  };
}

describe('the real file operations', () => {
  it('a created file gets exactly the bits asked for; a file written in place keeps its own', () => {
    const path = join(dir, 'a.fountain');
    realFileOps.createFile(path, 'y', 0o600);
    expect(mode(path)).toBe(0o600);
    chmodSync(path, 0o664);
    realFileOps.writeFile(path, 'z');
    expect([mode(path), readFileSync(path, 'utf8')]).toEqual([0o664, 'z']);
  });

  it.each<[string, (at: string) => void]>([
    ['a file', (at) => writeFileSync(at, 'KEEP')],
    ['a link', (at) => symlinkSync(join(dir, 'missing.fountain'), at)],
    ['a named pipe', (at) => execFileSync('mkfifo', [at])],
  ])('creating a file where %s already is fails at once and touches nothing', (_name, plant) => {
    const at = join(dir, `x${TEMP_SUFFIX}`);
    plant(at);
    expect(() => realFileOps.createFile(at, 'NEW')).toThrow(expect.objectContaining({ code: 'EEXIST' }));
    expect(readdirSync(dir).sort()).toEqual([`x${TEMP_SUFFIX}`]);
  });
});

describe('writeOnDisk on the disk', () => {
  it('a failed in-place write leaves a backup only the writer can read, in a folder only the writer can open', () => {
    const target = join(dir, 'Pilot.fountain');
    const backups = join(dir, 'config', 'save-backups');
    writeFileSync(target, 'OLD DRAFT');
    chmodSync(target, 0o644);
    const backup = backupPathFor(target, backups);
    expect(() => writeOnDisk(target, 'NEW DRAFT', backups, refusingNewFiles(target, 'ENOSPC'))).toThrow(
      `ENOSPC: refused by the test\n\nYour previous version was saved first and is intact at:\n${backup}`,
    );
    expect(readFileSync(backup, 'utf8')).toBe('OLD DRAFT');
    expect(mode(backup)).toBe(0o600);
    expect(mode(backups)).toBe(0o700);
    expect(readdirSync(dir).sort()).toEqual(['Pilot.fountain', 'config']);
    expect(readdirSync(backups)).toEqual([backup.slice(backups.length + 1)]);
  });

  it('a script whose name is 255 bytes saves in place too', () => {
    const target = join(dir, `${'é'.repeat(123)}.fountain`);
    const backups = join(dir, 'save-backups');
    writeFileSync(target, 'OLD DRAFT');
    expect(writeOnDisk(target, 'NEW DRAFT', backups, refusingNewFiles(target))).toEqual({ strategy: 'in-place' });
    expect(readFileSync(target, 'utf8')).toBe('NEW DRAFT');
    expect(readdirSync(backups)).toEqual([]);
  });
});
