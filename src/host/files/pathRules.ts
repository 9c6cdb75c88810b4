// Which files the page may have the host read or write. The page names paths itself, so a path is
// taken only when it is absolute and normalised and its name says it is one of ours; a file the writer
// chose in the host's own open dialog or on the command line is read whatever its name.
import { basename, isAbsolute, normalize } from 'node:path';

/** Error code of a request the file rules refused. */
export const FILE_REFUSED = 'FILE_REFUSED';
export const MAX_READ_BYTES = 64 * 1024 * 1024;

export type WriteKind = 'script' | 'pdf';

const WRITE_ENDINGS: Record<WriteKind, readonly string[]> = {
  script: ['.fountain', '.fdx', '.txt'],
  pdf: ['.pdf'],
};
const SIDECAR_ENDINGS = ['.halvorne.json', '.wendmoor.json'];
const READ_ENDINGS = [...WRITE_ENDINGS.script, ...SIDECAR_ENDINGS];

const endsWithOneOf = (path: string, endings: readonly string[]): boolean => {
  const name = basename(path).toLowerCase();
  return endings.some((ending) => name.length > ending.length && name.endsWith(ending));
};

export function isNormalAbsolutePath(path: string): boolean {
  return isAbsolute(path) && !path.includes('\0') && normalize(path) === path && (path === '/' || !path.endsWith('/'));
}

export function isWritableName(path: string, kind: WriteKind): boolean {
  return endsWithOneOf(path, WRITE_ENDINGS[kind]);
}

/** Script files and the legacy sidecar files that sit beside them. */
export function isReadableName(path: string): boolean {
  return endsWithOneOf(path, READ_ENDINGS);
}

export function refusal(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: FILE_REFUSED });
}

const quoted = (path: string): string => `"${basename(path)}"`;

export function writeRefusal(path: string, kind: WriteKind, linkTarget?: string): Error {
  const allowed = kind === 'pdf' ? 'PDF files (.pdf)' : 'script files (.fountain, .fdx or .txt)';
  const what = linkTarget === undefined ? quoted(path) : `${quoted(path)}, a link to ${quoted(linkTarget)},`;
  return refusal(`Halvorne writes only ${allowed} here; ${what} was not written.`);
}

export function readRefusal(path: string, linkTarget?: string): Error {
  const what = linkTarget === undefined ? quoted(path) : `${quoted(path)}, a link to ${quoted(linkTarget)},`;
  return refusal(`Halvorne reads only script files (.fountain, .fdx, .txt), their sidecar files and files you opened; ${what} was not read.`);
}
