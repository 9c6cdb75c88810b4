/*
 * Runs the export commands and the font encoder without a host, a system dialog or a real
 * clipboard. A test fills a real store, kept in memory, with the sample script, hands a command
 * that store along with fakes, and then reads what the fakes received. Failures are thrown by the
 * fake bridge or the font loader and are followed to the toast the writer sees. Several tests also
 * read the store afterwards, since an export must not pass for a save.
 */
import { describe, expect, it, vi } from 'vitest';
import { fdxToDoc } from '../../io/finalDraft/index.ts';
import { analyzeDoc, blocksToDoc, docToBlocks, type PlainBlock } from '../../model/index.ts';
import type { HalvorneApi } from '../../shared/index.ts';
import { createAppStore, type AppStore } from '../../store/index.ts';
import { memoryStorage } from '../../testing/index.ts';
import { bytesToBase64 } from './printFonts.ts';
import { copyScriptWithPages, exportFDX, exportPDF, type CopyPreview } from './index.ts';

/**
 * BEN's cue is marked dual and a `general` block stands at the end, so the Final Draft round trip
 * below has to keep both the dual mark and the type that the element filter does not offer.
 */
const SCRIPT: PlainBlock[] = [
  { type: 'scene-heading', text: 'INT. LIGHTHOUSE - NIGHT' },
  { type: 'action', text: 'The lamp turns.' },
  { type: 'character', text: 'MARA' },
  { type: 'parenthetical', text: 'quietly' },
  { type: 'dialogue', text: 'Keep it burning.' },
  { type: 'character', text: 'ANNA' },
  { type: 'dialogue', text: 'Always.' },
  { type: 'character', text: 'BEN', dual: true },
  { type: 'dialogue', text: 'Never.' },
  { type: 'transition', text: 'CUT TO:' },
  { type: 'general', text: 'A note.' },
];

/**
 * `fields` is spread last and so wins over the defaults, even `doc: null`. xrayData is still
 * worked out from the sample script, because the page marks are taken from its scenes.
 */
function storeWith(fields: Record<string, unknown> = {}): AppStore {
  const store = createAppStore({ storage: memoryStorage(), now: () => 0 });
  const doc = blocksToDoc(SCRIPT);
  store.setState({ doc, filePath: '/scripts/Pilot.fdx', isDirty: false, title: 'Pilot', xrayData: analyzeDoc(doc), ...fields });
  return store;
}

/** A bridge whose save dialog answers `chosen` and whose writes succeed unless told otherwise. */
function fakeApi(chosen: string | null, failWith?: Error) {
  // The unused parameters give the mocks their argument types, which lets the tests take typed
  // values out of mock.calls. Just the methods the exports call are here; the cast on return makes
  // the object pass as the whole bridge.
  const api = {
    dialogSave: vi.fn(async (_options: unknown) => chosen),
    exportPDF: vi.fn(async (_html: string, _outputPath: string) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise. The dialog
      // still answers, so a failure strikes after a path was chosen.
      if (failWith) throw failWith;
      return true as const;
    }),
    fsWrite: vi.fn(async (_path: string, _content: string) => {
      if (failWith) throw failWith;
      return true as const;
    }),
  };
  return api as typeof api & HalvorneApi;
}

/**
 * The payloads differ from one another, so a test can tell which face ended up in the print
 * document.
 */
const FONTS = { regular: 'data:font/woff2;base64,AAAA', bold: 'data:font/woff2;base64,BBBB', italic: 'data:font/woff2;base64,CCCC' };
const loadFonts = async () => FONTS;
/**
 * An error in the form that names a backup, with the path on its last line. The toast takes the
 * path from this message and not from the export's target, which is why the FDX test can expect a
 * path ending in Pilot.pdf.1a2b3c4d.backup.
 */
const partialWrite = new Error('ENOSPC: no space left on device, write\n\nYour previous version was saved first and is intact at:\n/home/ann/.config/halvorne-screenwriter/save-backups/Pilot.pdf.1a2b3c4d.backup');

