/*
 * Pins down the pagination from the bottom up: where text wraps, how many lines a block takes, how
 * dual pairs and continued cues change that, where pages break, and which page each block lands
 * on. The tables use blocks of known height, so an expected break can be worked out by adding
 * lines up to 53. The last suite paginates random scripts from fixed seeds and recounts the lines
 * of each page from the breaks, using the same line counters but not the break logic.
 */
import { describe, expect, it } from 'vitest';
import {
  blocksToDoc,
  computePageBreaks,
  continuedCue,
  docToPaginationBlocks,
  findDualPairs,
  firstBlockOnPage,
  LINES_PER_PAGE,
  nodeLines,
  pageMap,
  pageMapFromBreaks,
  textLineCount,
  wrapIndexAtLine,
  wrapLineCount,
  wrapLineStarts,
  printedLineStarts,
  printedText,
  contdCues,
  type PageBreak,
  type PaginationBlock,
} from '../index.ts';
import { seededRandom } from '../../testing/index.ts';
import { dualUnit, dualUnits } from './dualUnits.ts';

/**
 * A run without blanks can only be cut at the width, so n letters take n divided by the width,
 * rounded up: x(100) is 2 lines of action at 61.
 */
const x = (n: number, ch = 'x') => ch.repeat(n);
const block = (type: string, text: string, dual = false): PaginationBlock => ({ type, text, dual });
const A = (text = 'One line of action.') => block('action', text);
const H = (text = 'INT. HOUSE - DAY') => block('scene-heading', text);
const C = (text = 'SAM', dual = false) => block('character', text, dual);
const D = (text = 'Short line.') => block('dialogue', text);
const P = (text: string) => block('parenthetical', text);
/**
 * Each filler action takes 2 lines, its text and its trailing line, so 25 of them bring a page to
 * 50 of 53 lines.
 */
const actions = (n: number) => Array.from({ length: n }, () => A());

describe('wrapIndexAtLine', () => {
  it.each([
    ['four letters, blank, four, blank, four at width 5', 'abcd efgh ijkl', 5, 1, 5],
    ['the same text, second line', 'abcd efgh ijkl', 5, 2, 10],
    ['ten letters without blanks at width 5', 'abcdefghij', 5, 1, 5],
    ['a blank exactly at the overflow goes with the first line', 'abcde fghij', 5, 1, 6],
    ['every blank of a run at the overflow goes with the first line', 'abcde   fghij', 5, 1, 8],
    ['two blanks after a full line', 'ab cd  efgh', 5, 1, 7],
    ['a hyphen is no place to break', 'ab cd-efgh', 5, 1, 3],
    ['a double dash stays with the word after it', 'abc -- def', 5, 1, 4],
    ['a word longer than a line after a blank is cut at the width', 'ab cdefghijkl', 5, 2, 8],
    ['target line 0', 'abcd efgh', 5, 0, 0],
    ['a negative target line', 'abcd efgh', 5, -3, 0],
    ['the text ends before the target line', 'abcd efgh', 5, 7, 9],
  ])('%s', (_name, text, width, target, expected) => {
    // The result is the offset where the target line begins, counting lines from 0. The blanks at
    // a break belong to the line before it, so "abcde   fghij" at width 5 gives 8, not 5. A target
    // past the last line gives the length of the text.
    expect(wrapIndexAtLine(text, width, target)).toBe(expected);
  });

  it('agrees with the line starts the printed page breaks at', () => {
    const rand = seededRandom(3);
    for (let n = 0; n < 300; n++) {
      // With 0 to 2 blanks after each word, some words run together. That yields runs longer than
      // the width as well as double blanks at a break, the two cases where separate wrapping
      // routines could drift apart.
      const text = Array.from({ length: Math.floor(rand() * 30) }, () => x(1 + Math.floor(rand() * 14), 'ab'[n % 2]) + ' '.repeat(Math.floor(rand() * 3))).join('');
      const width = 3 + Math.floor(rand() * 40);
      const starts = wrapLineStarts(text, width);
      expect(starts.map((_, k) => wrapIndexAtLine(text, width, k)), text).toEqual(starts);
      expect(starts.length, text).toBe(wrapLineCount(text, width));
    }
    expect(wrapLineStarts('', 5)).toEqual([]);
    expect(wrapLineStarts('abcd efgh ijkl', 5)).toEqual([0, 5, 10]);
  });

  it('never starts a wrapped line with a blank', () => {
    const rand = seededRandom(5);
    for (let n = 0; n < 300; n++) {
      // At least one blank follows each word and the end is trimmed, so a line that began with a
      // blank could only come from the break placing blanks on the wrong side.
      const text = Array.from({ length: 1 + Math.floor(rand() * 20) }, () => x(1 + Math.floor(rand() * 9)) + ' '.repeat(1 + Math.floor(rand() * 3))).join('').trimEnd();
      const width = 3 + Math.floor(rand() * 30);
      for (const start of wrapLineStarts(text, width).slice(1)) expect(text[start], `${text} at ${width}`).not.toBe(' ');
    }
  });
});

