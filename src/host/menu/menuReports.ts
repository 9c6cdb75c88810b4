// The page's reports, as the menu's mirrors take them: anything of another shape falls back (false, the
// theme unchanged, no recent screenplays), and what the menu will draw is bounded.
import { THEME_NAMES, type RecentMenuEntry, type ThemeName } from '../../shared/index.ts';
import type { MenuMirrors } from './menuModel.ts';

export const MAX_RECENT_DOCS = 6;
export const MAX_RECENT_PATH_CHARS = 4096;
/** Longer labels are cut with an ellipsis; the path stays whole in the tool tip. */
export const MAX_RECENT_LABEL_CHARS = 120;

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

function label(value: unknown, path: string): string {
  const text = typeof value === 'string' && value.trim() !== '' ? value : path.slice(path.lastIndexOf('/') + 1) || path;
  return text.length > MAX_RECENT_LABEL_CHARS ? `${text.slice(0, MAX_RECENT_LABEL_CHARS - 1)}…` : text;
}

/** The first six entries with a non-empty text path, in the list's order. */
export function recentDocsOf(report: unknown): RecentMenuEntry[] {
  if (!Array.isArray(report)) return [];
  const kept: RecentMenuEntry[] = [];
  for (const entry of report) {
    if (kept.length === MAX_RECENT_DOCS) break;
    if (!isRecord(entry)) continue;
    const { path } = entry;
    if (typeof path !== 'string' || path === '' || path.length > MAX_RECENT_PATH_CHARS) continue;
    kept.push({ path, label: label(entry.label, path) });
  }
  return kept;
}

export function themeOf(report: unknown, current: ThemeName): ThemeName {
  return (THEME_NAMES as readonly unknown[]).includes(report) ? (report as ThemeName) : current;
}

export type MenuReport = 'theme:sync' | 'grammar:sync' | 'view-modes:sync' | 'recents:sync';

/** The mirrors after one report. */
export function mirrorsAfter(mirrors: MenuMirrors, channel: MenuReport, report: unknown): MenuMirrors {
  switch (channel) {
    case 'theme:sync':
      return { ...mirrors, currentTheme: themeOf(report, mirrors.currentTheme) };
    case 'grammar:sync':
      return { ...mirrors, grammarCheckOn: report === true };
    case 'view-modes:sync': {
      const modes = isRecord(report) ? report : {};
      return { ...mirrors, focusModeOn: modes.focusMode === true, sunModeOn: modes.sunMode === true };
    }
    case 'recents:sync':
      return { ...mirrors, recentDocs: recentDocsOf(report) };
  }
}
