// The safe write on the real file system: the file operations under it, where a write lands (links are
// resolved by the kernel, so the real file is saved and the link stays), and the backup folder, private
// to the writer. Nothing at a path is followed or waited on unless it was checked.
import {
  chmodSync,
  closeSync,
  constants,
  fchmodSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, isAbsolute, join } from 'node:path';
import { errorCode } from '../../shared/index.ts';
import { isMissing } from './readRegularFile.ts';
import { refusal } from './pathRules.ts';
import { safeWrite, type FileOps, type SafeWriteResult } from './safeWrite.ts';

const BACKUP_FOLDER_MODE = 0o700;
const MAX_LINK_HOPS = 40;
const { O_CREAT, O_DIRECTORY, O_EXCL, O_NOFOLLOW, O_NONBLOCK, O_RDONLY, O_WRONLY } = constants;

const notRegular = (path: string) => refusal(`"${basename(path)}" is not a regular file; nothing was written.`);
const tooManyLinks = (path: string) => refusal(`"${basename(path)}" is a link that leads through too many other links; nothing was written.`);

/** Readies the open file, writes the data whole and flushes it; the file is closed either way. */
function fill(fd: number, data: string | Uint8Array, ready: () => void): void {
  try {
    ready();
    writeFileSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

export const realFileOps: FileOps = {
  createFile(path, data, mode) {
    // Exclusive: whatever is already at the path, a link or a named pipe included, fails the open.
    const fd = openSync(path, O_WRONLY | O_CREAT | O_EXCL | O_NOFOLLOW, mode ?? 0o666);
    fill(fd, data, () => {
      // A new file loses some bits to the umask.
      if (mode !== undefined) fchmodSync(fd, mode);
    });
  },
  writeFile(path, data) {
    // The target was checked; a link or a pipe put there since is refused, not followed or waited on.
    const fd = openSync(path, O_WRONLY | O_CREAT | O_NOFOLLOW | O_NONBLOCK, 0o666);
    fill(fd, data, () => {
      if (!fstatSync(fd).isFile()) throw notRegular(path);
      ftruncateSync(fd, 0);
    });
  },
  readFile: (path) => readFileSync(path),
  rename: renameSync,
  remove: unlinkSync,
  syncFolder(path) {
    const fd = openSync(path, O_RDONLY | O_DIRECTORY);
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  },
  modeOf(path) {
    try {
      return statSync(path).mode & 0o7777;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
};

/** The real path the kernel makes of `path`, or null when something on the way is missing. */
function kernelPath(path: string): string | null {
  try {
    return realpathSync.native(path);
  } catch (error) {
    if (isMissing(error)) return null;
    if (errorCode(error) === 'ELOOP') throw tooManyLinks(path);
    throw error;
  }
}

/**
 * The file a write to `path` lands in: the real file it names, or, when the path or the end of its chain
 * of links names a file not made yet, where that file will be. Only regular files are written over.
 */
export function resolveWriteTarget(path: string): string {
  let current = path;
  for (let hop = 0; hop <= MAX_LINK_HOPS; hop++) {
    const real = kernelPath(current);
    if (real !== null) {
      if (!statSync(real).isFile()) throw notRegular(current);
      return real;
    }
    // Nothing at the end yet. The folder is resolved by the kernel; a missing one fails the write itself.
    const folder = kernelPath(dirname(current));
    if (folder === null) return current;
    const end = join(folder, basename(current));
    let info;
    try {
      info = lstatSync(end);
    } catch (error) {
      if (isMissing(error)) return end;
      throw error;
    }
    if (!info.isSymbolicLink()) return end;
    // The link's own text, unjoined: the kernel resolves its ".." and links on the next round.
    const text = readlinkSync(end);
    current = isAbsolute(text) ? text : `${folder}/${text}`;
  }
  throw tooManyLinks(path);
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

/** Writes the data safely to the file at `target`, already resolved and checked. */
export function writeOnDisk(target: string, data: string | Uint8Array, backupFolder: string, ops: FileOps = realFileOps): SafeWriteResult {
  ensureBackupFolder(backupFolder);
  return safeWrite(target, data, backupFolder, ops);
}
