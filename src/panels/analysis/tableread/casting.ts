// Voice casting: what a character's voice description asks for, how well each installed voice answers
// it, and a spread of the characters over the voices so that none is taken twice before all are taken once.

export interface VoiceInfo {
  /**
   * This identifier, not the name, is what the cast stores and what the narrator check, the
   * named-voice bonus and the record of taken voices compare.
   */
  voiceURI: string;
  name: string;
  lang: string;
  default: boolean;
}

/**
 * A field left out means the description gave no preference, or gave contradictory ones. An empty
 * object is valid and leaves the choice to quality and the default flag.
 */
export interface VoicePrefs {
  /** The identifier of a voice the description names. */
  named?: string;
  gender?: Gender;
  lang?: string;
}

export type Gender = 'male' | 'female';

const MALE_NAMES = ['alex', 'daniel', 'fred', 'tom', 'aaron', 'arthur', 'gordon', 'lee', 'oliver', 'rishi', 'reed', 'albert', 'bruce', 'junior', 'ralph'];
const FEMALE_NAMES = ['samantha', 'victoria', 'karen', 'moira', 'fiona', 'tessa', 'veena', 'kate', 'serena', 'allison', 'ava', 'susan', 'zoe', 'nicky', 'kathy', 'princess'];

/**
 * The keys are lower-case names without a bracketed ending, so look them up with baseVoiceName,
 * not with the raw voice name.
 */
const KNOWN_GENDER: ReadonlyMap<string, Gender> = new Map([
  ...MALE_NAMES.map((name) => [name, 'male'] as const),
  ...FEMALE_NAMES.map((name) => [name, 'female'] as const),
]);

const NOVELTY: ReadonlySet<string> = new Set([
  'albert', 'bad news', 'bahh', 'bells', 'boing', 'bubbles', 'cellos', 'deranged', 'wobble', 'fred', 'good news', 'hysterical', 'jester',
  'organ', 'pipe organ', 'superstar', 'trinoids', 'whisper', 'zarvox', 'junior', 'ralph', 'kathy', 'bruce', 'agnes', 'princess',
]);

const GOOD_STANDARD: ReadonlySet<string> = new Set([
  'samantha', 'alex', 'daniel', 'karen', 'moira', 'tessa', 'rishi', 'aman', 'tara', 'allison', 'ava', 'susan', 'tom', 'evan', 'nathan',
  'zoe', 'kate', 'serena', 'fiona', 'veena', 'oliver', 'arthur', 'nicky', 'victoria', 'joelle', 'martha',
]);

/** Boundaries that hold beside any character, so a name or word ending in "." or ")" is still whole. */
const wholeWords = (alternatives: readonly string[]) => new RegExp(`(?<![\\p{L}\\p{N}_])(?:${alternatives.join('|')})(?![\\p{L}\\p{N}_])`, 'iu');

/**
 * Tried from top to bottom and the first match wins, so "a Texan raised in London" gives en-GB. A
 * new entry's position therefore decides mixed descriptions.
 */
const ACCENT_LANG: readonly [RegExp, string][] = [
  [wholeWords(['british', 'england', 'english', 'london', 'posh', 'rp', 'cockney']), 'en-GB'],
  [wholeWords(['scottish', 'scotland', 'glasgow']), 'en-GB'],
  [wholeWords(['irish', 'ireland', 'dublin']), 'en-IE'],
  [wholeWords(['australian', 'australia', 'aussie']), 'en-AU'],
  [wholeWords(['indian', 'india']), 'en-IN'],
  [wholeWords(['south\\s*african']), 'en-ZA'],
  [wholeWords(['american', 'u\\.?s\\.?(?:a\\.?)?', 'yankee', 'new\\s+york', 'texan', 'california']), 'en-US'],
];

/**
 * Matching whole words matters here: "male" must not be found in "female", nor "he" in "she".
 */
const MALE_RE = wholeWords([
  'man', 'male', 'boy', 'guy', 'gentleman', 'masculine', 'father', 'dad', 'husband', 'son', 'brother', 'uncle', 'grandpa', 'baritone', 'bass',
  'deep[- ]voiced', 'he', 'him', 'his',
]);
const FEMALE_RE = wholeWords([
  'woman', 'female', 'girl', 'lady', 'gentlewoman', 'feminine', 'mother', 'mom', 'wife', 'daughter', 'sister', 'aunt', 'grandma', 'soprano',
  'she', 'her', 'hers',
]);

/**
 * Makes a voice name literal inside a pattern; without it the brackets of "Ava (Premium)" would
 * form a group and never match the typed brackets.
 */
function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The name in lower case without a bracketed ending: "Ava (Premium)" is "ava". */
export function baseVoiceName(voice: VoiceInfo): string {
  return voice.name.toLowerCase().replace(/\s*\(.*\)\s*$/, '').trim();
}

/** 3 for premium voices, 2 for good standard ones, 1 for the rest, 0 for novelty voices. */
export function voiceQuality(voice: VoiceInfo): number {
  const full = voice.name.toLowerCase();
  // Looks at the full name because the base name has lost its bracketed ending. It comes before
  // the novelty test, so an enhanced novelty voice still gets 3.
  if (full.includes('premium') || full.includes('enhanced') || full.includes('(siri')) return 3;
  const base = baseVoiceName(voice);
  if (NOVELTY.has(base)) return 0;
  return GOOD_STANDARD.has(base) ? 2 : 1;
}

