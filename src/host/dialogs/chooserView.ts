// The open and save choosers as drawn in the window: a folder's entries, a typed name, the filters.
// `chooserView` runs in the host's isolated world (turned into source text), so it uses nothing from
// outside its own body and sets every name as text. It answers once: a row or typed name picked, a
// folder to go to, or cancel; the host does the file-system work and shows the next folder anew.
import type { ChooserEntry } from './folderListing.ts';

/**
 * One snapshot for one showing: the host builds a new object each time round its loop, and the
 * view changes only its own copies of these values.
 */
export interface ChooserViewData {
  mode: 'open' | 'save';
  title: string;
  folder: string;
  hasParent: boolean;
  entries: ChooserEntry[];
  /** One label per filter; none means every file shows. */
  filterLabels: string[];
  /**
   * Index into `filterLabels`, and the same number that `ChooserEntry.filters` holds for each
   * filter a file matches.
   */
  filter: number;
  /** The typed text: the file name when saving, a name or path when opening. */
  name: string;
  nameLabel: string;
  actionLabel: string;
  /** The entry to select first. */
  selected: string | null;
  focus: 'list' | 'name';
  error: string | null;
}

/** `to` is ".." for the parent folder, else the name of a folder in the shown one. */
export type ChooserAnswer =
  | { kind: 'cancel' }
  | { kind: 'go'; to: string; filter: number; name: string }
  | { kind: 'pick'; name: string; filter: number };

/**
 * The host hands this to the overlay beside the view, and also falls back on it when an answer has
 * the wrong shape.
 */
export const CHOOSER_CANCELLED: ChooserAnswer = { kind: 'cancel' };

/**
 * Builds the controls inside `dialog`, wires them, and fills the list through `render`. Each
 * listener first asks `fromWriter` about its event and does nothing when that says no. Results
 * leave through `answer`; typing, selecting and filtering stay inside the view.
 */
