// The work area (the display's area less the desktop's panels) of the monitor under the pointer.
import type { XExtension, XineramaExtension, XPointer } from 'x11';
import { reply, type X11Connection } from './x11Connection.ts';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function intersect(a: Rect, b: Rect): Rect | null {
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

/** The monitors as the server lays them out; none when it does not say. */
async function monitors(x: X11Connection): Promise<Rect[]> {
  const extension = await reply<XExtension>((callback) => x.client.QueryExtension('XINERAMA', callback));
  if (!extension.present) return [];
  const xinerama = await reply<XineramaExtension>((callback) => x.client.require('xinerama', callback));
  return reply<Rect[]>((callback) => xinerama.QueryScreens(callback));
}

async function desktopWorkArea(x: X11Connection): Promise<Rect | null> {
  const areas = await x.getProperty(x.root, await x.internAtom('_NET_WORKAREA'));
  if (areas.format !== 32 || areas.data.length < 16) return null;
  const current = await x.getProperty(x.root, await x.internAtom('_NET_CURRENT_DESKTOP'));
  const desktop = current.format === 32 && current.data.length >= 4 ? current.data.readUInt32LE(0) : 0;
  const at = (desktop * 16 + 16 <= areas.data.length ? desktop : 0) * 16;
  const v = areas.data;
  return { x: v.readInt32LE(at), y: v.readInt32LE(at + 4), width: v.readUInt32LE(at + 8), height: v.readUInt32LE(at + 12) };
}

export async function pointerWorkArea(x: X11Connection): Promise<Rect | null> {
  const pointer = await reply<XPointer>((callback) => x.client.QueryPointer(x.root, callback));
  const screen: Rect = { x: 0, y: 0, width: x.screenWidth, height: x.screenHeight };
  const found = await monitors(x);
  return workAreaAt(found.length > 0 ? found : [screen], await desktopWorkArea(x), pointer.rootX, pointer.rootY);
}
