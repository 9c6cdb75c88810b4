// The panel's order of the entries, where each one's home is, and how old it is, all read from entries
// that may come from a file and so may lack any field.
import type { Node as PMNode } from 'prosemirror-model';
import type { DeadDarling } from '../../../model/index.ts';
import type { DarlingOrder } from '../../../store/index.ts';
import { indexBlocks, resolveOrigin } from './origin.ts';

const DAY_MS = 86_400_000;

/** Entry id to the block its origin resolves to (-1 the top of the script); entries without a home are missing. */
export type Homes = ReadonlyMap<string, number>;

const hasOrigin = (entry: DeadDarling): boolean => entry.origin !== null && typeof entry.origin === 'object';

export function computeHomes(doc: PMNode | null, entries: readonly DeadDarling[]): Homes {
  const homes = new Map<string, number>();
  if (!doc) return homes;
  const placed = entries.filter(hasOrigin);
  if (placed.length === 0) return homes;
  const index = indexBlocks(doc);
  for (const entry of placed) {
    const resolved = resolveOrigin(doc, entry.origin!, index);
    if (resolved) homes.set(entry.id, resolved.blockIndex);
  }
  return homes;
}

/** The text an entry sorts by in time; "" for one without a readable time. */
const timeKey = (entry: DeadDarling): string => (typeof entry.cutAt === 'string' ? entry.cutAt : '');
const newestFirst = (a: DeadDarling, b: DeadDarling): number => {
  const x = timeKey(a);
  const y = timeKey(b);
  return x === y ? 0 : x < y ? 1 : -1;
};

export function orderDarlings(entries: readonly DeadDarling[], order: DarlingOrder, homes: Homes): DeadDarling[] {
  if (order !== 'script') return [...entries].sort(newestFirst);
  return [...entries].sort((a, b) => {
    const x = homes.get(a.id);
    const y = homes.get(b.id);
    if (x !== y) {
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return x - y;
    }
    return newestFirst(a, b);
  });
}

/** Why an entry cannot go back where it was; null for a placed one. */
export function whyNoHome(entry: DeadDarling, homes: Homes): string | null {
  if (homes.has(entry.id)) return null;
  return hasOrigin(entry) ? 'came from a scene that no longer exists' : 'no origin recorded';
}

export function fmtRelativeDate(time: unknown, now: number = Date.now()): string {
  const at = typeof time === 'string' ? Date.parse(time) : Number.NaN;
  if (Number.isNaN(at)) return 'unknown';
  const days = Math.trunc((now - at) / DAY_MS);
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days}d ago`;
  if (days < 30) return `${Math.floor(days / 7)}w ago`;
  return new Date(at).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

/** The label an entry is shown and named by; an entry from a file may have none. */
export const labelOf = (entry: DeadDarling): string => (typeof entry.label === 'string' ? entry.label : '');
