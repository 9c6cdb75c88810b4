/*
 * Runs the real choosers against a temporary folder tree, with the overlay replaced by a list of
 * prepared answers, so nothing is drawn. Each showing takes the next answer and records the data
 * it was given. The tests then compare the returned path with what the writer would have seen at
 * each step. Answers are used strictly in order, so a test must list one for every chooser and
 * every message box it expects.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostOverlay, MessageBoxOptions } from '../shell/index.ts';
import type { ChooserViewData } from './chooserView.ts';
import { createFileChoosers } from './fileChoosers.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-chooser-'));
  mkdirSync(join(dir, 'Act 2'));
  mkdirSync(join(dir, 'home'));
  // "zed.FDX" checks that endings match whatever their case, and the dot file that hidden names
  // stay out. "Act 2/Finale.fdx" needs its folder made first.
  for (const name of ['Pilot.fountain', 'notes.md', '.hidden.fountain', 'zed.FDX', 'Act 2/Finale.fdx']) writeFileSync(join(dir, name), name);
  symlinkSync(join(dir, 'Pilot.fountain'), join(dir, 'link.fountain'));
  // Its target never exists, which makes this the broken link that the listing has to leave out.
  symlinkSync(join(dir, 'gone.fountain'), join(dir, 'broken.fountain'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

type Shown = { kind: 'chooser'; data: ChooserViewData } | { kind: 'box'; data: MessageBoxOptions };

/** An overlay that answers each box it is shown with the next scripted answer. */
function scripted(...answers: unknown[]) {
  const shown: Shown[] = [];
  const overlay: Pick<HostOverlay, 'show'> = {
    async show(_view, data) {
      // Only message boxes have `buttons`, so that field tells the two kinds apart.
      shown.push('buttons' in (data as object) ? { kind: 'box', data: data as MessageBoxOptions } : { kind: 'chooser', data: data as ChooserViewData });
      // One showing too many rejects at once, so a chooser that keeps asking fails the test
      // instead of looping.
      if (answers.length === 0) throw new Error('a box nobody expected');
      return answers.shift();
    },
  };
  const choosers = createFileChoosers({ overlay: () => overlay, homeFolder: join(dir, 'home') });
  // Counts choosers only and skips message boxes: in the replace test `chooser(1)` is `shown[2]`.
  const chooser = (i: number) => {
    const s = shown.filter((x) => x.kind === 'chooser')[i];
    return (s as { data: ChooserViewData }).data;
  };
  return { choosers, shown, chooser };
}

const FOUNTAIN = [{ name: 'Fountain', extensions: ['fountain'] }];

describe('open chooser', () => {
  it('lists folders first, then files marked with their filters, hidden and broken names left out', async () => {
    const { choosers, chooser } = scripted({ kind: 'pick', name: 'Pilot.fountain', filter: 0 });
    expect(await choosers.chooseFileToOpen(join(dir, 'Pilot.fountain'))).toBe(join(dir, 'Pilot.fountain'));
    expect(chooser(0)).toMatchObject({ mode: 'open', folder: dir, hasParent: true, selected: 'Pilot.fountain', filterLabels: ['Screenplay (*.fountain, *.fdx)', 'All Files'] });
    // Names are compared without regard to case, so "link", "notes", "Pilot", "zed"; by character
    // code "Pilot" would come first. The numbers are indices into the filters, so "notes.md" shows
    // only under 1, All Files.
    expect(chooser(0).entries).toEqual([
      { name: 'Act 2', folder: true, filters: [] },
      { name: 'home', folder: true, filters: [] },
      { name: 'link.fountain', folder: false, filters: [0, 1] },
      { name: 'notes.md', folder: false, filters: [1] },
      { name: 'Pilot.fountain', folder: false, filters: [0, 1] },
      { name: 'zed.FDX', folder: false, filters: [0, 1] },
    ]);
  });

  it('passes over a default that is no absolute path, even one that names a folder from here', async () => {
    const { choosers, chooser } = scripted(null);
    // From the working directory this relative path does lead to a real folder, so only the
    // absolute-path check sends the chooser to the home folder. The overlay's bare null is no
    // valid answer and is read as cancel.
    expect(await choosers.chooseFileToOpen(relative(process.cwd(), join(dir, 'Act 2')))).toBeNull();
    expect(chooser(0)).toMatchObject({ folder: join(dir, 'home'), selected: null });
  });

  it('goes into a folder and back up, with the folder selected again', async () => {
    const { choosers, chooser } = scripted(
      { kind: 'go', to: 'Act 2', filter: 0, name: '' },
      { kind: 'go', to: '..', filter: 1, name: '' },
      { kind: 'pick', name: 'notes.md', filter: 1 },
    );
    expect(await choosers.chooseFileToOpen(dir)).toBe(join(dir, 'notes.md'));
    expect(chooser(1)).toMatchObject({ folder: join(dir, 'Act 2'), entries: [{ name: 'Finale.fdx' }] });
    // "Act 2" is the name of the folder just left, and filter 1 comes from the answer that went
    // up.
    expect(chooser(2)).toMatchObject({ folder: dir, selected: 'Act 2', filter: 1 });
  });

  it('a typed path to a folder shows it; a missing name or an unlistable folder explains and stays', async () => {
    const { choosers, chooser } = scripted(
      { kind: 'pick', name: 'Missing.fountain', filter: 0 },
      { kind: 'go', to: 'Pilot.fountain', filter: 0, name: '' },
      { kind: 'pick', name: `${dir}/Act 2`, filter: 0 },
      { kind: 'cancel' },
    );
    expect(await choosers.chooseFileToOpen(dir)).toBeNull();
    expect(chooser(1)).toMatchObject({ folder: dir, error: 'There is no file named "Missing.fountain" in that folder.', name: 'Missing.fountain' });
    // "Pilot.fountain" is a file, so listing it fails. The chooser returns to the folder before it
    // without a showing in between, which is why this is still the third one.
    expect(chooser(2)).toMatchObject({ folder: dir, error: expect.stringContaining('Could not open the folder "Pilot.fountain"') });
    // The typed path is absolute, so it replaces the shown folder instead of being joined to it,
    // and the earlier message is gone.
    expect(chooser(3)).toMatchObject({ folder: join(dir, 'Act 2'), error: null });
  });

  it('an answer of the wrong shape counts as cancel', async () => {
    // A folder to go to may be ".." or a single name, and this one contains slashes. With no
    // second answer prepared, showing the chooser again would throw.
    const { choosers } = scripted({ kind: 'go', to: '../../etc', filter: 0, name: '' });
    expect(await choosers.chooseFileToOpen(dir)).toBeNull();
  });
});

