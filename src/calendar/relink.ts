// Calendar links through an edit of the scene headings: each linked event goes where its scene went,
// by the same scene map that carries scene notes and sequences; an event whose scene is gone is
// unlinked but keeps the heading, by which it is linked again when a scene with that heading appears.
import { buildSceneMap, normalizeSceneHeading, type CalendarEvent, type SceneMap } from '../model/index.ts';

/** A link as an event holds it; either part may be absent. */
export interface SceneLink {
  sceneIndex?: number;
  sceneHeading?: string;
}

/** The index of the heading equal to `want` (normal forms) nearest to `near`, the lower one on equal distance; null for none. */
export function nearestMatch(headings: readonly string[], want: string, near: number): number | null {
  let best: number | null = null;
  headings.forEach((heading, i) => {
    if (normalizeSceneHeading(heading) === want && (best === null || Math.abs(i - near) < Math.abs(best - near))) best = i;
  });
  return best;
}

const linkTo = (index: number, next: readonly string[]): SceneLink => ({ sceneIndex: index, sceneHeading: next[index] });

/** The link of an event after the headings `prev` became `next`. */
export function resolveLink(link: SceneLink, prev: readonly string[], next: readonly string[], map: SceneMap = buildSceneMap(prev, next)): SceneLink {
  const index = link.sceneIndex;
  if (typeof index !== 'number' || index < 0) {
    const remembered = normalizeSceneHeading(link.sceneHeading);
    if (remembered === '') return {};
    const found = nearestMatch(next, remembered, 0);
    return found === null ? { sceneHeading: link.sceneHeading } : linkTo(found, next);
  }
  const mapped = map.get(index);
  if (mapped !== undefined) return linkTo(mapped, next);
  const anchor = link.sceneHeading ?? prev[index] ?? next[index];
  const normalAnchor = normalizeSceneHeading(anchor);
  const inNext = index < next.length;
  // Renamed where it stands, with as many scenes as before.
  if (prev.length === next.length && inNext && normalizeSceneHeading(prev[index]) === normalAnchor) return linkTo(index, next);
  if (normalAnchor === '' && inNext) return linkTo(index, next);
  return anchor === undefined ? {} : { sceneHeading: anchor };
}

/** The event with the link; an absent part is left out of the copy. */
function withLink(event: CalendarEvent, link: SceneLink): CalendarEvent {
  const { sceneIndex: _index, sceneHeading: _heading, ...rest } = event;
  return {
    ...rest,
    ...(link.sceneIndex !== undefined && { sceneIndex: link.sceneIndex }),
    ...(link.sceneHeading !== undefined && { sceneHeading: link.sceneHeading }),
  };
}

/**
 * The events with their links moved from the headings `prev` to `next`, and how many changed. With
 * nothing changed, or either list empty, the very list given comes back; unchanged events are the
 * same records.
 */
export function relinkEvents(events: CalendarEvent[], prev: readonly string[], next: readonly string[]): { events: CalendarEvent[]; changed: number } {
  if (prev.length === 0 || next.length === 0) return { events, changed: 0 };
  const map = buildSceneMap(prev, next);
  let changed = 0;
  const relinked = events.map((event) => {
    if (typeof event.sceneIndex !== 'number' && !event.sceneHeading) return event;
    const link = resolveLink(event, prev, next, map);
    if (link.sceneIndex === event.sceneIndex && link.sceneHeading === event.sceneHeading) return event;
    changed++;
    return withLink(event, link);
  });
  return changed === 0 ? { events, changed: 0 } : { events: relinked, changed };
}
