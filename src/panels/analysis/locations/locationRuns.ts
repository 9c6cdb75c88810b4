// The locations panel's arithmetic: runs of scenes in one place, the long ones, the labelled ones, and
// every location with its interior and exterior split.
import type { SceneInfo } from '../../../model/index.ts';

export interface LocationRun {
  location: string;
  count: number;
  start: number;
}

type LocScene = Pick<SceneInfo, 'index' | 'location' | 'interior'>;

/** A run needs this share of the strip, in percent, to carry its name. */
const LABEL_MIN_PCT = 6;
const LONG_RUN = 3;

export function locationRuns(scenes: readonly LocScene[]): LocationRun[] {
  const runs: LocationRun[] = [];
  for (const scene of scenes) {
    const last = runs[runs.length - 1];
    if (last && last.location === scene.location) last.count++;
    else runs.push({ location: scene.location, count: 1, start: scene.index });
  }
  return runs;
}

/** Runs of three scenes or more, the longest first, equal ones in script order. */
export const longStretches = (runs: readonly LocationRun[]) => runs.filter((r) => r.count >= LONG_RUN).sort((a, b) => b.count - a.count);

/** Runs wide enough on a strip of `sceneTotal` scenes to carry their name. */
export const labelledRuns = (runs: readonly LocationRun[], sceneTotal: number) => runs.filter((r) => (r.count / sceneTotal) * 100 >= LABEL_MIN_PCT);

export interface LocationTally {
  location: string;
  count: number;
  interior: number;
  exterior: number;
}

/** Every distinct location in order of first appearance. */
export function locationTallies(scenes: readonly LocScene[]): LocationTally[] {
  const tallies = new Map<string, LocationTally>();
  for (const scene of scenes) {
    let tally = tallies.get(scene.location);
    if (!tally) tallies.set(scene.location, (tally = { location: scene.location, count: 0, interior: 0, exterior: 0 }));
    tally.count++;
    if (scene.interior) tally.interior++;
    else tally.exterior++;
  }
  return [...tallies.values()];
}
