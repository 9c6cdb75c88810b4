// The host's file service for the page: reads and writes under the file rules, and the set of files
// the writer chose, which may be read and written whatever their names. Every path the page names is
// checked here, once: the bridge has only made sure it is text.
import { readdir, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { OpenPayload } from '../../shared/index.ts';
import { ensureBackupFolder, realFileOps, resolveWriteTarget, writeOnDisk } from './diskWrites.ts';
import {
  isNamedAs,
  isNormalAbsolutePath,
  isReadableName,
  isSidecarName,
  isWritableName,
  readRefusal,
  refusal,
  scriptPathsOf,
  writeRefusal,
  type WriteKind,
} from './pathRules.ts';
import { isMissing, readRegularFile, realPathToRead } from './readRegularFile.ts';
import { readSidecar } from './readSidecar.ts';
import { backupPathFor, keepCopy, keepVersion, type SafeWriteResult } from './safeWrite.ts';
import { changedOnDisk, currentVersion, textDigest } from './scriptVersion.ts';

/** A write the rules allow, checked once; the data goes to the file it resolved to. */
export interface WriteTarget {
  /** The file written: the real file a link leads to, or where a new one will be. */
  readonly path: string;
  write(data: string | Uint8Array): SafeWriteResult;
}

export interface FileAccess {
  /** A file the writer chose in the host's open or save dialog or named on the command line. */
  choose(path: string): void;
  /** "fs:read": the text, or null when nothing exists at the path. */
  readText(path: string): Promise<string | null>;
  /** "file:read-script": the script and its legacy sidecar, or null when nothing exists at the path. */
  readScript(path: string): Promise<OpenPayload | null>;
  /** Marks the file chosen and reads it for opening; a missing file rejects too. */
  openChosen(path: string): Promise<OpenPayload>;
  /** Where a write to `path` lands; throws when the rules refuse it, before anything is written. */
  writeTarget(path: string, kind: WriteKind): WriteTarget;
  /**
   * "fs:write": writes a script and answers the digest of what it wrote. With `expected`, the digest of the
   * version the page holds, a file that holds another version is not written over: it is copied to the
   * backup folder and the write fails with `CHANGED_ON_DISK`.
   */
  writeScript(path: string, content: string, expected?: string): string;
  /** "fs:backup": keeps a copy of a script the page may read in the backup folder; answers the copy's path. */
  backup(path: string): Promise<string>;
}

export interface FileAccessOptions {
  /** The "save-backups" folder in the user-data folder. */
  backupFolder: string;
}

const notAbsolute = (path: string) => refusal(`"${path}" is not an absolute, normalised path.`);

const isFileAt = (path: string): Promise<boolean> =>
  stat(path).then(
    (found) => found.isFile(),
    (error: unknown) => (isMissing(error) ? false : Promise.reject(error)),
  );

/** Whether a script the sidecar file may belong to exists beside it, its ending written in any letter case. */
async function hasScriptBeside(sidecarPath: string): Promise<boolean> {
  const candidates = scriptPathsOf(sidecarPath);
  // The usual names first: they need no listing of the folder.
  for (const script of candidates) if (await isFileAt(script)) return true;
  if (candidates.length === 0) return false;
  const folder = dirname(sidecarPath);
  const names = await readdir(folder).catch((error: unknown) => (isMissing(error) ? [] : Promise.reject(error)));
  for (const name of names) {
    if (candidates.some((script) => isNamedAs(name, basename(script))) && (await isFileAt(join(folder, name)))) return true;
  }
  return false;
}

/** A script as it is handed to the page for opening: its whole text, the version it is, any legacy sidecar beside it. */
async function openPayload(filePath: string, content: string): Promise<OpenPayload> {
  return { filePath, content, sidecar: await readSidecar(filePath), digest: textDigest(content) };
}

export function createFileAccess(options: FileAccessOptions): FileAccess {
  const chosen = new Set<string>();

  /** The path to read, or null when nothing is there. */
  async function readablePath(path: string): Promise<string | null> {
    if (chosen.has(path)) return path;
    if (!isNormalAbsolutePath(path)) throw notAbsolute(path);
    // Refused before the disk is touched, so the page learns nothing about files it may not read.
    if (!isReadableName(path)) throw readRefusal(path);
    if (isSidecarName(path) && !(await hasScriptBeside(path))) throw readRefusal(path);
    return realPathToRead(path);
  }

  const access: FileAccess = {
    choose(path) {
      chosen.add(path);
    },
    async readText(path) {
      const readable = await readablePath(path);
      return readable === null ? null : readRegularFile(readable);
    },
    async readScript(path) {
      const content = await access.readText(path);
      return content === null ? null : openPayload(path, content);
    },
    async openChosen(path) {
      chosen.add(path);
      const content = await readRegularFile(path);
      if (content === null) throw Object.assign(new Error(`ENOENT: no such file or directory, open '${path}'`), { code: 'ENOENT' });
      return openPayload(path, content);
    },
    writeTarget(path, kind) {
      if (!isNormalAbsolutePath(path)) throw notAbsolute(path);
      const wasChosen = chosen.has(path);
      if (!isWritableName(path, kind, wasChosen)) throw writeRefusal(path, kind);
      const target = resolveWriteTarget(path);
      if (target !== path && !isWritableName(target, kind, wasChosen)) throw writeRefusal(path, kind, target);
      return { path: target, write: (data) => writeOnDisk(target, data, options.backupFolder) };
    },
    writeScript(path, content, expected) {
      const target = access.writeTarget(path, 'script');
      // Checked and written in one turn of the event loop: no other write of ours comes between.
      const current = expected === undefined ? null : currentVersion(target.path);
      // A save in place that stopped part-way left the file unfinished and the version the page holds in
      // the backup: the unfinished file is our own, not another program's.
      const ownUnfinished = () => currentVersion(backupPathFor(target.path, options.backupFolder))?.digest === expected;
      if (current !== null && current.digest !== expected && !ownUnfinished()) {
        ensureBackupFolder(options.backupFolder);
        let copy: string | null = null;
        let copyError: unknown;
        try {
          copy = keepVersion(target.path, current.bytes, current.digest, options.backupFolder, realFileOps);
        } catch (error) {
          copyError = error;
        }
        throw changedOnDisk(path, copy, copyError);
      }
      target.write(content);
      return textDigest(content);
    },
    async backup(path) {
      const readable = await readablePath(path);
      const content = readable === null ? null : await readRegularFile(readable);
      if (readable === null || content === null) throw Object.assign(new Error(`"${path.slice(path.lastIndexOf('/') + 1)}" does not exist; nothing was copied.`), { code: 'ENOENT' });
      ensureBackupFolder(options.backupFolder);
      return keepCopy(readable, content, options.backupFolder, realFileOps, Date.now());
    },
  };
  return access;
}
