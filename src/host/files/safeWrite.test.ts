import { describe, expect, it } from 'vitest';
import { PARTLY_WRITTEN } from '../../shared/index.ts';
import { backupPathFor, BACKUP_MODE, InPlaceWriteError, safeWrite, type FileOps } from './safeWrite.ts';

const TARGET = '/scripts/a.fountain';
const TEMP = `${TARGET}.hvtmp`;
const BACKUPS = '/data/save-backups';
const BACKUP = backupPathFor(TARGET, BACKUPS);

type Op = 'write' | 'read' | 'rename' | 'remove';
/** "write /scripts/a.fountain.hvtmp" → an error code the operation fails with. */
type Failures = Partial<Record<`${Op} ${string}`, string>>;

/** A file system in memory whose operations fail where the test says. */
function memoryFs(initial: Record<string, { text: string; mode: number }>, failures: Failures) {
  const files = new Map(Object.entries(initial).map(([path, f]) => [path, { data: new TextEncoder().encode(f.text) as Uint8Array, mode: f.mode }]));
  const check = (op: Op, path: string) => {
    const code = failures[`${op} ${path}`];
    if (code) throw Object.assign(new Error(`${code}: injected failure, ${op} '${path}'`), { code });
  };
  const ops: FileOps = {
    writeFile(path, data, mode) {
      check('write', path);
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
      files.set(path, { data: bytes, mode: mode ?? files.get(path)?.mode ?? 0o644 });
    },
    readFile(path) {
      check('read', path);
      const file = files.get(path);
      if (!file) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
      return file.data;
    },
    rename(from, to) {
      check('rename', from);
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    remove(path) {
      check('remove', path);
      if (!files.delete(path)) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
    },
    modeOf: (path) => files.get(path)?.mode ?? null,
  };
  const text = (path: string) => (files.has(path) ? new TextDecoder().decode(files.get(path)!.data) : undefined);
  return { ops, text, mode: (path: string) => files.get(path)?.mode, paths: () => [...files.keys()].sort() };
}

const OLD = { [TARGET]: { text: 'OLD DRAFT', mode: 0o640 } };

describe('safeWrite', () => {
  it.each<[string, Record<string, { text: string; mode: number }>, Failures, string, string | undefined]>([
    ['a folder we may write in', OLD, {}, 'atomic', 'NEW DRAFT'],
    ['a new file in a folder we may write in', {}, {}, 'atomic', 'NEW DRAFT'],
    ['a folder that refuses new files, over a writable file', OLD, { [`write ${TEMP}`]: 'EACCES' }, 'in-place', 'NEW DRAFT'],
    ['a rename the folder refuses', OLD, { [`rename ${TEMP}`]: 'EPERM' }, 'in-place', 'NEW DRAFT'],
    ['a folder that refuses new files, no file yet', {}, { [`write ${TEMP}`]: 'EPERM' }, 'in-place', 'NEW DRAFT'],
    ['a backup that cannot be removed afterwards', OLD, { [`write ${TEMP}`]: 'EACCES', [`remove ${BACKUP}`]: 'EIO' }, 'in-place', 'NEW DRAFT'],
  ])('%s', (_name, initial, failures, strategy, after) => {
    const fs = memoryFs(initial, failures);
    expect(safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops)).toEqual({ strategy });
    expect(fs.text(TARGET)).toBe(after);
    expect(fs.text(TEMP)).toBeUndefined();
    if (!failures[`remove ${BACKUP}`]) expect(fs.text(BACKUP)).toBeUndefined();
  });

  it('the new file keeps the bits of the one it replaces', () => {
    const fs = memoryFs(OLD, {});
    safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops);
    expect(fs.mode(TARGET)).toBe(0o640);
  });

  it.each<[string, Record<string, { text: string; mode: number }>, Failures, string]>([
    ['the disk is full while writing the temporary file', OLD, { [`write ${TEMP}`]: 'ENOSPC' }, 'ENOSPC'],
    ['the rename fails for another reason', OLD, { [`rename ${TEMP}`]: 'EIO' }, 'EIO'],
    ['no file yet and the direct write is refused too', {}, { [`write ${TEMP}`]: 'EACCES', [`write ${TARGET}`]: 'EROFS' }, 'EROFS'],
    ['the old file cannot be read', OLD, { [`write ${TEMP}`]: 'EACCES', [`read ${TARGET}`]: 'EIO' }, 'EACCES'],
    ['the backup cannot be written', OLD, { [`write ${TEMP}`]: 'EPERM', [`write ${BACKUP}`]: 'ENOSPC' }, 'EPERM'],
  ])('%s: the error is thrown, the target is unchanged and no backup is left', (_name, initial, failures, code) => {
    const fs = memoryFs(initial, failures);
    let thrown: unknown;
    try {
      safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ code });
    expect(thrown).not.toBeInstanceOf(InPlaceWriteError);
    expect(fs.text(TARGET)).toBe(initial[TARGET]?.text);
    expect(fs.paths()).toEqual(Object.keys(initial));
  });

  it('a failed in-place write names the backup, which holds the old version', () => {
    const fs = memoryFs(OLD, { [`write ${TEMP}`]: 'EACCES', [`write ${TARGET}`]: 'ENOSPC' });
    let thrown: InPlaceWriteError | undefined;
    try {
      safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops);
    } catch (error) {
      thrown = error as InPlaceWriteError;
    }
    expect(thrown).toBeInstanceOf(InPlaceWriteError);
    expect(thrown!.message).toBe(
      `ENOSPC: injected failure, write '${TARGET}'\n\nYour previous version was saved first and is intact at:\n/data/save-backups/a.fountain.445dd2f2.backup`,
    );
    expect(thrown).toMatchObject({ code: PARTLY_WRITTEN, systemCode: 'ENOSPC', backupPath: BACKUP, cause: { code: 'ENOSPC' } });
    expect(fs.text(BACKUP)).toBe('OLD DRAFT');
    expect(fs.mode(BACKUP)).toBe(BACKUP_MODE);
  });
});

describe('backupPathFor', () => {
  it('is the file name, eight digits of the SHA-1 of the full path, and ".backup"', () => {
    expect(backupPathFor('/tmp/a.fountain', '/b')).toBe('/b/a.fountain.61eaf1da.backup');
    expect(backupPathFor('/home/a.fountain', '/b')).not.toBe(backupPathFor('/tmp/a.fountain', '/b'));
  });
});
