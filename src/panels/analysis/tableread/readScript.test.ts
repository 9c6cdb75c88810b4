/*
 * Follows a small script through the stages of the table read: blocks become cues, cues are
 * narrowed to a scope, and cues become the chunks that are spoken. One shared script serves the
 * cue, scope and voice tests, so its block positions are the numbers they expect. The heading,
 * parenthetical and splitting rules are checked separately on single strings. The functions are
 * called directly, with no synthesiser or timers.
 */
import { describe, expect, it } from 'vitest';
import type { PlainBlock } from '../../../model/index.ts';
import { chunksFromCues, chunkText } from './chunks.ts';
import { buildCues, cuesInScope, cueSpeechText, DEFAULT_OPTIONS, headingToSpeech, sceneBlockRanges, type ReadOptions } from './readScript.ts';

const b = (type: string, text: string): PlainBlock => ({ type, text });

/**
 * A block's position here is the blockIndex in the expected results, so inserting one shifts the
 * numbers in several tests. The blank cue at 7 and the blank heading at 10 are there for their
 * edge cases.
 */
const SCRIPT: PlainBlock[] = [
  b('action', 'Before anything.'),
  b('scene-heading', 'INT./EXT. CAR - NIGHT'),
  b('action', 'Rain.'),
  b('dialogue', 'Nobody says this.'),
  b('character', 'BOB (V.O.)'),
  b('parenthetical', '(quietly)'),
  b('dialogue', 'Drive.'),
  b('character', '  '),
  b('dialogue', 'Still Bob.'),
  b('transition', 'CUT TO:'),
  b('scene-heading', '   '),
  b('scene-heading', 'int kitchen'),
  b('character', 'ANN'),
  b('dialogue', 'Hi.'),
];

const cuesOf = (options: Partial<ReadOptions>) => buildCues(SCRIPT, { ...DEFAULT_OPTIONS, ...options }).map((c) => [c.blockIndex, c.kind, c.speaker, c.text]);

describe('cues of the script', () => {
  it('reads headings and action by default, gives dialogue its speaker, and keeps the speaker across an empty cue', () => {
    // The gaps are blocks that give no cue: names, the parenthetical and the transition (4, 5, 9,
    // 12) are off by default, and 7 and 10 are blank.
    expect(cuesOf({})).toEqual([
      [0, 'action', null, 'Before anything.'],
      [1, 'heading', null, 'INT./EXT. CAR - NIGHT'],
      [2, 'action', null, 'Rain.'],
      // Straight after action: nobody's line.
      [3, 'dialogue', null, 'Nobody says this.'],
      [6, 'dialogue', 'BOB', 'Drive.'],
      [8, 'dialogue', 'BOB', 'Still Bob.'],
      [11, 'heading', null, 'int kitchen'],
      [13, 'dialogue', 'ANN', 'Hi.'],
    ]);
  });

  it('with every option: parentheticals in the speaker\'s name, transitions, and each cue announced', () => {
    const all = cuesOf({ parentheticals: true, transitions: true, announceNames: true });
    // Narration and dialogue are filtered out, leaving what the three options add. The announced
    // text is the normalised name, so "BOB (V.O.)" is said as "BOB".
    expect(all.filter(([, kind]) => kind === 'character' || kind === 'parenthetical' || kind === 'transition')).toEqual([
      [4, 'character', 'BOB', 'BOB'],
      [5, 'parenthetical', 'BOB', '(quietly)'],
      [9, 'transition', null, 'CUT TO:'],
      [12, 'character', 'ANN', 'ANN'],
    ]);
  });

  it('with narration off and nothing else, only dialogue is read', () => {
    expect(new Set(cuesOf({ narrate: false }).map(([, kind]) => kind))).toEqual(new Set(['dialogue']));
  });

  it('an empty block between a cue and its dialogue ends the speech', () => {
    // The empty action gives no cue but still clears the speaker, because buildCues does that
    // before it skips blank text. A blank character block, such as block 7 of the script, keeps
    // the speaker instead.
    const cues = buildCues([b('character', 'ANN'), b('action', ''), b('dialogue', 'Orphan.')], DEFAULT_OPTIONS);
    expect(cues).toEqual([{ blockIndex: 2, kind: 'dialogue', speaker: null, text: 'Orphan.' }]);
  });
});

