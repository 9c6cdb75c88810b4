// Size hints on our own window, found by its window class, so the window manager keeps a minimum size.
import { reply, type X11Connection } from './x11Connection.ts';

const WM_NORMAL_HINTS = 40;
const WM_SIZE_HINTS = 41;
const P_MIN_SIZE = 1 << 4;
const REPLACE = 0;
const HINT_FIELDS = 18;

/** Top-level windows the window manager lists whose class is `windowClass`. */
export async function windowsOfClass(x: X11Connection, windowClass: string): Promise<number[]> {
  const list = await x.getProperty(x.root, await x.internAtom('_NET_CLIENT_LIST'));
  const wmClass = await x.internAtom('WM_CLASS');
  const found: number[] = [];
  for (let at = 0; at + 4 <= list.data.length; at += 4) {
    const window = list.data.readUInt32LE(at);
    const names = (await x.getProperty(window, wmClass)).data.toString('latin1').split('\0');
    if (names.includes(windowClass)) found.push(window);
  }
  return found;
}

/** Merges a minimum size into the window's WM_NORMAL_HINTS, keeping what its owner set there. */
export async function setMinimumSize(x: X11Connection, window: number, width: number, height: number): Promise<void> {
  const current = await x.getProperty(window, WM_NORMAL_HINTS);
  const hints = Buffer.alloc(HINT_FIELDS * 4);
  if (current.format === 32) current.data.copy(hints, 0, 0, Math.min(current.data.length, hints.length));
  hints.writeUInt32LE(hints.readUInt32LE(0) | P_MIN_SIZE, 0);
  hints.writeUInt32LE(width, 5 * 4);
  hints.writeUInt32LE(height, 6 * 4);
  await reply<void>((callback) => x.client.ChangeProperty(REPLACE, window, WM_NORMAL_HINTS, WM_SIZE_HINTS, 32, hints, callback));
}
