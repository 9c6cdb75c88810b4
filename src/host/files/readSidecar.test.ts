/*
 * Lays out sidecar files on the real disk and checks which one `readSidecar` answers with. Each
 * row names a script, the files beside it and the expected object, or null. Most rows spoil the
 * newer name in some way and expect the older one to serve instead, so a bad candidate must be
 * skipped rather than end the search.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSidecar } from './readSidecar.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-sidecar-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Files beside the script: text, null for a folder of that name, or a link. */
type Beside = Record<string, string | null | { link: string }>;

/**
 * One object around `depth` arrays, so `nested(30)` is 31 levels deep and passes the limit of 64,
 * while `nested(100_000)` is given up at the 64th bracket, before `JSON.parse` sees it.
 */
const nested = (depth: number) => `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;

describe('readSidecar', () => {
  // The row with "PILOT.HALVORNE.JSON" needs a file system that tells letter case apart: the name
  // looked for is "PILOT.halvorne.json", which neither file there has.
  it.each<[string, string, Beside, unknown]>([
    ['the newer name first', 'Pilot.fountain', { 'Pilot.halvorne.json': '{"title":"New"}', 'Pilot.wendmoor.json': '{"title":"Old"}' }, { title: 'New' }],
    ['the older name when the newer does not parse', 'Pilot.fountain', { 'Pilot.halvorne.json': '{not json', 'Pilot.wendmoor.json': '{"title":"Pilot"}' }, { title: 'Pilot' }],
    ['the older name when the newer is not an object', 'Pilot.fdx', { 'Pilot.halvorne.json': '[1, 2]', 'Pilot.wendmoor.json': '{"beats":[]}' }, { beats: [] }],
    ['the older name when the newer is a folder', 'Pilot.fdx', { 'Pilot.halvorne.json': null, 'Pilot.wendmoor.json': '{"beats":[]}' }, { beats: [] }],
    ['null when neither parses', 'Pilot.fountain', { 'Pilot.halvorne.json': '', 'Pilot.wendmoor.json': 'null' }, null],
    ['null when there is none', 'Pilot.fountain', {}, null],
    ['only the final ending is replaced', 'Pilot.fountain.fountain', { 'Pilot.fountain.halvorne.json': '{"title":"Twice"}' }, { title: 'Twice' }],
    ['an ending in capitals, as the page reads it', 'Pilot.FOUNTAIN', { 'Pilot.halvorne.json': '{"title":"Pilot"}' }, { title: 'Pilot' }],
    ['an ending in mixed case, the older name too', 'Pilot.Fdx', { 'Pilot.wendmoor.json': '{"title":"Pilot"}' }, { title: 'Pilot' }],
    ['the sidecar names keep their written form', 'PILOT.FOUNTAIN', { 'PILOT.HALVORNE.JSON': '{"title":"Pilot"}', 'pilot.halvorne.json': '{"title":"pilot"}' }, null],
    ['null for another kind of file', 'notes.txt', { 'notes.halvorne.json': '{"title":"Notes"}' }, null],
    [
      'not through a link to a file of another name',
      'Pilot.fountain',
      { 'keys.json': '{"token":"secret"}', 'Pilot.halvorne.json': { link: 'keys.json' }, 'Pilot.wendmoor.json': '{"title":"Pilot"}' },
      { title: 'Pilot' },
    ],
    ['through a link to another sidecar', 'Pilot.fdx', { 'old/Pilot.halvorne.json': '{"title":"Old"}', 'Pilot.halvorne.json': { link: 'old/Pilot.halvorne.json' } }, { title: 'Old' }],
    ['the older name when the newer is nested absurdly deep', 'Pilot.fountain', { 'Pilot.halvorne.json': nested(100_000), 'Pilot.wendmoor.json': '{"title":"Pilot"}' }, { title: 'Pilot' }],
    ['a text of ordinary nesting', 'Pilot.fountain', { 'Pilot.halvorne.json': nested(30) }, JSON.parse(nested(30))],
  ])('%s', async (_name, script, beside, expected) => {
    for (const [name, text] of Object.entries(beside)) {
      // Makes the "old" folder for the row that links into it; for a plain name the folder is
      // there already and nothing happens.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      // A folder under a sidecar's name exists but is not a regular file, so reading it is refused
      // and the next name is tried.
      if (text === null) mkdirSync(join(dir, name));
      else if (typeof text === 'object') symlinkSync(text.link, join(dir, name));
      else writeFileSync(join(dir, name), text);
    }
    // The script itself is not written: `readSidecar` takes only its path, from which the sidecar
    // names are derived.
    expect(await readSidecar(join(dir, script))).toEqual(expected);
  });
});
