import type { CharacterProfile } from '../model/index.ts';

/** A profile named ANN with every other text empty, in the first character colour; `fields` replace any of it. */
export function characterProfile(fields: Partial<CharacterProfile> = {}): CharacterProfile {
  return {
    id: 'p',
    name: 'ANN',
    fullName: '',
    age: '',
    job: '',
    relationship: '',
    origin: '',
    physicalDescription: '',
    wants: '',
    needs: '',
    motivation: '',
    fear: '',
    dialoguePattern: '',
    voiceDescription: '',
    notes: '',
    color: '#3b82f6',
    ...fields,
  };
}
