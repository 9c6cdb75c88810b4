/*
 * Checks the panel's arithmetic as plain functions, mostly through tables of inputs and expected
 * results, with no rendering or store. The cases follow the writer's path: the axis and its ticks,
 * the goal field, a new beat's pages, the saved record, then drags and clicks. Many rows sit on
 * either side of a limit, so changing a comparison or a rounding in the rules shows up as one
 * named case.
 */
import { describe, expect, it } from 'vitest';
import type { Beat } from '../../../model/index.ts';
import {
  beatFromDraft,
  beatsAxis,
  beatTicks,
  beatTickStep,
  clickOpensPage,
  draggedSpan,
  GOAL_REFUSED,
  goalFromField,
  newBeatPages,
  pageAtX,
  type DragPress,
} from './beatRules.ts';

const tickPages = (pages: number) => beatTicks(pages).map((tick) => tick.page);

describe('the beats axis and its ticks', () => {
  it.each([
    ['no goal, 95 pages', null, 'current', 95, false, 95],
    ['goal 120 on the goal axis', 120, 'goal', 95, true, 120],
    ['goal 90 with 110 pages', 90, 'goal', 110, true, 110],
    ['goal 120 on the Now axis', 120, 'current', 95, false, 95],
    ['goal 90 on the Now axis', 90, 'current', 110, false, 110],
    ['a goal before the first analysis', 120, 'goal', 0, true, 120],
    ['Now before the first analysis', 120, 'current', 0, false, 1],
  ] as const)('%s', (_, goal, axis, total, goalMode, pages) => {
    // With no pages and no goal axis the length is raised to 1, which keeps later divisions by the
    // axis length away from zero.
    expect(beatsAxis(goal, axis === 'goal', total)).toEqual({ goalMode, pages });
  });

  it('ticks at every step up to and including the end, each at its page', () => {
    expect(tickPages(95)).toEqual([20, 40, 60, 80]);
    expect(tickPages(120)).toEqual([20, 40, 60, 80, 100, 120]);
    expect(tickPages(110)).toEqual([20, 40, 60, 80, 100]);
    // A tick marks where its page begins, so page 20 has 19 pages before it and sits at 19/120 of
    // the width.
    expect(beatTicks(120)[0].left).toBeCloseTo(19 / 120);
  });

  it.each([
    [40, 5, [5, 10, 15, 20, 25, 30, 35, 40]],
    [41, 10, [10, 20, 30, 40]],
    [80, 10, [10, 20, 30, 40, 50, 60, 70, 80]],
    [81, 20, [20, 40, 60, 80]],
    [4, 5, []],
  ])('an axis of %i pages: a tick every %i', (pages, step, ticks) => {
    // The thresholds are exclusive: 40 pages still step by 5 and 41 step by 10. On 4 pages the
    // first step already lies past the end, so the row is empty.
    expect(beatTickStep(pages)).toBe(step);
    expect(tickPages(pages)).toEqual(ticks);
  });

  it('the longest goal keeps its step of 20; a longer draft gets fewer, wider ticks', () => {
    expect(beatTickStep(999)).toBe(20);
    // 1001 / 20 is just over 50, so the step becomes 50. 250,000 pages fit exactly 50 ticks at
    // 5000, while 10,000,000 outgrow the whole step list and get a computed step of 200,000.
    for (const pages of [1001, 5000, 250_000, 10_000_000]) expect(beatTicks(pages).length).toBeLessThanOrEqual(50);
  });

  it('the page under a point of the lanes, held to the axis', () => {
    // Fraction 1 would give page 11 and -0.2 would give page -1; both are clamped into 1 to 10.
    expect([0, 0.5, 0.999, 1, -0.2, 1.4].map((f) => pageAtX(f, 10))).toEqual([1, 6, 10, 10, 1, 10]);
  });
});

describe('the goal field', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['1', 1],
    ['120', 120],
    ['999', 999],
  ])('"%s" sets the goal %s', (text, goal) => {
    expect(goalFromField(text)).toEqual({ ok: true, goal });
  });

  // The digits-only pattern comes before the conversion, because Number would read "0x10" as 16, a
  // valid goal. The 400 nines pass the pattern but convert to Infinity, which the range check
  // refuses.
  it.each(['0', '-5', '1000', '1e400', '1e3', 'Infinity', 'NaN', '12.5', '0x10', '9'.repeat(400)])('"%s" is refused with a message', (text) => {
    expect(goalFromField(text)).toEqual({ ok: false, message: GOAL_REFUSED });
  });
});

describe('"+ Add beat"', () => {
  it.each([
    [110, 53, 57],
    [95, 46, 50],
    [3, 1, 3],
    [1, 1, 1],
  ])('on an axis of %i pages opens pages %i to %i', (pages, startPage, endPage) => {
    // For 95 pages the middle 47.5 rounds to 48, giving 46 to 50. On 3 pages the start would be 0,
    // so it is raised to 1 and the end is cut to 3.
    expect(newBeatPages(pages)).toEqual({ startPage, endPage });
  });
});

