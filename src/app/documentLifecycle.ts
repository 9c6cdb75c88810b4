// The document lifecycle: every way a script comes into the editor and the store (open, drop, recent
// file, new) and leaves it (close), and every save (Save, Save As, autosave, the quit-save).
import type { Node as PMNode } from 'prosemirror-model';
import { CURSOR_KEY_PREFIX, placeMarkers, replaceDocument, type DocumentTarget } from '../editor/index.ts';
import { fdxToDoc } from '../io/finalDraft/index.ts';
import {
  docToFountain,
  embedSidecar,
  extractSidecar,
  fountainToDoc,
  normalizeSidecar,
  parseFountainTitlePage,
  withSavedPositions,
  type Sidecar,
} from '../io/fountain/index.ts';
import { emptyDoc } from '../model/index.ts';
import type { ScriptHooks } from '../panels/kit/index.ts';
import {
  backupNamedIn,
  CHANGED_ON_DISK,
  errorCode,
  errorMessage,
  type FileChangedChoice,
  type HalvorneApi,
  type OpenPayload,
  type SaveDiscardCancel,
  type SaveDiscardCancelOptions,
} from '../shared/index.ts';
import { flushPendingEdits, readStored, type AppStore, type StoreState } from '../store/index.ts';
import type { AppStorage } from './appStorage.ts';
import { createAutosave } from './autosave.ts';
import { defaultFileName, droppedSidecarPath, isFinalDraftName, isScriptName, lastSegment, savesInPlace } from './fileNames.ts';
import type { RecentFile, RecentFiles } from './recentFiles.ts';
import { buildSidecarObj, openedRecords, savedFieldsChanged } from './scriptSidecar.ts';

/** What the lifecycle shows through the root component. */
export interface LifecycleUi {
  showToast(message: string): void;
  setShowStartup(shown: boolean): void;
  setRecents(list: RecentFile[]): void;
  /** Tells the writer of a problem in the application's own box; its first paragraph is the headline. */
  alert(message: string): void;
  /** The save question in the page's own box, for a page without the host. */
  askSaveInPage(options: SaveDiscardCancelOptions): Promise<SaveDiscardCancel>;
  /**
   * The notice that the script is not saved and why, which stays in the window without taking the
   * keyboard; null takes it away.
   */
  showSaveNotice(message: string | null): void;
}

export interface LifecycleDeps {
  /** The bridge, or null when the page runs without the host. */
  api: HalvorneApi | null;
  store: AppStore;
  storage: AppStorage;
  recents: RecentFiles;
  /** The live editor view, or null while there is none (the title page is shown). */
  editor(): DocumentTarget | null;
  ui: LifecycleUi;
  /**
   * Once the editor has laid out a newly opened script: places the caret at the position (when there is one)
   * and gives the editor the keyboard focus; a promise it returns settles once that is done.
   */
  restoreCaret(pos: number | null): Promise<void> | void;
  /** Script ids, which name the sync rooms: a new one, and those remembered for file paths. */
  rooms: ScriptRooms;
  /** The whole document was replaced: scene headings seen so far belong to another script. */
  forgetHeadings(): void;
  /** The features' hooks: told before the whole document is replaced, and after every successful save. */
  scriptHooks?: ScriptHooks;
}

export interface ScriptRooms {
  fresh(): string;
  /** The id remembered for the path, else a new one remembered for it ("" for no path: a new one only). */
  resolve(path: string): string;
  remember(path: string, id: string): void;
}

/** A file the writer dropped onto the window, as the page can read it. */
export interface DroppedFile {
  name: string;
  /** The path the file object itself carries, if any. */
  path?: string;
  text(): Promise<string>;
  /** The object handed to the bridge's `getPathForFile`. */
  handle: unknown;
}

export interface SaveOptions {
  /** A timer's save: never asks, and stays off for a file whose saved records could not be read. */
  auto?: boolean;
  /** Writes over the file even when another program changed it (the writer chose to keep their version). */
  overwrite?: boolean;
}

