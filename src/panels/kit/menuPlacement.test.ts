/*
 * Checks the placement arithmetic with window sizes passed in, so the cases run without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { clampMenuPos, placeContextMenu } from './menuPlacement.ts';

// First row: left is held at 1000 - 200 - 8 = 792. A submenu on the right would end at 792 + 192 +
// 180 = 1164, past 1000, so the offset turns to -176.
describe('placeContextMenu', () => {
  it.each([
    { at: [990, 100], entries: 3, window: [1000, 800], placed: { left: 792, top: 100, submenuOffset: -176 } },
    { at: [500, 100], entries: 3, window: [1000, 800], placed: { left: 500, top: 100, submenuOffset: 192 } },
    // 5 entries are assumed 168 px high
    { at: [10, 780], entries: 5, window: [1000, 800], placed: { left: 10, top: 624, submenuOffset: 192 } },
    { at: [100, 10], entries: 1, window: [150, 800], placed: { left: 4, top: 10, submenuOffset: -176 } },
    { at: [100, 100], entries: 40, window: [1000, 300], placed: { left: 100, top: 4, submenuOffset: 192 } },
  ])('a right-click at $at with $entries entries in a $window window: $placed', ({ at, entries, window, placed }) => {
    expect(placeContextMenu(at[0], at[1], entries, { width: window[0], height: window[1] })).toEqual(placed);
  });
});

// An empty size passes undefined, so the defaults 180 × 96 apply: x stops at 1200 - 180 = 1020 and
// y at 800 - 96 = 704.
describe('clampMenuPos', () => {
  it.each([
    { at: [10000, 2], size: [], placed: { x: 1020, y: 4 } },
    { at: [300, 790], size: [], placed: { x: 300, y: 704 } },
    { at: [1190, 10], size: [250, 40], placed: { x: 950, y: 10 } },
  ])('holds $at (size $size) inside a 1200 × 800 window at $placed', ({ at, size, placed }) => {
    expect(clampMenuPos(at[0], at[1], size[0], size[1], { width: 1200, height: 800 })).toEqual(placed);
  });
});
