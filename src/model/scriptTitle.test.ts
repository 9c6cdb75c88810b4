/*
 * Checks which titles count as not given and what is shown in their place.
 */
import { describe, expect, it } from 'vitest';
import { effectiveTitle, isDefaultTitle } from './scriptTitle.ts';

describe('isDefaultTitle', () => {
  // The whole trimmed title is compared, so 'Untitled' alone is a real title.
  it.each([
    ['Untitled Screenplay', true],
    ['  uNTITLED screenplay \n', true],
    ['', true],
    ['   ', true],
    [undefined, true],
    ['Untitled', false],
    ['The Heist', false],
  ])('%j → %s', (title, expected) => {
    expect(isDefaultTitle(title)).toBe(expected);
  });
});

describe('effectiveTitle', () => {
  // Rows that keep this default title fall through to the TV names, which count only when isTV is
  // set; blank names are dropped, leaving the default title.
  const base = { title: 'Untitled Screenplay', isTV: false, seriesName: '', episodeTitle: '' };
  it.each([
    [{ ...base, title: '  The Heist ' }, 'The Heist'],
    [{ ...base, title: 'The Heist', isTV: true, seriesName: 'Harbour' }, 'The Heist'],
    [{ ...base, isTV: true, seriesName: ' Harbour ', episodeTitle: '' }, 'Harbour'],
    [{ ...base, isTV: true, seriesName: 'Harbour', episodeTitle: ' Pilot' }, 'Harbour — Pilot'],
    [{ ...base, isTV: true, seriesName: ' ', episodeTitle: '' }, 'Untitled Screenplay'],
    [{ ...base, seriesName: 'Harbour' }, 'Untitled Screenplay'],
  ])('%j → %s', (fields, expected) => {
    expect(effectiveTitle(fields)).toBe(expected);
  });
});