export interface DocumentLifecycle {
  /** `digest` is the version of the file the host read, which a save in place names. */
  loadFile(path: string, text: string, legacySidecar: unknown, nameHint?: string, digest?: string): Promise<boolean>;
  save(path?: string, options?: SaveOptions): Promise<boolean>;
  saveAs(): Promise<void>;
  /** "app:do-save": the save the host waits for while quitting; answers with "app:save-result". */
  quitSave(): Promise<void>;
  /** "app:quit-question": the host's Save question is shown (autosave waits) or was answered. */
  quitQuestion(shown: boolean): void;
  closeCurrentScript(): Promise<boolean>;
  /** File > New: the current script closed, the writer left in an empty one. */
  newFromMenu(): Promise<void>;
  /** The startup screen's "New Script". */
  startNewScript(): void;
  openPayload(payload: OpenPayload): Promise<boolean>;
  openRecent(path: string): Promise<void>;
  openFileDialog(): Promise<void>;
  openDropped(file: DroppedFile): Promise<void>;
  /** Starts the autosave; the returned function stops it. */
  watch(): () => void;
}

const FOUNTAIN_FILTERS = [{ name: 'Fountain', extensions: ['fountain'] }];
const RETRY_NOTE = 'Autosave tries again by itself, each time a little later; File ▸ Save tries at once.';
const EMPTY_DROP = 'File is empty — if it is in iCloud, right-click it in Finder and choose Download Now first';
const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The four paragraphs of the failed-save alert. A write that failed part-way in place may have left the file
 * incomplete: the alert never calls it intact, and names the backup that holds its previous version.
 */
export function saveFailureText(target: string, error: unknown): string {
  const backup = backupNamedIn(errorMessage(error));
  const second =
    backup === null
      ? 'Nothing was lost. Your work is still open in the editor, and the file on disk still has its previous contents — the save was refused rather than half-written.'
      : `Nothing was lost: your work is still open in the editor. The save stopped part-way, so the file on disk may be incomplete; its previous version was saved first, at ${backup}.`;
  return [
    `Could not save "${lastSegment(target)}".`,
    second,
    'Check disk space and permissions and try again, or use File ▸ Save As to write a copy somewhere else.',
    errorMessage(error),
  ].join('\n\n');
}

/**
 * Where the save dialog proposes to save: the open script's folder, and for a Final Draft file its own
 * name as a Fountain file; else the title as the name.
 */
function savePlace({ filePath, title }: StoreState): { defaultName: string; defaultFolder?: string } {
  const named = filePath?.startsWith('/') ? filePath : null;
  if (named === null) return { defaultName: defaultFileName(title, '.fountain') };
  const name = lastSegment(named);
  const defaultName = isFinalDraftName(name) ? `${name.slice(0, -'.fdx'.length)}.fountain` : defaultFileName(title, '.fountain');
  return { defaultName, defaultFolder: named.slice(0, named.length - name.length - 1) || '/' };
}

interface ReadScript {
  doc: PMNode;
  /** The script text before its sidecar block, for its title page; null for Final Draft XML. */
  fountain: string | null;
  sidecar: Sidecar | null;
  /** The file holds a sidecar block that could not be read. */
  damaged: boolean;
}

/**
 * Reads a file's text completely before anything of the open script is touched: the format by its name,
 * the sidecar in force checked field by field. A Final Draft text that is no XML gives its reason instead.
 */
function readScriptText(name: string, text: string, legacySidecar: unknown): ReadScript | { error: string } {
  const legacy = legacySidecar == null ? null : normalizeSidecar(legacySidecar);
  if (isFinalDraftName(name)) {
    const { doc, parseError } = fdxToDoc(text);
    return parseError === null ? { doc, fountain: null, sidecar: legacy, damaged: false } : { error: parseError };
  }
  const extracted = extractSidecar(text);
  return { doc: fountainToDoc(extracted.fountain), fountain: extracted.fountain, sidecar: extracted.sidecar ?? legacy, damaged: extracted.damaged };
}

