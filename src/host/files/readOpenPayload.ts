import type { OpenPayload } from '../../shared/index.ts';
import { readRegularFile } from './readRegularFile.ts';
import { readSidecar } from './readSidecar.ts';

/** Reads a script for opening: its whole text as UTF-8 and any legacy sidecar beside it. A read failure rejects. */
export async function readOpenPayload(filePath: string): Promise<OpenPayload> {
  const content = await readRegularFile(filePath);
  if (content === null) throw Object.assign(new Error(`ENOENT: no such file or directory, open '${filePath}'`), { code: 'ENOENT' });
  return { filePath, content, sidecar: await readSidecar(filePath) };
}