describe('printedLineStarts', () => {
  it.each([
    ['action, two blanks at the break kept on its line', 'action', `${x(58)} ab  cd`, [63]],
    ['dialogue at 35, a double dash kept whole', 'dialogue', `${x(30)} -- something`, [34]],
    ['a cue in a dual column at 17', 'character', `${x(10)} ${x(10)}`, [11], true],
    ['a parenthetical, its added parenthesis counted', 'parenthetical', `${x(20)} ${x(10)}`, [21]],
    ['a parenthetical after blanks', 'parenthetical', `  ${x(20)} ${x(10)}`, [23]],
    ['a parenthetical typed with its parentheses', 'parenthetical', `(${x(20)} ${x(10)})`, [22]],
    ['a line that fits', 'action', 'Short.', []],
  ])('%s', (_name, type, text, expected, dual = false) => {
    // Offsets refer to the text as typed, not as printed. Twenty letters, a blank and ten letters
    // print as "(" and 20 letters on the first line, so the second starts at 22 in the printed
    // shape but at 21 in the text. Two typed leading blanks are trimmed for print and move the
    // offset to 23. With a typed parenthesis nothing is added, and it stays 22.
    expect(printedLineStarts(type, text, dual)).toEqual(expected);
  });
});

describe('line counts', () => {
  // Texts without blanks give the same counts as dividing the length by the width.
  it.each([
    ['action of 61', 'action', x(61), false, 2],
    ['action of 62', 'action', x(62), false, 3],
    ['scene heading of 100', 'scene-heading', x(100), false, 3],
    ['shot of 122', 'shot', x(122), false, 3],
    ['unknown type as general', 'montage', x(62), false, 3],
    ['dialogue of 35', 'dialogue', x(35), false, 2],
    ['dialogue of 36', 'dialogue', x(36), false, 3],
    ['short cue', 'character', 'SAM', false, 1],
    ['short parenthetical', 'parenthetical', 'beat', false, 1],
    ['transition', 'transition', 'CUT TO:', false, 2],
    ['blank action', 'action', '   ', false, 0],
    ['blank cue', 'character', '', false, 0],
    ['blank dual dialogue', 'dialogue', ' ', true, 0],
    ['dual cue of 17', 'character', x(17), true, 1],
    ['dual cue of 18', 'character', x(18), true, 2],
    ['dual dialogue of 29', 'dialogue', x(29), true, 2],
    ['dual dialogue of 30', 'dialogue', x(30), true, 3],
    ['dual parenthetical of 22, parentheses added', 'parenthetical', x(22), true, 1],
    ['dual parenthetical of 23, parentheses added', 'parenthetical', x(23), true, 2],
    ['dual parenthetical of 24 typed with "("', 'parenthetical', `(${x(23)}`, true, 1],
    ['dual action counts as a single column', 'action', x(62), true, 3],
  ])('%s', (_name, type, text, dual, expected) => {
    // The expected number is text lines plus the trailing line, which cues and parentheticals lack
    // and blank blocks lose as well. A dual parenthetical has 24 columns: 22 letters and two added
    // parentheses just fit, 23 need a second line, and a typed "(" with 23 letters fits again
    // because nothing is added.
    expect(nodeLines(type, text, dual)).toBe(expected);
  });

  // Where the text prints on more lines than its length suggests, the count follows the print.
  it.each([
    ['action whose words wrap onto a third line', 'action', `${x(40)} ${x(40, 'y')} ${x(40, 'z')}`, 3 + 1],
    ['dialogue whose words wrap onto a third line', 'dialogue', `${x(30)} ${x(30, 'y')} ${x(8, 'z')}`, 3 + 1],
    ['a cue wider than 41 characters', 'character', 'THE TALL MAN IN THE GREY COAT BY THE DOOR (O.S.)', 2],
    ['a parenthetical that fills 26 only with its parentheses', 'parenthetical', x(25), 2],
    ['a parenthetical of 24 characters', 'parenthetical', x(24), 1],
    ['a parenthetical typed with its "(" takes no extra room', 'parenthetical', `(${x(25)}`, 1],
    ['a parenthetical of words wrapping at 26', 'parenthetical', 'looking at the floor, then at her', 2],
    ['a transition of two lines', 'transition', `${x(40)} ${x(40)}`, 3],
    ['leading blanks print and take room', 'action', `   ${x(60)}`, 3],
    ['trailing blanks take none', 'action', `${x(61)}     `, 2],
  ])('%s', (_name, type, text, expected) => {
    // Three words of 40 letters make 122 characters, exactly two widths of 61, yet no two of them
    // fit on one line together, so they take 3 text lines and 1 trailing line. Dividing the length
    // would give one line too few.
    expect(nodeLines(type, text)).toBe(expected);
  });

  it('prints the upper-case types in capitals letter for letter, so they take the columns counted', () => {
    // The capital of "ß" is two letters, which would widen the line after its columns were
    // counted, so that letter stays small. The blanks at the end are dropped.
    expect(printedText('scene-heading', 'int. straße  ')).toBe('INT. STRAßE');
    expect(printedText('shot', 'ǆ ŉ')).toBe('Ǆ ŉ');
    expect(printedText('action', 'int. straße')).toBe('int. straße');
  });

  it('counts text lines without the trailing line', () => {
    expect(textLineCount('dialogue', `${x(30)} ${x(30)} ${x(8)}`)).toBe(3);
    expect(textLineCount('action', '')).toBe(0);
  });
});

