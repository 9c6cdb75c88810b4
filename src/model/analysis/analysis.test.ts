/*
 * Checks the script analysis, the heading and cue parsers, the block lookups, and the index
 * arithmetic that relates blocks and pages to scenes. Most document tests share one fixture, which
 * is turned into a ProseMirror document once and then only read. The lookups address blocks by
 * their place in that fixture, so their expected values depend on its order. The parser,
 * fractional index and spot tests work on plain values and need no document.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeDoc,
  blockForFractionalIndex,
  blocksToDoc,
  blockStartPos,
  characterAtBlock,
  deriveSpot,
  fractionalIndexForBlock,
  normalizeCharacterName,
  parseHeading,
  sceneHeadingPos,
  sceneIndexAtBlock,
  type PlainBlock,
} from '../index.ts';

/**
 * Block numbers from this list are repeated in the lookup tables below, so a block inserted in the
 * middle shifts their expectations. Several entries are edge cases: speech before the first scene
 * (1 and 2), an emoji of two UTF-16 units (6), a blank heading (12), a cue that is nothing but a
 * parenthetical (13) and dialogue directly under a heading (16).
 */
const fixture: PlainBlock[] = [
  /* 0 */ { type: 'action', text: 'FADE IN:' },
  /* 1 */ { type: 'character', text: 'GHOST' },
  /* 2 */ { type: 'dialogue', text: 'Boo.' },
  /* 3 */ { type: 'scene-heading', text: ' int. house - kitchen - night ' },
  /* 4 */ { type: 'action', text: 'Rain on the glass.' },
  /* 5 */ { type: 'character', text: 'ANNA (V.O.)' },
  /* 6 */ { type: 'dialogue', text: 'Hello \u{1F600}.' },
  /* 7 */ { type: 'action', text: 'She waits.' },
  /* 8 */ { type: 'dialogue', text: 'Still here.' },
  /* 9 */ { type: 'character', text: "anna (cont'd)" },
  /* 10 */ { type: 'parenthetical', text: 'beat' },
  /* 11 */ { type: 'dialogue', text: 'Bye.' },
  /* 12 */ { type: 'scene-heading', text: '   ' },
  /* 13 */ { type: 'character', text: '(O.S.)' },
  /* 14 */ { type: 'dialogue', text: 'Who?' },
  /* 15 */ { type: 'scene-heading', text: "EXT. JEAN-PAUL'S FLAT \u2013 DAY" },
  /* 16 */ { type: 'dialogue', text: 'Nobody.' },
  /* 17 */ { type: 'character', text: 'BEN', dual: true },
  /* 18 */ { type: 'dialogue', text: '  Yes.  ' },
  /* 19 */ { type: 'transition', text: 'CUT TO:' },
  /* 20 */ { type: 'scene-heading', text: 'INT. HOUSE - KITCHEN - NIGHT' },
  /* 21 */ { type: 'shot', text: 'CLOSE ON BEN' },
];
const doc = blocksToDoc(fixture);

