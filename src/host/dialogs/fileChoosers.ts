// The host's open and save choosers: one chooser view shown folder after folder until the writer picks
// a file or cancels. The view only reports what was picked; every check of the disk happens here.
import { stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { errorCode, errorMessage, type FileFilter, type SaveDialogOptions } from '../../shared/index.ts';
import { showMessageBox, type HostOverlay, type MessageBoxOptions } from '../shell/index.ts';
import { CHOOSER_CANCELLED, CHOOSER_CSS, chooserView, type ChooserAnswer, type ChooserViewData } from './chooserView.ts';
import { listFolder, type ChooserEntry } from './folderListing.ts';
import { bareFileName, isUnusableName, withFilterExtension } from './saveNames.ts';

export const OPEN_FILTERS: FileFilter[] = [
  { name: 'Screenplay', extensions: ['fountain', 'fdx'] },
  { name: 'All Files', extensions: ['*'] },
];

export interface FileChoosers {
  /** The absolute path of the file the writer chose to open, or null. A default that is no absolute path is passed over. */
  chooseFileToOpen(defaultPath?: string): Promise<string | null>;
  /** The absolute path the writer chose to save to, or null. Nothing is written. */
  chooseSavePath(options: SaveDialogOptions): Promise<string | null>;
}

export interface FileChoosersDeps {
  overlay(): Pick<HostOverlay, 'show'>;
  /** Where a chooser starts when nothing better is known. */
  homeFolder: string;
}

/** What the host made of a picked name: a file chosen, a folder to show, or a message and the view again. */
type Decision = { chosen: string } | { go: string } | { error: string | null; name?: string };

interface ChooserSetup {
  mode: 'open' | 'save';
  title: string;
  actionLabel: string;
  nameLabel: string;
  filters: FileFilter[];
  folder: string;
  name: string;
  selected: string | null;
}

const statOrNull = (path: string) => stat(path).catch((error: unknown) => (errorCode(error) === 'ENOENT' ? null : Promise.reject(error)));

export function replaceBox(name: string, folder: string): MessageBoxOptions {
  return {
    message: `A file named "${name}" already exists. Do you want to replace it?`,
    detail: `It is in the folder "${basename(folder) || folder}". Replacing it overwrites what it holds.`,
    buttons: ['Replace', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  };
}

function filterLabel(filter: FileFilter): string {
  if (filter.extensions.includes('*')) return filter.name;
  return `${filter.name} (${filter.extensions.map((ext) => `*.${ext}`).join(', ')})`;
}

/** The view's answer, checked: it comes from our own world, but a wrong shape must not become a path. */
function readAnswer(value: unknown, filterCount: number): ChooserAnswer {
  if (value === null || typeof value !== 'object') return CHOOSER_CANCELLED;
  const a = value as Record<string, unknown>;
  const filter = typeof a.filter === 'number' && Number.isInteger(a.filter) && a.filter >= 0 && a.filter < filterCount ? a.filter : 0;
  const name = typeof a.name === 'string' ? a.name : '';
  if (a.kind === 'go' && typeof a.to === 'string' && (a.to === '..' || (a.to !== '' && a.to !== '.' && !a.to.includes('/')))) return { kind: 'go', to: a.to, filter, name };
  if (a.kind === 'pick' && name !== '') return { kind: 'pick', name, filter };
  return CHOOSER_CANCELLED;
}

async function runChooser(overlay: Pick<HostOverlay, 'show'>, setup: ChooserSetup, decide: (path: string, filter: FileFilter | undefined) => Promise<Decision>): Promise<string | null> {
  let folder = setup.folder;
  let name = setup.name;
  let selected = setup.selected;
  let filter = 0;
  let focus: 'list' | 'name' = setup.mode === 'save' ? 'name' : 'list';
  let error: string | null = null;
  // The folder shown before, to fall back on when the next one cannot be listed.
  let previous: string | null = null;

  for (;;) {
    let entries: ChooserEntry[] = [];
    try {
      entries = await listFolder(folder, setup.filters);
    } catch (listError) {
      error = `Could not open the folder "${basename(folder) || folder}": ${errorMessage(listError)}`;
      if (previous !== null) {
        [folder, previous] = [previous, null];
        continue;
      }
    }
    const data: ChooserViewData = {
      mode: setup.mode,
      title: setup.title,
      folder,
      hasParent: dirname(folder) !== folder,
      entries,
      filterLabels: setup.filters.map(filterLabel),
      filter,
      name,
      nameLabel: setup.nameLabel,
      actionLabel: setup.actionLabel,
      selected,
      focus,
      error,
    };
    const answer = readAnswer(await overlay.show(chooserView, data, CHOOSER_CANCELLED, { css: CHOOSER_CSS }), setup.filters.length);
    if (answer.kind === 'cancel') return null;
    filter = answer.filter;
    error = null;
    if (answer.kind === 'go') {
      previous = folder;
      selected = answer.to === '..' ? basename(folder) : null;
      folder = join(folder, answer.to);
      name = answer.name;
      focus = 'list';
      continue;
    }
    const decision = await decide(resolve(folder, answer.name), setup.filters[filter]).catch((failure: unknown): Decision => ({ error: errorMessage(failure) }));
    if ('chosen' in decision) return decision.chosen;
    if ('go' in decision) {
      previous = folder;
      folder = decision.go;
      selected = null;
      name = setup.mode === 'save' ? '' : name;
      focus = setup.mode === 'save' ? 'name' : 'list';
      continue;
    }
    error = decision.error;
    name = decision.name ?? answer.name;
    selected = basename(answer.name);
    focus = 'name';
  }
}

export function createFileChoosers(deps: FileChoosersDeps): FileChoosers {
  // The folder of the last file chosen in this session, where the next chooser starts.
  let lastFolder: string | null = null;

  // A folder that cannot be looked at is no place to start or save in; the writer then picks another.
  const isFolder = (path: string): Promise<boolean> => stat(path).then((found) => found.isDirectory(), () => false);

  async function startFolder(): Promise<string> {
    if (lastFolder !== null && (await isFolder(lastFolder))) return lastFolder;
    return (await isFolder(deps.homeFolder)) ? deps.homeFolder : '/';
  }

  const chosen = (path: string): Decision => {
    lastFolder = dirname(path);
    return { chosen: path };
  };

  return {
    async chooseFileToOpen(defaultPath) {
      let folder = await startFolder();
      let selected: string | null = null;
      if (defaultPath !== undefined && isAbsolute(defaultPath)) {
        if (await isFolder(defaultPath)) folder = defaultPath;
        else if (await isFolder(dirname(defaultPath))) [folder, selected] = [dirname(defaultPath), basename(defaultPath)];
      }
      const setup: ChooserSetup = { mode: 'open', title: 'Open Script', actionLabel: 'Open', nameLabel: 'Location', filters: OPEN_FILTERS, folder, name: '', selected };
      return runChooser(deps.overlay(), setup, async (path) => {
        const found = await statOrNull(path);
        if (found === null) return { error: `There is no file named "${basename(path)}" in that folder.` };
        if (found.isDirectory()) return { go: path };
        if (!found.isFile()) return { error: `"${basename(path)}" is not a regular file.` };
        return chosen(path);
      });
    },

    async chooseSavePath(options) {
      const overlay = deps.overlay();
      const setup: ChooserSetup = {
        mode: 'save',
        title: 'Save',
        actionLabel: 'Save',
        nameLabel: 'Name',
        filters: options.filters,
        folder: options.defaultFolder !== undefined && isAbsolute(options.defaultFolder) && (await isFolder(options.defaultFolder)) ? options.defaultFolder : await startFolder(),
        name: bareFileName(options.defaultName),
        selected: null,
      };
      return runChooser(overlay, setup, async (typed, filter) => {
        if (isUnusableName(basename(typed))) return { error: 'Type a name for the file.' };
        const typedFound = await statOrNull(typed);
        if (typedFound?.isDirectory()) return { go: typed };
        const path = join(dirname(typed), withFilterExtension(basename(typed), filter));
        if (!(await isFolder(dirname(path)))) return { error: `There is no folder "${dirname(path)}".` };
        const found = await statOrNull(path);
        if (found === null) return chosen(path);
        if (found.isDirectory()) return { error: `"${basename(path)}" is a folder.` };
        const replace = await showMessageBox(overlay, replaceBox(basename(path), dirname(path)));
        return replace === 0 ? chosen(path) : { error: null };
      });
    },
  };
}
