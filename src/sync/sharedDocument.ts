// The layout of a sync room's shared document, which the companion phone app reads and writes too: every
// name here is part of the wire contract.
import * as Y from 'yjs';
import type { WireMarker } from './wireMarker.ts';

/** The script as Fountain, without title page or sidecar. */
export const FOUNTAIN_TEXT = 'fountain_v2';
/** One `WireMarker` per marker, under its id. */
export const MARKER_MAP = 'markers_v1';
/** Holds "retired" once the desktop has left the room; the desktop writes nothing else there. */
export const STATE_MAP = 'fountainState';
export const RETIRED_KEY = 'retired';

/** The tags of the desktop's own changes, by which its observers pass over them. */
export const DESKTOP_ORIGIN = 'desktop';
export const DESKTOP_MARKER_ORIGIN = 'desktop-marker';

const ROOM_PREFIX = 'hvm-';

export function roomName(roomId: string): string {
  return `${ROOM_PREFIX}${roomId}`;
}

/**
 * How a room is named in the log: enough to tell rooms apart, too little to join one. Whoever holds a
 * room's whole name can read and change the script in it.
 */
export function loggedRoom(roomId: string): string {
  return `${ROOM_PREFIX}${roomId.slice(0, 4)}…`;
}

export interface SharedMembers {
  text: Y.Text;
  markers: Y.Map<WireMarker>;
  state: Y.Map<unknown>;
}

export function sharedMembers(doc: Y.Doc): SharedMembers {
  return { text: doc.getText(FOUNTAIN_TEXT), markers: doc.getMap<WireMarker>(MARKER_MAP), state: doc.getMap(STATE_MAP) };
}
