// A script marker as it travels to and from the phone: by the text of its block and the offset in it,
// since the two sides' document positions differ.
import type { Node as PMNode } from 'prosemirror-model';
import type { Marker } from '../model/index.ts';

export interface WireMarker {
  id: string;
  note: string;
  blockIndex: number;
  blockText: string;
  charOffset: number;
  createdAt: string;
}

export interface BlockHit {
  index: number;
  /** The position just before the block. */
  offset: number;
  node: PMNode;
}

/** The first block whose outer range holds the position: a boundary belongs to the block before it. */
export function blockAt(doc: PMNode, pos: number): BlockHit | null {
  let offset = 0;
  for (let index = 0; index < doc.childCount; index++) {
    const node = doc.child(index);
    if (pos >= offset && pos <= offset + node.nodeSize) return { index, offset, node };
    offset += node.nodeSize;
  }
  return null;
}

export function markerToWire(doc: PMNode, marker: Marker, now: () => Date = () => new Date()): WireMarker {
  const pos = Math.min(Math.max(marker.pos, 0), doc.content.size);
  const hit = blockAt(doc, pos);
  const first = hit ? hit.offset + 1 : 0;
  return {
    id: marker.id,
    note: marker.label,
    blockIndex: hit?.index ?? 0,
    blockText: hit?.node.textContent ?? '',
    charOffset: Math.max(pos - first, 0),
    createdAt: marker.createdAt || now().toISOString(),
  };
}

const isIndex = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;

/** Anyone in the room can write the map: an entry of another shape is no marker. */
function wellFormed(wire: WireMarker): boolean {
  const texts = [wire.id, wire.note, wire.blockText, wire.createdAt];
  return texts.every((t) => typeof t === 'string') && isIndex(wire.blockIndex) && isIndex(wire.charOffset);
}

/** An entry of the room's marker map as the desktop takes it, its key as its id; null when it is no marker. */
export function peerMarker(key: string, value: unknown): WireMarker | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return null;
  const entry = value as Record<string, unknown>;
  const wire = { id: key, note: entry.note, blockIndex: entry.blockIndex, blockText: entry.blockText, charOffset: entry.charOffset, createdAt: entry.createdAt } as WireMarker;
  return wellFormed(wire) ? wire : null;
}

/** The marker at the block whose text matches, nearest the index it was sent with; null when none matches. */
export function markerFromWire(doc: PMNode, wire: WireMarker): Marker | null {
  if (typeof wire !== 'object' || wire === null || !wellFormed(wire)) return null;
  let best: BlockHit | null = null;
  let offset = 0;
  for (let index = 0; index < doc.childCount; index++) {
    const node = doc.child(index);
    if (node.textContent === wire.blockText && (!best || Math.abs(index - wire.blockIndex) < Math.abs(best.index - wire.blockIndex))) {
      best = { index, offset, node };
    }
    offset += node.nodeSize;
  }
  if (!best) return null;
  const length = best.node.textContent.length;
  return { id: wire.id, pos: best.offset + 1 + Math.min(Math.max(wire.charOffset, 0), length), label: wire.note, createdAt: wire.createdAt };
}
