// The sidecar as the shell writes it from the store and applies it back, key by key in the fixed order.
import { SIDECAR_KEYS, type Sidecar } from '../io/fountain/index.ts';
import type { StoreState } from '../store/index.ts';

/** Every store field a save writes: the document and every sidecar key but the caret, which the editor holds. */
export const SAVED_FIELDS = ['doc', ...SIDECAR_KEYS.filter((key) => key !== 'cursorPos')] as const satisfies readonly (keyof StoreState)[];

/** True when a field the save writes was replaced between the two states (the store replaces what changes). */
export function savedFieldsChanged(before: StoreState, after: StoreState): boolean {
  return SAVED_FIELDS.some((key) => before[key] !== after[key]);
}

/** The store's records in the sidecar's key order; the caret only when there is an editor to take it from. */
export function buildSidecarObj(state: StoreState, cursorPos: number | null): Sidecar {
  const sidecar: Record<string, unknown> = {};
  for (const key of SAVED_FIELDS) if (key !== 'doc') sidecar[key] = state[key];
  if (cursorPos !== null) sidecar.cursorPos = cursorPos;
  return sidecar as Sidecar;
}

/** The text fields in the order they are applied, each with its store setter. */
const TEXTS_BEFORE_IMAGE = [
  ['title', 'setTitle'],
  ['author', 'setAuthor'],
  ['contactInfo', 'setContactInfo'],
  ['contactName', 'setContactName'],
  ['contactAddress', 'setContactAddress'],
  ['contactEmail', 'setContactEmail'],
  ['contactWebsite', 'setContactWebsite'],
  ['contactPhone', 'setContactPhone'],
  ['draftDate', 'setDraftDate'],
] as const;
const STORY_TEXTS = [
  ['logline', 'setLogline'],
  ['synopsis', 'setSynopsis'],
  ['notes', 'setNotes'],
] as const;
const EPISODE_TEXTS = [
  ['seriesName', 'setSeriesName'],
  ['episodeTitle', 'setEpisodeTitle'],
] as const;

type TextEntry = readonly [keyof Sidecar & keyof StoreState, keyof StoreState];

/**
 * Applies a checked sidecar (`normalizeSidecar`) to a store that was just reset: a text only when it is not
 * empty, `isTV` whenever present, lists entry by entry through the store's actions, in the fixed order.
 */
export function applySidecar(store: { getState(): StoreState }, sidecar: Sidecar): void {
  const s = () => store.getState();
  const texts = (entries: readonly TextEntry[]) => {
    for (const [key, setter] of entries) {
      const value = sidecar[key];
      if (typeof value === 'string' && value !== '') (s()[setter] as (text: string) => void)(value);
    }
  };
  texts(TEXTS_BEFORE_IMAGE);
  if (sidecar.titlePageImage) s().setTitlePageImage(sidecar.titlePageImage);
  if (sidecar.titlePageImagePos) s().setTitlePageImagePos(sidecar.titlePageImagePos);
  if (sidecar.titlePageImageScale) s().setTitlePageImageScale(sidecar.titlePageImageScale);
  if (sidecar.titlePageImageOpacity) s().setTitlePageImageOpacity(sidecar.titlePageImageOpacity);
  texts(STORY_TEXTS);
  if (sidecar.isTV !== undefined) s().setIsTV(sidecar.isTV);
  texts(EPISODE_TEXTS);
  for (const profile of sidecar.characters ?? []) s().upsertCharacter(profile);
  // Beats kept among the sequences of older files arrive at the end of `beats` (normalizeSidecar).
  for (const beat of sidecar.beats ?? []) s().upsertBeat(beat);
  for (const sequence of sidecar.sequences ?? []) s().upsertSequence(sequence);
  if (sidecar.pageGoal) s().setPageGoal(sidecar.pageGoal);
  for (const [key, note] of Object.entries(sidecar.sceneNotes ?? {})) s().setSceneNote(key, note);
  if (sidecar.scriptId) s().setScriptId(sidecar.scriptId);
  for (const marker of sidecar.markers ?? []) s().addMarker(marker);
  if (sidecar.calendarEvents) s().setCalendarEvents(sidecar.calendarEvents);
  if (sidecar.calendarSettings) s().setCalendarSettings(sidecar.calendarSettings);
  for (const darling of sidecar.deadDarlings ?? []) s().addDeadDarling(darling);
  for (const name of sidecar.highlightedCharacters ?? []) s().toggleHighlightedCharacter(name);
  for (const name of sidecar.hiddenCharacters ?? []) s().toggleHiddenCharacter(name);
}
