// What the file chooser shows of a folder: its sub-folders, then its files, each file marked with the
// filters it matches. Hidden names are left out, as desktop choosers do by default.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileFilter } from '../../shared/index.ts';
import { matchesFilter } from './saveNames.ts';

export interface ChooserEntry {
  name: string;
  folder: boolean;
  /** Indices of the filters a file shows under; folders show under every filter. */
  filters: number[];
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

export function sortEntries(entries: ChooserEntry[]): ChooserEntry[] {
  return [...entries].sort((a, b) => Number(b.folder) - Number(a.folder) || collator.compare(a.name, b.name) || (a.name < b.name ? -1 : 1));
}

/** The folder's entries; rejects when the folder cannot be listed. */
export async function listFolder(folder: string, filters: FileFilter[]): Promise<ChooserEntry[]> {
  const found = await readdir(folder, { withFileTypes: true });
  const entries: ChooserEntry[] = [];
  for (const dirent of found) {
    if (dirent.name.startsWith('.')) continue;
    let isFolder = dirent.isDirectory();
    let isFile = dirent.isFile();
    if (dirent.isSymbolicLink()) {
      // A link shows as what it leads to; a broken one is not offered.
      const target = await stat(join(folder, dirent.name)).catch(() => null);
      isFolder = target?.isDirectory() ?? false;
      isFile = target?.isFile() ?? false;
    }
    if (isFolder) entries.push({ name: dirent.name, folder: true, filters: [] });
    else if (isFile) entries.push({ name: dirent.name, folder: false, filters: filters.flatMap((filter, i) => (matchesFilter(dirent.name, filter) ? [i] : [])) });
  }
  return sortEntries(entries);
}
