// Colour maps that every panel builds the same way from the analysis and the profiles.
import type { CharacterProfile } from './records.ts';
import { CHARACTER_COLORS, INT_EXT_SHADE, LOCATION_COLORS } from './colorTables.ts';

/**
 * A colour for each detected speaker: its profile's colour when it has one, else the table colour of
 * its place in the list. A name coloured by its profile still uses up its place, so every other name's
 * colour depends only on where it sorts.
 */
export function buildCharColorMap(names: readonly string[], profiles: readonly CharacterProfile[]): Map<string, string> {
  const byName = new Map<string, CharacterProfile>();
  for (const profile of profiles) byName.set(profile.name.toUpperCase(), profile);
  const colors = new Map<string, string>();
  names.forEach((name, i) => {
    colors.set(name, byName.get(name)?.color || CHARACTER_COLORS[i % CHARACTER_COLORS.length]);
  });
  return colors;
}

/** A colour for each distinct location, by its place in reading order (so a new location can shift others). */
export function buildLocColorMap(locations: readonly string[]): Map<string, string> {
  const sorted = [...new Set(locations)].sort((a, b) => a.localeCompare(b));
  return new Map(sorted.map((location, i) => [location, LOCATION_COLORS[i % LOCATION_COLORS.length]]));
}

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** The location colour moved toward white for an interior, toward black for an exterior; other values unchanged. */
export function shadeForIntExt<C extends string | null | undefined>(color: C, interior: boolean): C | string {
  if (typeof color !== 'string' || !HEX_COLOR.test(color)) return color;
  const target = interior ? 255 : 0;
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const c = parseInt(color.slice(i, i + 2), 16);
    // Halves round up; the nudge keeps a half that floating point writes as x.4999… a half.
    out += Math.floor(c + (target - c) * INT_EXT_SHADE + 0.5 + 1e-9).toString(16).padStart(2, '0');
  }
  return out;
}
