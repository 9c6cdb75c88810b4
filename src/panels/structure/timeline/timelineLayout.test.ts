/*
 * Checks the timeline's geometry by calling the layout with plain data and a pixel width, with no
 * rendering. Horizontal results are fractions of the axis, where page p starts at (p - 1) / A for
 * an axis of A pages, while tops and heights are in pixels. Many tests multiply a fraction by the
 * page count to compare whole pages. The width is varied chiefly in the tick tests, where it
 * decides which labels fit.
 */
import { describe, expect, it } from 'vitest';
import { LOCATION_COLORS, shadeForIntExt } from '../../../model/index.ts';
import { smartInterval, timelineLayout, type TimelineInput } from './timelineLayout.ts';

const scene = (pageStart: number, location = 'HOUSE', interior = true) => ({ heading: `INT. ${location} - DAY`, location, interior, pageStart });

/**
 * A 95-page script of one scene with no goal, no sequences and no beats. Each test overrides just
 * the fields it is about.
 */
const input = (over: Partial<TimelineInput> = {}): TimelineInput => ({
  scenes: [scene(1)],
  totalPages: 95,
  sequences: [],
  beats: [],
  pageGoal: null,
  onGoalAxis: false,
  caretPage: 1,
  ...over,
});

const beat = (id: string, startPage: number, endPage: number) => ({ id, name: id, startPage, endPage, color: '#ef4444' });
const seq = (id: string, startScene: number, endScene: number) => ({ id, name: id, startScene, endScene, color: '#c2703d' });