describe('saving the form', () => {
  const stored: Beat[] = [{ id: 'b1', name: 'Midpoint', startPage: 50, endPage: 55, color: '#ef4444', notes: 'typed while the form was open' }];
  const newId = () => 'fresh123';

  it('keeps the notes the beat has in the store now, not the working copy\'s', () => {
    const draft = { ...stored[0], notes: 'older notes', name: 'Midpoint turn', startPage: 52 };
    // The stored beat is found by id and only its notes are taken; the name and pages come from
    // the draft.
    expect(beatFromDraft(draft, 110, stored, newId)).toEqual({ id: 'b1', name: 'Midpoint turn', startPage: 52, endPage: 55, color: '#ef4444', notes: 'typed while the form was open' });
  });

  it('a new beat: a fresh id, the next table colour, no notes; pages rounded, at least 1 and put in order', () => {
    // 12.5 rounds up to 13 and -3 is raised to 1, then the two swap. The colour index is the
    // number of stored beats, here 1.
    expect(beatFromDraft({ name: 'Break', startPage: 12.5, endPage: -3 }, 110, stored, newId)).toEqual({ id: 'fresh123', name: 'Break', startPage: 1, endPage: 13, color: '#06b6d4' });
    // The missing end becomes the axis end, 110, and swaps with the start. Page 150 stays, since a
    // save does not hold pages to the axis.
    expect(beatFromDraft({ name: 'Late', startPage: 150 }, 110, stored, newId)).toMatchObject({ startPage: 110, endPage: 150 });
  });

  it('without a name nothing is saved', () => {
    expect(beatFromDraft({ name: '', startPage: 1, endPage: 2 }, 110, stored, newId)).toBeNull();
    expect(beatFromDraft({ startPage: 1, endPage: 2 }, 110, stored, newId)).toBeNull();
  });
});

describe('drags', () => {
  // Lanes 100 px wide from x = 0 on an axis of 100 pages: one page a pixel.
  const press = (mode: DragPress['mode'], start: number, end: number, x = 50): DragPress => ({ mode, x, left: 0, width: 100, start, end });

  it.each([
    ['move right by 10 pages', press('move', 40, 44), 60, { start: 50, end: 54 }],
    ['move stops with its end on the axis end', press('move', 40, 44), 500, { start: 96, end: 100 }],
    ['move stops at page 1', press('move', 40, 44), -500, { start: 1, end: 5 }],
    ['a beat longer than the axis moves to page 1', press('move', 20, 160), 90, { start: 1, end: 141 }],
    ['trim-start onto the boundary after page 30', press('trim-start', 40, 44), 30, { start: 30, end: 44 }],
    ['trim-start never past the end', press('trim-start', 40, 44), 80, { start: 44, end: 44 }],
    ['trim-start at the left edge is page 1', press('trim-start', 40, 44), -20, { start: 1, end: 44 }],
    ['trim-end onto the boundary after page 70', press('trim-end', 40, 44), 70, { start: 40, end: 70 }],
    ['trim-end never before the start', press('trim-end', 40, 44), 10, { start: 40, end: 40 }],
    ['trim-end past the right edge stops at the axis end', press('trim-end', 40, 44), 400, { start: 40, end: 100 }],
  ])('%s', (_, at, x, span) => {
    // For the move to 500 the shift is 450 pages, but the start is held to 100 - 4 = 96 so the
    // length survives. With a length of 140 that limit is -40, and the floor of page 1 wins.
    expect(draggedSpan(at, x, 100)).toEqual(span);
  });

  it('moves by whole pages, rounded half up', () => {
    // At 200 px for 100 pages a pixel is half a page: 3 px is 1.5 pages and moves by 2, while 2.9
    // px is 1.45 and moves by 1.
    expect(draggedSpan({ ...press('move', 10, 12), width: 200 }, 50 + 3, 100)).toEqual({ start: 12, end: 14 });
    expect(draggedSpan({ ...press('move', 10, 12), width: 200 }, 50 + 2.9, 100)).toEqual({ start: 11, end: 13 });
  });
});

describe('which clicks open a page', () => {
  it.each([
    ['a click with no drag before', 1, 5000, null, true],
    ['a click 299 ms after a drag ended', 1, 1299, 1000, false],
    ['a click 300 ms after a drag ended', 1, 1300, 1000, true],
    ['the second click of a double-click', 2, 5000, null, false],
    ['a third click', 3, 5000, null, false],
  ])('%s: %s', (_, clicks, now, lastDragEnd, opens) => {
    // The click count is tested before the time, so a second click is refused even when no drag
    // has ended.
    expect(clickOpensPage(clicks, now, lastDragEnd)).toBe(opens);
  });
});
