// The safe write on the real file system: links are followed so the real file is saved and the link
// stays, and the backup folder is private to the writer.
import { chmodSync, closeSync, fchmodSync, fsyncSync, lstatSync, mkdirSync, openSync, readFileSync, readlinkSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { isMissing } from './readRegularFile.ts';
import { refusal } from './pathRules.ts';
import { safeWrite, type FileOps, type SafeWriteResult } from './safeWrite.ts';

const BACKUP_FOLDER_MODE = 0o700;
const MAX_LINK_HOPS = 40;


export const realFileOps: FileOps = {
  writeFile(path, data, mode) {
    const fd = openSync(path, 'w', mode ?? 0o666);
    try {
      writeFileSync(fd, data);
      // An existing file keeps its old bits on open, and a new one loses some to the umask.
      if (mode !== undefined) fchmodSync(fd, mode);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  },
  readFile: (path) => readFileSync(path),
  rename: renameSync,
  remove: unlinkSync,
  modeOf(path) {
    try {
      return statSync(path).mode & 0o7777;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
};

/**
 * The file a write to `path` lands in: the path itself, or the end of its chain of links (which may
 * not exist yet). Only regular files are written over.
 */
export function resolveWriteTarget(path: string): string {
  let current = path;
  for (let hop = 0; hop <= MAX_LINK_HOPS; hop++) {
    let info;
    try {
      info = lstatSync(current);
    } catch (error) {
      if (isMissing(error)) return current;
      throw error;
    }
    if (!info.isSymbolicLink()) {
      if (!info.isFile()) throw refusal(`"${basename(current)}" is not a regular file; nothing was written.`);
      return current;
    }
    current = resolve(dirname(current), readlinkSync(current));
  }
  throw refusal(`"${basename(path)}" is a link that leads through too many other links; nothing was written.`);
}

export function ensureBackupFolder(backupFolder: string): void {
  try {
    mkdirSync(backupFolder, { recursive: true, mode: BACKUP_FOLDER_MODE });
    // An older folder may have been made with wider bits.
    chmodSync(backupFolder, BACKUP_FOLDER_MODE);
  } catch {
    // The write goes on: a backup that then cannot be written fails the in-place write with its own error.
  }
}

/** Writes the data to the file at `target` (already resolved and checked). */
export function writeFileSafe(target: string, data: string | Uint8Array, backupFolder: string, ops: FileOps = realFileOps): SafeWriteResult {
  ensureBackupFolder(backupFolder);
  return safeWrite(target, data, backupFolder, ops);
}
