// Reads the text of one regular file of bounded size; the file is opened once and checked as opened,
// so what is read is what was checked.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { basename } from 'node:path';
import { MAX_READ_BYTES, refusal } from './pathRules.ts';

export const isMissing = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'ENOENT';

/** The file's text as UTF-8, or null when nothing exists at the path; any other failure rejects. */
export async function readRegularFile(path: string): Promise<string | null> {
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
    if (info.size > MAX_READ_BYTES) throw refusal(`"${basename(path)}" is larger than 64 MB; it was not read.`);
    return await handle.readFile('utf8');
  } finally {
    await handle.close();
  }
}