export function chooserView(dialog: HTMLDialogElement, data: ChooserViewData, answer: (value: unknown) => void, fromWriter: (event: Event) => boolean): unknown {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const button = (label: string, className?: string): HTMLButtonElement => {
    const b = el('button', className, label);
    b.type = 'button';
    return b;
  };

  dialog.classList.add('chooser');
  const title = el('h2', 'title', data.title);
  title.id = 'hv-chooser-title';
  dialog.setAttribute('aria-labelledby', title.id);

  const bar = el('div', 'bar');
  const up = button('Up');
  up.title = 'Parent folder (Alt+Up)';
  // `goUp` checks `hasParent` again, because Alt+Up, Backspace and the ".." row do not go through
  // this button.
  up.disabled = !data.hasParent;
  bar.append(up, el('span', 'folder', data.folder));

  const list = el('div', 'list');
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', `Files in ${data.folder}`);
  // The list itself takes the focus, not its rows; `aria-activedescendant` then tells assistive
  // tools which row is current.
  list.tabIndex = 0;

  const nameField = el('label', 'field');
  const input = el('input');
  input.type = 'text';
  input.value = data.name;
  input.spellcheck = false;
  input.autocomplete = 'off';
  nameField.append(el('span', undefined, data.nameLabel), input);

  const filterField = el('label', 'field');
  const picker = el('select');
  data.filterLabels.forEach((label, i) => {
    const option = el('option', undefined, label);
    option.value = String(i);
    picker.append(option);
  });
  // Set only after the options exist, since a select cannot take a value that none of its options
  // has.
  picker.value = String(data.filter);
  filterField.append(el('span', undefined, 'Show'), picker);
  if (data.filterLabels.length === 0) filterField.hidden = true;

  const error = el('p', 'error', data.error ?? '');
  error.setAttribute('role', 'alert');

  const row = el('div', 'buttons');
  const cancel = button('Cancel');
  const action = button(data.actionLabel, 'default');
  row.append(cancel, action);
  dialog.append(title, bar, list, nameField, filterField, error, row);

  // State shared by the functions below. `rows` and `rowNodes` run in parallel, so one index
  // serves both, and `selected` is such an index or -1 for none.
  let filter = data.filter;
  let rows: { name: string; folder: boolean; parent: boolean }[] = [];
  let rowNodes: HTMLElement[] = [];
  let selected = -1;

  // The old row must lose its mark before `selected` is overwritten. An index without a row, such
  // as -1, just leaves nothing selected. `copyName` is true for clicks and key moves but false
  // from `render`, so drawing the list does not replace the suggested file name.
  const select = (index: number, copyName: boolean): void => {
    rowNodes[selected]?.classList.remove('selected');
    rowNodes[selected]?.setAttribute('aria-selected', 'false');
    selected = index;
    const node = rowNodes[index];
    if (!node) {
      list.removeAttribute('aria-activedescendant');
      return;
    }
    node.classList.add('selected');
    node.setAttribute('aria-selected', 'true');
    list.setAttribute('aria-activedescendant', node.id);
    node.scrollIntoView({ block: 'nearest' });
    if (copyName && data.mode === 'save' && !rows[index].folder) input.value = rows[index].name;
  };

  // When saving, the typed name travels along to the next folder. When opening, the field held a
  // location relative to the old folder, so it is dropped.
  const typedName = (): string => (data.mode === 'save' ? input.value : '');
  const goUp = (): void => {
    if (data.hasParent) answer({ kind: 'go', to: '..', filter, name: typedName() });
  };
  // Does nothing for -1, which is what an empty list gives. The parent row always answers "..",
  // the form the host tests for.
  const activate = (index: number): void => {
    const target = rows[index];
    if (!target) return;
    if (target.folder) answer({ kind: 'go', to: target.parent ? '..' : target.name, filter, name: typedName() });
    else answer({ kind: 'pick', name: target.name, filter });
  };
  // Typed text wins over the selected row and is sent untrimmed. Blank text such as three spaces
  // counts as nothing typed, so the selected row is used instead.
  const submit = (): void => {
    if (input.value.trim() !== '') answer({ kind: 'pick', name: input.value, filter });
    else if (selected >= 0) activate(selected);
  };

  // Rebuilds the rows for the current filter, then selects the row named `keep`. With a parent
  // folder, filter 0 and the entries "Act 2" (folder), "notes.md" (filters [1]) and
  // "Pilot.fountain" (filters [0, 1]), the rows are "..", "Act 2" and "Pilot.fountain".
  const render = (keep: string | null): void => {
    rows = data.hasParent ? [{ name: '..', folder: true, parent: true }] : [];
    for (const entry of data.entries) {
      if (entry.folder || data.filterLabels.length === 0 || entry.filters.includes(filter)) rows.push({ name: entry.name, folder: entry.folder, parent: false });
    }
    rowNodes = rows.map((entry, i) => {
      const node = el('div', entry.folder ? 'row folder' : 'row', entry.name);
      node.id = `hv-chooser-row-${i}`;
      node.setAttribute('role', 'option');
      node.setAttribute('aria-selected', 'false');
      node.addEventListener('click', (e) => {
        if (fromWriter(e)) select(i, true);
      });
      node.addEventListener('dblclick', (e) => {
        if (fromWriter(e)) activate(i);
      });
      return node;
    });
    list.replaceChildren(...rowNodes);
    selected = -1;
    const kept = keep === null ? -1 : rows.findIndex((entry) => !entry.parent && entry.name === keep);
    // Without a match the first row after ".." is selected. A folder with nothing to show gives
    // -1, so Return in its list does not jump to the parent by surprise.
    select(kept >= 0 ? kept : rows.findIndex((entry) => !entry.parent), false);
  };

  const move = (to: number): void => {
    if (rows.length === 0) return;
    // Clamped to the ends: with 5 rows, moving down from 4 asks for 5 and stays at 4.
    select(Math.max(0, Math.min(rows.length - 1, to)), true);
    list.focus();
  };

  up.addEventListener('click', (e) => {
    if (fromWriter(e)) goUp();
  });
  cancel.addEventListener('click', (e) => {
    if (fromWriter(e)) answer({ kind: 'cancel' });
  });
  action.addEventListener('click', (e) => {
    if (fromWriter(e)) submit();
  });
  picker.addEventListener('change', (e) => {
    if (!fromWriter(e)) return;
    filter = Number(picker.value);
    // The name is read before `render` replaces the rows, so the same entry stays selected if the
    // new filter still shows it, even at another index.
    render(rows[selected] && !rows[selected].parent ? rows[selected].name : null);
  });

  // Listens on the dialog so that keys from every control bubble here. Alt+Up is tested first: it
  // must work from the buttons too, and must not fall into the plain ArrowUp branch.
  dialog.addEventListener('keydown', (e) => {
    if (!fromWriter(e)) return;
    const target = e.target;
    if (e.key === 'ArrowUp' && e.altKey) {
      e.preventDefault();
      goUp();
      return;
    }
    // The filter list and the buttons keep their own keys.
    if (target === picker || target === up || target === cancel || target === action) return;
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      move(selected < 0 ? 0 : selected + (e.key === 'ArrowDown' ? 1 : -1));
    } else if (target === list && (e.key === 'Home' || e.key === 'End')) {
      e.preventDefault();
      move(e.key === 'Home' ? 0 : rows.length - 1);
    } else if (target === list && e.key === 'Backspace') {
      // Only with the focus in the list; in the name field Backspace has to go on deleting text.
      e.preventDefault();
      goUp();
    } else if (e.key === 'Enter') {
      e.preventDefault();
      // In the list Return acts on the highlighted row, even when a name is typed; from the name
      // field the typed text comes first.
      if (target === list) activate(selected);
      else submit();
    } else if (target === list && e.key.length === 1 && !e.ctrlKey && !e.altKey && !e.metaKey) {
      // Typing while the list has the focus goes to the name field.
      input.focus();
    }
  });

  render(data.selected);
  const focusTarget = data.focus === 'name' ? input : list;
  focusTarget.autofocus = true;
  // Focus and scrolling need a dialog that is on screen, so both wait until the code that called
  // the view has finished its turn.
  setTimeout(() => {
    focusTarget.focus();
    rowNodes[selected]?.scrollIntoView({ block: 'nearest' });
    // As desktop save dialogs do: the name without its ending is selected, ready to be typed over.
    if (data.mode === 'save' && focusTarget === input) {
      const dot = input.value.lastIndexOf('.');
      // "notes.v2.fountain" selects "notes.v2". With no dot, or only a leading one as in ".draft",
      // the whole name is selected.
      input.setSelectionRange(0, dot > 0 ? dot : input.value.length);
    }
  }, 0);
  // Written out in full because `CHOOSER_CANCELLED` lies outside this body and would not exist
  // where the view runs.
  return { kind: 'cancel' };
}

