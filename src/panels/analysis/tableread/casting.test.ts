/*
 * Checks how a voice is judged and handed out, using plain voice objects and no synthesiser. The
 * first tests cover what a voice's name and language tell; the next turn a written description
 * into preferences; the last score voices against such preferences and cast whole lists of
 * speakers. Each stage rests on the one before: casting needs the scores, and the scores need
 * preferences and quality. Nothing is shared but constant lists, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  assignVoicesFromDescriptions,
  baseVoiceName,
  hasEnhancedVoices,
  parseVoiceDescription,
  pickEnglishVoices,
  scoreVoice,
  voiceGender,
  voiceQuality,
  type VoiceInfo,
} from './casting.ts';

/**
 * The URI follows from the name, so an expected `uri:Tom` shows at once which voice was meant.
 */
const voice = (name: string, lang = 'en-US', isDefault = false): VoiceInfo => ({ voiceURI: `uri:${name}`, name, lang, default: isDefault });

describe('voice names, quality and gender', () => {
  // Only a bracket at the end is cut from the base name, nested ones included; the one inside
  // "English (America)+Max" stays. Quality runs from 0 for novelty voices, over 1 for unknown
  // names, to 3 for those marked Premium, Enhanced or Siri.
  it.each([
    ['Ava (Premium)', 'ava', 3, 'female'],
    ['Eddy (English (US))', 'eddy', 1, undefined],
    ['Daniel', 'daniel', 2, 'male'],
    ['Fred', 'fred', 0, 'male'],
    ['Samantha (Enhanced)', 'samantha', 3, 'female'],
    ['Bad News', 'bad news', 0, undefined],
    ['Nicky (Siri)', 'nicky', 3, 'female'],
    ['English (America)+Max', 'english (america)+max', 1, undefined],
  ])('%s: base name %j, quality %i, gender %s', (name, base, quality, gender) => {
    const v = voice(name);
    expect([baseVoiceName(v), voiceQuality(v), voiceGender(v)]).toEqual([base, quality, gender]);
  });

  it('tells whether any voice is premium', () => {
    expect(hasEnhancedVoices([voice('Daniel'), voice('Tom')])).toBe(false);
    expect(hasEnhancedVoices([voice('Daniel'), voice('Zoe (Premium)')])).toBe(true);
  });

  // The language must be "en" alone or "en-" with a region, in any case; "eng" does not count.
  it('offers the English voices, or all when there is none', () => {
    const fr = voice('Thomas', 'fr-FR');
    const en = [voice('A', 'en'), voice('B', 'EN-gb')];
    expect(pickEnglishVoices([fr, ...en, voice('C', 'eng')])).toEqual(en);
    expect(pickEnglishVoices([fr])).toEqual([fr]);
  });
});

describe('reading a voice description', () => {
  // "Al" is here for the Alice row: a voice's name must not be found inside a longer word.
  const installed = [voice('Ava (Premium)'), voice('Daniel', 'en-GB'), voice('Al')];

  // Words count only when whole, so "thesis" holds no "he". A description that points to both
  // genders, as "man" and "mother" do, yields none.
  it.each([
    ['', {}],
    ['a deep-voiced British man', { gender: 'male', lang: 'en-GB' }],
    ['a man who sounds like his mother', {}],
    ['Soft-spoken lady from Dublin', { gender: 'female', lang: 'en-IE' }],
    ['talks to us like a friend', { lang: 'en-US' }],
    ['U.S.A. through and through', { lang: 'en-US' }],
    ['southafrican drawl', { lang: 'en-ZA' }],
    ['a Scottish brogue, he mumbles', { gender: 'male', lang: 'en-GB' }],
    ['the bassist', {}],
    ['thesis', {}],
    // A name with a bracket at its end is found, followed by a blank or punctuation or nothing.
    ['sounds like Ava (Premium), warm', { named: 'uri:Ava (Premium)', gender: undefined }],
    ['just like Ava (Premium)', { named: 'uri:Ava (Premium)' }],
    ['use daniel please', { named: 'uri:Daniel' }],
    ['Alice in wonderland', {}],
  ])('%j', (description, expected) => {
    const prefs = parseVoiceDescription(description, installed);
    // Only the listed keys are compared, so a row may leave others open or demand undefined for
    // one. An empty expectation is stricter: the result must have no keys at all.
    for (const [key, value] of Object.entries(expected)) expect(prefs[key as keyof typeof prefs]).toBe(value);
    if (Object.keys(expected).length === 0) expect(prefs).toEqual({});
  });
});

