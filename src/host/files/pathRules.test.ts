/*
 * Puts the path rules through two tables as plain string checks, with no disk behind them. The
 * first table tests the form of a path, the second its name alone.
 */
import { describe, expect, it } from 'vitest';
import { isNormalAbsolutePath, isReadableName, isWritableName } from './pathRules.ts';

describe('path rules', () => {
  // `normalize` keeps a trailing slash and a NUL character, so the rows for those two depend on
  // checks of their own; "/" is the one path that may end in a slash.
  it.each<[string, boolean]>([
    ['/home/w/Pilot.fountain', true],
    ['/', true],
    ['Pilot.fountain', false],
    ['./Pilot.fountain', false],
    ['/home/w/../Pilot.fountain', false],
    ['/home//w/Pilot.fountain', false],
    ['/home/w/./Pilot.fountain', false],
    ['/home/w/', false],
    ['/home/w/Pilot\0.fountain', false],
  ])('%j absolute and normalised: %s', (path, expected) => {
    expect(isNormalAbsolutePath(path)).toBe(expected);
  });

  it.each<[string, boolean, boolean, boolean, boolean]>([
    // path, written by fs:write, written by fs:write once chosen, written by pdf:export, read by name
    ['/s/Pilot.fountain', true, true, false, true],
    ['/s/PILOT.FDX', true, true, false, true],
    ['/s/notes.Txt', false, true, false, false],
    ['/s/Pilot.pdf', false, false, true, false],
    ['/s/Pilot.halvorne.json', false, false, false, true],
    ['/s/Pilot.WENDMOOR.JSON', false, false, false, true],
    ['/s/settings.json', false, false, false, false],
    ['/s/.fountain', false, false, false, false],
    ['/s/Pilot.fountain.bak', false, false, false, false],
    ['/s/Pilot.fountain/x', false, false, false, false],
  ])('%s: script %s, chosen script %s, pdf %s, readable %s', (path, script, chosenScript, pdf, readable) => {
    // The array follows the order of the table's columns. "/s/.fountain" fails all four because a
    // name must be longer than its ending.
    expect([isWritableName(path, 'script'), isWritableName(path, 'script', true), isWritableName(path, 'pdf'), isReadableName(path)]).toEqual([
      script,
      chosenScript,
      pdf,
      readable,
    ]);
  });
});
