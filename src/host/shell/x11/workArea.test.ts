import { describe, expect, it } from 'vitest';
import { workAreaAt, type Rect } from './workArea.ts';

const left: Rect = { x: 0, y: 0, width: 1920, height: 1080 };
const right: Rect = { x: 1920, y: 0, width: 2560, height: 1440 };
// One desktop-wide work area: a 32 px panel along the top of the whole screen.
const desktop: Rect = { x: 0, y: 32, width: 4480, height: 1408 };

describe('work area under the pointer', () => {
  it.each([
    ['on the left display', 100, 500, { x: 0, y: 32, width: 1920, height: 1048 }],
    ['on the right display', 2500, 900, { x: 1920, y: 32, width: 2560, height: 1408 }],
    ['below the left display, nearest to it', 300, 1300, { x: 0, y: 32, width: 1920, height: 1048 }],
  ])('%s', (_name, x, y, area) => {
    expect(workAreaAt([left, right], desktop, x, y)).toEqual(area);
  });

  it('without a desktop work area, the whole display', () => {
    expect(workAreaAt([left, right], null, 2000, 10)).toEqual(right);
  });
});
