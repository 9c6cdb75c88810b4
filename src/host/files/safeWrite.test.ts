/*
 * Drives `safeWrite` through a file system held in memory, where a test names the operation that
 * fails and the error code it fails with. The cases follow a save from the normal way, a temporary
 * file renamed over the target, to writing in place when the folder refuses that, with a backup
 * made first. They check what is left on the disk, which error comes out and what is logged.
 * `memoryFs` reads the failures at each call, so a test can change them between two saves.
 */
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { backupPathFor, BACKUP_MODE, InPlaceWriteError, safeWrite, TEMP_SUFFIX, type FileOps } from './safeWrite.ts';

const TARGET = '/scripts/a.fountain';
const BACKUPS = '/data/save-backups';
const BACKUP = backupPathFor(TARGET, BACKUPS);

/**
 * Each name stands for one method of the `FileOps` below; `modeOf` has none, so it cannot be made
 * to fail.
 */
type Op = 'create' | 'write' | 'read' | 'rename' | 'remove' | 'sync';
/**
 * "create /scripts/<temp>" (any temporary file in that folder), "write /scripts/a.fountain" → the error
 * code the operation fails with. A write that runs out of space leaves half its data behind.
 */
type Failures = Partial<Record<`${Op} ${string}`, string>>;
/**
 * Keyed by full path. Folders are not modelled: a file can be created under any path unless a
 * failure is set for it.
 */
type Files = Record<string, { text: string; mode: number }>;

/**
 * Temporary names differ from save to save, so they are folded into "<temp>" with their folder
 * kept; failures and log lines can then be written down in advance.
 */
const keyOf = (op: Op, path: string) => `${op} ${path.endsWith(TEMP_SUFFIX) ? `${dirname(path)}/<temp>` : path}` as const;

/** A file system in memory whose operations fail where the test says; `log` lists what was done. */
function memoryFs(initial: Files, failures: Failures) {
  // The entries go into a new map, so a save in one test leaves the shared `OLD` as it was.
  const files = new Map(Object.entries(initial).map(([path, f]) => [path, { data: new TextEncoder().encode(f.text) as Uint8Array, mode: f.mode }]));
  // Only operations that succeeded are logged, and reads and removals not at all.
  const log: string[] = [];
  // `partly` runs for ENOSPC alone; with another code the files stay as they were before the call.
  const fail = (op: Op, path: string, partly?: () => void) => {
    const code = failures[keyOf(op, path)];
    if (!code) return;
    if (code === 'ENOSPC') partly?.();
    throw Object.assign(new Error(`${code}: injected failure, ${op} '${path}'`), { code });
  };
  // Stores nothing by itself: the caller picks `half` or `whole` once it knows whether the
  // operation fails.
  const put = (path: string, data: string | Uint8Array, mode: number) => {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    // "NEW DRAFT" is 9 bytes, and 9 >> 1 is 4, so a full disk leaves "NEW ".
    const half = () => files.set(path, { data: bytes.slice(0, bytes.length >> 1), mode });
    return { half, whole: () => files.set(path, { data: bytes, mode }) };
  };
  const ops: FileOps = {
    createFile(path, data, mode) {
      // Comes before the injected failure: creating is exclusive and does not touch a file that is
      // already there.
      if (files.has(path)) throw Object.assign(new Error(`EEXIST: file already exists, open '${path}'`), { code: 'EEXIST' });
      const file = put(path, data, mode ?? 0o644);
      fail('create', path, file.half);
      file.whole();
      log.push(keyOf('create', path));
    },
    writeFile(path, data) {
      // Writing over a file keeps its permission bits; a file that was not there gets 0o644.
      const file = put(path, data, files.get(path)?.mode ?? 0o644);
      fail('write', path, file.half);
      file.whole();
      log.push(keyOf('write', path));
    },
    readFile(path) {
      fail('read', path);
      const file = files.get(path);
      if (!file) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
      return file.data;
    },
    rename(from, to) {
      fail('rename', from);
      // The entry moves with its mode and replaces whatever was at `to`, as a rename does on disk.
      files.set(to, files.get(from)!);
      files.delete(from);
      log.push(`${keyOf('rename', from)} -> ${to}`);
    },
    remove(path) {
      fail('remove', path);
      // A missing file is an error here too, so a clean-up that tries to remove something never
      // made meets ENOENT.
      if (!files.delete(path)) throw Object.assign(new Error(`ENOENT: no such file or directory, unlink '${path}'`), { code: 'ENOENT' });
    },
    syncFolder(path) {
      fail('sync', path);
      log.push(`sync ${path}`);
    },
    modeOf: (path) => files.get(path)?.mode ?? null,
  };
  const text = (path: string) => (files.has(path) ? new TextDecoder().decode(files.get(path)!.data) : undefined);
  // The paths are sorted so that a comparison does not depend on the order in which files were
  // made.
  return { ops, text, log, mode: (path: string) => files.get(path)?.mode, paths: () => [...files.keys()].sort() };
}

