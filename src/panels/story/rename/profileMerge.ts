// Bringing the profiles in line with a rename: the profiles of the source names become one profile
// of the target name. What the writer wrote in a profile that goes is added to the one that stays.
import { PROFILE_TEXT_FIELDS, type CharacterProfile } from '../../../model/index.ts';
import { sourceNames } from './renamePlan.ts';

export interface ProfileMerge {
  /** The profile that stays, before and after; null when no profile is touched. */
  kept: { before: CharacterProfile; after: CharacterProfile } | null;
  /** The profiles that go, their text kept in the one that stays. */
  removed: CharacterProfile[];
}

/** The fields a merge carries over: every text but the script name. */
const TEXT_FIELDS = PROFILE_TEXT_FIELDS.filter((field) => field !== 'name');
type TextField = (typeof TEXT_FIELDS)[number];

const textOf = (profile: CharacterProfile, field: TextField) => (typeof profile[field] === 'string' ? profile[field] : '');

/** The kept profile with each text of `other` added under a line naming where it came from. */
function absorb(kept: CharacterProfile, other: CharacterProfile): CharacterProfile {
  const next = { ...kept };
  for (const field of TEXT_FIELDS) {
    const mine = textOf(kept, field);
    const theirs = textOf(other, field);
    if (theirs.trim() === '' || theirs === mine) continue;
    next[field] = mine.trim() === '' ? theirs : `${mine}\n— from ${other.name}: ${theirs}`;
  }
  return next;
}

export function mergeProfiles(profiles: readonly CharacterProfile[], sources: readonly string[], target: string): ProfileMerge {
  const names = new Set(sourceNames(sources));
  const targetName = target.trim().toUpperCase();
  const matching = profiles.filter((profile) => names.has(profile.name.toUpperCase()));
  // The target's own profile stays as the one; else the first of the sources' takes the new name.
  const own = profiles.find((profile) => profile.name.toUpperCase() === targetName);
  const keeper = own ?? matching[0];
  const removed = matching.filter((profile) => profile !== keeper);
  if (!keeper || (removed.length === 0 && (own || keeper.name === targetName))) return { kept: null, removed: [] };
  const after = removed.reduce(absorb, own ? keeper : { ...keeper, name: targetName });
  return { kept: { before: keeper, after }, removed };
}
