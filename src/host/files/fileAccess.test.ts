import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  constants,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileAccess, type FileAccess } from './fileAccess.ts';
import { CHANGED_ON_DISK } from '../../shared/index.ts';
import { FILE_REFUSED, MAX_READ_BYTES } from './pathRules.ts';
import { readRegularFile } from './readRegularFile.ts';
import { backupPathFor } from './safeWrite.ts';
import { textDigest } from './scriptVersion.ts';

let dir: string;
let backups: string;
let files: FileAccess;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hv-files-'));
  backups = join(dir, 'config', 'save-backups');
  files = createFileAccess({ backupFolder: backups });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const mode = (path: string) => statSync(path).mode & 0o777;

describe('writes', () => {
  it('a save leaves no temporary file and no backup, keeps the bits, and the backup folder is private', () => {
    const path = join(dir, 'Pilot.fountain');
    writeFileSync(path, 'OLD');
    chmodSync(path, 0o640);
    expect(files.writeTarget(path, 'script').write('INT. HOUSE - NIGHT')).toEqual({ strategy: 'atomic' });
    expect(readFileSync(path, 'utf8')).toBe('INT. HOUSE - NIGHT');
    expect(mode(path)).toBe(0o640);
    expect(readdirSync(dir).sort()).toEqual(['Pilot.fountain', 'config']);
    expect(readdirSync(backups)).toEqual([]);
    expect(mode(backups)).toBe(0o700);
  });

  it('writing through a link saves the real file and keeps the link', () => {
    mkdirSync(join(dir, 'drafts'));
    const real = join(dir, 'drafts', 'Pilot v3.fountain');
    const link = join(dir, 'Pilot.fountain');
    writeFileSync(real, 'OLD');
    symlinkSync('drafts/Pilot v3.fountain', link);
    files.writeTarget(link, 'script').write('NEW');
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readlinkSync(link)).toBe('drafts/Pilot v3.fountain');
    expect(readFileSync(real, 'utf8')).toBe('NEW');
    expect(readdirSync(join(dir, 'drafts'))).toEqual(['Pilot v3.fountain']);
  });

  it('a link to a file not made yet creates that file', () => {
    symlinkSync(join(dir, 'Later.fountain'), join(dir, 'Now.fountain'));
    files.writeTarget(join(dir, 'Now.fountain'), 'script').write('NEW');
    expect(readFileSync(join(dir, 'Later.fountain'), 'utf8')).toBe('NEW');
    expect(lstatSync(join(dir, 'Now.fountain')).isSymbolicLink()).toBe(true);
  });

  it.each([
    ['the file it names exists', true],
    ['the file it names is not made yet', false],
  ])('a relative link inside a linked folder saves the file the link really names: %s', (_name, exists) => {
    mkdirSync(join(dir, 'projects', 'pilot'), { recursive: true });
    symlinkSync('projects/pilot', join(dir, 'alias'));
    symlinkSync('../Draft.fountain', join(dir, 'projects', 'pilot', 'current.fountain'));
    if (exists) writeFileSync(join(dir, 'projects', 'Draft.fountain'), 'OLD');
    // Where joining the link's text to the path's text would land.
    writeFileSync(join(dir, 'Draft.fountain'), 'DECOY');
    files.writeTarget(join(dir, 'alias', 'current.fountain'), 'script').write('NEW');
    expect(readFileSync(join(dir, 'projects', 'Draft.fountain'), 'utf8')).toBe('NEW');
    expect(readFileSync(join(dir, 'Draft.fountain'), 'utf8')).toBe('DECOY');
  });

  it.each<[string, (at: string) => void]>([
    ['a link to another script', (at) => symlinkSync('Other.fountain', at)],
    ['a named pipe', (at) => execFileSync('mkfifo', [at])],
  ])('%s planted where the temporary file used to go is neither written through nor waited on', (_name, plant) => {
    const path = join(dir, 'Pilot.fountain');
    const planted = `${path}.hvtmp`;
    writeFileSync(path, 'OLD');
    writeFileSync(join(dir, 'Other.fountain'), 'KEEP');
    plant(planted);
    // A reader on the pipe keeps a mistaken open from blocking the test itself.
    const reader = lstatSync(planted).isFIFO() ? openSync(planted, constants.O_RDONLY | constants.O_NONBLOCK) : null;
    try {
      files.writeTarget(path, 'script').write('NEW');
    } finally {
      if (reader !== null) closeSync(reader);
    }
    expect(lstatSync(path).isFile()).toBe(true);
    expect(readFileSync(path, 'utf8')).toBe('NEW');
    expect(readFileSync(join(dir, 'Other.fountain'), 'utf8')).toBe('KEEP');
    expect(lstatSync(planted).isFile()).toBe(false);
  });

  it.each([
    ['250 bytes', `${'a'.repeat(241)}.fountain`],
    ['255 bytes', `${'a'.repeat(246)}.fountain`],
    ['255 bytes of two-byte letters', `${'é'.repeat(123)}.fountain`],
  ])('a script whose name is %s saves', (_name, name) => {
    const path = join(dir, name);
    writeFileSync(path, 'OLD');
    expect(files.writeTarget(path, 'script').write('NEW')).toEqual({ strategy: 'atomic' });
    expect(readFileSync(path, 'utf8')).toBe('NEW');
    expect(readdirSync(dir).sort()).toEqual(['config', name].sort());
  });

  it('a .txt file is written only once the writer chose it', () => {
    const path = join(dir, 'CMakeLists.txt');
    writeFileSync(path, 'project(x)');
    expect(() => files.writeTarget(path, 'script').write('NEW')).toThrow(expect.objectContaining({ code: FILE_REFUSED }));
    expect(readFileSync(path, 'utf8')).toBe('project(x)');
    files.choose(path);
    expect(files.writeTarget(path, 'script').write('NEW').strategy).toBe('atomic');
    expect(readFileSync(path, 'utf8')).toBe('NEW');
  });

  it.each<[string, () => string, 'script' | 'pdf', RegExp]>([
    ['a name that is not a script', () => join(dir, '.bashrc'), 'script', /writes only script files .*"\.bashrc" was not written/],
    ['a script name for a PDF', () => join(dir, 'Pilot.fountain'), 'pdf', /writes only PDF files/],
    ['a PDF name for a script', () => join(dir, 'Pilot.pdf'), 'script', /writes only script files/],
    ['a relative path', () => 'Pilot.fountain', 'script', /not an absolute, normalised path/],
    ['a path with ".." in it', () => `${dir}/x/../Pilot.fountain`, 'script', /not an absolute, normalised path/],
    [
      'a script-named link to another kind of file',
      () => {
        writeFileSync(join(dir, 'profile'), 'export A=1');
        symlinkSync(join(dir, 'profile'), join(dir, 'Pilot.fountain'));
        return join(dir, 'Pilot.fountain');
      },
      'script',
      /"Pilot\.fountain", a link to "profile", was not written/,
    ],
    [
      'a script-named link to a text file',
      () => {
        writeFileSync(join(dir, 'CMakeLists.txt'), 'project(x)');
        symlinkSync('CMakeLists.txt', join(dir, 'Pilot.fountain'));
        return join(dir, 'Pilot.fountain');
      },
      'script',
      /"Pilot\.fountain", a link to "CMakeLists\.txt", was not written/,
    ],
    [
      'a folder with a script name',
      () => {
        mkdirSync(join(dir, 'Act 1.fountain'));
        return join(dir, 'Act 1.fountain');
      },
      'script',
      /is not a regular file/,
    ],
  ])('refuses %s', (_name, path, kind, message) => {
    const target = path();
    expect(() => files.writeTarget(target, kind)).toThrow(message);
    expect(() => files.writeTarget(target, kind)).toThrow(expect.objectContaining({ code: FILE_REFUSED }));
  });

  it.each(['Pilot.FOUNTAIN', 'Pilot.fdx'])('writes %s', (name) => {
    expect(files.writeTarget(join(dir, name), 'script').write('x').strategy).toBe('atomic');
  });
});