/**
 * The slash after a folder is drawn by `::after`, so it never becomes part of the row's text.
 * `.field[hidden]` is needed because `display: flex` would otherwise override the hidden
 * attribute, and `.error:empty` removes the gap when there is no message.
 */
export const CHOOSER_CSS = `
dialog.chooser { width: min(640px, calc(100vw - 48px)); }
.title { margin: 0 0 10px; font-size: 16px; font-weight: 600; }
.bar { display: flex; align-items: center; gap: 10px; margin-bottom: 8px; }
.folder { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; color: #a8c6aa; }
.list { height: min(320px, 40vh); overflow: auto; border: 1px solid #2f5e3a; border-radius: 6px; background: #081209; outline: none; }
.list:focus-visible { outline: 2px solid #8fe3a3; outline-offset: 1px; }
.row { padding: 3px 10px; white-space: pre; overflow: hidden; text-overflow: ellipsis; cursor: default; user-select: none; }
.row.folder::after { content: "/"; color: #7fa883; }
.row.selected { background: #1f4a2a; }
.list:focus .row.selected { background: #3fae5a; color: #04140a; }
.field { display: flex; align-items: center; gap: 10px; margin-top: 10px; }
.field > span { min-width: 64px; color: #a8c6aa; }
.field[hidden] { display: none; }
input, select { flex: 1; min-width: 0; padding: 5px 8px; border: 1px solid #3b6e46; border-radius: 6px; background: #081209; color: inherit; font: inherit; }
input:focus-visible, select:focus-visible { outline: 2px solid #8fe3a3; outline-offset: 1px; }
.error { margin: 10px 0 0; color: #ffb4a3; }
.error:empty { display: none; }
`;