describe('analyzeDoc', () => {
  const xray = analyzeDoc(doc);

  it('lists the scenes with their parsed headings, speakers and lengths in UTF-16 units', () => {
    // In the first scene the dialogue total is 28 but ANNA has 24: the 4 units of "Who?" follow
    // the nameless cue and belong to no speaker. The transition at block 19 and the shot at block
    // 21 add nothing to actionLength, which stays 0 in the last two scenes.
    expect(xray.scenes).toEqual([
      {
        index: 0,
        heading: 'INT. HOUSE - KITCHEN - NIGHT',
        location: 'HOUSE',
        interior: true,
        timeOfDay: 'KITCHEN - NIGHT',
        characters: ['ANNA'],
        // "Hello 😀." is 9 units; dialogue after an action stays with the last cue; the blank
        // heading starts no scene, and the nameless cue ends Anna's turn.
        dialogueCounts: { ANNA: 9 + 11 + 4 },
        dialogueLength: 9 + 11 + 4 + 4,
        actionLength: 18 + 10,
        pageStart: 1,
      },
      {
        index: 1,
        heading: "EXT. JEAN-PAUL'S FLAT \u2013 DAY",
        location: "JEAN-PAUL'S FLAT",
        interior: false,
        timeOfDay: 'DAY',
        characters: ['BEN'],
        // Dialogue before the scene's first cue is credited to nobody; lengths are of trimmed text.
        dialogueCounts: { BEN: 4 },
        dialogueLength: 7 + 4,
        actionLength: 0,
        pageStart: 1,
      },
      {
        index: 2,
        heading: 'INT. HOUSE - KITCHEN - NIGHT',
        location: 'HOUSE',
        interior: true,
        timeOfDay: 'KITCHEN - NIGHT',
        characters: [],
        dialogueCounts: {},
        dialogueLength: 0,
        actionLength: 0,
        pageStart: 1,
      },
    ]);
  });

  // GHOST speaks at block 1, before a scene has started, and so is missing. HOUSE is the location
  // of scenes 0 and 2 but appears once.
  it('lists speakers inside scenes only, nameless cues left out, and each location once', () => {
    expect(xray.characters).toEqual(['ANNA', 'BEN']);
    expect(xray.locations).toEqual(['HOUSE', "JEAN-PAUL'S FLAT"]);
  });

  it('counts the words of every block, those before the first scene included', () => {
    // Words are runs between blanks, so a lone dash counts: block 3 gives 6 words and block 15
    // gives 5. The blank heading gives none.
    expect(xray.wordCount).toBe(47);
    expect(xray.totalPages).toBe(1);
  });

  it('takes scene start pages and the page total from the pagination', () => {
    const long = analyzeDoc(
      blocksToDoc([
        { type: 'scene-heading', text: 'INT. A - DAY' },
        ...Array.from({ length: 30 }, () => ({ type: 'action', text: 'Waiting.' })),
        { type: 'scene-heading', text: 'INT. B - DAY' },
        { type: 'action', text: 'Done.' },
      ]),
    );
    // The first heading and thirty one-line actions, each with a blank line after it, take 62
    // lines. A nine-inch page of 12 pt lines holds 54, so scene B starts on page 2.
    expect(long.scenes.map((s) => s.pageStart)).toEqual([1, 2]);
    expect(long.totalPages).toBe(2);
  });

  it('sorts names by code units and analyses the empty script to nothing', () => {
    const names = analyzeDoc(
      blocksToDoc([
        { type: 'scene-heading', text: 'INT. ROOM' },
        ...['zoe', 'Émile', 'ADAM', 'bob'].map((text) => ({ type: 'character', text })),
      ]),
    );
    // É is U+00C9 and sorts after Z at U+005A, where a locale-aware sort would put ÉMILE before
    // ZOE. The cues have no dialogue, yet their names are listed. An empty script still has one
    // page.
    expect(names.characters).toEqual(['ADAM', 'BOB', 'ZOE', 'ÉMILE']);
    expect(analyzeDoc(blocksToDoc([]))).toEqual({ scenes: [], characters: [], locations: [], totalPages: 1, wordCount: 0 });
  });
});

describe('parseHeading', () => {
  // Columns are heading, location, interior and time of day. The split falls at the first dash
  // with a blank on at least one side, so everything after it, "KITCHEN - NIGHT" included, is the
  // time. For a double prefix the first part decides: "INT./EXT." is interior, "EXT./INT." is not.
  // Without a known prefix the whole heading becomes the location and interior is true.
  it.each([
    ['INT. HOUSE - KITCHEN - NIGHT', 'HOUSE', true, 'KITCHEN - NIGHT'],
    ['INT HOUSE-DAY', 'HOUSE', true, 'DAY'],
    ['EXT./INT. CAR \u2013 DAY', 'CAR', false, 'DAY'],
    ['INT./EXT. CAR - DAY', 'CAR', true, 'DAY'],
    ['I/E. VAN - NIGHT', 'VAN', false, 'NIGHT'],
    ['est. city - dawn', 'CITY', false, 'DAWN'],
    ['EXT LAKE - DAY', 'LAKE', false, 'DAY'],
    ['INT. HOUSE -', 'HOUSE -', true, ''],
    ['INT.', 'INT.', true, ''],
    ['THE MOON - NIGHT', 'THE MOON - NIGHT', true, ''],
    ['INTERIOR HOUSE - DAY', 'INTERIOR HOUSE - DAY', true, ''],
    // A hyphen inside a word ends the location only when no dash with a blank beside it follows.
    ["EXT. JEAN-PAUL'S FLAT - DAY", "JEAN-PAUL'S FLAT", false, 'DAY'],
    ["ext. jean-paul's flat -day", "JEAN-PAUL'S FLAT", false, 'DAY'],
    ['INT. SEMI-DETACHED HOUSE\u2013 NIGHT', 'SEMI-DETACHED HOUSE', true, 'NIGHT'],
    ['INT. A-B-C', 'A', true, 'B-C'],
  ])('%j', (heading, location, interior, timeOfDay) => {
    expect(parseHeading(heading)).toEqual({ location, interior, timeOfDay });
  });

  // Blanks beside the dash are trimmed, while blanks inside a location are kept uncollapsed. The
  // long run also exposes a pattern that rescans the blanks from each starting point, as its work
  // grows with the square of their number.
  it('reads headings of tens of thousands of blanks', () => {
    const blanks = ' '.repeat(30_000);
    expect(parseHeading(`INT. A${blanks}- B`)).toEqual({ location: 'A', interior: true, timeOfDay: 'B' });
    expect(parseHeading(`INT. A${blanks}B`).location).toBe(`A${blanks}B`);
    expect(parseHeading(blanks)).toEqual({ location: '', interior: true, timeOfDay: '' });
  });
});

