/*
 * Checks the file name rules as tables of plain strings, with no file read or written: which names
 * count as scripts, which are saved in place, what a save dialog proposes and which sidecar a
 * dropped script looks for.
 */
import { describe, expect, it } from 'vitest';
import { defaultFileName, droppedSidecarPath, isScriptName, savesInPlace } from './fileNames.ts';

describe('script file names', () => {
  // The rows cover all four combinations, since the two answers are independent: a .txt file is
  // saved in place without being a script name, and .fdx is the reverse. Only the last ending
  // counts, so ".fountain.bak" is neither.
  it.each([
    ['Pilot.fountain', true, true],
    ['Pilot.FDX', true, false],
    ['notes.TXT', false, true],
    ['Pilot.fountain.bak', false, false],
  ])('%s: a script %s, saved in place %s', (name, script, inPlace) => {
    expect(isScriptName(name)).toBe(script);
    expect(savesInPlace(name)).toBe(inPlace);
  });

  // Slashes of both kinds become "-", while dots stay. A line break goes together with the spaces
  // around it and leaves one space; a break at the end is trimmed away.
  it.each([
    ['', 'Untitled.fountain'],
    ['   ', 'Untitled.fountain'],
    ['Act 1/Scene 2', 'Act 1-Scene 2.fountain'],
    ['..\\..\\etc', '..-..-etc.fountain'],
    ['BRICK & STEEL\n  FULL RETIRED\n', 'BRICK & STEEL FULL RETIRED.fountain'],
  ])('the title %j is proposed as %j, never a path', (title, name) => {
    expect(defaultFileName(title, '.fountain')).toBe(name);
  });

  // A name already in the path is kept and only the script ending is replaced; without one,
  // ".halvorne" is put in. Endings match in any letter case.
  it.each([
    ['/s/X.halvorne.fountain', '/s/X.halvorne.json'],
    ['/s/X.wendmoor.FDX', '/s/X.wendmoor.json'],
    ['/s/X.Fountain', '/s/X.halvorne.json'],
  ])('a dropped %s looks for %s', (path, sidecar) => {
    expect(droppedSidecarPath(path)).toBe(sidecar);
  });
});
