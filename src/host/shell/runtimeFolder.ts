// Where the single-instance socket lives: a folder only this user can reach and create names in, so no
// other local user can connect to the running instance or take its name first.
// $XDG_RUNTIME_DIR when it is the user's own private folder, else a private folder inside the user's
// own configuration folder, which no other user can create (a name in /tmp could be taken first).
import { chmodSync, constants, lstatSync, mkdirSync, openSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

/** Linux keeps 108 bytes for a socket path, the closing NUL included; Node cuts longer ones without a word. */
export const MAX_SOCKET_PATH_BYTES = 107;

export interface RuntimeFolderOptions {
  env?: NodeJS.ProcessEnv;
  uid?: number;
}

/** Why the folder is not one private to `uid`, or null when it is. A link is never taken for a folder. */
function notPrivate(path: string, uid: number): string | null {
  const info = lstatSync(path, { throwIfNoEntry: false });
  if (!info) return 'it does not exist';
  if (!info.isDirectory()) return 'it is not a folder';
  if (info.uid !== uid) return 'another user owns it';
  if ((info.mode & 0o777) !== 0o700) return 'it is open to other users';
  return null;
}

function ownPrivateFolder(path: string, uid: number): string {
  mkdirSync(join(path, '..'), { recursive: true, mode: 0o700 });
  try {
    mkdirSync(path, { mode: 0o700 });
    // The process's umask may have taken bits from the owner too.
    chmodSync(path, 0o700);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // One that was there already is used only as we would have made it.
  const reason = notPrivate(path, uid);
  if (reason) throw new Error(`The folder ${path} cannot hold the single-instance lock: ${reason}.`);
  return path;
}

const fits = (path: string): boolean => Buffer.byteLength(path) <= MAX_SOCKET_PATH_BYTES;

/**
 * The path of a socket named `name` in a folder only `uid` can reach: $XDG_RUNTIME_DIR, or `ownFolder`,
 * made when needed. A folder too deep for a socket path is reached through a descriptor this process
 * keeps open on it.
 */
export function privateSocketPath(name: string, ownFolder: string, options: RuntimeFolderOptions = {}): string {
  const env = options.env ?? process.env;
  const uid = options.uid ?? process.getuid?.() ?? 0;

  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime && isAbsolute(runtime) && fits(join(runtime, name)) && notPrivate(runtime, uid) === null) return join(runtime, name);
  const folder = ownPrivateFolder(ownFolder, uid);
  if (fits(join(folder, name))) return join(folder, name);
  const descriptor = openSync(folder, constants.O_RDONLY | constants.O_DIRECTORY | constants.O_NOFOLLOW);
  return join(`/proc/self/fd/${descriptor}`, name);
}
