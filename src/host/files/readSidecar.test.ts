import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readOpenPayload } from './readOpenPayload.ts';
import { readSidecar } from './readSidecar.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-sidecar-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('readSidecar', () => {
  it('passes over a file that does not parse and takes the older name', async () => {
    writeFileSync(join(dir, 'Pilot.halvorne.json'), '{not json');
    writeFileSync(join(dir, 'Pilot.wendmoor.json'), '{"title":"Pilot"}');
    expect(await readSidecar(join(dir, 'Pilot.fountain'))).toEqual({ title: 'Pilot' });
  });

  it.each(['Pilot.FOUNTAIN', 'notes.txt'])('%s has no legacy sidecar', async (name) => {
    writeFileSync(join(dir, 'Pilot.halvorne.json'), '{"title":"Pilot"}');
    writeFileSync(join(dir, 'notes.halvorne.json'), '{"title":"Notes"}');
    expect(await readSidecar(join(dir, name))).toBeNull();
  });
});

describe('readOpenPayload', () => {
  it('reads the whole text and the sidecar beside it', async () => {
    const path = join(dir, 'Pilot.fdx');
    writeFileSync(path, 'INT. HOUSE — NIGHT\n/* HALVORNE_META\n{}\n*/');
    writeFileSync(join(dir, 'Pilot.halvorne.json'), '{"beats":[]}');
    expect(await readOpenPayload(path)).toEqual({ filePath: path, content: 'INT. HOUSE — NIGHT\n/* HALVORNE_META\n{}\n*/', sidecar: { beats: [] } });
  });

  it('fails for a file that is not there', async () => {
    await expect(readOpenPayload(join(dir, 'missing.fountain'))).rejects.toThrow(/ENOENT/);
  });
});
