// The plain text of Copy Entire Script With Pages Marked: the Fountain text with "[p. N] " before each
// scene heading the analysis knows, behind the title, logline and synopsis.
import { isSceneHeading, type SceneInfo } from '../../model/index.ts';

/** A heading as compared: trimmed, without one leading "." (unless it begins with ".."), in capitals. */
export function normalizeHeading(text: string): string {
  let heading = text.trim();
  if (heading.startsWith('.') && !heading.startsWith('..')) heading = heading.slice(1).trim();
  return heading.toUpperCase();
}

/**
 * Marks the heading lines with the pages their scenes start on, in order: a heading line the analysis
 * does not know stays unmarked and the same scene is tried on the next heading line.
 */
export function annotatePageNumbers(text: string, scenes: readonly Pick<SceneInfo, 'heading' | 'pageStart'>[]): string {
  let next = 0;
  return text
    .split('\n')
    .map((line) => {
      const scene = scenes[next];
      const trimmed = line.trim();
      if (!scene || trimmed === '' || !isSceneHeading(trimmed)) return line;
      if (normalizeHeading(trimmed) !== normalizeHeading(scene.heading)) return line;
      next++;
      return `[p. ${scene.pageStart}] ${line}`;
    })
    .join('\n');
}

export function buildScriptWithPages(title: string, logline: string, synopsis: string, markedText: string): string {
  const parts: string[] = [];
  if (title) parts.push(`TITLE: ${title}`);
  if (logline) parts.push(`LOGLINE: ${logline}`);
  if (synopsis) parts.push(`SYNOPSIS:\n${synopsis}`);
  parts.push(`SCREENPLAY — complete, current version (page number in [brackets] before each scene heading):\n${markedText}`);
  return parts.join('\n\n');
}