describe('tick step and ticks', () => {
  it.each([
    [110, 800, 10, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    [110, 300, 20, [20, 40, 60, 80, 100]],
    // Page 1 lies within 28 px of the left end; page 2 of a 12-page axis 300 px wide 25 px from it.
    [12, 1200, 1, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [12, 300, 2, [4, 6, 8, 10]],
    [0, 400, 10, []],
  ])('%i pages on %i px: every %i pages', (pages, width, step, ticks) => {
    // The step is the smallest that keeps ticks 50 px apart. For 110 pages on 300 px, 10 pages are
    // about 27 px and 20 are about 55, so the step is 20.
    expect(smartInterval(pages, width)).toBe(step);
    // The axis's last page gets no tick, as the end label already shows it: 12 pages on 1200 px
    // stop at 11.
    expect(timelineLayout(input({ totalPages: pages }), width).ticks.map((tick) => tick.page)).toEqual(ticks);
  });

  it('past 200 pages a step, goes on with 500, 1,000, 2,000 … until the ticks fit 50 px apart', () => {
    // 200 pages would be 40 px here and 500 are 100 px.
    expect(smartInterval(2000, 400)).toBe(500);
    expect(smartInterval(9000, 400)).toBe(2000);
    // 100 million pages take 40 px, which is too close, and 200 million take 80. A fixed list of
    // steps would not reach this far.
    expect(smartInterval(1e9, 400)).toBe(200_000_000);
    const { ticks } = timelineLayout(input({ totalPages: 1e9 }), 400);
    expect(ticks.length).toBeLessThanOrEqual(8);
  });

  it('with no room for a tick, or no width yet, draws only the end labels', () => {
    // The whole axis is 40 px, less than one 50 px gap, so no step can fit. A width of 0 instead
    // means not measured yet and gives 10, though still no ticks.
    expect(smartInterval(95, 40)).toBeNull();
    expect(timelineLayout(input(), 40).ticks).toEqual([]);
    expect(smartInterval(95, 0)).toBe(10);
    expect(timelineLayout(input(), 0).ticks).toEqual([]);
  });

  it('places a tick at (page − 1) / A of the width', () => {
    expect(timelineLayout(input({ totalPages: 110 }), 800).ticks[0]).toEqual({ page: 10, left: 9 / 110 });
  });
});

describe('axis', () => {
  it('a goal of 120 with 95 written: goal axis, draft end at 95 / 120, switch "GOAL"; the current axis shows 95 and "NOW"', () => {
    const goal = timelineLayout(input({ pageGoal: 120, onGoalAxis: true }), 800);
    // The mark stands where page 95 ends, 95 / 120 of the way along, and not where it starts at 94
    // / 120.
    expect(goal).toMatchObject({ axisPages: 120, goalMode: true, draftEnd: { left: 95 / 120, title: 'Draft ends here — p 95' } });
    expect(goal.axisSwitch).toEqual({ label: 'GOAL', title: 'Showing goal length (120pp) — click for current length', next: 'current' });
    const now = timelineLayout(input({ pageGoal: 120, onGoalAxis: false }), 800);
    // With the goal axis off the goal no longer shapes the axis, but it still provides the switch
    // back to it.
    expect(now).toMatchObject({ axisPages: 95, goalMode: false, draftEnd: null });
    expect(now.axisSwitch).toEqual({ label: 'NOW', title: 'Showing current length — click for goal length (120pp)', next: 'goal' });
  });

  it('a goal shorter than the draft never cuts it off and marks no draft end', () => {
    expect(timelineLayout(input({ totalPages: 110, pageGoal: 90, onGoalAxis: true }), 800)).toMatchObject({ axisPages: 110, draftEnd: null });
  });

  it('no switch without a goal', () => {
    expect(timelineLayout(input(), 800).axisSwitch).toBeNull();
  });

  it('before the first analysis: the placeholder, or on a goal axis the goal with no blocks and no caret', () => {
    expect(timelineLayout(input({ scenes: [], totalPages: 0 }), 800)).toMatchObject({ placeholder: true, height: 36 });
    // A goal axis has a length of its own, so it can be drawn with no pages written. Without it
    // the same empty script gets the placeholder.
    const goal = timelineLayout(input({ scenes: [], totalPages: 0, pageGoal: 120, onGoalAxis: true }), 800);
    expect(goal).toMatchObject({ placeholder: false, axisPages: 120, scenes: [], caret: null, draftEnd: null });
  });
});

describe('height', () => {
  // Lanes are added when bars overlap. One lane of each kind gives 43, and each further lane adds
  // 6 px: one more for sequences and two more for beats make 43 + 18 = 61.
  it.each([
    ['neither sequences nor beats', [], [], 36],
    ['one lane of each', [seq('a', 1, 1)], [beat('x', 1, 2)], 43],
    ['two sequence lanes and three beat lanes', [seq('a', 1, 2), seq('b', 2, 2)], [beat('x', 1, 9), beat('y', 2, 9), beat('z', 3, 9)], 61],
  ])('%s: %s px', (_case, sequences, beats, height) => {
    expect(timelineLayout(input({ scenes: [scene(1), scene(5)], sequences, beats }), 800).height).toBe(height);
  });
});

describe('blocks and bars', () => {
  it('scenes on pages 1, 1 and 3 of a 5-page script are 0.5, 2 and 3 pages long', () => {
    const { scenes } = timelineLayout(input({ scenes: [scene(1), scene(1), scene(3)], totalPages: 5 }), 500);
    // Scenes 1 and 2 start on the same page, so the first would have no length and gets the
    // minimum of half a page. Scene 2 runs from page 1 to page 3, and the last scene covers pages
    // 3, 4 and 5.
    expect(scenes.map((block) => block.width * 5)).toEqual([0.5, 2, 3]);
    expect(scenes.map((block) => block.left * 5)).toEqual([0, 0, 2]);
    expect(scenes[2].title).toBe('Scene 3: INT. HOUSE - DAY');
  });

  it('colours a block by its location, lighter inside and darker outside', () => {
    const { scenes } = timelineLayout(input({ scenes: [scene(1, 'ALLEY', true), scene(2, 'ALLEY', false)] }), 500);
    // Both scenes share one location, so they start from the same palette entry and differ only in
    // shade.
    expect(scenes.map((block) => block.color)).toEqual([shadeForIntExt(LOCATION_COLORS[0], true), shadeForIntExt(LOCATION_COLORS[0], false)]);
  });

  it('a sequence of scenes 1 and 2, scene 3 starting on page 2, covers only page 1; one past the last scene is not drawn', () => {
    const { sequenceBars } = timelineLayout(
      input({ scenes: [scene(1), scene(1), scene(2)], totalPages: 4, sequences: [seq('a', 1, 2), seq('gone', 4, 5)] }),
      400,
    );
    // Scene 3 starts on page 2, so the sequence ends with page 1 and takes one page of four. The
    // other sequence starts at scene 4 of three and is left out.
    expect(sequenceBars).toEqual([{ id: 'a', top: 28, left: 0, width: 1 / 4, color: '#c2703d', title: 'a  sc 1–2' }]);
  });

  it('a sequence reaching the last scene ends on the last page', () => {
    const [bar] = timelineLayout(input({ scenes: [scene(1), scene(3)], totalPages: 8, sequences: [seq('a', 2, 2)] }), 400).sequenceBars;
    // Scene 2 starts on page 3, two pages in, and no scene follows to end the bar, so it covers
    // pages 3 to 8.
    expect({ left: bar.left * 8, width: bar.width * 8 }).toEqual({ left: 2, width: 6 });
  });

  it('beats in their lanes under the sequences, in a lighter tone, running past the axis', () => {
    const { beatBars } = timelineLayout(input({ scenes: [scene(1), scene(5)], totalPages: 10, sequences: [seq('a', 1, 1)], beats: [beat('x', 3, 4), beat('y', 4, 14)] }), 400);
    // Pages count inclusively: 4 to 14 is 11 pages, or 1.1 of a 10-page axis, and is not cut at
    // the end. Both beats cover page 4, so the second goes one lane down, from 35 to 41. The 99
    // added to the colour is its alpha.
    expect(beatBars).toEqual([
      { id: 'x', top: 35, left: 0.2, width: 0.2, color: '#ef444499', title: 'x  p 3–4' },
      { id: 'y', top: 41, left: 0.3, width: 1.1, color: '#ef444499', title: 'y  p 4–14' },
    ]);
  });

  it('the caret marker stands on its page once there are pages', () => {
    // The marker stands at the start of its page, so page 20 has 19 of 95 pages before it.
    expect(timelineLayout(input({ caretPage: 20 }), 800).caret).toEqual({ left: 19 / 95, page: 20 });
    expect(timelineLayout(input({ caretPage: 0 }), 800).caret).toBeNull();
  });
});
