// Rules about script file names, compared in any letter case: ".FDX" is Final Draft XML as ".fdx" is.
import { SCRIPT_ENDINGS } from '../shared/index.ts';

/** The text after the last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const endsWith = (name: string, ending: string) => name.toLowerCase().endsWith(ending);

export function isFinalDraftName(name: string): boolean {
  return endsWith(name, '.fdx');
}

export function isScriptName(name: string): boolean {
  return SCRIPT_ENDINGS.some((ending) => endsWith(name, ending));
}

/**
 * Only Fountain and plain-text files are written over by Save and autosave. Anything else (a Final Draft
 * file, a file of another kind opened from the command line) asks for a Fountain file first.
 */
export function savesInPlace(path: string): boolean {
  return endsWith(path, '.fountain') || endsWith(path, '.txt');
}

/**
 * A save dialog's proposed name: the raw title ("Untitled" when empty) and the ending, never a folder; a
 * title of several lines (from a title page) on one line.
 */
export function defaultFileName(title: string, ending: string): string {
  const base = title.trim() === '' ? 'Untitled' : title.trim().replace(/\s*[\r\n]+\s*/g, ' ');
  return `${base.replace(/[/\\]/g, '-')}${ending}`;
}

/**
 * The legacy sidecar name beside a dropped script: "X.halvorne.fountain" → "X.halvorne.json",
 * "X.wendmoor.fdx" → "X.wendmoor.json", otherwise the script ending becomes ".halvorne.json".
 */
export function droppedSidecarPath(path: string): string {
  const named = /\.(halvorne|wendmoor)\.(fountain|fdx)$/i.exec(path);
  if (named) return `${path.slice(0, named.index)}.${named[1]}.json`;
  return path.replace(/\.(fountain|fdx)$/i, '.halvorne.json');
}
