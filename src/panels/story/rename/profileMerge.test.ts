/*
 * Checks which profile survives a merge, which ones go and where their text ends up. The merge
 * comes back as a plain value, so no store is needed here.
 */
import { describe, expect, it } from 'vitest';
import { characterProfile } from '../../../testing/index.ts';
import { mergeProfiles } from './profileMerge.ts';

const john = characterProfile({ id: 'j', name: 'JOHN', color: '#ef4444', wants: 'The money', notes: 'Sly.' });
const jack = characterProfile({ id: 'k', name: 'JACK', color: '#22c55e', wants: 'Revenge', age: '40' });

describe('mergeProfiles', () => {
  it('renames the only profile of the source, keeping its id, colour and text', () => {
    // The target ' jack' is trimmed and upper-cased before it becomes the name; no profile is
    // called JACK, so John's own is kept.
    expect(mergeProfiles([john], ['john '], ' jack')).toEqual({ kept: { before: john, after: { ...john, name: 'JACK' } }, removed: [] });
  });

  it("keeps the target's profile and adds the text of the one that goes to its fields", () => {
    const merge = mergeProfiles([john, jack], ['JOHN'], 'JACK');
    expect(merge.removed).toEqual([john]);
    // Both have wants, so John's goes under Jack's with its origin; Jack's notes are blank, so
    // 'Sly.' is taken over bare.
    expect(merge.kept?.after).toEqual({ ...jack, wants: 'Revenge\n— from JOHN: The money', notes: 'Sly.' });
  });

  it('standardises spellings into the first profile found, taking the text of the others', () => {
    const jon = characterProfile({ id: 'a', name: 'JON', fear: 'Dogs' });
    const johnny = characterProfile({ id: 'b', name: 'Johnny', fear: 'Dogs', job: 'Cook' });
    const merge = mergeProfiles([jon, johnny], ['JON', 'JOHNNY', ''], 'JOHN');
    // Equal text is skipped, so fear stays a single 'Dogs'.
    expect(merge.kept?.after).toEqual({ ...jon, name: 'JOHN', job: 'Cook' });
    expect(merge.removed.map((profile) => profile.id)).toEqual(['b']);
  });

  it('touches nothing without a matching profile, or when the target already stands alone', () => {
    expect(mergeProfiles([jack], ['JOHN'], 'JACK')).toEqual({ kept: null, removed: [] });
    // John is source and target at once, leaving nothing to remove or rename.
    expect(mergeProfiles([john], ['JOHN'], 'JOHN')).toEqual({ kept: null, removed: [] });
  });
});
