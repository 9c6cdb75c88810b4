// Where the scenes of one heading list went in the next: the alignment everything that follows scenes
// through an edit uses (scene notes, sequences, calendar links).

/** Index in the previous heading list to index in the next one; a scene without an entry is gone. */
export type SceneMap = Map<number, number>;

/** The map of a new scene order, each entry the old index of the scene now at that place. */
export function mapOfOrder(order: readonly number[]): SceneMap {
  return new Map(order.map((old, i) => [old, i]));
}

/** Above this many headings on both sides multiplied, only the nearest-heading step runs. */
export const MAX_ALIGN = 1200;

const INNER_SPACE = /\s+/g;

/** The heading trimmed, every run of white space in it one space, upper-cased; "" for none. */
export function normalizeSceneHeading(heading: string | null | undefined): string {
  if (heading == null) return '';
  return heading.trim().replace(INNER_SPACE, ' ').toUpperCase();
}

/** A longest common subsequence of the two lists, as a map; on a tie the previous list's heading is passed over. */
function alignByContext(a: readonly string[], b: readonly string[]): SceneMap {
  const map: SceneMap = new Map();
  const n = a.length;
  const m = b.length;
  if (n === 0 || m === 0) return map;
  const width = m + 1;
  // Entry (i, j): the common subsequence of a from i on and b from j on; row n and column m stay 0.
  const table = new Int32Array((n + 1) * width);
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      table[i * width + j] = a[i] === b[j] ? table[(i + 1) * width + j + 1] + 1 : Math.max(table[(i + 1) * width + j], table[i * width + j + 1]);
    }
  }
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (a[i] === b[j]) {
      map.set(i++, j++);
    } else if (table[(i + 1) * width + j] >= table[i * width + j + 1]) {
      i++;
    } else {
      j++;
    }
  }
  return map;
}

/**
 * The scenes that stayed in order are aligned by their headings; each scene left over then goes to
 * the nearest unclaimed scene with the same heading (lower index on equal distance).
 */
export function buildSceneMap(prev: readonly string[], next: readonly string[]): SceneMap {
  const a = prev.map(normalizeSceneHeading);
  const b = next.map(normalizeSceneHeading);
  const map = a.length * b.length <= MAX_ALIGN * MAX_ALIGN ? alignByContext(a, b) : new Map<number, number>();
  const claimed = new Set(map.values());
  for (let i = 0; i < a.length; i++) {
    if (map.has(i) || a[i] === '') continue;
    let best = -1;
    for (let j = 0; j < b.length; j++) {
      if (claimed.has(j) || b[j] !== a[i]) continue;
      if (best < 0 || Math.abs(j - i) < Math.abs(best - i)) best = j;
    }
    if (best >= 0) {
      map.set(i, best);
      claimed.add(best);
    }
  }
  return map;
}

/**
 * The scene map of an edit: `buildSceneMap`, and a run of scenes it lost between two found ones (or an
 * end of the list) that faces a run of as many unclaimed scenes between the same neighbours had its
 * headings retyped where they stand, so each keeps its scene in order.
 */
export function sceneMapAcrossEdit(prev: readonly string[], next: readonly string[]): SceneMap {
  const map = buildSceneMap(prev, next);
  const claimed = new Set(map.values());
  let i = 0;
  while (i < prev.length) {
    if (map.has(i)) {
      i++;
      continue;
    }
    let end = i;
    while (end + 1 < prev.length && !map.has(end + 1)) end++;
    const from = i === 0 ? 0 : map.get(i - 1)! + 1;
    const to = end + 1 === prev.length ? next.length - 1 : map.get(end + 1)! - 1;
    let free = to - from + 1 === end - i + 1;
    for (let j = from; free && j <= to; j++) free = !claimed.has(j);
    if (free) for (let k = 0; k <= end - i; k++) map.set(i + k, from + k);
    i = end + 1;
  }
  return map;
}