describe('normalizeCharacterName', () => {
  // Closed parentheticals are dropped wherever they stand and the gap closes to one blank, as in
  // "JO JR". Unmatched brackets stay. Upper-casing can lengthen a name: ß becomes SS.
  it.each([
    ['SAM (V.O.)', 'SAM'],
    ["sam (cont'd)", 'SAM'],
    ["ANNA (V.O.) (CONT'D)", 'ANNA'],
    ["EDWARD (V.O.)(CONT'D)", 'EDWARD'],
    ['JO (O.S.) JR', 'JO JR'],
    ['  Dr. Okafor  ', 'DR. OKAFOR'],
    ['BEN (', 'BEN ('],
    ['BEN ) (', 'BEN ) ('],
    ['(O.S.)', ''],
    ['straße', 'STRASSE'],
  ])('%j gives %j', (cue, name) => {
    expect(normalizeCharacterName(cue)).toBe(name);
  });
});

describe('lookups', () => {
  // Block 13 is still in scene 0 because the blank heading at 12 opens no scene. An index of 22 is
  // one past the last block.
  it.each([
    [0, null],
    [2, null],
    [3, 0],
    [13, 0],
    [15, 1],
    [21, 2],
    [-1, null],
    [22, null],
    [1.5, null],
  ])('sceneIndexAtBlock(%s) is %s', (index, scene) => {
    expect(sceneIndexAtBlock(doc, index)).toBe(scene);
  });

  // Block 8 has no speaker here, although analyzeDoc credits its 11 units to ANNA: the action at 7
  // ends the run of speech for this lookup but not for the counts.
  it.each([
    [1, 'GHOST'],
    [5, 'ANNA'],
    [6, 'ANNA'],
    [8, null],
    [10, 'ANNA'],
    [11, 'ANNA'],
    [13, null],
    [14, null],
    [16, null],
    [18, 'BEN'],
    [4, null],
    [-1, null],
    [99, null],
  ])('characterAtBlock(%s) is %s', (index, name) => {
    expect(characterAtBlock(doc, index)).toBe(name);
  });

  it('gives the position of the first character of a block and of a scene heading', () => {
    for (const index of [0, 7, 21]) {
      const pos = blockStartPos(doc, index)!;
      expect(doc.nodeAt(pos - 1)?.textContent).toBe(fixture[index].text);
      expect(doc.textBetween(pos, pos + fixture[index].text.length)).toBe(fixture[index].text);
    }
    // Block 0 takes its 8 characters plus an opening and a closing token, and one more step enters
    // block 1, giving 11.
    expect(blockStartPos(doc, 1)).toBe(8 + 2 + 1);
    expect(blockStartPos(doc, -1)).toBeNull();
    expect(blockStartPos(doc, fixture.length)).toBeNull();
    expect([0, 1, 2].map((scene) => sceneHeadingPos(doc, scene))).toEqual([3, 15, 20].map((i) => blockStartPos(doc, i)));
    expect(sceneHeadingPos(doc, 3)).toBeNull();
    expect(sceneHeadingPos(doc, -1)).toBeNull();
  });

  // Both documents are queried in turn, so a result remembered from one must not answer for the
  // other. The added heading moves each old block down by one and each old scene up by one number.
  it('answers for the document asked about, not for an earlier version of it', () => {
    const edited = blocksToDoc([{ type: 'scene-heading', text: 'INT. NEW - DAY' }, ...fixture]);
    expect(sceneIndexAtBlock(doc, 1)).toBeNull();
    expect(sceneIndexAtBlock(edited, 1)).toBe(0);
    expect(sceneHeadingPos(edited, 3)).toBe(blockStartPos(edited, 21));
    expect(characterAtBlock(edited, 2)).toBe('GHOST');
  });
});

