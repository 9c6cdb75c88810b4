// What the undo notice and the undo history say about an event.
import { ctrlKey } from '../../editor/index.ts';
import type { UndoEvent, UndoKind } from '../../model/index.ts';
import { UNDO_HISTORY_MAX } from '../../store/index.ts';

/** How long the notice shows one event; it fades out over the last `FADE_MS`. */
export const FLASH_MS = 3000;
export const FADE_MS = 300;

export const kindWord = (kind: UndoKind): string => (kind === 'undo' ? 'Undone' : 'Redone');

/** The notice's first line: "Undone: edit on p. 7", "Redone: edit in the script", "Undone: scene move on p. 3". */
export function describe(event: Pick<UndoEvent, 'kind' | 'page' | 'what'>): string {
  return `${kindWord(event.kind)}: ${event.what ?? 'edit'} ${event.page === null ? 'in the script' : `on p. ${event.page}`}`;
}

/** The place in a history row: "p. 7", or "script" without a page. */
export const placeWord = (page: number | null): string => (page === null ? 'script' : `p. ${page}`);

/** Hour and two-digit minutes in the system's own format. */
export const clockTime = (at: number): string => new Date(at).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });

export const historyFooter = (count: number): string => `Last ${count} of ${UNDO_HISTORY_MAX} · this session only · ${ctrlKey('Shift+Z')} redoes`;
