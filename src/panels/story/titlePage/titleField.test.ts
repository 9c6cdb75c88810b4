/*
 * Each row gives titleFieldView a set of script fields and the exact value and placeholder
 * expected back, covering default, typed and TV titles.
 */
import { describe, expect, it } from 'vitest';
import { titleFieldView } from './titleField.ts';

/**
 * The fields of a script that is no series. The title is left out, so each row built on it
 * supplies its own.
 */
const film = { isTV: false, seriesName: '', episodeTitle: '' };

describe('the title page title field', () => {
  it.each([
    ['a new script', { ...film, title: 'Untitled Screenplay' }, { value: '', placeholder: 'TITLE OF SCREENPLAY' }],
    ['an empty title', { ...film, title: '' }, { value: '', placeholder: 'TITLE OF SCREENPLAY' }],
    ['the default title in another case', { ...film, title: '  untitled SCREENPLAY ' }, { value: '', placeholder: 'TITLE OF SCREENPLAY' }],
    ['a typed title, kept as typed', { ...film, title: 'the long night' }, { value: 'the long night', placeholder: 'the long night' }],
    ['a TV episode without its own title', { title: '', isTV: true, seriesName: 'Harbour', episodeTitle: 'Pilot' }, { value: '', placeholder: 'Harbour — Pilot' }],
    ['a TV script without names', { title: '', isTV: true, seriesName: ' ', episodeTitle: '' }, { value: '', placeholder: 'TITLE OF SCREENPLAY' }],
    ['series names while the TV switch is off', { title: '', isTV: false, seriesName: 'Harbour', episodeTitle: 'Pilot' }, { value: '', placeholder: 'TITLE OF SCREENPLAY' }],
  ])('%s', (_name, fields, shown) => {
    // Both parts are compared at once, since a default title must leave the value empty while the
    // placeholder still names the episode.
    expect(titleFieldView(fields)).toEqual(shown);
  });
});
