// File names in the save chooser: the page's proposed name made safe, and the filter's ending added to
// a typed name that lacks it, as desktop save dialogs do.
import type { FileFilter } from '../../shared/index.ts';

const FALLBACK_NAME = 'Untitled';

/** The page's proposed name as one bare file name: no folders, no control characters. */
export function bareFileName(proposed: string): string {
  const name = proposed
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[/\\]+/g, '-')
    .trim();
  return name === '' || name === '.' || name === '..' ? FALLBACK_NAME : name;
}

/** True when the name has a control character or is no usable file name. */
export function isUnusableName(name: string): boolean {
  return name.trim() === '' || name === '.' || name === '..' || /[\u0000-\u001f\u007f]/.test(name);
}

/** The name, with the filter's first ending added when it ends in none of the filter's endings. */
export function withFilterExtension(name: string, filter: FileFilter | undefined): string {
  if (!filter) return name;
  const endings = filter.extensions.filter((ext) => ext !== '*');
  if (endings.length === 0 || endings.length < filter.extensions.length) return name;
  const lower = name.toLowerCase();
  if (endings.some((ext) => lower.endsWith(`.${ext.toLowerCase()}`))) return name;
  return `${name.replace(/\.+$/, '')}.${endings[0]}`;
}

/** Whether a file name shows under the filter. */
export function matchesFilter(name: string, filter: FileFilter | undefined): boolean {
  if (!filter || filter.extensions.includes('*')) return true;
  const lower = name.toLowerCase();
  return filter.extensions.some((ext) => lower.endsWith(`.${ext.toLowerCase()}`));
}
