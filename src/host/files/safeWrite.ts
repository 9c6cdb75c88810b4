// Writes that never leave a half-written script: a temporary file beside the target, flushed, then
// renamed over it. A folder that refuses new files gets an in-place write, but only after the old file
// has been copied into the backup folder, so a failed write still leaves the previous version somewhere.
import { createHash } from 'node:crypto';
import { basename, join } from 'node:path';
import { PARTLY_WRITTEN } from '../../shared/index.ts';

export const TEMP_SUFFIX = '.hvtmp';
/** Backups hold whole scripts: only the writer may read them. */
export const BACKUP_MODE = 0o600;

/** The file operations a write uses; the real file system in the host, a fake in tests. */
export interface FileOps {
  /** Writes the whole file and flushes it to disk; with `mode` the file gets exactly those permission bits. */
  writeFile(path: string, data: string | Uint8Array, mode?: number): void;
  readFile(path: string): Uint8Array;
  rename(from: string, to: string): void;
  remove(path: string): void;
  /** The permission bits of what is at the path, or null when nothing is there. */
  modeOf(path: string): number | null;
}

export interface SafeWriteResult {
  strategy: 'atomic' | 'in-place';
}

/**
 * An in-place write that failed after the old version was backed up: the file may be partly written, so
 * the page is told by its code; the message gives the system's reason and where the backup is.
 */
export class InPlaceWriteError extends Error {
  readonly code = PARTLY_WRITTEN;
  /** The system's error code of the failed write. */
  readonly systemCode: string | undefined;
  readonly backupPath: string;

  constructor(writeError: unknown, backupPath: string) {
    const message = writeError instanceof Error ? writeError.message : String(writeError);
    super(`${message}\n\nYour previous version was saved first and is intact at:\n${backupPath}`, { cause: writeError });
    this.name = 'InPlaceWriteError';
    const code = (writeError as { code?: unknown } | null)?.code;
    this.systemCode = typeof code === 'string' ? code : undefined;
    this.backupPath = backupPath;
  }
}

export function isPermissionError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'EPERM' || code === 'EACCES';
}

/** One target always has the same backup; files of one name in different folders have different ones. */
export function backupPathFor(target: string, backupFolder: string): string {
  const digest = createHash('sha1').update(target, 'utf8').digest('hex').slice(0, 8);
  return join(backupFolder, `${basename(target)}.${digest}.backup`);
}

function removeLeftover(ops: FileOps, path: string): void {
  try {
    ops.remove(path);
  } catch (error) {
    // The write's own outcome is what the writer needs to hear; a leftover is only worth a log line.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') console.warn(`[Halvorne] Could not remove ${path}:`, error);
  }
}

export function safeWrite(target: string, data: string | Uint8Array, backupFolder: string, ops: FileOps): SafeWriteResult {
  const temp = target + TEMP_SUFFIX;
  const mode = ops.modeOf(target);
  let firstError: unknown;
  try {
    // The new file keeps the permission bits of the one it replaces.
    ops.writeFile(temp, data, mode ?? undefined);
    ops.rename(temp, target);
    return { strategy: 'atomic' };
  } catch (error) {
    removeLeftover(ops, temp);
    if (!isPermissionError(error)) throw error;
    firstError = error;
  }

  // The folder refuses new files; the file itself may still be writable.
  if (ops.modeOf(target) === null) {
    ops.writeFile(target, data);
    return { strategy: 'in-place' };
  }
  const backup = backupPathFor(target, backupFolder);
  try {
    ops.writeFile(backup, ops.readFile(target), BACKUP_MODE);
  } catch {
    // Without a backup we do not touch the file; the writer hears why the normal write failed.
    throw firstError;
  }
  try {
    ops.writeFile(target, data);
  } catch (error) {
    throw new InPlaceWriteError(error, backup);
  }
  removeLeftover(ops, backup);
  return { strategy: 'in-place' };
}