describe('dual units', () => {
  it('takes the taller column and keeps a trailing line only where both columns end in one', () => {
    // At 29 columns the left side takes 1 + 4 + 1 = 6 lines and the right 1 + 3 + 1 + 2 = 7.
    // Without their trailing lines they hold 5 and 6, so the pair is 7 lines high with 1 trailing.
    const blocks = [C('ANNA'), D(x(100)), C('BEN', true), D(x(30)), P(x(4)), D(x(10))];
    expect(dualUnits(blocks)).toEqual([{ start: 0, end: 5, lines: 7, trailing: 1 }]);
  });

  it('has no trailing line when the taller column ends in a parenthetical', () => {
    // The right column takes 1 + 2 + 2 = 5 lines and ends in text, so its last line cannot hang
    // past the page end. The empty line below the left column's dialogue doesn't help, as that
    // column is only 3 lines high.
    const blocks = [C('ANNA'), D(x(10)), C('BEN', true), D(x(10)), P(x(30))];
    const [pair] = findDualPairs(blocks);
    expect(dualUnit(blocks, pair)).toEqual({ start: 0, end: 4, lines: 5, trailing: 0 });
  });
});

describe("the cue's (CONT'D)", () => {
  const T = (text = 'CUT TO:') => block('transition', text);
  /** The cues that get (CONT'D), as [index, cue text]. */
  const contd = (blocks: PaginationBlock[]) => [...contdCues(blocks, findDualPairs(blocks))];
  // The printed cue keeps the typed letters and only loses its outer blank at the end, though
  // names are compared in capitals. A blank cue outside a pair must be passed over rather than
  // remembered, or it would end SAM's run. After a dual pair the right-hand speaker is the last
  // one, so BEN at index 8 continues and ANNA would not.
  it.each([
    ['the same speaker after an action', [C('SAM'), D(), A(), C('sam ')], [[3, "sam (CONT'D)"]]],
    ['past parentheticals and blank blocks', [C('SAM'), D(), A(), A('  '), C(' '), P('beat'), C('SAM')], [[6, "SAM (CONT'D)"]]],
    ['a cue that says it already, in any case', [C('SAM'), D(), A(), C("SAM (cont'd) ")], []],
    ["a cue that said it is still the speaker", [C("SAM (CONT'D)"), D(), A(), C('SAM')], [[3, "SAM (CONT'D)"]]],
    ['not after a heading', [C('SAM'), D(), H(), C('SAM')], []],
    ['not after a blank heading either', [C('SAM'), D(), H('  '), C('SAM')], []],
    ['not after a transition', [C('SAM'), D(), T(), C('SAM')], []],
    ['but a blank transition prints nothing and ends nothing', [C('SAM'), D(), T(' '), C('SAM')], [[3, "SAM (CONT'D)"]]],
    ['an extension makes another speaker', [C('SAM'), D(), A(), C('SAM (V.O.)')], []],
    ['another speaker between', [C('SAM'), D(), C('ANNA'), D(), C('SAM')], []],
    ['the cues of a dual pair take part', [C('ANNA'), D(), A(), C('ANNA'), D(), C('BEN', true), D(), A(), C('BEN')], [[3, "ANNA (CONT'D)"], [8, "BEN (CONT'D)"]]],
  ])('%s', (_name, blocks, expected) => {
    expect(contd(blocks)).toEqual(expected);
  });

  // Alone the name fits the 41 columns of a cue; with a blank and "(CONT'D)" it is 35 + 9 = 44
  // wide and needs two lines.
  const name35 = x(35, 'N');
  it('counts a cue that (CONT\'D) wraps onto a second line', () => {
    // 23 actions, a speech, an action and the same speaker again: 53 lines with a one-line cue.
    const blocks = (name: string) => [...actions(23), C(name), D(), A(), C(name), D()];
    expect(breaksOf(blocks('SAM'))).toEqual([]);
    expect(breaksOf(blocks(name35))).toEqual([[26, 2]]);
  });

  it('counts the repeated cue of a split speech as it prints', () => {
    // Page 2 opens with 7 carried lines, the trailing line and a cue of 1 or 2 lines.
    const blocks = (name: string) => [...actions(24), C(name), D(x(350)), ...actions(21), A(x(100))];
    // The page stands at 49 when the speech begins. One line is kept back for (MORE), so 3 lines
    // of 35 letters stay, which is offset 105. Page 2 opens at 9 lines, 21 actions bring it to 51,
    // and the last action's 2 text lines end on 53.
    expect(breaksOf(blocks('SAM'))).toEqual([[25, 2, 105, true, 'SAM']]);
    // One more cue line on page 2 makes that 52 before the last action. Its 2 lines no longer fit,
    // and a block of 2 lines can't be split, so it opens page 3.
    expect(breaksOf(blocks(name35))).toEqual([[25, 2, 105, true, name35], [47, 3]]);
  });

  it('counts the (CONT\'D) of a dual cue at the width of its column', () => {
    // "ANNABELLE (CONT'D)" has 18 characters against the 17 of a dual cue, so it wraps here though
    // it would fit a single-column cue. Two cue lines and two for the dialogue make the left
    // column the taller one.
    const blocks = [C('ANNABELLE'), D(), A(), C('ANNABELLE'), D(), C('BEN', true), D()];
    const [pair] = findDualPairs(blocks);
    expect(dualUnit(blocks, pair).lines).toBe(2 + 2);
  });
});

