// Reads the text of one regular file of bounded size; the file is opened once and checked as opened,
// so what is read is what was checked.
import { constants } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import { basename } from 'node:path';
import { errorCode } from '../../shared/index.ts';
import { isReadableName, MAX_READ_BYTES, readRefusal, refusal } from './pathRules.ts';

const CHUNK_BYTES = 1024 * 1024;

export const isMissing = (error: unknown): boolean => errorCode(error) === 'ENOENT';

const tooLarge = (path: string, limit: number) => refusal(`"${basename(path)}" is larger than ${limit / (1024 * 1024)} MB; it was not read.`);

/**
 * The file's text as UTF-8, or null when nothing exists at the path; any other failure rejects. At most
 * `limit` bytes are read, whatever size the file system reports (files under /proc report none).
 */
export async function readRegularFile(path: string, limit = MAX_READ_BYTES): Promise<string | null> {
  let handle;
  try {
    // Non-blocking, so a named pipe or a device cannot hold the host while it opens.
    handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  try {
    const info = await handle.stat();
    if (!info.isFile()) throw refusal(`"${basename(path)}" is not a regular file; it was not read.`);
    if (info.size > limit) throw tooLarge(path, limit);
    const chunks: Buffer[] = [];
    let total = 0;
    for (;;) {
      const { bytesRead, buffer } = await handle.read(Buffer.allocUnsafe(CHUNK_BYTES), 0, CHUNK_BYTES, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > limit) throw tooLarge(path, limit);
      chunks.push(buffer.subarray(0, bytesRead));
    }
    return Buffer.concat(chunks, total).toString('utf8');
  } finally {
    await handle.close();
  }
}

/**
 * The real file a read of `path` reaches, resolved by the kernel, or null when nothing is there. A link
 * may lead only to a file whose name the rules also read.
 */
export async function realPathToRead(path: string): Promise<string | null> {
  let real: string;
  try {
    real = await realpath(path);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  if (real !== path && !isReadableName(real)) throw readRefusal(path, real);
  return real;
}