/**
 * 0o640 differs from the 0o644 a file gets by default, so a save that lost the old bits would
 * show.
 */
const OLD: Files = { [TARGET]: { text: 'OLD DRAFT', mode: 0o640 } };
/** The folder refuses new files and the disk is full for the file itself. */
const FULL_IN_PLACE: Failures = { 'create /scripts/<temp>': 'EACCES', [`write ${TARGET}`]: 'ENOSPC' };

/**
 * Answers undefined when nothing was thrown, which then fails the assertions made on the error.
 */
function thrownBy(run: () => unknown): (Error & { code?: string }) | undefined {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  return undefined;
}

/**
 * Keeps the warnings out of the test output and records them for `warnings`; the spy is taken off
 * after each test, so the calls counted are that test's own.
 */
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());
const warnings = () => warn.mock.calls.map((args) => args.map(String).join(' '));

describe('safeWrite', () => {
  // EACCES and EPERM, on creating the temporary file or on renaming it, are the refusals that lead
  // to a write in place.
  it.each<[string, Files, Failures, string]>([
    ['a folder we may write in', OLD, {}, 'atomic'],
    ['a new file in a folder we may write in', {}, {}, 'atomic'],
    ['a folder that refuses new files, over a writable file', OLD, { 'create /scripts/<temp>': 'EACCES' }, 'in-place'],
    ['a rename the folder refuses', OLD, { 'rename /scripts/<temp>': 'EPERM' }, 'in-place'],
    ['a folder that refuses new files, no file yet', {}, { 'create /scripts/<temp>': 'EPERM' }, 'in-place'],
  ])('%s', (_name, initial, failures, strategy) => {
    const fs = memoryFs(initial, failures);
    expect(safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops)).toEqual({ strategy });
    expect(fs.text(TARGET)).toBe('NEW DRAFT');
    // Only the target may remain: neither a temporary file nor a backup outlives a save that
    // succeeded.
    expect(fs.paths()).toEqual([TARGET]);
    expect(warnings()).toEqual([]);
  });

  it('the new file keeps the bits of the one it replaces', () => {
    const fs = memoryFs(OLD, {});
    safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops);
    // The file system above has no way to change a mode later, so the temporary file must have
    // been created with 0o640 already.
    expect(fs.mode(TARGET)).toBe(0o640);
  });

  it('the temporary file is new each time, in the target’s folder, and the folder is flushed after the rename', () => {
    const fs = memoryFs(OLD, {});
    const created: string[] = [];
    const createFile = fs.ops.createFile;
    // The log folds the temporary names into one, so the real names are caught here, on their way
    // to `createFile`.
    fs.ops.createFile = (path, data, mode) => {
      created.push(path);
      createFile(path, data, mode);
    };
    safeWrite(TARGET, 'SECOND', BACKUPS, fs.ops);
    safeWrite(TARGET, 'THIRD', BACKUPS, fs.ops);
    expect(created).toHaveLength(2);
    expect(new Set(created).size).toBe(2);
    for (const path of created) expect(dirname(path)).toBe('/scripts');
    expect(fs.log).toEqual([
      ...['create /scripts/<temp>', `rename /scripts/<temp> -> ${TARGET}`, 'sync /scripts'],
      ...['create /scripts/<temp>', `rename /scripts/<temp> -> ${TARGET}`, 'sync /scripts'],
    ]);
  });

  it('the backup is whole and its folder flushed before the file is written in place', () => {
    const fs = memoryFs(OLD, { 'create /scripts/<temp>': 'EACCES' });
    safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops);
    // The refused create in "/scripts" is missing because failures are not logged. Were the write
    // to come before the backup's rename and flush, a crash between them could lose both versions.
    expect(fs.log).toEqual([`create ${BACKUPS}/<temp>`, `rename ${BACKUPS}/<temp> -> ${BACKUP}`, `sync ${BACKUPS}`, `write ${TARGET}`]);
  });

  it('a folder that cannot be flushed after the rename still gives a saved file, and one log line', () => {
    const fs = memoryFs(OLD, { 'sync /scripts': 'EIO' });
    // The rename is done by the time the flush fails, so the new text is in place and the save
    // counts as a success.
    expect(safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops)).toEqual({ strategy: 'atomic' });
    expect(fs.text(TARGET)).toBe('NEW DRAFT');
    expect(warnings()).toEqual(['[Halvorne] Could not flush the folder of /scripts/a.fountain (EIO).']);
  });

  // Where writing in place cannot begin because the old file is unreadable or the backup fails,
  // the code expected is that of the folder's first refusal: EACCES and not the read's EIO, EPERM
  // and not the backup's ENOSPC. The rows without a file fail both "write" and "create" on the
  // target, so they hold whichever of the two is used.
  it.each<[string, Files, Failures, string]>([
    ['the disk is full while writing the temporary file', OLD, { 'create /scripts/<temp>': 'ENOSPC' }, 'ENOSPC'],
    ['the rename fails for another reason', OLD, { 'rename /scripts/<temp>': 'EIO' }, 'EIO'],
    ['no file yet and the direct write is refused too', {}, { 'create /scripts/<temp>': 'EACCES', [`write ${TARGET}`]: 'EROFS', [`create ${TARGET}`]: 'EROFS' }, 'EROFS'],
    ['no file yet and the direct write runs out of space', {}, { 'create /scripts/<temp>': 'EACCES', [`write ${TARGET}`]: 'ENOSPC', [`create ${TARGET}`]: 'ENOSPC' }, 'ENOSPC'],
    ['the old file cannot be read', OLD, { 'create /scripts/<temp>': 'EACCES', [`read ${TARGET}`]: 'EIO' }, 'EACCES'],
    ['the backup cannot be written', OLD, { 'create /scripts/<temp>': 'EPERM', [`create ${BACKUPS}/<temp>`]: 'ENOSPC' }, 'EPERM'],
  ])('%s: the error is thrown, naming the target and not the temporary file; the target is unchanged and nothing is left', (_name, initial, failures, code) => {
    const fs = memoryFs(initial, failures);
    const thrown = thrownBy(() => safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops));
    expect(thrown).toMatchObject({ code });
    expect(thrown).not.toBeInstanceOf(InPlaceWriteError);
    expect(thrown!.message).toContain(`'${TARGET}'`);
    expect(thrown!.message).not.toContain(TEMP_SUFFIX);
    // For a row without a file both sides are undefined, so a half-written new file must have been
    // removed again.
    expect(fs.text(TARGET)).toBe(initial[TARGET]?.text);
    expect(fs.paths()).toEqual(Object.keys(initial));
  });

  it('a failed in-place write names the backup, which holds the old version', () => {
    const fs = memoryFs(OLD, FULL_IN_PLACE);
    const thrown = thrownBy(() => safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops));
    expect(thrown).toBeInstanceOf(InPlaceWriteError);
    // The message is compared in full: the system's error first, then the place of the backup,
    // whose eight digits come from the target's full path.
    expect(thrown!.message).toBe(
      `ENOSPC: injected failure, write '${TARGET}'\n\nYour previous version was saved first and is intact at:\n/data/save-backups/a.fountain.445dd2f2.backup`,
    );
    expect(thrown).toMatchObject({ code: 'ENOSPC', backupPath: BACKUP, cause: { code: 'ENOSPC' } });
    expect(fs.text(BACKUP)).toBe('OLD DRAFT');
    // The backup has its own mode and does not take over the 0o640 of the script.
    expect(fs.mode(BACKUP)).toBe(BACKUP_MODE);
  });

  it('retrying a failed in-place save keeps the one good backup, until a save succeeds', () => {
    // A copy, because the test deletes an entry later and `FULL_IN_PLACE` is shared with other
    // tests.
    const failures = { ...FULL_IN_PLACE };
    const fs = memoryFs(OLD, failures);
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(thrownBy(() => safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops))).toMatchObject({ backupPath: BACKUP });
      // After the first attempt the target holds only "NEW ". A second attempt that backed up the
      // target again would replace "OLD DRAFT" with that fragment, and the last whole version
      // would be gone.
      expect(fs.text(TARGET)).toBe('NEW ');
      expect(fs.text(BACKUP)).toBe('OLD DRAFT');
    }
    // The folder still refuses temporary files, so the save that now succeeds is again one in
    // place.
    delete failures[`write ${TARGET}`];
    expect(safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops)).toEqual({ strategy: 'in-place' });
    expect(fs.paths()).toEqual([TARGET]);
  });

  it('a save that succeeds the normal way drops the older backup, so a later failure backs up the newer version', () => {
    const failures: Failures = { ...FULL_IN_PLACE };
    const fs = memoryFs(OLD, failures);
    thrownBy(() => safeWrite(TARGET, 'NEW DRAFT', BACKUPS, fs.ops));
    delete failures['create /scripts/<temp>'];
    expect(safeWrite(TARGET, 'SECOND DRAFT', BACKUPS, fs.ops)).toEqual({ strategy: 'atomic' });
    // The backup must go here. Were "OLD DRAFT" still there at the next failure, it would be kept
    // as the good version and "SECOND DRAFT" would be lost.
    expect(fs.paths()).toEqual([TARGET]);
    failures['create /scripts/<temp>'] = 'EACCES';
    thrownBy(() => safeWrite(TARGET, 'THIRD DRAFT', BACKUPS, fs.ops));
    expect(fs.text(BACKUP)).toBe('SECOND DRAFT');
  });

  // The last column lists the exact warnings, so an extra line fails a row as much as a missing
  // one.
  it.each<[string, Files, Failures, string[]]>([
    ['a temporary file that was never made: silent', OLD, { 'create /scripts/<temp>': 'EROFS' }, []],
    [
      'a half-written temporary file that will not go: one line without its name',
      OLD,
      { 'create /scripts/<temp>': 'ENOSPC', 'remove /scripts/<temp>': 'EBUSY' },
      ['[Halvorne] Could not remove the temporary file of a save to /scripts/a.fountain (EBUSY).'],
    ],
    [
      'a backup that will not go after the write: one line',
      OLD,
      { 'create /scripts/<temp>': 'EACCES', [`remove ${BACKUP}`]: 'EIO' },
      [`[Halvorne] Could not remove the backup ${BACKUP} (EIO).`],
    ],
    [
      'a half-written new file that will not go: one line',
      {},
      { 'create /scripts/<temp>': 'EACCES', [`create ${TARGET}`]: 'ENOSPC', [`remove ${TARGET}`]: 'EBUSY' },
      [`[Halvorne] Could not remove the unfinished new file ${TARGET} (EBUSY).`],
    ],
  ])('removing a leftover: %s', (_name, initial, failures, lines) => {
    // Only the log matters here: an error from the save is caught and dropped, and a row whose
    // save succeeds passes through the same way.
    thrownBy(() => safeWrite(TARGET, 'NEW DRAFT', BACKUPS, memoryFs(initial, failures).ops));
    expect(warnings()).toEqual(lines);
  });
});

describe('backupPathFor', () => {
  it('is the file name, eight digits of the SHA-1 of the full path, and ".backup"', () => {
    expect(backupPathFor('/tmp/a.fountain', '/b')).toBe('/b/a.fountain.61eaf1da.backup');
    // Scripts of the same name in different folders share one backup folder, so the digits from
    // the full path keep their backups apart.
    expect(backupPathFor('/home/a.fountain', '/b')).not.toBe(backupPathFor('/tmp/a.fountain', '/b'));
  });

  it('shortens a name too long to take the ending, between letters', () => {
    // 123 letters of two bytes and ".fountain" make 255 bytes. The digits and ".backup" take 16,
    // which leaves 239 for the name: an odd number, so a cut by bytes alone would split a letter.
    const name = backupPathFor(`/s/${'é'.repeat(123)}.fountain`, '/b').slice('/b/'.length);
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
    // A split letter would decode to a replacement character, which this pattern does not accept.
    expect(name).toMatch(/^é+\.[0-9a-f]{8}\.backup$/);
  });
});