/** Breaks as compact tuples: [blockIndex, page] or [blockIndex, page, charIndex, more, character]. */
function breaksOf(blocks: PaginationBlock[], linesPerPage?: number): (string | number | boolean)[][] {
  return computePageBreaks(blocks, linesPerPage).map((b) =>
    b.split ? [b.blockIndex, b.page, b.split.charIndex, b.split.more, b.split.character] : [b.blockIndex, b.page],
  );
}

describe('computePageBreaks', () => {
  // The taller column has 71 lines without its trailing line, more than any page of 53 can hold,
  // and a pair is never split.
  const bigPair = [C('ANNA'), D(x(29 * 60)), C('BEN', true), D(x(29 * 70))];

  // A step fits when its lines without the trailing one fit. After 26 actions the page stands at
  // 52, and a heading takes 2 lines but still fits, its empty line falling past the end. The next
  // action then finds no room, and the heading goes along with it, giving a break at 26 rather
  // than 27.
  it.each([
    ['the empty script', [H('')], []],
    ['a script of blank blocks', Array.from({ length: 300 }, () => A('  ')), []],
    ['a heading that fits after 26 actions', [...actions(26), H()], []],
    ['a heading never ends a page: it moves with the action that does not fit', [...actions(26), H(), A(x(100))], [[26, 2]]],
    ['an action split 3 + 2 at the start of its fourth line', [...actions(25), A(x(300))], [[25, 2, 183, false, '']]],
    [
      'the carried 2 lines and the trailing line open page 2 with 3 lines used',
      [...actions(25), A(x(300)), ...actions(25), A()],
      [[25, 2, 183, false, ''], [51, 3]],
    ],
    ['a speech split with (MORE), repeating its cue with the extension', [...actions(24), C('SAM (V.O.)'), D(x(350))], [[25, 2, 105, true, 'SAM (V.O.)']]],
    [
      'the split speech opens page 2 with 9 lines used',
      [...actions(24), C('SAM (V.O.)'), D(x(350)), ...actions(22), A()],
      [[25, 2, 105, true, 'SAM (V.O.)'], [48, 3]],
    ],
    ['a speech with room for only 1 line moves whole, with its cue', [...actions(25), C(), D(x(160))], [[25, 2]]],
    ['a transition that does not fit begins the next page', [...actions(27), block('transition', 'CUT TO:')], [[27, 2]]],
    ['a dual pair that does not fit moves whole', [...actions(24), C('ANNA'), D(x(100)), C('BEN', true), D(x(30)), P(x(4)), D(x(10))], [[24, 2]]],
    [
      'a break that falls inside a dual pair moves to its left cue',
      [...actions(24), C('ANNA'), D(), C('BEN', true), block('shot', x(200))],
      [[24, 2]],
    ],
    ['a dual pair taller than a page overflows its page without a break', bigPair, []],
    ['a dual pair taller than a page gets a page of its own', [...actions(3), ...bigPair, ...actions(2)], [[3, 2], [7, 3]]],
    // An action of 54 text lines would leave 1 line to carry: it keeps 52 and carries 2.
    ['an action of 54 text lines at the top of a page splits 52 + 2', [A(x(54 * 61))], [[0, 2, 52 * 61, false, '']]],
    ['a split action ends on the page where its carried part starts', [A(x(200 * 61)), A()], [[0, 2, 53 * 61, false, ''], [1, 3]]],
  ])('%s', (_name, blocks, expected) => {
    // A split needs at least 2 lines on either side. After 25 actions 3 lines are free, so an
    // action of 5 lines keeps 3 and is cut at 3 * 61 = 183. A speech of 5 lines after a cue has 2
    // free lines, but (MORE) takes one, so it moves whole. A block is split once only: the
    // 200-line action leaves 147 lines on page 2, and the next block opens page 3.
    expect(breaksOf(blocks)).toEqual(expected);
  });

  it('splits between words, keeping as many whole lines as fit', () => {
    const speech = Array.from({ length: 60 }, (_, i) => `word${i}`).join(' ');
    const blocks = [...actions(24), C(), D(speech)];
    const [brk] = computePageBreaks(blocks);
    const cut = brk.split!.charIndex;
    // The blank at the break belongs to the part that stays, so the carried part begins with a
    // word.
    expect(speech[cut - 1]).toBe(' ');
    // The actions and the cue use 49 lines and (MORE) one more, which leaves 3 for the text.
    expect(textLineCount('dialogue', speech.slice(0, cut))).toBe(3);
    expect(textLineCount('dialogue', speech) - 3).toBeGreaterThanOrEqual(2);
  });

  it('breaks a speech longer than a page between its blocks rather than overflowing the page', () => {
    const blocks = [C('ORATOR'), ...Array.from({ length: 60 }, () => D())];
    // The cue and 26 two-line dialogues fill page 1; page 2 holds the next 27.
    expect(breaksOf(blocks)).toEqual([[27, 2], [54, 3]]);
  });

  it('keeps a heading with a pair that fits the page with it, and lets a pair that cannot fit with it go alone', () => {
    // The left column sets the height: the cue, the given text lines and a trailing line. With the
    // heading's 2 lines, 50 content lines make 52 and fit a page, while 52 make 54 and do not.
    const pairOf = (leftLines: number) => [C('ANNA'), D(x(29 * leftLines)), C('BEN', true), D()];
    // A pair of 50 content lines moves together with its heading.
    expect(breaksOf([...actions(10), H(), ...pairOf(49)])).toEqual([[10, 2]]);
    // A pair of 52 content lines and its heading would overfill the new page: the pair goes alone.
    expect(breaksOf([...actions(10), H(), ...pairOf(51)])).toEqual([[11, 2]]);
  });

  describe('the cue repeated above a split speech', () => {
    /** The speech blocks end with the long dialogue; fillers bring the page to 49 lines first. */
    function splitCharacter(before: PaginationBlock[], speech: PaginationBlock[]): string | undefined {
      // The long dialogue is left out of the sum because the page must be filled up to its start,
      // not past it.
      const fixed = [...before, ...speech.slice(0, -1)].reduce((sum, b) => sum + nodeLines(b.type, b.text), 0);
      // Fillers add 2 lines each, so the page reaches 48 or 49. That leaves 3 or 4 text lines
      // after the one for (MORE), enough for a split in either case. They stand between the two
      // parts, so they end any earlier speech without ending the scene.
      const blocks = [...before, ...actions(Math.floor((49 - fixed) / 2)), ...speech];
      const brk = computePageBreaks(blocks).find((b) => b.blockIndex === blocks.length - 1);
      return brk?.split?.character;
    }
    const long = D(x(350));

    // An action before the long dialogue cuts it off from its own speech, which makes the search
    // fall back to the last cue with text in the scene. Only a heading with text clears that cue;
    // a blank one prints nothing and leaves ANNA in place.
    it.each([
      ["the speech's own cue", [H(), C('ANNA'), D()], [C('  BEN (O.S.) '), long], 'BEN (O.S.)'],
      ['the own cue past a parenthetical', [H()], [C('BEN'), P('beat'), D(), long], 'BEN'],
      ['a speech without a cue: the nearest earlier cue in the scene', [H(), C('ANNA'), D(), C('BEN'), D()], [A(), long], 'BEN'],
      ['never a speaker of an earlier scene', [H(), C('ANNA'), D(), H('EXT. YARD - DAY')], [A(), long], ''],
      ['a blank heading does not end the scene', [H(), C('ANNA'), D(), H('  ')], [A(), long], 'ANNA'],
      ['no cue at all', [H()], [A(), long], ''],
    ])('%s', (_name, before, speech, expected) => {
      // An empty string means no cue was found, and the carried part then prints "(CONT'D)" alone.
      expect(splitCharacter(before, speech)).toBe(expected);
    });
  });

  it.each([
    ['BEN', "BEN (CONT'D)"],
    ['', "(CONT'D)"],
    ["BEN (cont'd)  ", "BEN (cont'd)"],
    ['BEN (V.O.)  ', "BEN (V.O.) (CONT'D)"],
    ['  ', "(CONT'D)"],
    ["BEN (CONT'D) (V.O.)", "BEN (CONT'D) (V.O.) (CONT'D)"],
    ["BEN CONT'D", "BEN CONT'D (CONT'D)"],
  ])("the cue %j continues as %j", (cue, continued) => {
    // Only a marker at the very end counts. One followed by an extension, or typed without
    // parentheses, still gets another, while one in small letters is kept as typed and loses just
    // the blanks after it.
    expect(continuedCue(cue)).toBe(continued);
  });

  it('follows a smaller page size', () => {
    // Five actions use all 10 lines, so the sixth, at index 5, opens page 2.
    expect(breaksOf([...actions(6)], 10)).toEqual([[5, 2]]);
  });
});