/**
 * Undefined means the name is in neither list; scoreVoice then neither rewards nor punishes the
 * voice.
 */
export function voiceGender(voice: VoiceInfo): Gender | undefined {
  return KNOWN_GENDER.get(baseVoiceName(voice));
}

export function hasEnhancedVoices(voices: readonly VoiceInfo[]): boolean {
  return voices.some((voice) => voiceQuality(voice) === 3);
}

/** The English voices; every voice when none is English. */
export function pickEnglishVoices(voices: readonly VoiceInfo[]): VoiceInfo[] {
  // Accepts "en" alone or followed by a hyphen, in either case, so a longer language code that
  // merely begins with "en" is not taken.
  const english = voices.filter((voice) => /^en(?:-|$)/i.test(voice.lang));
  return english.length > 0 ? english : [...voices];
}

export function parseVoiceDescription(description: string | null | undefined, voices: readonly VoiceInfo[]): VoicePrefs {
  const text = description?.trim() ?? '';
  if (text === '') return {};
  const prefs: VoicePrefs = {};
  // The first voice in list order whose whole name, bracketed ending included, stands in the text.
  // Empty names are passed over because an empty alternative would match between two punctuation
  // marks or blanks.
  const named = voices.find((voice) => voice.name !== '' && wholeWords([escapeRe(voice.name)]).test(text));
  if (named) prefs.named = named.voiceURI;
  const male = MALE_RE.test(text);
  const female = FEMALE_RE.test(text);
  // Words of both genders cancel out: "she sounds like her father" leaves the gender unset, just
  // as a text with neither does.
  if (male !== female) prefs.gender = male ? 'male' : 'female';
  const accent = ACCENT_LANG.find(([words]) => words.test(text));
  if (accent) prefs.lang = accent[1];
  return prefs;
}

/**
 * The weights form tiers: name 10000, gender 1000, quality up to 300, language up to 30, default
 * 1. For "a British man", an en-GB Daniel gets 1000 + 200 + 30 = 1230 and an en-US Samantha -1000
 * + 200 + 5 = -795. Keep each tier larger than the sum of those below it.
 */
export function scoreVoice(voice: VoiceInfo, prefs: VoicePrefs): number {
  let score = 0;
  if (prefs.named !== undefined && prefs.named === voice.voiceURI) score += 10000;
  const gender = voiceGender(voice);
  if (prefs.gender && gender) score += gender === prefs.gender ? 1000 : -1000;
  score += 100 * voiceQuality(voice);
  if (prefs.lang) {
    const lang = voice.lang.toLowerCase();
    const wanted = prefs.lang.toLowerCase();
    if (lang === wanted) score += 30;
    else if (lang.startsWith(wanted.slice(0, 2))) score += 5;
  }
  if (voice.default) score += 1;
  return score;
}

/** The voices a character may be cast with: never the narrator's, and novelty voices only when nothing else is left. */
function usableVoices(voices: readonly VoiceInfo[], narratorURI: string | null): VoiceInfo[] {
  const notNarrator = voices.filter((voice) => voice.voiceURI !== narratorURI);
  const serious = notNarrator.filter((voice) => voiceQuality(voice) > 0);
  if (serious.length > 0) return serious;
  // When the narrator's voice is the only one installed, characters share it rather than go
  // without.
  return notNarrator.length > 0 ? notNarrator : [...voices];
}

/**
 * Compares by code units, so the order, and with it the cast, does not depend on the locale.
 */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function assignVoicesFromDescriptions(
  names: readonly string[],
  descriptions: ReadonlyMap<string, string>,
  voices: readonly VoiceInfo[],
  narratorURI: string | null,
): Map<string, string> {
  const cast = new Map<string, string>();
  const usable = usableVoices(voices, narratorURI);
  // Must come before any call of take, which reads the first scored voice without checking that
  // there is one.
  if (usable.length === 0) return cast;
  const used = new Set<string>();
  const take = (prefs: VoicePrefs): string => {
    // The 1000 taken off a used voice outweighs quality, language and default together, but not a
    // name. A used Daniel still scores 200 for a second man, against -800 for an unused Samantha,
    // so gender goes before variety.
    const scored = usable.map((voice) => ({ voice, score: scoreVoice(voice, prefs) - (used.has(voice.voiceURI) ? 1000 : 0) }));
    // The sort is stable, so voices with equal scores keep their order in the list.
    scored.sort((a, b) => b.score - a.score);
    const { voiceURI } = scored[0].voice;
    used.add(voiceURI);
    // Once every usable voice has been taken the record is emptied and a new round starts without
    // penalties.
    if (used.size >= usable.length) used.clear();
    return voiceURI;
  };
  const described = (name: string) => (descriptions.get(name) ?? '').trim() !== '';
  // Removing duplicates and sorting make the result independent of the order in which names
  // arrive.
  const sorted = [...new Set(names)].sort(byCodes);
  // Described characters choose first, while the fitting voices are still free; the others then
  // share what scores best among the rest.
  for (const name of sorted.filter(described)) cast.set(name, take(parseVoiceDescription(descriptions.get(name), voices)));
  for (const name of sorted.filter((name) => !described(name))) cast.set(name, take({}));
  return cast;
}
