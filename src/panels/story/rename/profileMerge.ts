// Bringing the profiles in line with a rename: the profiles of the source names become one profile
// of the target name. What the writer wrote in a profile that goes is added to the one that stays.
import type { CharacterProfile } from '../../../model/index.ts';
import { sourceNames } from './renamePlan.ts';

export interface ProfileMerge {
  /** The profile that stays, before and after; null when no profile is touched. */
  kept: { before: CharacterProfile; after: CharacterProfile } | null;
  /** The profiles that go, with their places in the list. */
  removed: { index: number; profile: CharacterProfile }[];
}

type TextField = Exclude<keyof CharacterProfile, 'id' | 'name' | 'color'>;

const TEXT_FIELDS: readonly TextField[] = [
  'fullName',
  'age',
  'job',
  'relationship',
  'origin',
  'physicalDescription',
  'wants',
  'needs',
  'motivation',
  'fear',
  'dialoguePattern',
  'voiceDescription',
  'notes',
];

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
  const matching = profiles.map((profile, index) => ({ index, profile })).filter(({ profile }) => names.has(profile.name.toUpperCase()));
  const own = profiles.find((profile) => profile.name.toUpperCase() === targetName);
  const keeper = own ?? matching[0]?.profile;
  if (!keeper) return { kept: null, removed: [] };
  const removed = matching.filter(({ profile }) => profile !== keeper);
  if (!own && removed.length === 0 && keeper.name === targetName) return { kept: null, removed: [] };
  const start = own ? keeper : { ...keeper, name: targetName };
  const after = removed.reduce((kept, { profile }) => absorb(kept, profile), start);
  if (own && removed.length === 0) return { kept: null, removed: [] };
  return { kept: { before: keeper, after }, removed };
}
