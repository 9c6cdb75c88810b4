// Where the single-instance socket lives: a folder only this user can reach and create names in, so no
// other local user can connect to the running instance or take its name first.
// $XDG_RUNTIME_DIR when it is the user's own private folder, else a private folder of our own.
import { chmodSync, lstatSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

/** Linux keeps 108 bytes for a socket path, the closing NUL included; Node cuts longer ones without a word. */
export const MAX_SOCKET_PATH_BYTES = 107;

export interface RuntimeFolderOptions {
  env?: NodeJS.ProcessEnv;
  uid?: number;
  /** The temporary folder our own private folder is made in. */
  tmp?: string;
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

/** The path of a socket named `name` in a folder only `uid` can reach, the folder made when needed. */
export function privateSocketPath(name: string, options: RuntimeFolderOptions = {}): string {
  const env = options.env ?? process.env;
  const uid = options.uid ?? process.getuid?.() ?? 0;
  const fits = (folder: string): boolean => Buffer.byteLength(join(folder, name)) <= MAX_SOCKET_PATH_BYTES;

  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime && isAbsolute(runtime) && fits(runtime) && notPrivate(runtime, uid) === null) return join(runtime, name);
  // A temporary folder deep enough to make the path too long gives way to /tmp.
  const own = [options.tmp ?? tmpdir(), '/tmp'].map((tmp) => join(tmp, `halvorne-screenwriter-${uid}`)).find(fits);
  if (!own) throw new Error(`The single-instance socket name is too long: ${name}`);
  return join(ownPrivateFolder(own, uid), name);
}
