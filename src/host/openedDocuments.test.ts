/*
 * Checks when a document the desktop asks for is sent to the page, and when it waits. Two
 * conditions decide this: a window must exist, and its page must have asked for the parked
 * document since it last loaded. Most cases use a shared harness whose reads succeed for listed
 * paths and whose window appears on demand. The last case builds its own, because it needs slow
 * reads to show that they do not overlap.
 */
import { describe, expect, it } from 'vitest';
import type { OpenPayload } from '../shared/index.ts';
import { createOpenedDocuments, type OpenTarget } from './openedDocuments.ts';

/**
 * Paths outside `readable` reject as a missing file would. There is no window until `windowOpens`
 * runs.
 */
function setup(readable: string[]) {
  const sent: OpenPayload[] = [];
  const log: string[] = [];
  let revealed = 0;
  let target: OpenTarget | null = null;
  const docs = createOpenedDocuments({
    readOpenPayload: async (path) => {
      if (!readable.includes(path)) throw new Error(`ENOENT: no such file, open '${path}'`);
      return { filePath: path, content: `text of ${path}`, sidecar: null };
    },
    // Looked up at each call, so a window opened after the setup is found.
    target: () => target,
    log: (line) => log.push(line),
  });
  const windowOpens = () => {
    target = { sendOpen: (p) => sent.push(p), reveal: () => revealed++ };
  };
  /** The window's page has registered its handlers and asked for the parked document. */
  const pageReady = async () => {
    windowOpens();
    return docs.takePendingOpen();
  };
  // `revealed` is a function because a plain number would stay at its value from the setup, 0.
  return { docs, sent, log, windowOpens, pageReady, revealed: () => revealed };
}

describe('documents opened from the desktop', () => {
  it('two opens before the page is ready: only the second is handed out, and only once', async () => {
    const t = setup(['/s/a.fountain', '/s/b.fountain']);
    // No page has asked yet, so nothing is read here; the second path simply replaces the first.
    await t.docs.osOpen('/s/a.fountain');
    await t.docs.osOpen('/s/b.fountain');
    expect(t.docs.pendingOpenPath).toBe('/s/b.fountain');
    expect(await t.docs.takePendingOpen()).toEqual({ filePath: '/s/b.fountain', content: 'text of /s/b.fountain', sidecar: null });
    expect(await t.docs.takePendingOpen()).toBeNull();
    expect(t.sent).toEqual([]);
  });

  it('a parked document that cannot be read answers null and is not offered again', async () => {
    const t = setup([]);
    await t.docs.osOpen('/s/gone.fountain');
    // The read error is caught and logged with its path, so the page gets null instead of a
    // rejected request.
    expect(await t.docs.takePendingOpen()).toBeNull();
    expect(t.docs.pendingOpenPath).toBeNull();
    expect(t.log.join('\n')).toContain('/s/gone.fountain');
  });

  it('a ready page gets the document at once and the window comes forward', async () => {
    const t = setup(['/s/a.fountain']);
    // This ask finds nothing parked, but it marks the page as ready for direct sending.
    await t.pageReady();
    await t.docs.osOpen('/s/a.fountain');
    expect(t.sent.map((p) => p.filePath)).toEqual(['/s/a.fountain']);
    expect(t.revealed()).toBe(1);
    expect(t.docs.pendingOpenPath).toBeNull();
  });

  it('a ready page gets nothing for a file that cannot be read', async () => {
    const t = setup([]);
    await t.pageReady();
    await t.docs.osOpen('/s/gone.fountain');
    expect(t.sent).toEqual([]);
    // The window comes forward after a successful read, so a failed one does not disturb the
    // writer.
    expect(t.revealed()).toBe(0);
    expect(t.docs.pendingOpenPath).toBeNull();
  });

  it('a loaded page that has not asked yet may lack its handlers: the document waits for its ask', async () => {
    const t = setup(['/s/a.fountain']);
    // The window exists here, but its page has not asked, and both are needed for direct sending.
    t.windowOpens();
    await t.docs.osOpen('/s/a.fountain');
    expect(t.sent).toEqual([]);
    expect((await t.docs.takePendingOpen())?.filePath).toBe('/s/a.fountain');
  });

  it('a document that arrives while the page is being answered follows right after', async () => {
    const t = setup(['/s/a.fountain', '/s/b.fountain']);
    t.windowOpens();
    await t.docs.osOpen('/s/a.fountain');
    // Not awaited, so the second document arrives while the first is still being read. It is
    // parked, and the ask picks it up when its read ends.
    const answer = t.docs.takePendingOpen();
    await t.docs.osOpen('/s/b.fountain');
    expect((await answer)?.filePath).toBe('/s/a.fountain');
    // The late document goes out from a timer, after the answer, so the test has to let that timer
    // run.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(t.sent.map((p) => p.filePath)).toEqual(['/s/b.fountain']);
  });

  it('after the page reloads, documents wait for its next ask', async () => {
    const t = setup(['/s/a.fountain']);
    await t.pageReady();
    // The window stays open; forgetting the page's ask is enough to park the next document.
    t.docs.pageNavigated();
    await t.docs.osOpen('/s/a.fountain');
    expect(t.sent).toEqual([]);
    expect(t.docs.pendingOpenPath).toBe('/s/a.fountain');
  });

  it('the documents of one later start are read one after another, in their order', async () => {
    let reading = 0;
    let most = 0;
    const sent: string[] = [];
    const docs = createOpenedDocuments({
      readOpenPayload: async (path) => {
        // `reading` counts the reads in progress and `most` keeps the peak, which would reach 3 if
        // they all ran together.
        most = Math.max(most, ++reading);
        // A read that takes a while, as a large file does.
        await new Promise((resolve) => setTimeout(resolve, path === '/s/a.fountain' ? 20 : 0));
        reading--;
        return { filePath: path, content: '', sidecar: null };
      },
      target: () => ({ sendOpen: (p) => sent.push(p.filePath), reveal: () => {} }),
      log: () => {},
    });
    await docs.takePendingOpen();
    // All three are requested without waiting in between. The first is the slowest, so parallel
    // reads would deliver it last.
    await Promise.all(['/s/a.fountain', '/s/b.fountain', '/s/c.fountain'].map((path) => docs.osOpen(path)));
    expect(most).toBe(1);
    expect(sent).toEqual(['/s/a.fountain', '/s/b.fountain', '/s/c.fountain']);
  });
});