describe('save chooser', () => {
  it('offers the bare default name in the home folder, adds the ending, and starts next time where it ended', async () => {
    const { choosers, chooser } = scripted({ kind: 'pick', name: 'Draft', filter: 0 }, { kind: 'cancel' });
    expect(await choosers.chooseSavePath({ defaultName: '../Pilot/One.fountain', filters: FOUNTAIN })).toBe(join(dir, 'home', 'Draft.fountain'));
    // Slashes in the suggested name become dashes, so it stays one file name and cannot lead out
    // of the home folder.
    expect(chooser(0)).toMatchObject({ mode: 'save', folder: join(dir, 'home'), name: '..-Pilot-One.fountain', focus: 'name', filterLabels: ['Fountain (*.fountain)'] });
    expect(await choosers.chooseSavePath({ defaultName: 'x.fountain', filters: FOUNTAIN })).toBeNull();
    expect(chooser(1).folder).toBe(join(dir, 'home'));
  });

  it('asks before replacing a file: Cancel goes back with the name kept, Replace chooses it', async () => {
    // The bare numbers answer the message box by button index: 1 is Cancel, 0 is Replace.
    // "../Pilot" leads from the home folder to its parent and gains ".fountain", which meets the
    // existing file.
    const { choosers, shown, chooser } = scripted(
      { kind: 'pick', name: '../Pilot', filter: 0 },
      1,
      { kind: 'pick', name: '../Pilot', filter: 0 },
      0,
    );
    expect(await choosers.chooseSavePath({ defaultName: 'Pilot.fountain', filters: FOUNTAIN })).toBe(join(dir, 'Pilot.fountain'));
    expect(shown.map((s) => s.kind)).toEqual(['chooser', 'box', 'chooser', 'box']);
    expect(shown[1].data).toMatchObject({ message: 'A file named "Pilot.fountain" already exists. Do you want to replace it?', buttons: ['Replace', 'Cancel'], defaultId: 1, cancelId: 1 });
    expect(chooser(1)).toMatchObject({ folder: join(dir, 'home'), name: '../Pilot', error: null });
  });

  it('a typed folder name goes into it; a name in a missing folder or naming a folder explains', async () => {
    const { choosers, chooser } = scripted(
      { kind: 'pick', name: '../Act 2', filter: 0 },
      { kind: 'pick', name: 'nowhere/Draft', filter: 0 },
      { kind: 'pick', name: '   ', filter: 0 },
      { kind: 'cancel' },
    );
    mkdirSync(join(dir, 'Act 2', 'Scenes.fountain'));
    expect(await choosers.chooseSavePath({ defaultName: 'Scenes', filters: FOUNTAIN })).toBeNull();
    // Going into a typed folder empties the name field, because the text named the folder and not
    // the file.
    expect(chooser(1)).toMatchObject({ folder: join(dir, 'Act 2'), name: '', error: null });
    // The second name is resolved against "Act 2", where the first answer led.
    expect(chooser(2).error).toBe(`There is no folder "${join(dir, 'Act 2', 'nowhere')}".`);
    // Three spaces are not an empty string, so the answer itself is accepted and the name check
    // turns it down.
    expect(chooser(3).error).toBe('Type a name for the file.');
  });

  it('the filter chosen in the view decides the ending', async () => {
    const { choosers } = scripted({ kind: 'pick', name: 'Pilot', filter: 1 });
    const filters = [...FOUNTAIN, { name: 'Final Draft', extensions: ['fdx'] }];
    // Filter 1 is the second in the list, so "Pilot" gains ".fdx" although the suggested name
    // ended in ".fountain". No such file exists in the home folder, so no replace question comes
    // up.
    expect(await choosers.chooseSavePath({ defaultName: 'Pilot.fountain', filters })).toBe(join(dir, 'home', 'Pilot.fdx'));
  });
});
