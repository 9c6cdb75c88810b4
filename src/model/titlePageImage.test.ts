/*
 * Checks where a title-page image may be dragged and where its popover stands, on the 612 by 792
 * page.
 */
import { describe, expect, it } from 'vitest';
import { imagePopoverPos, movedImagePos } from './titlePageImage.ts';

describe('moving the title-page image', () => {
  it.each([
    ['as far right and down as possible at scale 1', { x: 396, y: 36 }, 5000, 5000, 1, { x: 432, y: 672 }],
    ['as far right and down as possible at scale 2', { x: 100, y: 100 }, 5000, 5000, 2, { x: 252, y: 552 }],
    ['past the top-left corner', { x: 50, y: 40 }, -400, -400, 1, { x: 0, y: 0 }],
    ['within the page by the pointer travel', { x: 100, y: 100 }, 30.5, -20, 0.5, { x: 130.5, y: 80 }],
    ['at scale 3, whose box is 540 by 360', { x: 0, y: 0 }, 1000, 1000, 3, { x: 72, y: 432 }],
  ])('%s', (_name, start, dx, dy, scale, expected) => {
    // The corner stops at page size less box size: at scale 2 the box is 360 by 240, so x ends at
    // 252 and y at 552.
    expect(movedImagePos(start, dx, dy, scale)).toEqual(expected);
  });
});

describe('the image popover', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: 4 }],
    [{ x: 500, y: 300 }, { x: 412, y: 216 }],
    [{ x: 412, y: 88 }, { x: 412, y: 4 }],
    [{ x: 120, y: 89 }, { x: 120, y: 5 }],
  ])('for an image at %j stands at %j', (image, expected) => {
    // y is the image's y less 84, but at least 4: 88 gives 4 and 89 gives 5.
    expect(imagePopoverPos(image)).toEqual(expected);
  });
});
