// The script's title as the writer typed it and as the window and PDF show it.
import type { ScriptRecord } from './scriptRecord.ts';

export const DEFAULT_TITLE = 'Untitled Screenplay';

/** True for an empty title or the default one, ignoring blanks around it and letter case. */
export function isDefaultTitle(title: string | null | undefined): boolean {
  const trimmed = (title ?? '').trim();
  return trimmed === '' || trimmed.toLowerCase() === DEFAULT_TITLE.toLowerCase();
}

export type TitleFields = Pick<ScriptRecord, 'title' | 'isTV' | 'seriesName' | 'episodeTitle'>;

/** The title to show: the typed one, else a TV episode's series and episode names, else the default. */
export function effectiveTitle({ title, isTV, seriesName, episodeTitle }: TitleFields): string {
  if (!isDefaultTitle(title)) return title.trim();
  if (isTV) {
    const parts = [seriesName.trim(), episodeTitle.trim()].filter((part) => part !== '');
    if (parts.length > 0) return parts.join(' — ');
  }
  return DEFAULT_TITLE;
}