function storedCaret(storage: AppStorage, path: string): number | null {
  if (!path) return null;
  const text = readStored(storage, CURSOR_KEY_PREFIX + path);
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

export function createDocumentLifecycle(deps: LifecycleDeps): DocumentLifecycle {
  const { api, store, ui } = deps;
  const state = () => store.getState();

  // Bumped by every whole-document replacement: a save that ends after one never touches the script open then.
  let generation = 0;
  // The latest open; an earlier one still waiting at the save question gives way to it.
  let latestOpen = 0;
  let closing: Promise<boolean> | null = null;
  // A file whose saved records could not be read: it is copied to the backups before it is first written
  // over, and not autosaved until the writer saves by hand.
  let damaged: { path: string; copied: boolean } | null = null;
  // The version of the file this page last read or wrote: the host writes over the file only while it holds it.
  let known: { path: string; digest: string } | null = null;
  // A file another program changed: not autosaved until the writer has chosen which version to keep.
  let changedElsewhere: string | null = null;
  // Autosave held while the host asks whether to save before quitting.
  let quitHold: (() => void) | null = null;

  const autosave = createAutosave(store, {
    canAutosave: (path) => savesInPlace(path) && damaged?.path !== path && changedElsewhere !== path,
    save: () => lifecycle.save(undefined, { auto: true }),
  });

  /** Answers the document as the editor now holds it, which the store takes, so that a save finds the caret in it. */
  const replaceEditorDocument = (doc: PMNode): PMNode => {
    const view = deps.editor();
    if (view) replaceDocument(view, doc);
    generation++;
    return view?.state.doc ?? doc;
  };

  // The editor's marker list starts empty with each new document; the store's markers are put in it.
  const placeStoreMarkers = () => {
    const view = deps.editor();
    if (view) placeMarkers(view, state().markers);
  };

  const remember = (path: string) => {
    ui.setRecents(deps.recents.remember({ path, name: lastSegment(path), title: state().title }));
  };

  /** The path the writer chose for a Fountain file; null when cancelled or when the dialog failed (said in a toast). */
  async function askHostForSavePath(): Promise<string | null> {
    if (!api) return null;
    try {
      return await api.dialogSave({ ...savePlace(state()), filters: FOUNTAIN_FILTERS });
    } catch (error) {
      console.error('[Halvorne] The save dialog failed:', error);
      ui.showToast(`Could not save: ${errorMessage(error)}`);
      return null;
    }
  }

  // The host shows one save dialog at a time: a save that needs a file while it is open (a second Save,
  // the quit-save during Save As) takes the writer's answer to it rather than asking again.
  let askingSavePath: Promise<string | null> | null = null;
  const askSavePath = (): Promise<string | null> => {
    askingSavePath ??= askHostForSavePath().finally(() => {
      askingSavePath = null;
    });
    return askingSavePath;
  };

  /**
   * The file's text from the store as it stood when the save began. Built in three steps with the page
   * free in between, so that saving a long script never holds up a key for more than a frame.
   */
  async function fileContent(snapshot: StoreState, cursor: number | null): Promise<string> {
    const doc = snapshot.doc!;
    const fountain = docToFountain(doc, snapshot);
    await yieldToPage();
    const sidecar = withSavedPositions(doc, buildSidecarObj(snapshot, cursor));
    await yieldToPage();
    return embedSidecar(fountain, sidecar);
  }

  /** Writes the file and answers the version written. */
  async function write(target: string, snapshot: StoreState, cursor: number | null, overwrite: boolean): Promise<string> {
    if (damaged?.path === target && !damaged.copied) {
      await api!.backupFile(target);
      damaged.copied = true;
    }
    const expected = !overwrite && known?.path === target ? known.digest : undefined;
    return api!.fsWrite(target, await fileContent(snapshot, cursor), expected);
  }

  async function askFileChanged(target: string, error: unknown): Promise<FileChangedChoice> {
    const ask = api?.dialogFileChanged;
    if (typeof ask !== 'function') return 'cancel';
    try {
      return await ask({
        message: `Another program changed "${lastSegment(target)}".`,
        detail: `${errorMessage(error)}\n\nReload Theirs opens that version and drops your unsaved changes; Overwrite With Mine writes your version over it; Save Mine As… keeps both.`,
      });
    } catch (failure) {
      console.error('[Halvorne] The question about the changed file failed:', failure);
      return 'cancel';
    }
  }

  /**
   * A save found the file changed by another program and wrote nothing; the host copied that version to
   * the backups. Autosave stops for the file; a save the writer asked for asks which version to keep.
   */
  async function fileChangedElsewhere(target: string, error: unknown, auto: boolean): Promise<boolean> {
    changedElsewhere = target;
    ui.showSaveNotice(`${errorMessage(error)}\n\nNothing is saved automatically until you choose which version to keep: File ▸ Save asks.`);
    if (auto) return false;
    const release = autosave.hold();
    const choice = await askFileChanged(target, error).finally(release);
    switch (choice) {
      case 'overwrite':
        return lifecycle.save(target, { overwrite: true });
      case 'save-as': {
        const other = await askSavePath();
        return other !== null && lifecycle.save(other);
      }
      case 'reload': {
        const payload = await api!.readScript(target);
        // The writer chose the other version over the unsaved changes: nothing asks about them any more.
        state().setDirty(false);
        // A close that asked for this save goes on and closes the script.
        if (payload && closing === null) await loadFile(payload.filePath, payload.content, payload.sidecar, '', payload.digest);
        return true;
      }
      default:
        return false;
    }
  }

  async function askToSave(): Promise<SaveDiscardCancel> {
    const question = { message: 'Do you want to save the changes to your script?', detail: "Your changes will be lost if you don't save them." };
    const ask = api?.dialogSaveDiscardCancel;
    if (typeof ask !== 'function') return ui.askSaveInPage(question);
    try {
      return await ask(question);
    } catch (error) {
      console.error('[Halvorne] The save question failed:', error);
      return 'cancel';
    }
  }

  async function close(): Promise<boolean> {
    // A panel's working copy belongs to this script: stored before the question whether to save it.
    flushPendingEdits();
    if (state().isDirty) {
      // Don't Save keeps the file as it was when the question appeared.
      const release = autosave.hold();
      const choice = await askToSave().finally(release);
      if (choice === 'cancel') return false;
      if (choice === 'save' && !(await lifecycle.save())) return false;
    }
    deps.scriptHooks?.leaving?.();
    // Cleared first, so the empty script's caret is never stored under the closed script's path.
    state().setFilePath(null);
    state().loadScript({ doc: replaceEditorDocument(emptyDoc()), path: null, records: {} });
    placeStoreMarkers();
    deps.forgetHeadings();
    damaged = null;
    known = null;
    changedElsewhere = null;
    ui.showSaveNotice(null);
    ui.setShowStartup(true);
    return true;
  }

  async function loadFile(path: string, text: string, legacySidecar: unknown, nameHint = '', digest?: string): Promise<boolean> {
    const name = path || nameHint;
    const read = readScriptText(name, text, legacySidecar);
    if ('error' in read) {
      ui.alert(`Could not open "${lastSegment(name)}": it is not a readable Final Draft file (${read.error}). The script that was open stays as it was.`);
      return false;
    }
    const open = ++latestOpen;
    if (!(await lifecycle.closeCurrentScript())) return false;
    if (open !== latestOpen) return false;

    const doc = replaceEditorDocument(read.doc);
    ui.setShowStartup(false);
    const records = openedRecords(read.fountain === null ? null : parseFountainTitlePage(read.fountain), read.sidecar);
    if (records.scriptId) deps.rooms.remember(path, records.scriptId);
    else records.scriptId = deps.rooms.resolve(path);
    known = path && digest ? { path, digest } : null;
    state().loadScript({ doc, path, records });
    placeStoreMarkers();
    if (path) remember(path);
    // A script opened for the first time opens at its top: the replaced document left the caret at its end.
    const caretPlaced = deps.restoreCaret(storedCaret(deps.storage, path) ?? read.sidecar?.cursorPos ?? 1);

    if (read.damaged) {
      damaged = { path, copied: false };
      // Once the editor has the keyboard, so that closing the warning gives it back there.
      await caretPlaced;
      ui.alert(
        `The story material saved in "${lastSegment(name)}" (notes, characters, markers and the rest) could not be read; the script text is open without it.\n\n` +
          'Before this file is first saved over, a copy of it goes to the backup folder, and it is not saved automatically until you save it yourself.',
      );
    }
    return true;
  }

  const lifecycle: DocumentLifecycle = {
    loadFile,

    async save(path, options = {}) {
      if (!api) return false;
      if (!state().doc) return true;
      let target = path ?? state().filePath;
      if (!target || !savesInPlace(target)) {
        if (options.auto) return false;
        target = await askSavePath();
        if (!target) return false;
      }
      const startedAt = generation;
      const before = state();
      const view = deps.editor();
      const cursor = view && view.state.doc === before.doc ? view.state.selection.from : null;
      let written: string;
      try {
        written = await write(target, before, cursor, options.overwrite === true);
      } catch (error) {
        if (errorCode(error) === CHANGED_ON_DISK && startedAt === generation) return fileChangedElsewhere(target, error, options.auto === true);
        console.error('Save failed:', error);
        const text = saveFailureText(target, error);
        // Only a save the writer asked for answers in a box: one that came up while they typed would take their keys.
        if (!options.auto) ui.alert(text);
        ui.showSaveNotice(`${text}\n\n${RETRY_NOTE}`);
        autosave.saveEnded(false);
        return false;
      }
      if (startedAt === generation) {
        known = { path: target, digest: written };
        if (changedElsewhere === target) changedElsewhere = null;
        state().setFilePath(target);
        if (!savedFieldsChanged(before, state())) state().setDirty(false);
        if (!options.auto) damaged = null;
        remember(target);
      }
      ui.showToast('Saved');
      deps.scriptHooks?.saved?.();
      ui.showSaveNotice(null);
      autosave.saveEnded(true);
      return true;
    },

    async saveAs() {
      if (!api || !state().doc) return;
      const target = await askSavePath();
      if (target) await lifecycle.save(target);
    },

    async quitSave() {
      let ok = false;
      try {
        ok = !state().doc || (await lifecycle.save());
      } catch (error) {
        console.error('Quit-save failed:', error);
      }
      api?.reportSaveResult(ok);
    },

    quitQuestion(shown) {
      if (shown) {
        quitHold ??= autosave.hold();
      } else {
        quitHold?.();
        quitHold = null;
      }
    },

    closeCurrentScript() {
      // One question at a time: a second close or open while the first waits shares its answer.
      closing ??= close().finally(() => {
        closing = null;
      });
      return closing;
    },

    async newFromMenu() {
      if (!(await lifecycle.closeCurrentScript())) return;
      ui.setShowStartup(false);
      deps.restoreCaret(null);
    },

    startNewScript() {
      deps.scriptHooks?.leaving?.();
      state().loadScript({ doc: replaceEditorDocument(emptyDoc()), path: null, records: { scriptId: deps.rooms.fresh() } });
      deps.forgetHeadings();
      ui.setShowStartup(false);
      deps.restoreCaret(null);
    },

    openPayload: (payload) => loadFile(payload.filePath, payload.content, payload.sidecar, '', payload.digest),

    async openRecent(path) {
      if (!api) return;
      try {
        const payload = await api.readScript(path);
        if (payload && payload.content !== '') {
          await lifecycle.openPayload(payload);
          return;
        }
        const chosen = await api.dialogOpen({ defaultPath: path });
        if (chosen) await lifecycle.openPayload(chosen);
      } catch (error) {
        console.error('[Halvorne] Could not open a recent script:', error);
        ui.showToast(`Could not open "${lastSegment(path)}": ${errorMessage(error)}`);
      }
    },

    async openFileDialog() {
      if (!api) return;
      try {
        const payload = await api.dialogOpen();
        if (payload) await lifecycle.openPayload(payload);
      } catch (error) {
        console.error('[Halvorne] Could not open the script:', error);
        ui.showToast(`Could not open the script: ${errorMessage(error)}`);
      }
    },

    async openDropped(file) {
      if (!isScriptName(file.name)) {
        ui.showToast('Drop a .fountain or .fdx file');
        return;
      }
      const given = api?.getPathForFile(file.handle) || file.path || '';
      const path = given.startsWith('/') ? given : '';
      try {
        let text = await file.text();
        if (text === '' && path && api) text = (await api.fsRead(path)) ?? '';
        if (text.trim() === '') {
          ui.showToast(EMPTY_DROP);
          return;
        }
        let legacy: unknown = null;
        if (path && api) {
          const sidecarText = await api.fsRead(droppedSidecarPath(path));
          try {
            legacy = sidecarText === null ? null : JSON.parse(sidecarText);
          } catch {
            // A sidecar file that is not JSON counts as none.
            legacy = null;
          }
        }
        if (await loadFile(path, text, legacy, file.name)) ui.showToast(`Opened ${file.name}`);
      } catch (error) {
        console.error('[Halvorne] Could not open the dropped file:', error);
        ui.showToast(`Could not open ${file.name}: ${errorMessage(error)}`);
      }
    },

    watch: () => autosave.start(),
  };
  return lifecycle;
}