describe('fractional indices', () => {
  const indices = [2, 6, 10];

  // Block 9 lies three quarters of the way from 6 to 10, hence 1 + 3/4 = 1.75. Blocks outside the
  // list are clamped to its ends.
  it.each([
    [1, 0],
    [2, 0],
    [4, 0.5],
    [6, 1],
    [9, 1.75],
    [12, 2],
  ])('fractionalIndexForBlock(%s) is %s', (blockIndex, expected) => {
    expect(fractionalIndexForBlock(indices, blockIndex)).toBe(expected);
  });

  // The reverse direction does not clamp: beyond the ends it continues with the nearest gap, so 3
  // gives 10 + 4 = 14 and -1 gives 2 - 4 = -2.
  it.each([
    [0.5, 4],
    [1, 6],
    [3, 14],
    [-1, -2],
  ])('blockForFractionalIndex(%s) is %s', (fractional, expected) => {
    expect(blockForFractionalIndex(indices, fractional)).toBe(expected);
  });

  // Among equal entries the last one wins, so block 4 maps to 2. A single entry has no gap to
  // measure by and is returned whatever the fraction. In these cases an entry of -1 yields null
  // instead of being interpolated.
  it('handles short lists and repeated indices', () => {
    expect(fractionalIndexForBlock([], 5)).toBe(0);
    expect(fractionalIndexForBlock([3], 5)).toBe(0);
    expect(fractionalIndexForBlock([1, 4, 4, 9], 4)).toBe(2);
    expect(blockForFractionalIndex([], 0)).toBeNull();
    expect(blockForFractionalIndex([5], 3)).toBe(5);
    expect(blockForFractionalIndex([-1], 0)).toBeNull();
    expect(blockForFractionalIndex([-1, 4], 0.5)).toBeNull();
  });
});

describe('deriveSpot', () => {
  const scenes = [{ pageStart: 1 }, { pageStart: 5 }, { pageStart: 9 }];

  // With the caret on page 7, viewport page 8 is one page off and keeps the caret, while page 9 is
  // two off and takes over. A caret scene of null stays null even though scene 0 starts on that
  // page.
  it.each([
    ['the caret within a page of the viewport wins', { page: 7, sceneIndex: 1 }, 8, { page: 7, sceneIndex: 1 }],
    ['a caret further away gives way to the viewport', { page: 7, sceneIndex: 1 }, 9, { page: 9, sceneIndex: 2 }],
    ["the caret's scene is capped at the last scene", { page: 9, sceneIndex: 5 }, 9, { page: 9, sceneIndex: 2 }],
    ['a caret before the first scene', { page: 1, sceneIndex: null }, 1, { page: 1, sceneIndex: null }],
    ['no caret: the last scene starting by the viewport page', null, 6, { page: 6, sceneIndex: 1 }],
  ])('%s', (_name, context, viewportPage, expected) => {
    expect(deriveSpot(context, viewportPage, scenes)).toEqual(expected);
  });

  it('has no scene when none has started or there are none', () => {
    expect(deriveSpot(null, 2, [{ pageStart: 4 }])).toEqual({ page: 2, sceneIndex: null });
    expect(deriveSpot({ page: 2, sceneIndex: 0 }, 2, [])).toEqual({ page: 2, sceneIndex: null });
    // A scene without a pageStart counts as already started, so page 2 falls in scene 0.
    expect(deriveSpot(null, 2, [{}, { pageStart: 3 }])).toEqual({ page: 2, sceneIndex: 0 });
  });
});
