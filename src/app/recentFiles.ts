// The recently used scripts: kept in the page's storage, newest first, one entry per path, at most six.
import { readStored, writeStored } from '../store/index.ts';
import type { RecentMenuEntry } from '../shared/index.ts';
import type { AppStorage } from './appStorage.ts';
import { lastSegment } from './fileNames.ts';

export interface RecentFile {
  path: string;
  name: string;
  title?: string;
  /** When it was last opened or saved, in ms since the epoch. */
  ts: number;
}

export const MAX_RECENTS = 6;
export const RECENTS_KEY = 'hv_recent_files';
/** Older single entry: read when the list key gives no list, never written. */
export const LAST_FILE_KEY = 'hv_last_file';

const UNTITLED = 'Untitled';

function isEntry(value: unknown): value is Record<string, unknown> & { path: string } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const path = (value as { path?: unknown }).path;
  return typeof path === 'string' && path !== '';
}

/** A stored entry rebuilt from its known fields, so nothing else from storage travels on. */
function entryOf(raw: Record<string, unknown> & { path: string }, tsIfMissing: number): RecentFile {
  const entry: RecentFile = {
    path: raw.path,
    name: typeof raw.name === 'string' ? raw.name : '',
    ts: typeof raw.ts === 'number' && Number.isFinite(raw.ts) ? raw.ts : tsIfMissing,
  };
  if (typeof raw.title === 'string') entry.title = raw.title;
  return entry;
}

/** Entries with a path, newest first (a stable sort), the first of each path, at most six. */
export function normalizeRecents(list: readonly unknown[]): RecentFile[] {
  const entries = list.filter(isEntry).map((raw) => entryOf(raw, 0));
  entries.sort((a, b) => b.ts - a.ts);
  const seen = new Set<string>();
  const kept: RecentFile[] = [];
  for (const entry of entries) {
    if (seen.has(entry.path)) continue;
    seen.add(entry.path);
    kept.push(entry);
    if (kept.length === MAX_RECENTS) break;
  }
  return kept;
}

function parsed(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

export interface RecentFiles {
  read(): RecentFile[];
  remember(entry: { path: string; name?: string; title?: string }): RecentFile[];
  forget(path: string): RecentFile[];
  clear(): RecentFile[];
}

export function createRecentFiles(storage: AppStorage, now: () => number): RecentFiles {
  const store = (list: RecentFile[]): RecentFile[] => {
    writeStored(storage, RECENTS_KEY, JSON.stringify(list));
    return list;
  };

  const read = (): RecentFile[] => {
    const listText = readStored(storage, RECENTS_KEY);
    if (listText) {
      const list = parsed(listText);
      if (!list) return [];
      if (Array.isArray(list.value)) return normalizeRecents(list.value);
    }
    const lastText = readStored(storage, LAST_FILE_KEY);
    const last = lastText ? parsed(lastText) : null;
    return last && isEntry(last.value) ? [entryOf(last.value, now())] : [];
  };

  return {
    read,
    remember({ path, name, title }) {
      if (!path) return read();
      const entry: RecentFile = { path, name: name || lastSegment(path) || UNTITLED, ts: now() };
      if (title !== undefined) entry.title = title;
      return store(normalizeRecents([entry, ...read()]));
    },
    forget: (path) => store(read().filter((entry) => entry.path !== path)),
    clear() {
      try {
        storage.removeItem(LAST_FILE_KEY);
      } catch (err) {
        console.warn(`[Halvorne] could not remove "${LAST_FILE_KEY}" from storage`, err);
      }
      return store([]);
    },
  };
}

const SCRIPT_ENDING_RE = /\.(fountain|fdx)$/i;

/** The name shown for an entry: its name, else its title, without a script ending; "Untitled" when nothing is left. */
export function recentLabel(entry: Pick<RecentFile, 'name' | 'title'>): string {
  const shown = (entry.name || entry.title || UNTITLED).replace(SCRIPT_ENDING_RE, '');
  return shown === '' ? UNTITLED : shown;
}

export function recentMenuEntries(list: readonly RecentFile[]): RecentMenuEntry[] {
  return list.map((entry) => ({ path: entry.path, label: recentLabel(entry) }));
}

/** The key by which two reports are compared: paths and labels in order, not time stamps. */
export function recentsReportKey(entries: readonly RecentMenuEntry[]): string {
  return entries.map((entry) => `${entry.path}\u0000${entry.label}`).join('\u001f');
}
