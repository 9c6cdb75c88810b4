/*
 * Runs the title-page image setters against a real store over in-memory storage and looks at both
 * the stored values and the unsaved flag. One table feeds values that must be refused and compares
 * the state before and after. The other test feeds accepted values in turn, then takes the image
 * away with null.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../testing/index.ts';
import { createAppStore } from './storeFactory.ts';

const newStore = () => createAppStore({ storage: memoryStorage(), now: () => 0 });

describe('title-page image setters', () => {
  it.each([
    ['an SVG data URL', 'setTitlePageImage', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a web address', 'setTitlePageImage', 'https://example.com/a.png'],
    ['a corner off the page', 'setTitlePageImagePos', { x: -1, y: 10 }],
    ['a corner that is no number', 'setTitlePageImagePos', { x: Number.NaN, y: 10 }],
    ['a scale past 3', 'setTitlePageImageScale', 3.5],
    ['an infinite scale', 'setTitlePageImageScale', Number.POSITIVE_INFINITY],
    ['an opacity of 0', 'setTitlePageImageOpacity', 0],
  ] as const)('refuse %s and leave the script unchanged', (_name, action, value) => {
    const store = newStore();
    const before = store.getState();
    // A union of setters would only accept a value that fits them all, so the cast lets one call
    // serve the rows of the table.
    (store.getState()[action] as (v: unknown) => void)(value);
    const after = store.getState();
    expect([after.titlePageImage, after.titlePageImagePos, after.titlePageImageScale, after.titlePageImageOpacity, after.isDirty]).toEqual([
      before.titlePageImage, before.titlePageImagePos, before.titlePageImageScale, before.titlePageImageOpacity, false,
    ]);
  });

  it('take a WebP, PNG or JPEG data URL, values in range and none, each marking the script unsaved', () => {
    const store = newStore();
    const s = () => store.getState();
    for (const url of ['data:image/webp;base64,UklGRg==', 'data:image/jpeg;base64,/9j/4A==', 'data:image/png;base64,iVBORw0KGgo=']) {
      s().setTitlePageImage(url);
      expect(s().titlePageImage).toBe(url);
    }
    // Zero is inside the range for a corner, while the -1 in the table above is outside it.
    s().setTitlePageImagePos({ x: 612, y: 0 });
    s().setTitlePageImageScale(0.25);
    s().setTitlePageImageOpacity(0.05);
    expect([s().titlePageImagePos, s().titlePageImageScale, s().titlePageImageOpacity, s().isDirty]).toEqual([{ x: 612, y: 0 }, 0.25, 0.05, true]);
    // Null skips the data URL check and removes the image.
    s().setTitlePageImage(null);
    expect(s().titlePageImage).toBeNull();
  });
});
