// A scene heading read as prefix, location and time of day, in one linear pass (no backtracking
// pattern, so a heading of thousands of blanks costs no more than its length).
import type { HeadingParts } from './analysisTypes.ts';
import { isWhiteSpace } from './whiteSpace.ts';

/** The heading prefixes, in the order they are tried. */
export const SCENE_HEADING_RE = /^(?:INT\.\/EXT\.|EXT\.\/INT\.|I\/E\.|INT\.|EXT\.|EST\.|INT |EXT )/i;

const INTERIOR_PREFIXES = new Set(['INT.', 'INT./EXT.', 'INT ']);

function isDash(code: number): boolean {
  return code === 0x2d || code === 0x2013;
}

/**
 * The dash that ends the location: the first one with a blank beside it, else the first one; only
 * dashes with a location before them and text after them count. -1 when there is none.
 */
function locationDash(rest: string): number {
  let first = -1;
  for (let k = 1; k < rest.length - 1; k++) {
    if (!isDash(rest.charCodeAt(k))) continue;
    if (isWhiteSpace(rest.charCodeAt(k - 1)) || isWhiteSpace(rest.charCodeAt(k + 1))) return k;
    if (first < 0) first = k;
  }
  return first;
}

export function parseHeading(text: string): HeadingParts {
  const heading = text.trim().toUpperCase();
  const prefix = SCENE_HEADING_RE.exec(heading)?.[0];
  const rest = prefix === undefined ? '' : heading.slice(prefix.length).trim();
  if (prefix === undefined || rest === '') return { location: heading, interior: true, timeOfDay: '' };
  const interior = INTERIOR_PREFIXES.has(prefix);
  const dash = locationDash(rest);
  if (dash < 0) return { location: rest, interior, timeOfDay: '' };
  return { location: rest.slice(0, dash).trim(), interior, timeOfDay: rest.slice(dash + 1).trim() };
}