describe('scenes and scope', () => {
  const cues = buildCues(SCRIPT, DEFAULT_OPTIONS);
  const blocksOf = (list: { blockIndex: number }[]) => list.map((c) => c.blockIndex);

  it('counts scenes from headings with text; an empty heading belongs to the scene it stands in', () => {
    // The blank heading at 10 starts no scene, so the first one runs from 1 up to 11. Block 0
    // stands before any heading and is in no range; the last range ends at the script's length,
    // 14.
    expect(sceneBlockRanges(SCRIPT)).toEqual([
      { start: 1, end: 11 },
      { start: 11, end: 14 },
    ]);
  });

  // An unknown scene (null) and one out of range (7) both fall back to the whole script. Scope
  // "all" ignores the scene number, and "cursor" includes the caret's own block and runs on past
  // the end of its scene.
  it.each([
    ['all', 1, 0, [0, 1, 2, 3, 6, 8, 11, 13]],
    ['scene', 1, 0, [11, 13]],
    ['scene', null, 0, [0, 1, 2, 3, 6, 8, 11, 13]],
    ['scene', 7, 0, [0, 1, 2, 3, 6, 8, 11, 13]],
    ['cursor', 0, 6, [6, 8, 11, 13]],
  ] as const)('scope %s (scene %s, caret block %s)', (scope, sceneIndex, caretBlock, expected) => {
    expect(blocksOf(cuesInScope(cues, SCRIPT, scope, { sceneIndex, caretBlock }))).toEqual(expected);
  });
});

describe('what is said', () => {
  // The single prefixes count only before a blank or the end, which is why "INTERIOR HALL" and
  // "ESTATE GARDEN" stay as written. It also keeps the replacements stable: each heading passes
  // through every pattern in turn, and "Interior." is not matched again as INT.
  it.each([
    ['INT./EXT. CAR - NIGHT', 'Interior slash exterior. CAR - NIGHT'],
    ['int/ext house', 'Interior slash exterior. house'],
    ['EXT/INT. YARD', 'Exterior slash interior. YARD'],
    ['I/E. PORCH', 'Interior slash exterior. PORCH'],
    ['int kitchen', 'Interior. kitchen'],
    ['  EXT. FIELD - DAY ', 'Exterior. FIELD - DAY'],
    ['EST. CITY', 'Establishing shot. CITY'],
    ['INT.', 'Interior.'],
    ['INTERIOR HALL', 'INTERIOR HALL'],
    ['ESTATE GARDEN', 'ESTATE GARDEN'],
  ])('the heading %j is read %j', (heading, speech) => {
    expect(headingToSpeech(heading)).toBe(speech);
  });

  it('a parenthetical is read without its brackets', () => {
    expect(cueSpeechText({ blockIndex: 0, kind: 'parenthetical', speaker: 'A', text: ' ( quietly ) ' })).toBe('quietly');
  });
});