describe('exportPDF', () => {
  it('asks where, prints the script with its title page and fonts, and leaves the script as it was', async () => {
    const store = storeWith({ author: 'Ann', draftDate: 'May 2024', contactAddress: '1 Pier Road' });
    const api = fakeApi('/out/Pilot.pdf');
    const showToast = vi.fn();
    await exportPDF({ api, store, showToast, loadFonts });
    expect(api.dialogSave).toHaveBeenCalledWith({ defaultName: 'Pilot.pdf', filters: [{ name: 'PDF', extensions: ['pdf'] }] });
    const [html, path] = api.exportPDF.mock.calls[0];
    expect(path).toBe('/out/Pilot.pdf');
    expect(html).toContain('<p class="sp-scene-heading">INT. LIGHTHOUSE - NIGHT</p>');
    expect(html).toContain(`url("${FONTS.bold}") format("woff2")`);
    expect(html).toContain('1 Pier Road');
    expect(showToast).toHaveBeenCalledWith('PDF exported');
    expect(store.getState()).toMatchObject({ filePath: '/scripts/Pilot.fdx', isDirty: false });
  });

  // Two titles are at work: the file name comes from the stored title, the title page from
  // effectiveTitle. Here that gives "Untitled Screenplay.pdf" in the dialog and "Harbour Lights —
  // Pilot" in print.
  it("prints a TV script's series and episode, while the dialog offers the raw default title", async () => {
    const store = storeWith({ title: 'Untitled Screenplay', isTV: true, seriesName: 'Harbour Lights', episodeTitle: 'Pilot' });
    const api = fakeApi('/out/x.pdf');
    await exportPDF({ api, store, showToast: vi.fn(), loadFonts });
    expect(api.dialogSave.mock.calls[0]).toEqual([expect.objectContaining({ defaultName: 'Untitled Screenplay.pdf' })]);
    expect(api.exportPDF.mock.calls[0][0]).toContain('<p class="title">Harbour Lights — Pilot</p>');
  });

  it('does nothing without the bridge or a document, and ends silently on a cancelled dialog', async () => {
    const showToast = vi.fn();
    await exportPDF({ api: null, store: storeWith(), showToast, loadFonts });
    const api = fakeApi(null);
    await exportPDF({ api, store: storeWith({ doc: null }), showToast, loadFonts });
    // Checked before the third run, because that one does open the dialog and is ended by its null
    // answer.
    expect(api.dialogSave).not.toHaveBeenCalled();
    await exportPDF({ api, store: storeWith(), showToast, loadFonts });
    expect(api.exportPDF).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The font case fails after the dialog but before the bridge is asked to print. It shares its
  // toast with the failed print, since neither message names a backup.
  it.each([
    ['a font that cannot be read', async () => Promise.reject(new Error('404')), undefined, 'PDF export failed'],
    ['a failed print or write', loadFonts, new Error('print failed'), 'PDF export failed'],
    [
      'a write that may have left the file partly written',
      loadFonts,
      partialWrite,
      'PDF export failed — the file may be incomplete. Your previous version is intact at: /home/ann/.config/halvorne-screenwriter/save-backups/Pilot.pdf.1a2b3c4d.backup',
    ],
  ])('reports %s', async (_name, fonts, failWith, toast) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const showToast = vi.fn();
    await exportPDF({ api: fakeApi('/out/Pilot.pdf', failWith), store: storeWith(), showToast, loadFonts: fonts });
    // Comparing the whole list of calls also proves that no "PDF exported" toast came before or
    // after the failure.
    expect(showToast.mock.calls).toEqual([[toast]]);
    expect(error).toHaveBeenCalledWith('PDF export failed:', expect.any(Error));
  });
});

describe('exportFDX', () => {
  // The script starts out unsaved, so an export that cleared the flag as a save does would be
  // noticed. The documents are compared as plain blocks after reading the XML back, which leaves
  // the exact markup free to change.
  it('writes Final Draft XML that reads back as the same document, and leaves path, unsaved flag and title alone', async () => {
    const store = storeWith({ isDirty: true });
    const api = fakeApi('/out/Pilot.fdx');
    const showToast = vi.fn();
    await exportFDX({ api, store, showToast });
    expect(api.dialogSave).toHaveBeenCalledWith({ defaultName: 'Pilot.fdx', filters: [{ name: 'Final Draft', extensions: ['fdx'] }] });
    const [path, xml] = api.fsWrite.mock.calls[0];
    expect(path).toBe('/out/Pilot.fdx');
    const back = fdxToDoc(xml);
    expect(back.parseError).toBeNull();
    expect(docToBlocks(back.doc)).toEqual(docToBlocks(store.getState().doc!));
    expect(showToast).toHaveBeenCalledWith('Exported FDX');
    expect(store.getState()).toMatchObject({ filePath: '/scripts/Pilot.fdx', isDirty: true, title: 'Pilot' });
  });

  // The cancelled dialog is enough here: the default name is settled before the answer, and a null
  // path ends the export without a write.
  it('offers "Untitled.fdx" for an empty title', async () => {
    const api = fakeApi(null);
    await exportFDX({ api, store: storeWith({ title: '' }), showToast: vi.fn() });
    expect(api.dialogSave.mock.calls[0]).toEqual([expect.objectContaining({ defaultName: 'Untitled.fdx' })]);
    expect(api.fsWrite).not.toHaveBeenCalled();
  });

  // Unlike the PDF toast, this one promises that nothing was written, so it may appear only when
  // the error names no backup.
  it.each([
    ['a write refused before anything was written', new Error('EACCES: permission denied'), 'FDX export failed — nothing was written. Check disk space and try again.'],
    [
      'a write in place that failed after the backup',
      partialWrite,
      'FDX export failed — the file may be incomplete. Your previous version is intact at: /home/ann/.config/halvorne-screenwriter/save-backups/Pilot.pdf.1a2b3c4d.backup',
    ],
  ])('says what is left after %s', async (_name, failWith, toast) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const showToast = vi.fn();
    await exportFDX({ api: fakeApi('/out/Pilot.fdx', failWith), store: storeWith(), showToast });
    expect(showToast.mock.calls).toEqual([[toast]]);
    expect(error).toHaveBeenCalledWith('FDX export failed:', failWith);
  });
});

