/** A line forced to be a heading: one leading "." (two dots begin an ellipsis, not a heading). */
export function isForcedSceneHeading(line: string): boolean {
  return line.startsWith('.') && !line.startsWith('..');
}

export const SCENE_HEADING_PREFIX_RE = /^(?:INT\.\/EXT\.|EXT\.\/INT\.|INT\.|EXT\.|I\/E\.|EST\.|INT |EXT )/i;

export function isSceneHeading(line: string): boolean {
  return isForcedSceneHeading(line) || SCENE_HEADING_PREFIX_RE.test(line);
}

export function sceneHeadingText(line: string): string {
  return isForcedSceneHeading(line) ? line.slice(1).trim() : line;
}
