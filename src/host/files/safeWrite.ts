// Writes that never leave a half-written script: a new temporary file beside the target, flushed, then
// renamed over it. A folder that refuses new files gets an in-place write, but only after the old file
// has been copied into the backup folder, so a failed write still leaves the previous version somewhere.
import { createHash, randomBytes } from 'node:crypto';
import { basename, dirname, join } from 'node:path';
import { BACKUP_NOTICE, errorCode, errorMessage } from '../../shared/index.ts';

/** The ending of a save's temporary file, so a leftover one is known for what it is. */
export const TEMP_SUFFIX = '.hvtmp';
/** Backups hold whole scripts: only the writer may read them. */
export const BACKUP_MODE = 0o600;
/** The longest file name the file systems we save to take, in bytes. */
const MAX_NAME_BYTES = 255;

/** The file operations a write uses; the real file system in the host, a fake in tests. */
export interface FileOps {
  /**
   * Creates a file that is not there yet (never through a link, never opening what is already there),
   * writes it whole and flushes it; with `mode` the file gets exactly those permission bits.
   */
  createFile(path: string, data: string | Uint8Array, mode?: number): void;
  /** Writes the whole file where it is, keeping its permission bits, and flushes it. */
  writeFile(path: string, data: string | Uint8Array): void;
  readFile(path: string): Uint8Array;
  rename(from: string, to: string): void;
  remove(path: string): void;
  /** Flushes a folder's list of names, so a rename in it survives a power cut. */
  syncFolder(path: string): void;
  /** The permission bits of what is at the path, or null when nothing is there. */
  modeOf(path: string): number | null;
}

export interface SafeWriteResult {
  strategy: 'atomic' | 'in-place';
}

/** An in-place write that failed after the old version was backed up; the message says where it is. */
export class InPlaceWriteError extends Error {
  readonly code: string | undefined;
  readonly backupPath: string;

  constructor(writeError: unknown, backupPath: string) {
    super(`${errorMessage(writeError)}\n\n${BACKUP_NOTICE}\n${backupPath}`, { cause: writeError });
    this.name = 'InPlaceWriteError';
    this.code = errorCode(writeError);
    this.backupPath = backupPath;
  }
}

export function isPermissionError(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'EPERM' || code === 'EACCES';
}

