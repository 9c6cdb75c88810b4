// A small X11 protocol client over the display's Unix socket: just enough to read the pointer, the
// monitors and the work area, and to set size hints on our window. Chromium offers none of these.
import { readFileSync } from 'node:fs';
import { hostname, homedir } from 'node:os';
import { createConnection, type Socket } from 'node:net';
import { join } from 'node:path';
import { cookieFor, parseXAuthority } from './xauthority.ts';

const pad4 = (n: number): number => (4 - (n % 4)) % 4;

export interface X11Connection {
  readonly root: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly minKeycode: number;
  readonly maxKeycode: number;
  /** Sends one request; resolves with the whole reply when `reply` is set, else once the server has seen it. */
  request(opcode: number, data: number, body: Buffer, reply: true): Promise<Buffer>;
  request(opcode: number, data: number, body: Buffer, reply?: false): Promise<void>;
  internAtom(name: string): Promise<number>;
  getProperty(window: number, property: number): Promise<{ type: number; format: number; value: Buffer }>;
  queryPointer(): Promise<{ x: number; y: number }>;
  /** The extension's major opcode, or null when the server lacks it. */
  queryExtension(name: string): Promise<number | null>;
  close(): void;
}

interface Pending {
  resolve(reply: Buffer | undefined): void;
  reject(error: Error): void;
  reply: boolean;
}

/** ":1", ":1.0" or "unix:1" → "1"; other hosts (TCP) are not served. */
export function localDisplayNumber(display: string | undefined): string | null {
  const match = /^(?:unix)?:(\d+)(?:\.\d+)?$/.exec(display ?? '');
  return match ? match[1] : null;
}

function authCookie(display: string): { name: string; data: Buffer } {
  const file = process.env.XAUTHORITY || join(homedir(), '.Xauthority');
  let entries;
  try {
    entries = parseXAuthority(readFileSync(file));
  } catch {
    // No readable authority file: servers without access control still let us in.
    return { name: '', data: Buffer.alloc(0) };
  }
  const entry = cookieFor(entries, display, hostname());
  return entry ? { name: entry.name, data: entry.data } : { name: '', data: Buffer.alloc(0) };
}

function setupRequest(auth: { name: string; data: Buffer }): Buffer {
  const name = Buffer.from(auth.name, 'latin1');
  const head = Buffer.alloc(12);
  head.write('l', 0, 'latin1');
  head.writeUInt16LE(11, 2);
  head.writeUInt16LE(0, 4);
  head.writeUInt16LE(name.length, 6);
  head.writeUInt16LE(auth.data.length, 8);
  return Buffer.concat([head, name, Buffer.alloc(pad4(name.length)), auth.data, Buffer.alloc(pad4(auth.data.length))]);
}

export function openX11(display = process.env.DISPLAY, timeoutMs = 2000): Promise<X11Connection> {
  const number = localDisplayNumber(display);
  if (number === null) return Promise.reject(new Error(`No local X display (DISPLAY=${display ?? ''}).`));
  return new Promise((resolve, reject) => {
    const socket: Socket = createConnection({ path: `/tmp/.X11-unix/X${number}` });
    socket.setTimeout(timeoutMs, () => socket.destroy(new Error('The X server did not answer.')));
    let input: Buffer = Buffer.alloc(0);
    let connection: ReturnType<typeof connected> | null = null;

    socket.on('connect', () => socket.write(setupRequest(authCookie(number))));
    socket.on('error', (error) => {
      if (connection) connection.fail(error);
      else reject(error);
    });
    socket.on('close', () => {
      if (connection) connection.fail(new Error('The X connection closed.'));
      else reject(new Error('The X server closed the connection.'));
    });
    socket.on('data', (chunk: Buffer) => {
      input = Buffer.concat([input, chunk]);
      if (connection) {
        input = connection.consume(input);
        return;
      }
      if (input.length < 8) return;
      const total = 8 + input.readUInt16LE(6) * 4;
      if (input.length < total) return;
      const setup = input.subarray(0, total);
      input = input.subarray(total);
      if (setup[0] !== 1) {
        socket.destroy();
        reject(new Error(`The X server refused the connection: ${setup.subarray(8, 8 + setup[1]).toString('latin1')}`));
        return;
      }
      socket.setTimeout(0);
      connection = connected(socket, setup);
      input = connection.consume(input);
      resolve(connection.api);
    });
  });
}