describe('copyScriptWithPages', () => {
  // A refusal opens the preview as well, with `copied` false, so that the writer can try again
  // from there.
  it.each([true, false])('copies the marked script and opens the preview (clipboard accepts: %s)', async (accepts) => {
    const store = storeWith({ logline: 'A keeper keeps a light.' });
    const writeClipboard = vi.fn(async (_text: string) => accepts);
    const previews: CopyPreview[] = [];
    await copyScriptWithPages({ store, writeClipboard, openPreview: (p) => previews.push(p) });
    const text = writeClipboard.mock.calls[0][0];
    expect(previews).toEqual([{ text, copied: accepts }]);
    // The store has a logline but was given no synopsis, and the text runs from the one straight
    // to the SCREENPLAY line. "TITLE:" belongs to this header; the "Title:" line checked next
    // comes from the Fountain text below it.
    expect(text.startsWith('TITLE: Pilot\n\nLOGLINE: A keeper keeps a light.\n\nSCREENPLAY — complete, current version')).toBe(true);
    expect(text).toContain('\nTitle: Pilot\n');
    expect(text).toContain('\n[p. 1] INT. LIGHTHOUSE - NIGHT\n');
  });

  it('does nothing without a document', async () => {
    const writeClipboard = vi.fn(async (_text: string) => true);
    await copyScriptWithPages({ store: storeWith({ doc: null }), writeClipboard, openPreview: vi.fn() });
    expect(writeClipboard).not.toHaveBeenCalled();
  });
});

describe('font encoding', () => {
  it('gives the standard Base64 of bytes longer than one conversion slice', () => {
    // With slices of 32,768, these 100,000 bytes take four rounds: three full ones make 98,304 and
    // the last holds 1,696. As 32,768 is not a multiple of three, encoding the slices one by one
    // would put padding in the middle; joining them before a single btoa avoids that. The factor
    // 31 is odd, so the pattern runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
