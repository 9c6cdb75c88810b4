// A sync relay on 127.0.0.1 for the tests, the same server a writer can run for themselves, and a
// scripted phone: a second shared document that joins a room over the relay's protocol.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setupWSConnection } from '@y/websocket-server/utils';
import WebSocket, { WebSocketServer } from 'ws';
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';

export interface LoopbackRelay {
  /** The relay's address, "ws://127.0.0.1:<port>". */
  url: string;
  close(): Promise<void>;
}

export async function startLoopbackRelay(): Promise<LoopbackRelay> {
  const server = createServer((_request, response) => response.writeHead(404).end());
  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket, request) => setupWSConnection(socket, request));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of sockets.clients) socket.terminate();
        sockets.close();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The websocket the providers use in Node, where the platform has none. */
export const NodeWebSocket = WebSocket as unknown as typeof globalThis.WebSocket;

export interface PhoneClient {
  doc: Y.Doc;
  provider: WebsocketProvider;
  /** Settles once the phone has exchanged its state with the relay. */
  synced: Promise<void>;
  leave(): void;
}

export function joinAsPhone(relayUrl: string, room: string): PhoneClient {
  const doc = new Y.Doc();
  const provider = new WebsocketProvider(relayUrl, room, doc, { WebSocketPolyfill: NodeWebSocket, disableBc: true });
  const synced = new Promise<void>((resolve) => {
    const onSync = (isSynced: boolean) => {
      if (!isSynced) return;
      provider.off('sync', onSync);
      resolve();
    };
    provider.on('sync', onSync);
  });
  return {
    doc,
    provider,
    synced,
    leave: () => {
      provider.destroy();
      doc.destroy();
    },
  };
}

/** Waits until the condition holds, checking every 10 ms, for at most `ms`. */
export async function eventually(condition: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('eventually: the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