describe('page map', () => {
  // The long action is split 3 + 2, so page 2 opens with 3 lines used and takes the 25 actions
  // from index 26 to 50. The second break is a plain one at 51.
  const blocks = [...actions(25), A(x(300)), A(), ...actions(30)];
  const breaks = computePageBreaks(blocks);
  const { pageOf, totalPages } = pageMapFromBreaks(blocks.length, breaks);

  it('puts a split block on the page where it starts and what follows on the next', () => {
    expect(breaks[0]).toMatchObject({ blockIndex: 25, page: 2 });
    expect(pageOf[24]).toBe(1);
    expect(pageOf[25]).toBe(1);
    expect(pageOf[26]).toBe(2);
    expect(totalPages).toBe(breaks.length + 1);
  });

  it('puts the block of a plain break on the new page', () => {
    const plain = breaks[1];
    expect(plain.split).toBeUndefined();
    expect(pageOf[plain.blockIndex - 1]).toBe(2);
    expect(pageOf[plain.blockIndex]).toBe(3);
  });

  it.each([
    [1, 0],
    [2, 26],
    [3, breaks[1].blockIndex],
    [0, null],
    [-1, null],
    [totalPages + 1, null],
  ])('firstBlockOnPage(%i) is %s', (page, expected) => {
    // Page 2 gives 26 and not 25, because the split action starts on page 1 and only its rest is
    // on page 2.
    expect(firstBlockOnPage(pageOf, page)).toBe(expected);
  });

  it('lands on the split block for a page that holds only its rest', () => {
    const only = [A(x(200 * 61)), A()];
    const map = pageMap(only);
    // The first block keeps 53 lines on page 1 and the rest lies on page 2, where no block starts,
    // so the map goes from 1 to 3.
    expect(map.pageOf).toEqual([1, 3]);
    // The search stops at the first block on page 2 or later, which is on page 3, and steps back
    // one to the block whose rest fills page 2.
    expect(firstBlockOnPage(map.pageOf, 2)).toBe(0);
    expect(firstBlockOnPage(map.pageOf, 3)).toBe(1);
    expect(firstBlockOnPage([], 1)).toBeNull();
  });

  it('reads a document into pagination blocks', () => {
    const doc = blocksToDoc([H(' INT. ROOM '), { type: 'character', text: 'AL', dual: true }]);
    // Blocks keep their outer blanks, and a block without the dual flag reads as false rather than
    // undefined.
    expect(docToPaginationBlocks(doc)).toEqual([H(' INT. ROOM '), C('AL', true)]);
    expect(pageMap(docToPaginationBlocks(blocksToDoc([]))).totalPages).toBe(1);
  });
});

