/*
 * Checks which script lines count as scene headings and what text is left once a forcing dot is
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { isSceneHeading, sceneHeadingText } from './index.ts';

describe('scene heading lines', () => {
  // INT and EXT need a dot or a space after them, so a bare 'EXT' fails.
  it.each([
    ['.THE ROOF', true],
    ['.x', true],
    ['int. house - day', true],
    ['EST. CITY', true],
    ['EXT HOUSE', true],
    ['INT./EXT. CAR', true],
    ['I/E. CAR', true],
    ['...and then', false],
    ['INTERIOR HOUSE', false],
    ['EXT', false],
    [' INT. HOUSE', false],
    ['EXTERIOR', false],
  ])('isSceneHeading(%j) is %s', (line, expected) => {
    expect(isSceneHeading(line)).toBe(expected);
  });

  it('strips the forcing dot and blanks, and leaves other lines alone', () => {
    expect(sceneHeadingText('.  The Roof  ')).toBe('The Roof');
    // Without a forcing dot nothing is trimmed, so these trailing blanks survive.
    expect(sceneHeadingText('int. house  ')).toBe('int. house  ');
  });
});
