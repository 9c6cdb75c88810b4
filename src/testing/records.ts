import { EMPTY_PROFILE, type CharacterProfile } from '../model/index.ts';

/** A profile named ANN with every other text empty, in the first character colour; `fields` replace any of it. */
export function characterProfile(fields: Partial<CharacterProfile> = {}): CharacterProfile {
  return { ...EMPTY_PROFILE, id: 'p', name: 'ANN', color: '#3b82f6', ...fields };
}
