// One running instance per user and user-data folder, held by listening on a Unix socket in a folder
// only the user can reach (see runtimeFolder.ts). A later start hands its document paths to the running
// instance over that socket and exits. A socket left by a crash is found dead and replaced.
import { createHash } from 'node:crypto';
import { lstatSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { isAbsolute, join } from 'node:path';
import { MAX_PATH_CHARS } from '../../shared/index.ts';
import { privateSocketPath, type RuntimeFolderOptions } from './runtimeFolder.ts';

const MAX_PATHS = 64;
const FORWARD_TIMEOUT_MS = 3000;

/** What one later start may ask of the running instance. */
export interface InstanceLimits {
  maxConnections: number;
  maxMessageBytes: number;
  /** From the moment of connecting: bytes that keep arriving do not extend it. */
  connectionDeadlineMs: number;
}

export const INSTANCE_LIMITS: InstanceLimits = { maxConnections: 4, maxMessageBytes: 64 * 1024, connectionDeadlineMs: 3000 };

export type InstanceLock = { primary: true; release(): Promise<void> } | { primary: false; forward(paths: string[]): Promise<void> };

/** The socket for one user's user-data folder: in that user's private runtime folder, else in the user-data folder's own. */
export function instanceSocketPath(userDataFolder: string, options: RuntimeFolderOptions = {}): string {
  const digest = createHash('sha1').update(userDataFolder).digest('hex').slice(0, 12);
  return privateSocketPath(`halvorne-screenwriter.${digest}.sock`, join(userDataFolder, 'run'), options);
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

function listen(path: string, onForward: (paths: string[]) => void, limits: InstanceLimits): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => receive(socket, onForward, limits));
    server.maxConnections = limits.maxConnections;
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(null) : reject(error)));
    server.listen({ path }, () => resolve(server));
  });
}

function receive(socket: Socket, onForward: (paths: string[]) => void, limits: InstanceLimits): void {
  const chunks: Buffer[] = [];
  let size = 0;
  const deadline = setTimeout(() => socket.destroy(), limits.connectionDeadlineMs);
  socket.on('close', () => clearTimeout(deadline));
  socket.on('error', () => socket.destroy());
  socket.on('data', (chunk: Buffer) => {
    size += chunk.length;
    if (size > limits.maxMessageBytes) {
      socket.destroy();
      return;
    }
    chunks.push(chunk);
    const text = Buffer.concat(chunks).toString('utf8');
    const end = text.indexOf('\n');
    if (end < 0) return;
    socket.removeAllListeners('data');
    const paths = parseForwardMessage(text.slice(0, end));
    socket.end(paths ? 'ok\n' : 'refused\n');
    if (paths) onForward(paths);
  });
}

/** Sends paths to the running instance; resolves once it has taken them. */
function forwardTo(path: string, paths: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = createConnection({ path });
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

/** Whether an instance listens on the socket; a leftover socket file refuses. */
function canConnect(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ path });
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** Removes the socket file of an instance that is gone, unless another start has replaced it meanwhile. */
function removeLeftover(path: string, seen: number | undefined): void {
  const now = lstatSync(path, { throwIfNoEntry: false });
  if (!now || now.ino !== seen || !now.isSocket()) return;
  unlinkSync(path);
}

/**
 * Takes the lock, or finds the instance that holds it. `onForward` hears the paths of every later start.
 * Two starts at the same moment settle on one: the kernel lets only one of them listen.
 */
export async function acquireSingleInstance(path: string, onForward: (paths: string[]) => void, limits: InstanceLimits = INSTANCE_LIMITS): Promise<InstanceLock> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = await listen(path, onForward, limits);
    if (server) {
      return {
        primary: true,
        // Closing the server removes its socket file.
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    }
    const seen = lstatSync(path, { throwIfNoEntry: false })?.ino;
    if (await canConnect(path)) return { primary: false, forward: (paths) => forwardTo(path, paths) };
    removeLeftover(path, seen);
  }
  throw new Error('Could not take or find the single-instance lock.');
}
