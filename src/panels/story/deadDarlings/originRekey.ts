// An edit that retypes or renames a scene heading would leave the passages cut from that scene without a
// home; their origins follow the scene to its new heading instead.
import type { Node as PMNode } from 'prosemirror-model';
import { buildSceneMap, normalizeSceneHeading, type DarlingOrigin, type DeadDarling } from '../../../model/index.ts';

/** The trimmed texts of the scene headings with text, in order. */
export function sceneHeadings(doc: PMNode): string[] {
  const headings: string[] = [];
  doc.forEach((node) => {
    if (node.attrs.elementType !== 'scene-heading') return;
    const text = node.textContent.trim();
    if (text !== '') headings.push(text);
  });
  return headings;
}

export const sameHeadings = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((h, i) => h === b[i]);

/** The scene of the list with the origin's heading nearest its recorded index; -1 for none. */
function sceneOf(origin: DarlingOrigin, normalized: readonly string[]): number {
  const want = normalizeSceneHeading(typeof origin.sceneHeading === 'string' ? origin.sceneHeading : '');
  const recorded = typeof origin.sceneIndex === 'number' ? origin.sceneIndex : 0;
  let best = -1;
  normalized.forEach((heading, i) => {
    if (heading === want && (best < 0 || Math.abs(i - recorded) < Math.abs(best - recorded))) best = i;
  });
  return best;
}

/**
 * The entries that would no longer find their scene after the edit from `prev` to `next` (its heading
 * retyped, or another scene now nearer under the same heading), each with its origin moved to where
 * that scene went: by the heading alignment, else, when the scene count is unchanged, the scene at the
 * same place. Entries whose scene is gone, or was not in `prev`, are left alone.
 */
export function rekeyOrigins(darlings: readonly DeadDarling[], prev: readonly string[], next: readonly string[]): DeadDarling[] {
  if (sameHeadings(prev, next)) return [];
  const before = prev.map(normalizeSceneHeading);
  const after = next.map(normalizeSceneHeading);
  let map: Map<number, number> | null = null;
  const moved: DeadDarling[] = [];
  for (const darling of darlings) {
    const origin = darling.origin;
    if (!origin || typeof origin !== 'object' || normalizeSceneHeading(String(origin.sceneHeading ?? '')) === '') continue;
    const scene = sceneOf(origin, before);
    if (scene < 0) continue;
    map ??= buildSceneMap(prev, next);
    const to = map.get(scene) ?? (prev.length === next.length ? scene : undefined);
    if (to === undefined || sceneOf(origin, after) === to) continue;
    moved.push({ ...darling, origin: { ...origin, sceneHeading: next[to], sceneIndex: to } });
  }
  return moved;
}
