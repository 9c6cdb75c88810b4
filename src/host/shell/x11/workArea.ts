// The work area (the display's area less the desktop's panels) of the monitor under the pointer.
import type { X11Connection } from './x11Connection.ts';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

function distanceTo(rect: Rect, x: number, y: number): number {
  const dx = Math.max(rect.x - x, 0, x - (rect.x + rect.width - 1));
  const dy = Math.max(rect.y - y, 0, y - (rect.y + rect.height - 1));
  return dx * dx + dy * dy;
}

/** The monitor nearest the point, cut to the desktop's work area when that leaves anything. */
export function workAreaAt(monitors: Rect[], workArea: Rect | null, x: number, y: number): Rect | null {
  if (monitors.length === 0) return workArea;
  const monitor = monitors.reduce((best, m) => (distanceTo(m, x, y) < distanceTo(best, x, y) ? m : best));
  return (workArea && intersect(monitor, workArea)) || monitor;
}

async function monitors(x: X11Connection): Promise<Rect[]> {
  const randr = await x.queryExtension('RANDR');
  if (randr === null) return [];
  const version = Buffer.alloc(8);
  version.writeUInt32LE(1, 0);
  version.writeUInt32LE(5, 4);
  const v = await x.request(randr, 0, version, true);
  if (v.readUInt32LE(8) < 1 || (v.readUInt32LE(8) === 1 && v.readUInt32LE(12) < 5)) return [];
  const body = Buffer.alloc(8);
  body.writeUInt32LE(x.root, 0);
  body[4] = 1;
  const reply = await x.request(randr, 42, body, true);
  const count = reply.readUInt32LE(12);
  const found: Rect[] = [];
  let at = 32;
  for (let i = 0; i < count; i++) {
    const outputs = reply.readUInt16LE(at + 6);
    found.push({ x: reply.readInt16LE(at + 8), y: reply.readInt16LE(at + 10), width: reply.readUInt16LE(at + 12), height: reply.readUInt16LE(at + 14) });
    at += 24 + outputs * 4;
  }
  return found;
}

async function desktopWorkArea(x: X11Connection): Promise<Rect | null> {
  const areas = await x.getProperty(x.root, await x.internAtom('_NET_WORKAREA'));
  if (areas.format !== 32 || areas.value.length < 16) return null;
  const current = await x.getProperty(x.root, await x.internAtom('_NET_CURRENT_DESKTOP'));
  const desktop = current.format === 32 && current.value.length >= 4 ? current.value.readUInt32LE(0) : 0;
  const at = (desktop * 16 + 16 <= areas.value.length ? desktop : 0) * 16;
  const v = areas.value;
  return { x: v.readInt32LE(at), y: v.readInt32LE(at + 4), width: v.readUInt32LE(at + 8), height: v.readUInt32LE(at + 12) };
}

export async function pointerWorkArea(x: X11Connection): Promise<Rect | null> {
  const pointer = await x.queryPointer();
  const screen: Rect = { x: 0, y: 0, width: x.screenWidth, height: x.screenHeight };
  const found = await monitors(x);
  return workAreaAt(found.length > 0 ? found : [screen], await desktopWorkArea(x), pointer.x, pointer.y);
}
