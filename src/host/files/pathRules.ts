// Which files the page may have the host read or write. The page names paths itself, so a path is
// taken only when it is absolute and normalised and its name says it is one of ours; a file the writer
// chose (in the host's open or save dialog, or on the command line) is taken whatever its name.
import { basename, isAbsolute, normalize } from 'node:path';
import { SCRIPT_ENDINGS, SIDECAR_ENDINGS } from '../../shared/index.ts';

/** Error code of a request the file rules refused. */
export const FILE_REFUSED = 'FILE_REFUSED';
export const MAX_READ_BYTES = 64 * 1024 * 1024;

export type WriteKind = 'script' | 'pdf';

const WRITE_ENDINGS: Record<WriteKind, readonly string[]> = {
  script: SCRIPT_ENDINGS,
  pdf: ['.pdf'],
};
// Plain text counts as a script only in a file the writer chose: any project has its "CMakeLists.txt".
const CHOSEN_SCRIPT_ENDINGS = [...SCRIPT_ENDINGS, '.txt'];

/** The one of `endings` the file's name ends in, in any letter case; the name must be longer than it. */
function endingOf(path: string, endings: readonly string[]): string | undefined {
  const name = basename(path).toLowerCase();
  return endings.find((ending) => name.length > ending.length && name.endsWith(ending));
}

const endsWithOneOf = (path: string, endings: readonly string[]): boolean => endingOf(path, endings) !== undefined;

export function isNormalAbsolutePath(path: string): boolean {
  return isAbsolute(path) && !path.includes('\0') && normalize(path) === path && (path === '/' || !path.endsWith('/'));
}

/** `chosen`: the writer chose the path the write was asked for. */
export function isWritableName(path: string, kind: WriteKind, chosen = false): boolean {
  return endsWithOneOf(path, chosen && kind === 'script' ? CHOSEN_SCRIPT_ENDINGS : WRITE_ENDINGS[kind]);
}

/** Script files and the legacy sidecar files that sit beside them. */
export function isReadableName(path: string): boolean {
  return endsWithOneOf(path, SCRIPT_ENDINGS) || endsWithOneOf(path, SIDECAR_ENDINGS);
}

export function isSidecarName(path: string): boolean {
  return endsWithOneOf(path, SIDECAR_ENDINGS);
}

/**
 * The legacy sidecar files the host looks for beside a script, in order; none for other files. The
 * script's ending counts in any letter case, as everywhere; the sidecar names are written as they are.
 */
export function sidecarPathsOf(scriptPath: string): string[] {
  const ending = endingOf(scriptPath, SCRIPT_ENDINGS);
  return ending === undefined ? [] : SIDECAR_ENDINGS.map((sidecar) => scriptPath.slice(0, -ending.length) + sidecar);
}

/**
 * The scripts a sidecar file may belong to: those whose name the host or the page turns into the
 * sidecar's ("Pilot.fountain" and "Pilot.halvorne.fountain" both into "Pilot.halvorne.json"), with
 * their endings in lower case; `isNamedAs` takes them in any.
 */
export function scriptPathsOf(sidecarPath: string): string[] {
  const ending = SIDECAR_ENDINGS.find((e) => sidecarPath.endsWith(e) && basename(sidecarPath).length > e.length);
  if (ending === undefined) return [];
  const stem = sidecarPath.slice(0, -ending.length);
  const kind = ending.slice(0, -'.json'.length);
  return SCRIPT_ENDINGS.flatMap((script) => [stem + script, stem + kind + script]);
}

/** Whether a file's name is the script name `candidate` with its ending written in any letter case. */
export function isNamedAs(name: string, candidate: string): boolean {
  const ending = endingOf(candidate, SCRIPT_ENDINGS);
  return ending !== undefined && name.length === candidate.length && name.startsWith(candidate.slice(0, -ending.length)) && endingOf(name, [ending]) !== undefined;
}

export function refusal(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: FILE_REFUSED });
}

const quoted = (path: string): string => `"${basename(path)}"`;
const described = (path: string, linkTarget: string | undefined): string =>
  linkTarget === undefined ? quoted(path) : `${quoted(path)}, a link to ${quoted(linkTarget)},`;

export function writeRefusal(path: string, kind: WriteKind, linkTarget?: string): Error {
  const allowed = kind === 'pdf' ? 'PDF files (.pdf)' : 'script files (.fountain or .fdx, or a .txt file you chose)';
  return refusal(`Halvorne writes only ${allowed} here; ${described(path, linkTarget)} was not written.`);
}

export function readRefusal(path: string, linkTarget?: string): Error {
  return refusal(
    `Halvorne reads only script files (.fountain, .fdx), the sidecar files beside them and files you chose; ${described(path, linkTarget)} was not read.`,
  );
}