describe('a save in place of a file that another program changed', () => {
  it('writes over the version the page holds and answers the new one; another version is copied, never written over', async () => {
    const path = join(dir, 'Pilot.fountain');
    writeFileSync(path, 'INT. HOUSE');
    const opened = (await files.readScript(path))!.digest!;
    const first = files.writeScript(path, 'INT. HOUSE - DAY', opened);
    expect(first).toBe(textDigest('INT. HOUSE - DAY'));
    expect(readFileSync(path, 'utf8')).toBe('INT. HOUSE - DAY');

    // A second editor saves the file; the page still holds the version it wrote.
    writeFileSync(path, 'INT. HOUSE - NIGHT\nTheir line.');
    let refusal: unknown;
    try {
      files.writeScript(path, 'INT. HOUSE - DAY!', first);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toMatchObject({ code: CHANGED_ON_DISK, message: expect.stringContaining('"Pilot.fountain" was changed by another program') });
    expect(readFileSync(path, 'utf8')).toBe('INT. HOUSE - NIGHT\nTheir line.');
    const copies = readdirSync(backups);
    expect(copies).toHaveLength(1);
    expect(readFileSync(join(backups, copies[0]), 'utf8')).toBe('INT. HOUSE - NIGHT\nTheir line.');
    expect((refusal as Error).message).toContain(join(backups, copies[0]));
    // Tried again against the same version, the save keeps no second copy.
    expect(() => files.writeScript(path, 'INT. HOUSE - DAY!', first)).toThrow(expect.objectContaining({ code: CHANGED_ON_DISK }));
    expect(readdirSync(backups)).toEqual(copies);

    // A save in place that stopped part-way left the page's version in the backup: the file is ours to finish.
    const ours = 'INT. HOUSE - DAY!';
    files.writeScript(path, ours, undefined);
    mkdirSync(backups, { recursive: true });
    writeFileSync(backupPathFor(path, backups), ours);
    writeFileSync(path, 'INT. HO');
    files.writeScript(path, 'INT. HOUSE - DAY!!', textDigest(ours));
    expect(readFileSync(path, 'utf8')).toBe('INT. HOUSE - DAY!!');

    // Told to keep their own version, or saving where nothing stands any more, the page's write goes through.
    files.writeScript(path, 'MINE', undefined);
    expect(readFileSync(path, 'utf8')).toBe('MINE');
    rmSync(path);
    files.writeScript(path, 'AGAIN', first);
    expect(readFileSync(path, 'utf8')).toBe('AGAIN');
  });
});

describe('reads', () => {
  it('a missing file answers null; one that is there answers its text and sidecar', async () => {
    const path = join(dir, 'Pilot.fountain');
    expect(await files.readText(path)).toBeNull();
    expect(await files.readScript(path)).toBeNull();
    writeFileSync(path, 'EXT. PIER — DAY');
    expect(await files.readText(join(dir, 'Pilot.halvorne.json'))).toBeNull();
    writeFileSync(join(dir, 'Pilot.halvorne.json'), '{"title":"Pilot"}');
    expect(await files.readText(path)).toBe('EXT. PIER — DAY');
    expect(await files.readScript(path)).toEqual({ filePath: path, content: 'EXT. PIER — DAY', sidecar: { title: 'Pilot' }, digest: textDigest('EXT. PIER — DAY') });
  });

  it.each<[string, () => string, RegExp]>([
    [
      'a folder',
      () => {
        mkdirSync(join(dir, 'Act 1.fountain'));
        return join(dir, 'Act 1.fountain');
      },
      /is not a regular file/,
    ],
    [
      'a named pipe, without waiting for a writer',
      () => {
        execFileSync('mkfifo', [join(dir, 'pipe.fountain')]);
        return join(dir, 'pipe.fountain');
      },
      /is not a regular file/,
    ],
    [
      'a file over 64 MB',
      () => {
        writeFileSync(join(dir, 'huge.fountain'), '');
        truncateSync(join(dir, 'huge.fountain'), MAX_READ_BYTES + 1);
        return join(dir, 'huge.fountain');
      },
      /larger than 64 MB/,
    ],
    ['a file that is not a script', () => '/etc/passwd', /reads only script files .*"passwd" was not read/],
    [
      'a text file nobody chose',
      () => {
        writeFileSync(join(dir, 'passwords.txt'), 'hunter2');
        return join(dir, 'passwords.txt');
      },
      /"passwords\.txt" was not read/,
    ],
    [
      'a script-named link to another file',
      () => {
        symlinkSync('/etc/passwd', join(dir, 'Pilot.fountain'));
        return join(dir, 'Pilot.fountain');
      },
      /"Pilot\.fountain", a link to "passwd", was not read/,
    ],
    ['a path with ".." in it', () => `${dir}/../etc/x.fountain`, /not an absolute, normalised path/],
  ])('fails for %s', async (_name, path, message) => {
    await expect(files.readText(path())).rejects.toThrow(message);
  });

  it('a file of 64 MB exactly is read', async () => {
    writeFileSync(join(dir, 'long.fountain'), '');
    truncateSync(join(dir, 'long.fountain'), MAX_READ_BYTES);
    expect(await files.readText(join(dir, 'long.fountain'))).toHaveLength(MAX_READ_BYTES);
  });

  it('the cap counts the bytes read, not the size the file system reports', async () => {
    // Files under /proc report a size of 0.
    expect(statSync('/proc/self/status').size).toBe(0);
    expect(await readRegularFile('/proc/self/status')).toMatch(/^Name:/);
    await expect(readRegularFile('/proc/self/status', 16)).rejects.toThrow(/larger than/);
  });

  it.each<[string, string[], boolean]>([
    ['Pilot.halvorne.json', [], false],
    ['Pilot.halvorne.json', ['Pilot.txt'], false],
    ['Pilot.halvorne.json', ['Pilot.fountain'], true],
    ['Pilot.halvorne.json', ['Pilot.fdx'], true],
    ['Pilot.halvorne.json', ['Pilot.halvorne.fountain'], true],
    ['Pilot.wendmoor.json', ['Pilot.halvorne.fountain'], false],
    ['Pilot.wendmoor.json', ['Pilot.wendmoor.fdx'], true],
    ['Pilot.halvorne.json', ['Pilot.FOUNTAIN'], true],
    ['Pilot.wendmoor.json', ['Pilot.wendmoor.Fdx'], true],
    ['Pilot.halvorne.json', ['PILOT.fountain', 'Pilot.HALVORNE.fdx'], false],
  ])('%s beside %j is read: %s', async (sidecar, scripts, readable) => {
    writeFileSync(join(dir, sidecar), '{"title":"Pilot"}');
    for (const name of scripts) writeFileSync(join(dir, name), 'FADE IN:');
    const read = files.readText(join(dir, sidecar));
    if (readable) expect(await read).toBe('{"title":"Pilot"}');
    else await expect(read).rejects.toMatchObject({ code: FILE_REFUSED });
  });

  it('a file opened from the desktop is read whole, with the sidecar beside it; a missing one fails', async () => {
    const path = join(dir, 'Pilot.fdx');
    writeFileSync(path, 'INT. HOUSE — NIGHT\n/* HALVORNE_META\n{}\n*/');
    writeFileSync(join(dir, 'Pilot.halvorne.json'), '{"beats":[]}');
    expect(await files.openChosen(path)).toMatchObject({ filePath: path, content: 'INT. HOUSE — NIGHT\n/* HALVORNE_META\n{}\n*/', sidecar: { beats: [] } });
    await expect(files.openChosen(join(dir, 'missing.fountain'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it.each(['notes.md', 'passwords.txt'])('a file the writer chose is read whatever its name: %s', async (name) => {
    const path = join(dir, name);
    writeFileSync(path, 'INT. ATTIC - DAY');
    await expect(files.readText(path)).rejects.toMatchObject({ code: FILE_REFUSED });
    expect(await files.openChosen(path)).toEqual({ filePath: path, content: 'INT. ATTIC - DAY', sidecar: null, digest: textDigest('INT. ATTIC - DAY') });
    expect(await files.readText(path)).toBe('INT. ATTIC - DAY');
    expect(await files.readScript(path)).toEqual({ filePath: path, content: 'INT. ATTIC - DAY', sidecar: null, digest: textDigest('INT. ATTIC - DAY') });
  });
});

describe('copying a script to the backups', () => {
  it('keeps the file as it is in a copy only the writer can read, which the next save leaves in place', async () => {
    const script = join(dir, 'Pilot.fountain');
    const original = 'INT. HOUSE - NIGHT\n\n/* HALVORNE_META\n{"notes": "half';
    writeFileSync(script, original);
    const copy = await files.backup(script);
    expect(copy.startsWith(backupPathFor(script, backups).replace(/\.backup$/, '.'))).toBe(true);
    expect(statSync(copy).mode & 0o777).toBe(0o600);
    files.writeTarget(script, 'script').write('INT. HOUSE - DAY');
    expect(readdirSync(backups)).toEqual([basename(copy)]);
    expect(readFileSync(copy, 'utf8')).toBe(original);
  });

  it('refuses what the page may not read, and a file that is not there', async () => {
    writeFileSync(join(dir, 'secret.key'), 'x');
    await expect(files.backup(join(dir, 'secret.key'))).rejects.toMatchObject({ code: FILE_REFUSED });
    await expect(files.backup(join(dir, 'Gone.fountain'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
