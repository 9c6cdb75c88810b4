/*
 * Checks the recent-files list over an in-memory storage and a counting clock: how it is read,
 * changed and stored, and how its entries are labelled and compared for the host's menu. Tests
 * work through the list's own methods and look into the storage where the stored form matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryAppStorage } from './appStorage.ts';
import { createRecentFiles, LAST_FILE_KEY, recentLabel, recentMenuEntries, recentsReportKey, RECENTS_KEY } from './recentFiles.ts';

function recents(items: Record<string, string> = {}) {
  // The clock goes up by one each time it is asked, so the expected time stamps are exact.
  let clock = 100;
  const storage = memoryAppStorage(items);
  return { storage, files: createRecentFiles(storage, () => clock++) };
}

const stored = (storage: ReturnType<typeof memoryAppStorage>) => JSON.parse(storage.items.get(RECENTS_KEY) ?? 'null');

describe('recent files', () => {
  it('keeps one entry per path, newest first, at most six', () => {
    const { storage, files } = recents();
    for (let i = 1; i <= 7; i++) files.remember({ path: `/s/${i}.fountain`, title: `T${i}` });
    const again = files.remember({ path: '/s/3.fountain', title: 'Renamed' });
    // The seventh file pushes out the first, leaving 7 down to 2. Remembering 3 again moves it to
    // the front without growing the list.
    expect(again.map((e) => e.path)).toEqual(['/s/3.fountain', '/s/7.fountain', '/s/6.fountain', '/s/5.fountain', '/s/4.fountain', '/s/2.fountain']);
    // The first seven calls took the times 100 to 106, so this one gets 107. The name comes from
    // the path, as none was passed.
    expect(again[0]).toEqual({ path: '/s/3.fountain', name: '3.fountain', title: 'Renamed', ts: 107 });
    expect(stored(storage)).toEqual(again);
  });

  // The older key is used when the newer one holds JSON that is not a list. Broken text and an
  // empty list both give nothing, even with an older entry present.
  it.each([
    ['a list: entries without a path dropped, sorted by time', { [RECENTS_KEY]: JSON.stringify([{ path: '', ts: 9 }, { name: 'x' }, { path: '/a', ts: 1 }, { path: '/b', ts: 5 }, null]) }, ['/b', '/a']],
    ['an object falls back to the older key', { [RECENTS_KEY]: '{"path":"/x"}', [LAST_FILE_KEY]: '{"path":"/old","name":"Old"}' }, ['/old']],
    ['text that is not JSON gives nothing', { [RECENTS_KEY]: '[{', [LAST_FILE_KEY]: '{"path":"/old"}' }, []],
    ['an empty list hides the older key for good', { [RECENTS_KEY]: '[]', [LAST_FILE_KEY]: '{"path":"/old"}' }, []],
  ])('reads %s', (_what, items, paths) => {
    expect(recents(items).files.read().map((e) => e.path)).toEqual(paths);
  });

  it('gives the older entry a time of now, forgets one path, and clears both keys', () => {
    const { storage, files } = recents({ [LAST_FILE_KEY]: '{"path":"/old","name":"Old"}' });
    expect(files.read()).toEqual([{ path: '/old', name: 'Old', ts: 100 }]);
    files.remember({ path: '/a.fountain' });
    expect(files.forget('/old').map((e) => e.path)).toEqual(['/a.fountain']);
    expect(files.clear()).toEqual([]);
    // Clearing writes an empty list and does not just remove the key.
    expect(storage.items.get(RECENTS_KEY)).toBe('[]');
    expect(storage.items.has(LAST_FILE_KEY)).toBe(false);
  });

  it('stores nothing for an entry without a path, and survives a storage that refuses writes', () => {
    const { storage, files } = recents();
    expect(files.remember({ path: '' })).toEqual([]);
    expect(storage.items.size).toBe(0);
    // The list works on this same storage object, so its next write throws. The new entry must
    // still come back to the caller.
    storage.setItem = () => {
      throw new Error('quota');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(files.remember({ path: '/a.fountain' }).map((e) => e.path)).toEqual(['/a.fountain']);
  });

  // The extension is cut off whatever its case, from a title too. A name that is nothing but an
  // extension leaves no text and becomes Untitled.
  it.each([
    [{ name: 'Pilot.FDX' }, 'Pilot'],
    [{ name: '.fountain' }, 'Untitled'],
    [{ name: '', title: 'The Storm.fountain' }, 'The Storm'],
    [{ name: '' }, 'Untitled'],
  ])('labels %o as %s', (entry, label) => {
    expect(recentLabel(entry)).toBe(label);
  });

  it('reports by path and label, so a new time stamp alone gives the same key', () => {
    const a = recentMenuEntries([{ path: '/a.fountain', name: 'a.fountain', ts: 1 }]);
    const b = recentMenuEntries([{ path: '/a.fountain', name: 'a.fountain', ts: 2 }]);
    expect(a).toEqual([{ path: '/a.fountain', label: 'a' }]);
    expect(recentsReportKey(a)).toBe(recentsReportKey(b));
    // The path is the same here, but the label changes from a to b, and that is enough for a new
    // key.
    expect(recentsReportKey(a)).not.toBe(recentsReportKey(recentMenuEntries([{ path: '/a.fountain', name: 'b', ts: 1 }])));
  });
});
