// Which version of a script the page holds: the digest of the file's text as the host last read or wrote
// it for the page. A save in place names the digest it holds, and the file is written over only when it
// still has it, so a change made by another program is never lost to the next save.
import { createHash } from 'node:crypto';
import { closeSync, constants, fstatSync, openSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { CHANGED_ON_DISK, errorMessage } from '../../shared/index.ts';
import { MAX_READ_BYTES } from './pathRules.ts';
import { isMissing } from './readRegularFile.ts';

/** The digest of a script's text, as the page receives it and as the host writes it (UTF-8). */
export function textDigest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** What stands at the path now and its digest; null when nothing is there. Read at once, just before a write. */
export function currentVersion(path: string): { bytes: Buffer; digest: string } | null {
  let fd: number;
  try {
    // Non-blocking, so a named pipe put there cannot hold the host.
    fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  try {
    const info = fstatSync(fd);
    // Something that is no script of ours any more is another version too; its digest matches none.
    if (!info.isFile() || info.size > MAX_READ_BYTES) return { bytes: Buffer.alloc(0), digest: '' };
    const bytes = readFileSync(fd);
    return { bytes, digest: textDigest(bytes.toString('utf8')) };
  } finally {
    closeSync(fd);
  }
}

/** The refusal of a save over a file that another program changed; the page asks the writer what to keep. */
export function changedOnDisk(path: string, copy: string | null, copyError?: unknown): Error {
  const kept = copy === null ? `Its other version could not be copied to the backup folder (${errorMessage(copyError)}); it is still in the file.` : `Its other version was copied to:\n${copy}`;
  return Object.assign(new Error(`"${basename(path)}" was changed by another program since it was opened or last saved here, so it was not written over. ${kept}`), {
    code: CHANGED_ON_DISK,
  });
}