describe('chunks', () => {
  // Gives exactly n characters, the full stop included, with no space inside, so the lengths in
  // the tests can be added up directly.
  const sentence = (n: number) => `${'w'.repeat(n - 1)}.`;

  it.each([
    ['short text stays one piece, its blanks folded', '  Hello \n there.  ', ['Hello there.']],
    ['empty text gives nothing', ' \n ', []],
  ])('%s', (_name, text, expected) => {
    expect(chunkText(text)).toEqual(expected);
  });

  it('joins whole sentences up to 180 characters: 100, 60 and 90 give 161 and 90', () => {
    // 100 + 1 + 60 = 161 fits; adding a space and 90 more would make 252, so the third sentence
    // opens a new piece.
    const pieces = chunkText([sentence(100), sentence(60), sentence(90)].join(' '));
    expect(pieces.map((p) => p.length)).toEqual([161, 90]);
  });

  it('cuts a long run without sentence marks at spaces, and one without spaces at 180', () => {
    // 80 words of 4 letters and 79 spaces make 399 characters without a terminator, which counts
    // as one over-long sentence. The cuts fall at spaces, giving pieces of 179, 179 and 39.
    const spaced = Array.from({ length: 80 }, () => 'word').join(' ');
    const pieces = chunkText(spaced);
    // Each cut drops just the one space it falls on, so joining the pieces with spaces must
    // restore the text.
    expect(pieces.join(' ')).toBe(spaced);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(180);
    expect(pieces.every((p) => !p.startsWith(' ') && !p.endsWith(' '))).toBe(true);
    expect(chunkText('x'.repeat(400)).map((p) => p.length)).toEqual([180, 180, 40]);
  });

  it('drops terminators at the very start and keeps a closing rest without any', () => {
    // The text has to exceed 180 characters, since shorter text is returned whole with its leading
    // dots. The 170 of the sentence, a space and the 17 of the rest make 188, so the rest stands
    // alone.
    expect(chunkText(`...${sentence(170)} and then the rest`)).toEqual([sentence(170), 'and then the rest']);
  });

  it('gives each cue its voice, speed and pitch', () => {
    const cues = buildCues(SCRIPT, { ...DEFAULT_OPTIONS, parentheticals: true, announceNames: true });
    const chunks = chunksFromCues(cues, { voiceMap: { BOB: 'bob-voice' }, narratorURI: 'narrator', rate: 1.2 });
    // Keyed by block, which would keep only the last chunk of a block; these texts are short
    // enough to give one chunk each.
    const byBlock = new Map(chunks.map((c) => [c.blockIndex, c]));
    expect(byBlock.get(1)).toMatchObject({ kind: 'heading', text: 'Interior slash exterior. CAR - NIGHT', voiceURI: 'narrator', pitch: 1 });
    // 1.2 × 0.95 = 1.14 for a heading, compared loosely because of floating-point rounding. The
    // parenthetical below is likewise 1.2 × 1.05 = 1.26.
    expect(byBlock.get(1)!.rate).toBeCloseTo(1.14);
    expect(byBlock.get(3)).toMatchObject({ speaker: null, voiceURI: 'narrator' });
    expect(byBlock.get(4)).toMatchObject({ kind: 'character', text: 'BOB', voiceURI: 'bob-voice', rate: 1.2 });
    expect(byBlock.get(5)).toMatchObject({ kind: 'parenthetical', text: 'quietly', voiceURI: 'bob-voice', pitch: 0.9 });
    expect(byBlock.get(5)!.rate).toBeCloseTo(1.26);
    // A speaker without a voice in the map is read by the narrator.
    expect(byBlock.get(13)).toMatchObject({ speaker: 'ANN', voiceURI: 'narrator' });
    // cueIndex is a position in the cue list and differs from blockIndex as soon as a block gives
    // no cue. The lookup by block works because a block gives at most one cue.
    expect(chunks.map((c) => c.cueIndex)).toEqual(chunks.map((c) => cues.findIndex((cue) => cue.blockIndex === c.blockIndex)));
  });

  it('a cue that says nothing gives no chunk, and a long one several with the same cue', () => {
    const cues = [
      { blockIndex: 0, kind: 'parenthetical' as const, speaker: 'A', text: '()' },
      { blockIndex: 1, kind: 'action' as const, speaker: null, text: 'y'.repeat(400) },
    ];
    // The brackets hold nothing, so the first cue yields no chunk, yet the second keeps index 1:
    // cues are counted, not chunks. Its 400 characters without a space are cut hard into 180, 180
    // and 40.
    expect(chunksFromCues(cues, { voiceMap: {}, narratorURI: null, rate: 1 }).map((c) => [c.cueIndex, c.text.length])).toEqual([
      [1, 180],
      [1, 180],
      [1, 40],
    ]);
  });
});