function connected(socket: Socket, setup: Buffer) {
  const vendorLength = setup.readUInt16LE(24);
  const formats = setup[29];
  const screen = 40 + vendorLength + pad4(vendorLength) + formats * 8;
  const pending = new Map<number, Pending>();
  let sequence = 0;
  let failed: Error | null = null;

  function settleUpTo(seq: number): void {
    // Replies come in order: a request without a reply that precedes a later reply has passed.
    for (const [s, p] of pending) {
      if (s >= seq) break;
      if (!p.reply) {
        pending.delete(s);
        p.resolve(undefined);
      }
    }
  }

  function consume(input: Buffer): Buffer {
    while (input.length >= 32) {
      const kind = input[0];
      const length = kind === 1 || kind === 35 ? 32 + input.readUInt32LE(4) * 4 : 32;
      if (input.length < length) break;
      const packet = Buffer.from(input.subarray(0, length));
      input = input.subarray(length);
      if (kind > 1) continue; // events are not ours to handle
      const seq = packet.readUInt16LE(2);
      settleUpTo(seq);
      const waiter = pending.get(seq);
      if (!waiter) continue;
      pending.delete(seq);
      if (kind === 0) waiter.reject(new Error(`X error ${packet[1]} for request ${packet[10]}`));
      else waiter.resolve(packet);
    }
    return input;
  }

  function fail(error: Error): void {
    failed = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  }

  function send(opcode: number, data: number, body: Buffer, reply: boolean): Promise<Buffer | undefined> {
    if (failed) return Promise.reject(failed);
    const padded = Buffer.concat([body, Buffer.alloc(pad4(body.length))]);
    const head = Buffer.alloc(4);
    head[0] = opcode;
    head[1] = data;
    head.writeUInt16LE(1 + padded.length / 4, 2);
    sequence = (sequence + 1) & 0xffff;
    const seq = sequence;
    const promise = new Promise<Buffer | undefined>((resolve, reject) => pending.set(seq, { resolve, reject, reply }));
    socket.write(Buffer.concat([head, padded]));
    return promise;
  }

  async function request(opcode: number, data: number, body: Buffer, reply = false): Promise<Buffer | void> {
    if (reply) return (await send(opcode, data, body, true)) as Buffer;
    const done = send(opcode, data, body, false);
    // GetInputFocus answers at once; its reply tells us the request before it was handled.
    await send(43, 0, Buffer.alloc(0), true);
    await done;
  }

  const u32 = (...values: number[]): Buffer => {
    const b = Buffer.alloc(values.length * 4);
    values.forEach((v, i) => b.writeUInt32LE(v >>> 0, i * 4));
    return b;
  };
  const named = (name: string): Buffer => {
    const bytes = Buffer.from(name, 'latin1');
    const head = Buffer.alloc(4);
    head.writeUInt16LE(bytes.length, 0);
    return Buffer.concat([head, bytes]);
  };

  const api: X11Connection = {
    root: setup.readUInt32LE(screen),
    screenWidth: setup.readUInt16LE(screen + 20),
    screenHeight: setup.readUInt16LE(screen + 22),
    minKeycode: setup[34],
    maxKeycode: setup[35],
    request: request as X11Connection['request'],
    async internAtom(name) {
      const reply = (await send(16, 0, named(name), true)) as Buffer;
      return reply.readUInt32LE(8);
    },
    async getProperty(window, property) {
      const reply = (await send(20, 0, u32(window, property, 0, 0, 1 << 16), true)) as Buffer;
      const format = reply[1];
      const units = reply.readUInt32LE(16);
      return { type: reply.readUInt32LE(8), format, value: reply.subarray(32, 32 + units * (format / 8)) };
    },
    async queryPointer() {
      const reply = (await send(38, 0, u32(setup.readUInt32LE(screen)), true)) as Buffer;
      return { x: reply.readInt16LE(16), y: reply.readInt16LE(18) };
    },
    async queryExtension(name) {
      const reply = (await send(98, 0, named(name), true)) as Buffer;
      return reply[8] ? reply[9] : null;
    },
    close() {
      socket.end();
    },
  };
  return { api, consume, fail };
}
