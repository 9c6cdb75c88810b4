// The fixed colour tables the panels draw from, so one character or location has one colour everywhere.

const COLOR_RE = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A colour as records keep it: "#" and six hexadecimal digits, or eight with a tint's alpha. */
export function isColor(value: unknown): value is string {
  return typeof value === 'string' && COLOR_RE.test(value);
}

/** Detected speakers, by their place in the sorted speaker list. */
export const CHARACTER_COLORS = [
  '#4aad6f', '#06b6d4', '#f59e0b', '#ef4444', '#a855f7', '#ec4899',
  '#22c55e', '#f97316', '#14b8a6', '#84cc16', '#0ea5e9', '#d946ef',
] as const;

/** Locations, by their place in reading order. */
export const LOCATION_COLORS = [
  '#06b6d4', '#4aad6f', '#f59e0b', '#a855f7', '#ef4444', '#ec4899',
  '#22c55e', '#f97316', '#14b8a6', '#84cc16', '#0ea5e9', '#d946ef',
] as const;

/** Muted defaults and swatches of sequences. */
export const SEQUENCE_COLORS = [
  '#c2703d', '#8a9a5b', '#6e7f9e', '#9a6e8a', '#b3903f', '#5f8d80',
  '#a05c5c', '#7a6fae', '#8f7f4f', '#5c88a0', '#a97b9a', '#6b9a6e',
] as const;

/** Defaults and swatches of beats. */
export const BEAT_COLORS = [
  '#4aad6f', '#06b6d4', '#22c55e', '#f59e0b', '#ef4444', '#a855f7', '#ec4899',
  '#f97316', '#14b8a6', '#84cc16', '#0ea5e9', '#d946ef', '#fb7185', '#fbbf24',
] as const;

/** The swatches of the character profile editor, in the order they are offered. */
export const CHAR_COLORS = [
  '#4aad6f', '#06b6d4', '#14b8a6', '#22c55e', '#f59e0b',
  '#ef4444', '#a855f7', '#ec4899', '#84cc16', '#f97316',
] as const;

/** How far a location colour moves toward white for an interior scene, toward black for an exterior. */
export const INT_EXT_SHADE = 0.3;
