/*
 * Checks the grid's calculations on plain data, without rendering. Small scene fixtures go into
 * the functions for widths, ticks, rows, fills and lanes, and the expected values pin down their
 * limits, tie orders and fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { Sequence } from '../../../model/index.ts';
import { cellFill, cellWidth, gridRows, pageTicks, sequenceLaneCells } from './gridRows.ts';

/**
 * Holds just the fields that the row, fill and tick functions read.
 */
const scene = (characters: string[], dialogue: Record<string, number> = {}, pageStart = 1) => ({ characters, dialogueCounts: dialogue, pageStart });

describe('cell widths', () => {
  // The name column takes 148 px first: (648 - 148) / 100 = 5. With 1000 scenes zoom 1 would give
  // 0.5 and is raised to 4, while zoom 8 comes to exactly 4.
  it.each([
    [648, 1, 100, 5],
    [648, 2, 100, 10],
    [648, 1, 1000, 4],
    [648, 8, 1000, 4],
    [600, 1, 3, (600 - 148) / 3],
  ])('a panel %d px wide at zoom %d with %d scenes has columns %d px wide', (w, zoom, n, expected) => {
    expect(cellWidth(w, zoom, n)).toBeCloseTo(expected, 9);
  });
});

describe('page ticks', () => {
  // Ten scenes starting on pages 1, 6, 11 and so on up to 46.
  const scenes = Array.from({ length: 10 }, (_, i) => scene([], {}, i * 5 + 1));
  // Three pages end before the first tick at 5. The step becomes 10 above 40 pages and 20 above
  // 80, so 81 pages is the first length with the widest step.
  it.each([
    [3, []],
    [0, []],
    [45, [10, 20, 30, 40]],
    [81, [20, 40, 60, 80]],
  ])('%d pages give ticks at %j', (pages, expected) => {
    expect(pageTicks(scenes, pages).map((t) => t.page)).toEqual(expected);
  });

  it('stands at the first scene starting on or after the page, or the last scene', () => {
    // Page 20 falls to index 4, which starts on page 21. Pages 60 and 80 lie beyond the last
    // start, 46, so both fall back to index 9.
    expect(pageTicks(scenes, 81)).toEqual([
      { page: 20, sceneIdx: 4 },
      { page: 40, sceneIdx: 8 },
      { page: 60, sceneIdx: 9 },
      { page: 80, sceneIdx: 9 },
    ]);
    // A start page of 0 counts as page 1, so page 5 skips that scene. Page 10 is past both starts
    // and falls back to the last one.
    expect(pageTicks([{ pageStart: 0 }, { pageStart: 7 }], 10)).toEqual([
      { page: 5, sceneIdx: 1 },
      { page: 10, sceneIdx: 1 },
    ]);
  });
});

describe('rows, counts and the threshold', () => {
  // ANNA has cues in three scenes and speaks in one; BOB speaks in both of his.
  const scenes = [scene(['ANNA', 'BOB'], { ANNA: 40, BOB: 10 }), scene(['ANNA']), scene(['BOB', 'ANNA'], { BOB: 5 })];
  // The last two names occur in no scene, so their count is 0 in either mode.
  const names = ['ANNA', 'BOB', 'ÉMILE', 'ZED'];
  const base = { sortBy: 'count' as const, hideMin: 1, hidden: [] };

  it('counts mentions or dialogue and fills cells fully, faintly or not at all', () => {
    const mention = gridRows(scenes, names, { ...base, mode: 'mention' });
    const dialogue = gridRows(scenes, names, { ...base, mode: 'dialogue' });
    expect(mention.counts.get('ANNA')).toBe(3);
    expect(dialogue.counts.get('ANNA')).toBe(1);
    expect(scenes.map((s) => cellFill(s, 'ANNA', 'mention', '#abcdef'))).toEqual(['#abcdef', '#abcdef38', '#abcdef38']);
    expect(scenes.map((s) => cellFill(s, 'ANNA', 'dialogue', '#abcdef'))).toEqual(['#abcdef', null, null]);
  });

  it('hides rows under the threshold and keeps the threshold when the maximum falls below it', () => {
    expect(gridRows(scenes, names, { ...base, mode: 'mention', hideMin: 2 })).toMatchObject({ visible: ['ANNA', 'BOB'], sliderHidden: ['ÉMILE', 'ZED'], sliderMax: 3 });
    expect(gridRows(scenes, names, { ...base, mode: 'dialogue', hideMin: 2 })).toMatchObject({ visible: ['BOB'], sliderHidden: ['ANNA', 'ÉMILE', 'ZED'], sliderMax: 2 });
    // BOB's 2 is the largest dialogue count, so a threshold of 3 empties the list instead of being
    // lowered to fit.
    expect(gridRows(scenes, names, { ...base, mode: 'dialogue', hideMin: 3 })).toMatchObject({ visible: [], sliderHidden: ['BOB', 'ANNA', 'ÉMILE', 'ZED'] });
  });

  it('sorts by count keeping ties in the analysis order, by collation and by first appearance', () => {
    // A threshold of 0 keeps the names without scenes visible, so the whole order can be compared.
    const order = (sortBy: 'count' | 'alpha' | 'first') => gridRows(scenes, ['ZED', 'ÉMILE', 'BOB', 'ANNA'], { ...base, sortBy, hideMin: 0, mode: 'dialogue' }).visible;
    expect(order('count')).toEqual(['BOB', 'ANNA', 'ZED', 'ÉMILE']);
    // Collation puts É next to E; comparing code units would place it after Z.
    expect(order('alpha')).toEqual(['ANNA', 'BOB', 'ÉMILE', 'ZED']);
    // BOB and ANNA both first appear in scene 0, and the other two never do; both ties keep the
    // input order.
    expect(order('first')).toEqual(['BOB', 'ANNA', 'ZED', 'ÉMILE']);
  });

  it('puts hand-hidden names in the restore list, and ignores hidden names no longer detected', () => {
    // The rows are built from the detected names, so GONE, which is not among them, lands in no
    // list.
    const rows = gridRows(scenes, names, { ...base, mode: 'mention', hidden: ['BOB', 'GONE'] });
    expect(rows.handHidden).toEqual(['BOB']);
    expect(rows).toMatchObject({ visible: ['ANNA'], sliderHidden: ['ÉMILE', 'ZED'] });
    // A hidden name's count still sets the slider's top.
    expect(gridRows(scenes, names, { ...base, mode: 'mention', hidden: ['ANNA'] }).sliderMax).toBe(3);
  });
});

describe('sequence lanes', () => {
  // Scene bounds count from 1 and include both ends.
  const seq = (id: string, startScene: number, endScene: number): Sequence => ({ id, name: id, startScene, endScene, color: '#112233' }) as Sequence;

  it('packs overlapping sequences into lanes and leaves scenes outside them empty', () => {
    // A and B share scene 2, so B needs a second lane; C starts after A has ended and returns to
    // the first. Scene 5 belongs to no sequence.
    const lanes = sequenceLaneCells([seq('A', 1, 2), seq('B', 2, 3), seq('C', 4, 4)], 5);
    expect(lanes.map((lane) => lane.map((cell) => cell?.id ?? '-').join(''))).toEqual(['AA-C-', '-BB--']);
    expect(sequenceLaneCells([], 5)).toEqual([]);
  });
});