describe('pagination properties over random documents', () => {

  // Action and dialogue are listed twice because they are the only types that can be split.
  const TYPES = ['scene-heading', 'action', 'action', 'character', 'dialogue', 'dialogue', 'parenthetical', 'transition', 'shot', 'general'];

  function randomText(rand: () => number): string {
    const roll = rand();
    if (roll < 0.08) return rand() < 0.5 ? '' : '   ';
    // About one text in eight runs from 40 to 239 words, long enough to be split and, on small
    // pages, to overflow one. Blank texts come from the line above, about one in twelve.
    const words = roll < 0.2 ? 40 + Math.floor(rand() * 200) : 1 + Math.floor(rand() * 30);
    const out: string[] = [];
    // A few words have 40 to 99 letters, wider than a dialogue line and sometimes than a full one,
    // so cuts inside a word occur too.
    for (let i = 0; i < words; i++) out.push(x(rand() < 0.03 ? 40 + Math.floor(rand() * 60) : 1 + Math.floor(rand() * 11), 'abcdefgh'[i % 8]));
    return out.join(' ');
  }

  function randomDoc(rand: () => number): PaginationBlock[] {
    return Array.from({ length: 1 + Math.floor(rand() * 250) }, () => {
      const type = TYPES[Math.floor(rand() * TYPES.length)];
      return block(type, randomText(rand), type === 'character' && rand() < 0.3);
    });
  }

  /** Lines on each page and how many steps with lines it holds, recounted from the breaks. */
  function pagesOf(blocks: PaginationBlock[], breaks: PageBreak[]): { content: number; steps: number }[] {
    const units = new Map(dualUnits(blocks).map((u) => [u.start, u]));
    const cues = contdCues(blocks, findDualPairs(blocks));
    // One break per block is enough here: the caller has already checked that block indexes
    // strictly increase.
    const at = new Map(breaks.map((b) => [b.blockIndex, b]));
    const pages: { content: number; steps: number }[] = [];
    let lines = 0;
    let trailing = 0;
    let steps = 0;
    // The last trailing line is taken off because it may hang past the page end, the same
    // allowance the breaks are computed with.
    const close = () => {
      pages.push({ content: lines - trailing, steps });
      lines = trailing = steps = 0;
    };
    for (let i = 0; i < blocks.length; i++) {
      const brk = at.get(i);
      const unit = units.get(i);
      if (brk?.split) {
        const { type, text } = blocks[i];
        // A split speech gives one line of the old page to (MORE); a split action gives none.
        const reserve = brk.split.more ? 1 : 0;
        lines += textLineCount(type, text.slice(0, brk.split.charIndex)) + reserve;
        trailing = 0;
        steps++;
        close();
        const cueLines = brk.split.more ? textLineCount('character', continuedCue(brk.split.character)) : 0;
        // The new page starts with the carried text, its trailing line and, for a speech, the
        // repeated cue. Together they count as one step, since they can't be divided further.
        lines = textLineCount(type, text.slice(brk.split.charIndex)) + 1 + cueLines;
        trailing = 1;
        steps = 1;
        continue;
      }
      if (brk) close();
      const stepLines = unit ? unit.lines : nodeLines(blocks[i].type, cues.get(i) ?? blocks[i].text);
      // Blank blocks take no lines, so they must not replace the trailing line of the step before
      // them.
      if (stepLines > 0) {
        lines += stepLines;
        trailing = unit ? unit.trailing : blocks[i].type === 'character' || blocks[i].type === 'parenthetical' ? 0 : 1;
        steps++;
      }
      // Jumping to the end of the pair means a break inside it would never be met. The recount
      // would then close too few pages, and the comparison with the total would fail.
      if (unit) i = unit.end;
    }
    close();
    return pages;
  }

  // Four hundred documents take a few seconds, longer while other test runs share the machine.
  it('hold for 400 seeded documents', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const rand = seededRandom(seed);
      const blocks = randomDoc(rand);
      // Half of the scripts use the normal page and the others 8 to 37 lines, where splits, pull
      // backs and oversized steps come up far more often.
      const perPage = rand() < 0.5 ? LINES_PER_PAGE : 8 + Math.floor(rand() * 30);
      const breaks = computePageBreaks(blocks, perPage);
      const { pageOf, totalPages } = pageMapFromBreaks(blocks.length, breaks);
      const context = `seed ${seed}`;

      breaks.forEach((b, n) => {
        // The first break opens page 2, so the break at position n opens page n + 2 and no number
        // is skipped.
        expect(b.page, context).toBe(n + 2);
        if (n > 0) expect(b.blockIndex, context).toBeGreaterThan(breaks[n - 1].blockIndex);
        if (b.split) {
          expect(['action', 'dialogue'], context).toContain(blocks[b.blockIndex].type);
          expect(b.split.more, context).toBe(blocks[b.blockIndex].type === 'dialogue');
          // A cut at 0 or at the end of the text would leave one side of the split empty.
          expect(b.split.charIndex, context).toBeGreaterThan(0);
          expect(b.split.charIndex, context).toBeLessThan(blocks[b.blockIndex].text.length);
        }
      });
      expect(totalPages, context).toBe(breaks.length + 1);
      expect(pageOf[0], context).toBe(1);
      // The page lookup is a binary search and relies on pages never going down from one block to
      // the next.
      for (let i = 1; i < pageOf.length; i++) expect(pageOf[i], context).toBeGreaterThanOrEqual(pageOf[i - 1]);
      // The loop ends at the last block's page, not at the total. When the last block is split its
      // rest lies one page further, and the map holds only the page where a block starts.
      for (let p = 1; p <= pageOf[pageOf.length - 1]; p++) expect(firstBlockOnPage(pageOf, p), context).not.toBeNull();

      const pages = pagesOf(blocks, breaks);
      expect(pages.length, context).toBe(totalPages);
      pages.forEach((page, p) => {
        // A page may exceed its size only when it holds a single step, such as a tall dual pair or
        // the rest of a long action. Two or more steps on such a page mean that a break was missed
        // between them.
        if (page.content > perPage) expect(page.steps, `${context}, page ${p + 1} of ${page.content} lines`).toBe(1);
      });
    }
  }, 30_000);
});
