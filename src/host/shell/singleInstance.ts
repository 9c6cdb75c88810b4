// One running instance per user and user-data folder, held by listening on an abstract Unix socket:
// the kernel frees the name when the process ends, so a crash never leaves a stale lock. A later start
// hands its document paths to the running instance over that socket and exits.
import { createHash } from 'node:crypto';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { isAbsolute } from 'node:path';

const MAX_MESSAGE_BYTES = 64 * 1024;
const MAX_PATHS = 64;
const MAX_PATH_CHARS = 4096;
const FORWARD_TIMEOUT_MS = 3000;

export type InstanceLock = { primary: true; release(): Promise<void> } | { primary: false; forward(paths: string[]): Promise<void> };

/** The socket name for one user's user-data folder: short, since longer names are cut without a word. */
export function instanceSocketName(userDataFolder: string, uid: number): string {
  const digest = createHash('sha1').update(userDataFolder).digest('hex').slice(0, 12);
  return `\0halvorne-screenwriter.${uid}.${digest}`;
}

/** The paths of one message from a later start, or null when it is not one. */
export function parseForwardMessage(text: string): string[] | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  const paths = (message as { open?: unknown } | null)?.open;
  if (!Array.isArray(paths) || paths.length > MAX_PATHS) return null;
  const valid = paths.every((p) => typeof p === 'string' && p.length <= MAX_PATH_CHARS && isAbsolute(p) && !p.includes('\0'));
  return valid ? (paths as string[]) : null;
}

function listen(name: string, onForward: (paths: string[]) => void): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => receive(socket, onForward));
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(null) : reject(error)));
    server.listen({ path: name }, () => resolve(server));
  });
}

function receive(socket: Socket, onForward: (paths: string[]) => void): void {
  const chunks: Buffer[] = [];
  let size = 0;
  socket.setTimeout(FORWARD_TIMEOUT_MS, () => socket.destroy());
  socket.on('error', () => socket.destroy());
  socket.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > MAX_MESSAGE_BYTES) {
      socket.destroy();
      return;
    }
    chunks.push(chunk);
    const text = Buffer.concat(chunks).toString('utf8');
    const end = text.indexOf('\n');
    if (end < 0) return;
    const paths = parseForwardMessage(text.slice(0, end));
    socket.end(paths ? 'ok\n' : 'refused\n');
    if (paths) onForward(paths);
  });
}

/** Sends paths to the running instance; resolves once it has taken them. */
function forwardTo(name: string, paths: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = createConnection({ path: name });
    let reply = '';
    socket.setTimeout(FORWARD_TIMEOUT_MS, () => socket.destroy(new Error('The running instance did not answer.')));
    socket.on('connect', () => socket.write(`${JSON.stringify({ open: paths })}\n`));
    socket.on('data', (chunk: Buffer) => {
      reply += chunk.toString('utf8');
    });
    socket.on('error', reject);
    socket.on('close', () => (reply.startsWith('ok') ? resolve() : reject(new Error('The running instance refused the documents.'))));
  });
}

function canConnect(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ path: name });
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/**
 * Takes the lock, or finds the instance that holds it. `onForward` hears the paths of every later start.
 * Two starts at the same moment settle on one: the kernel lets only one of them listen.
 */
export async function acquireSingleInstance(name: string, onForward: (paths: string[]) => void): Promise<InstanceLock> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = await listen(name, onForward);
    if (server) {
      return {
        primary: true,
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    }
    // Someone holds the name; if it has just gone away, try again.
    if (await canConnect(name)) return { primary: false, forward: (paths) => forwardTo(name, paths) };
  }
  throw new Error('Could not take or find the single-instance lock.');
}