describe('scoring and casting', () => {
  // 1000 for the gender, 200 for quality 2 and 30 for the accent make 1230. The American Daniel
  // loses the 30 and gains 6, giving 1206; Samantha's wrong gender turns the 1000 negative, giving
  // -770.
  it('a deep-voiced British man scores Daniel (en-GB, not the default) 1230', () => {
    const prefs = parseVoiceDescription('a deep-voiced British man', []);
    expect(scoreVoice(voice('Daniel', 'en-GB'), prefs)).toBe(1230);
    expect(scoreVoice(voice('Daniel', 'en-US', true), prefs)).toBe(1000 + 200 + 5 + 1);
    expect(scoreVoice(voice('Samantha', 'en-GB'), prefs)).toBe(-1000 + 200 + 30);
  });

  const pool = [voice('Unknown'), voice('Tom'), voice('Ava (Premium)'), voice('Daniel'), voice('Fred'), voice('Narrator Voice')];

  it('spreads speakers without descriptions by quality, each voice once before any is taken again, never the narrator or a novelty', () => {
    // The speakers are passed in reverse to show that they are served by name. Four voices remain
    // without the narrator and Fred, so the fifth speaker, E, starts again with Ava. Tom and
    // Daniel are equal and keep the pool's order.
    const cast = assignVoicesFromDescriptions(['E', 'D', 'C', 'B', 'A'], new Map(), pool, 'uri:Narrator Voice');
    expect(Object.fromEntries(cast)).toEqual({
      A: 'uri:Ava (Premium)',
      B: 'uri:Tom',
      C: 'uri:Daniel',
      D: 'uri:Unknown',
      E: 'uri:Ava (Premium)',
    });
  });

  it('described speakers choose first; a named voice wins even when already taken', () => {
    // AMY's "she" speaks against Tom, yet naming him outweighs the gender. BOB's blanks count as
    // no description.
    const descriptions = new Map([
      ['ZED', 'a gruff man, like Tom'],
      ['AMY', 'she sounds like Tom'],
      ['BOB', '   '],
    ]);
    const cast = assignVoicesFromDescriptions(['BOB', 'ZED', 'AMY'], descriptions, pool, 'uri:Narrator Voice');
    expect(cast.get('AMY')).toBe('uri:Tom');
    expect(cast.get('ZED')).toBe('uri:Tom');
    // BOB, without a description, comes last and takes the best voice still free.
    expect(cast.get('BOB')).toBe('uri:Ava (Premium)');
  });

  it('casts novelty voices when nothing else is left, and the narrator when it is the only voice', () => {
    // Two novelty voices remain beside the narrator, so the third speaker gets Fred again and the
    // narrator's voice is still spared.
    const novelty = [voice('Narr'), voice('Fred'), voice('Zarvox')];
    expect(Object.fromEntries(assignVoicesFromDescriptions(['A', 'B', 'C'], new Map(), novelty, 'uri:Narr'))).toEqual({ A: 'uri:Fred', B: 'uri:Zarvox', C: 'uri:Fred' });
    expect(Object.fromEntries(assignVoicesFromDescriptions(['A'], new Map(), [voice('Narr')], 'uri:Narr'))).toEqual({ A: 'uri:Narr' });
    // Without voices the result is an empty map, not a speaker paired with nothing.
    expect(assignVoicesFromDescriptions(['A'], new Map(), [], null).size).toBe(0);
  });
});