/** The longest start of `text` that fits in `maxBytes` of UTF-8, cut between characters. */
function clipToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += Buffer.byteLength(char);
    if (bytes > maxBytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * One target always has the same backup; files of one name in different folders have different ones.
 * A name too long to take the ending is shortened.
 */
export function backupPathFor(target: string, backupFolder: string): string {
  return backupPathTagged(target, backupFolder, '');
}

function backupPathTagged(target: string, backupFolder: string, tag: string): string {
  const digest = createHash('sha1').update(target, 'utf8').digest('hex').slice(0, 8);
  const ending = `.${digest}${tag}.backup`;
  return join(backupFolder, clipToBytes(basename(target), MAX_NAME_BYTES - ending.length) + ending);
}

/**
 * A fresh name in the file's folder: nothing can be planted there in advance, and the file's own name
 * may already be as long as names go.
 */
function temporaryPathBeside(path: string): string {
  const ending = `.${randomBytes(8).toString('hex')}${TEMP_SUFFIX}`;
  return join(dirname(path), `.${clipToBytes(basename(path), MAX_NAME_BYTES - 1 - ending.length)}${ending}`);
}

/** The writer never sees the temporary file, so a failure on it is told as one on the target. */
function toldOfTarget(error: unknown, temp: string, target: string): unknown {
  if (!(error instanceof Error) || !error.message.includes(temp)) return error;
  const message = error.message.replace(` '${temp}' -> '${target}'`, ` '${target}'`).replaceAll(temp, target);
  return Object.assign(new Error(message), { code: errorCode(error) });
}

/** A leftover is only worth one log line: the write's own outcome is what the writer needs to hear. */
function removeLeftover(ops: FileOps, path: string, what: string): void {
  try {
    ops.remove(path);
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') console.warn(`[Halvorne] Could not remove ${what} (${errorCode(error) ?? errorMessage(error)}).`);
  }
}

/** Writes `data` to a new file and renames it to `path`, flushed, so `path` only ever holds a whole file. */
function replaceWhole(ops: FileOps, path: string, data: string | Uint8Array, mode: number | undefined): void {
  const temp = temporaryPathBeside(path);
  try {
    ops.createFile(temp, data, mode);
    ops.rename(temp, path);
  } catch (error) {
    removeLeftover(ops, temp, `the temporary file of a save to ${path}`);
    throw toldOfTarget(error, temp, path);
  }
  try {
    ops.syncFolder(dirname(path));
  } catch (error) {
    // The file is whole and in place; only its survival of a power cut is not certain.
    console.warn(`[Halvorne] Could not flush the folder of ${path} (${errorCode(error) ?? errorMessage(error)}).`);
  }
}

/**
 * Makes the file that was not there, directly: a failure leaves nothing behind, so a write that failed
 * part-way is never taken for a file. Whatever appeared there meanwhile fails the exclusive create and stays.
 */
function createInPlace(ops: FileOps, target: string, data: string | Uint8Array): void {
  try {
    ops.createFile(target, data);
  } catch (error) {
    if (errorCode(error) !== 'EEXIST') removeLeftover(ops, target, `the unfinished new file ${target}`);
    throw error;
  }
}

export function safeWrite(target: string, data: string | Uint8Array, backupFolder: string, ops: FileOps): SafeWriteResult {
  const backup = backupPathFor(target, backupFolder);
  // The new file keeps the permission bits of the one it replaces.
  const mode = ops.modeOf(target) ?? undefined;
  let firstError: unknown;
  try {
    replaceWhole(ops, target, data, mode);
    // The target is whole again and newer than a backup a failed save left.
    removeLeftover(ops, backup, `the backup ${backup}`);
    return { strategy: 'atomic' };
  } catch (error) {
    if (!isPermissionError(error)) throw error;
    firstError = error;
  }

  // The folder refuses new files; the file itself may still be writable.
  if (ops.modeOf(target) === null) {
    createInPlace(ops, target, data);
    return { strategy: 'in-place' };
  }
  // A backup left by a failed in-place save holds the last whole version, and the target may be that
  // save's truncated remains: it is kept, not replaced by them.
  try {
    if (ops.modeOf(backup) === null) replaceWhole(ops, backup, ops.readFile(target), BACKUP_MODE);
  } catch (error) {
    // Without a backup we do not touch the file; the writer hears why the normal write failed.
    console.warn(`[Halvorne] Could not back up ${target} before writing it in place (${errorCode(error) ?? errorMessage(error)}).`);
    throw firstError;
  }
  try {
    ops.writeFile(target, data);
  } catch (error) {
    throw new InPlaceWriteError(error, backup);
  }
  removeLeftover(ops, backup, `the backup ${backup}`);
  return { strategy: 'in-place' };
}

/**
 * A copy of a script kept in the backup folder for good: named by the time it was made, so no save
 * removes it and no later copy replaces it.
 */
export function keepCopy(target: string, data: string | Uint8Array, backupFolder: string, ops: FileOps, now: number): string {
  const copy = backupPathTagged(target, backupFolder, `.${now}`);
  replaceWhole(ops, copy, data, BACKUP_MODE);
  return copy;
}

/**
 * A copy of one version of a script, kept for good and named by that version: meeting the same version
 * again (a save retried against the same change of another program) makes no second copy.
 */
export function keepVersion(target: string, data: Uint8Array, digest: string, backupFolder: string, ops: FileOps): string {
  const copy = backupPathTagged(target, backupFolder, `.v${digest.slice(0, 16)}`);
  if (ops.modeOf(copy) === null) replaceWhole(ops, copy, data, BACKUP_MODE);
  return copy;
}
