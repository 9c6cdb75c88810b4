import { readFile } from 'node:fs/promises';
import type { OpenPayload } from '../../shared/index.ts';
import { readSidecar } from './readSidecar.ts';

/** Reads a script for opening: its whole text as UTF-8 and any legacy sidecar beside it. A read failure rejects. */
export async function readOpenPayload(filePath: string): Promise<OpenPayload> {
  const content = await readFile(filePath, 'utf8');
  return { filePath, content, sidecar: await readSidecar(filePath) };
}
