// The desktop's X server through the x11 package's client, for what Chromium cannot tell or set: the
// pointer, the monitors and the work area, and our window's size hints. Only a local display is used,
// the connection is given a time-out, and requests answer as promises.
import { createClient, type XCallback, type XClient, type XProperty } from 'x11';

export interface X11Connection {
  /** The package's client, for requests this layer does not wrap. */
  readonly client: XClient;
  readonly root: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly minKeycode: number;
  readonly maxKeycode: number;
  internAtom(name: string): Promise<number>;
  /** The whole property (up to 256 kB), of any type; format 0 when the window has none. */
  getProperty(window: number, property: number): Promise<XProperty>;
  close(): void;
}

/** ":1", ":1.0" or "unix:1" → "1"; other hosts (TCP) are not served. */
function localDisplayNumber(display: string | undefined): string | null {
  const match = /^(?:unix)?:(\d+)(?:\.\d+)?$/.exec(display ?? '');
  return match ? match[1] : null;
}

/** The atoms the protocol itself fixes are numbered up to this one; every other atom is the server's. */
const LAST_PREDEFINED_ATOM = 68;

/**
 * The package keeps one table of atom names for all the connections of a process, so a second display
 * would be handed the atoms of the first (and refuse them). Each connection gets a table of its own,
 * holding only the atoms the protocol fixes.
 */
function ownAtomTables(client: XClient): void {
  const fixed = Object.entries(client.atoms).filter(([, atom]) => atom <= LAST_PREDEFINED_ATOM);
  client.atoms = Object.fromEntries(fixed);
  client.atom_names = Object.fromEntries(fixed.map(([name, atom]) => [atom, name]));
}

/** A request's answer as a promise. Its error rejects the promise and so counts as handled. */
export function reply<T>(send: (callback: XCallback<T>) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    send((error, value) => {
      if (error) reject(error);
      else resolve(value);
      return true;
    }),
  );
}

export function openX11(display = process.env.DISPLAY, timeoutMs = 2000): Promise<X11Connection> {
  const number = localDisplayNumber(display);
  if (number === null) return Promise.reject(new Error(`No local X display (DISPLAY=${display ?? ''}).`));
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    // No shared memory: it would pass descriptors through Node's internal bindings, and we draw nothing.
    const client = createClient({ display: `:${number}`, shm: false, disableBigRequests: true }, (error, xDisplay) => {
      if (error) {
        if (settle()) reject(error);
        return;
      }
      if (!settle()) return;
      ownAtomTables(client);
      const screen = xDisplay.screen[0];
      resolve({
        client,
        root: screen.root,
        screenWidth: screen.pixel_width,
        screenHeight: screen.pixel_height,
        minKeycode: xDisplay.min_keycode,
        maxKeycode: xDisplay.max_keycode,
        internAtom: (name) => reply((callback) => client.InternAtom(false, name, callback)),
        getProperty: (window, property) => reply((callback) => client.GetProperty(0, window, property, 0, 0, 1 << 16, callback)),
        close: () => client.terminate(),
      });
    });
    // A refused setup arrives here, and so does a failure of the connection once it is open.
    client.on('error', (error: Error) => {
      if (settle()) reject(error);
      else console.warn(`[Halvorne] The X connection failed: ${error.message}`);
    });
    const timer = setTimeout(() => {
      if (!settle()) return;
      client.stream?.destroy();
      reject(new Error('The X server did not answer.'));
    }, timeoutMs);
  });
}
