import { describe, expect, it } from 'vitest';
import { bareFileName, withFilterExtension } from './saveNames.ts';

const FOUNTAIN = { name: 'Fountain', extensions: ['fountain'] };

describe('bareFileName', () => {
  it.each<[string, string]>([
    ['Pilot.fountain', 'Pilot.fountain'],
    ['../../.bashrc', '..-..-.bashrc'],
    ['/etc/cron.d/x.fountain', '-etc-cron.d-x.fountain'],
    ['Act 1\\Scene 2.pdf', 'Act 1-Scene 2.pdf'],
    ['The\u0007 Pilot\n.fdx', 'The Pilot.fdx'],
    ['  Spaced.fountain  ', 'Spaced.fountain'],
    ['', 'Untitled'],
    ['..', 'Untitled'],
    ['\u0000', 'Untitled'],
  ])('%j → %j', (proposed, expected) => {
    expect(bareFileName(proposed)).toBe(expected);
  });
});

describe('withFilterExtension', () => {
  it.each<[string, { name: string; extensions: string[] } | undefined, string]>([
    ['Draft', FOUNTAIN, 'Draft.fountain'],
    ['Draft.fountain', FOUNTAIN, 'Draft.fountain'],
    ['Draft.FOUNTAIN', FOUNTAIN, 'Draft.FOUNTAIN'],
    ['Pilot v1.2', FOUNTAIN, 'Pilot v1.2.fountain'],
    ['Draft.', FOUNTAIN, 'Draft.fountain'],
    ['Draft.fdx', { name: 'Screenplay', extensions: ['fountain', 'fdx'] }, 'Draft.fdx'],
    ['Draft', { name: 'All Files', extensions: ['*'] }, 'Draft'],
    ['Draft', undefined, 'Draft'],
  ])('%j with %j → %j', (name, filter, expected) => {
    expect(withFilterExtension(name, filter)).toBe(expected);
  });
});
