// The profile editor's working copy: how it is begun, handed on and committed. A working copy with a
// name is stored before anything replaces it; only Cancel discards one.
import { EMPTY_PROFILE, type CharacterProfile, CHAR_COLORS } from '../../model/index.ts';
import type { StoreState } from '../../store/index.ts';
import { profilesByName } from './characterRows.ts';

export type Draft = CharacterProfile | null;

export interface ProfileStore {
  getState(): Pick<StoreState, 'characters' | 'upsertCharacter' | 'setSelectedCharacterId' | 'clearNavigation'>;
}

export function commitPendingEdit(store: ProfileStore, draft: Draft): void {
  if (draft && draft.name !== '') store.getState().upsertCharacter(draft);
}

/** Commits the current copy, then opens one on the name's profile, or on a new profile of that name. */
export function startEdit(store: ProfileStore, draft: Draft, name: string, newId: () => string): CharacterProfile {
  commitPendingEdit(store, draft);
  const profile = profilesByName(store.getState().characters).get(name.toUpperCase());
  return profile ? { ...EMPTY_PROFILE, ...profile } : { ...EMPTY_PROFILE, id: newId(), name };
}

/** "+ Add": a nameless copy in the next swatch colour. */
export function addProfile(store: ProfileStore, draft: Draft, newId: () => string): CharacterProfile {
  commitPendingEdit(store, draft);
  const count = store.getState().characters.length;
  return { ...EMPTY_PROFILE, id: newId(), color: CHAR_COLORS[count % CHAR_COLORS.length] };
}

/** "Save": true when stored and selected, so the copy closes; a copy without a name stays open. */
export function saveDraft(store: ProfileStore, draft: CharacterProfile): boolean {
  if (draft.name === '') return false;
  const s = store.getState();
  s.upsertCharacter(draft);
  s.setSelectedCharacterId(draft.id);
  return true;
}

/** A press on a row: a profile is shown, a name without one begins its profile. Gives the new copy. */
export function pressRow(store: ProfileStore, draft: Draft, name: string, newId: () => string): Draft {
  const profile = profilesByName(store.getState().characters).get(name);
  if (!profile) return startEdit(store, draft, name, newId);
  commitPendingEdit(store, draft);
  store.getState().setSelectedCharacterId(profile.id);
  return null;
}

/** The speaker handed over from the script: shown when it has a profile, else begun. Clears the hand-off. */
export function takeHandOff(store: ProfileStore, draft: Draft, name: string, newId: () => string): Draft {
  const next = pressRow(store, draft, name.toUpperCase(), newId);
  store.getState().clearNavigation('character');
  return next;
}

/**
 * What changing a profile's script name does to the script's speakers: the name it leaves (its stored
 * name, while that name has cues) and whether the new one has cues of its own. Null while the working
 * copy keeps its speaker, is new, or has no name yet.
 */
export function speakerLeft(stored: CharacterProfile | undefined, draft: CharacterProfile, speakers: readonly string[]): { left: string; matchesNone: boolean } | null {
  if (!stored || draft.name === '') return null;
  const left = stored.name.toUpperCase();
  const next = draft.name.toUpperCase();
  if (left === next || !speakers.includes(left)) return null;
  return { left, matchesNone: !speakers.includes(next) };
}
