// The menus as the host draws them inside the window, in its own layer: the menu bar with its
// drop-down menus, and the context menu at the pointer. Fully keyboard-driven; all text is set as text.
import { acceleratorLabel } from './accelerators.ts';
import type { MenuItem } from './menuModel.ts';

/** A menu item as the view gets it: what is drawn, and the id it answers with. */
export interface DrawnItem {
  /**
   * Null for an item without an id; choosing such an item answers null, the same as closing the
   * menu without a choice.
   */
  id: string | null;
  label: string;
  type: 'normal' | 'separator' | 'checkbox' | 'radio' | 'submenu';
  /**
   * Display text from `acceleratorLabel`; the view prints it and does not listen for the key
   * itself.
   */
  accelerator: string | null;
  checked: boolean;
  enabled: boolean;
  toolTip: string | null;
  submenu: DrawnItem[] | null;
}

export interface MenuViewData {
  /** "bar": the menu bar, with the menu at `open` dropped down; "popup": one menu at the point `at`. */
  mode: 'bar' | 'popup';
  items: DrawnItem[];
  /**
   * Index into `items`; it has no effect in a popup.
   */
  open: number;
  /**
   * The bar takes this point in the layer's own pixels, while a popup takes it as a screen
   * position and divides it by the page zoom.
   */
  at: { x: number; y: number };
}

/**
 * Walks the tree level by level and fills in the optional fields, so an item with just a label
 * becomes a normal, enabled, unchecked one with null for the rest. An item counts as disabled only
 * when `enabled` is exactly false.
 */
export function drawnItems(items: readonly MenuItem[]): DrawnItem[] {
  return items.map((item) => ({
    id: item.id ?? null,
    label: item.label,
    type: item.type ?? 'normal',
    accelerator: item.accelerator ? acceleratorLabel(item.accelerator) : null,
    checked: item.checked === true,
    enabled: item.enabled !== false,
    toolTip: item.toolTip ?? null,
    submenu: item.submenu ? drawnItems(item.submenu) : null,
  }));
}

/** The top of the menu bar: over the page's title bar, from the menu button's place. */
export const MENU_BAR_TOP = 0;
export const MENU_BAR_LEFT = 16;

/**
 * The class names are the ones `menuView` sets, so change both together. The dialog is transparent
 * but covers the whole window, which makes a press beside the menus land on the dialog itself and
 * close them. A panel taller than the window scrolls.
 */
export const MENU_CSS = `
dialog.hv-menu { position: fixed; inset: 0; width: 100vw; height: 100vh; max-width: none; max-height: none; margin: 0; padding: 0;
  border: none; background: transparent; box-shadow: none; outline: none; overflow: hidden; font: 13px/1.3 system-ui, sans-serif; }
dialog.hv-menu::backdrop { background: transparent; }
.bar { position: absolute; display: flex; height: 40px; align-items: center; gap: 2px; padding: 0 6px; background: #0c1a10;
  border: 1px solid #2f5e3a; border-top: none; border-radius: 0 0 8px 8px; }
.bar-item { padding: 5px 10px; border-radius: 5px; color: #dcefdc; cursor: default; user-select: none; }
.bar-item.open { background: #1f4a2a; }
.panel { position: absolute; min-width: 220px; max-height: calc(100vh - 16px); overflow-y: auto; padding: 5px 0; background: #0c1a10;
  border: 1px solid #2f5e3a; border-radius: 8px; box-shadow: 0 12px 40px rgba(0, 0, 0, 0.55); outline: none; }
.item { display: flex; align-items: center; gap: 8px; padding: 5px 14px 5px 8px; color: #dcefdc; cursor: default; user-select: none; white-space: nowrap; }
.item.active { background: #1f4a2a; }
.item.disabled { color: #6d8a70; }
.mark { width: 14px; text-align: center; color: #8fe3a3; }
.label { flex: 1; overflow: hidden; text-overflow: ellipsis; max-width: 420px; }
.accel { margin-left: 24px; color: #a8c6aa; }
.arrow { margin-left: 12px; color: #a8c6aa; }
.sep { height: 1px; margin: 5px 8px; background: #2f5e3a; }
`;

/**
 * Runs in the host's isolated world (turned into source text): it may use nothing from outside itself.
 * Answers the chosen item's id, or null when the menu is closed without a choice.
 */
export function menuView(dialog: HTMLDialogElement, data: MenuViewData, answer: (value: unknown) => void): unknown {
  type Item = MenuViewData['items'][number];
  interface Level {
    items: Item[];
    panel: HTMLElement;
    rows: (HTMLElement | null)[];
    active: number;
  }
  dialog.className = 'hv-menu';
  dialog.setAttribute('aria-label', data.mode === 'bar' ? 'Application menu' : 'Context menu');
  // The open panels as a stack: the drop-down or popup first, then each submenu after its parent.
  // Keys go to the last one.
  const levels: Level[] = [];
  let top = data.open;
  const barItems: HTMLElement[] = [];
  let bar: HTMLElement | null = null;
  // One press can end the menu twice, as a right click outside does with mousedown and then
  // contextmenu, so the first answer counts and later ones are dropped.
  let done = false;
  const finish = (value: string | null) => {
    if (done) return;
    done = true;
    answer(value);
  };
  const usable = (item: Item) => item.type !== 'separator' && item.enabled;
  // A zoomed page zooms this layer too: places on the screen (the pointer, measured boxes) are divided
  // back into the layer's own pixels.
  const scale = parseFloat(getComputedStyle(document.documentElement).zoom) || 1;
  // At a page zoom of 1.5, a pointer at 300 becomes 200 here.
  const own = (screenPx: number) => screenPx / scale;

  // The panel must already be in the dialog, or its measured size would be 0. It is put in the
  // corner first so the window's right edge does not squeeze the width being measured.
  const place = (panel: HTMLElement, x: number, y: number, flipFrom: number | null) => {
    panel.style.left = '0px';
    panel.style.top = '0px';
    const width = panel.offsetWidth;
    const height = panel.offsetHeight;
    const right = own(innerWidth) - 4;
    let left = x;
    // With a right limit of 996, a panel 220 wide at x 900 would end at 1120. A submenu then opens
    // to the left, ending at `flipFrom` (700 gives 480); other panels slide back to 776.
    if (left + width > right) left = flipFrom !== null ? flipFrom - width : right - width;
    // The outer maximum wins, so a panel too tall for the space still shows its top, 4 pixels from
    // the edge.
    const topPx = Math.max(4, Math.min(y, own(innerHeight) - 4 - height));
    panel.style.left = `${Math.max(4, left)}px`;
    panel.style.top = `${topPx}px`;
  };

  // `depth` is the number of levels to keep: 0 closes all panels, 1 leaves the first one.
  const closeFrom = (depth: number) => {
    while (levels.length > depth) levels.pop()!.panel.remove();
  };

  // Focus stays on the panel and `aria-activedescendant` names the row, so moving through a menu
  // never moves the focus. An index of a separator has no row to mark.
  const setActive = (level: Level, index: number) => {
    level.rows.forEach((row, i) => row?.classList.toggle('active', i === index));
    level.active = index;
    const row = level.rows[index];
    if (row) {
      level.panel.setAttribute('aria-activedescendant', row.id);
      row.scrollIntoView({ block: 'nearest' });
    }
  };

  const openLevel = (items: Item[], x: number, y: number, flipFrom: number | null, activeFirst: boolean): Level => {
    const panel = document.createElement('div');
    panel.className = 'panel';
    panel.setAttribute('role', 'menu');
    panel.tabIndex = -1;
    // Taken before this level is pushed, so it is the level's own index in the stack; the row
    // handlers rely on it later.
    const depth = levels.length;
    const level: Level = { items, panel, rows: [], active: -1 };
    items.forEach((item, index) => {
      if (item.type === 'separator') {
        const sep = document.createElement('div');
        sep.className = 'sep';
        sep.setAttribute('role', 'separator');
        panel.append(sep);
        // Keeps `rows` in step with `items`, so one index serves both.
        level.rows.push(null);
        return;
      }
      const row = document.createElement('div');
      // Unique among the open panels, because there is at most one panel at each depth.
      row.id = `hv-menu-${depth}-${index}`;
      row.className = item.enabled ? 'item' : 'item disabled';
      row.setAttribute('role', item.type === 'checkbox' ? 'menuitemcheckbox' : item.type === 'radio' ? 'menuitemradio' : 'menuitem');
      if (item.type === 'checkbox' || item.type === 'radio') row.setAttribute('aria-checked', String(item.checked));
      if (!item.enabled) row.setAttribute('aria-disabled', 'true');
      if (item.submenu) row.setAttribute('aria-haspopup', 'menu');
      if (item.toolTip) row.title = item.toolTip;
      const mark = document.createElement('span');
      mark.className = 'mark';
      mark.textContent = item.checked ? (item.type === 'radio' ? '●' : '✓') : '';
      const label = document.createElement('span');
      label.className = 'label';
      label.textContent = item.label;
      row.append(mark, label);
      if (item.accelerator) {
        const accel = document.createElement('span');
        accel.className = 'accel';
        accel.textContent = item.accelerator;
        row.append(accel);
      }
      if (item.submenu) {
        const arrow = document.createElement('span');
        arrow.className = 'arrow';
        arrow.textContent = '▸';
        row.append(arrow);
      }
      row.addEventListener('mouseenter', () => {
        // Deeper panels go first, so a submenu of the row the pointer left does not stay open. The
        // row must be active before `openSubmenu`, which reads `level.active`.
        closeFrom(depth + 1);
        setActive(level, index);
        if (item.submenu && item.enabled) openSubmenu(level, false);
      });
      row.addEventListener('click', (e) => {
        // Clicks raised by script are not trusted events and choose nothing.
        if (e.isTrusted) activate(level, index);
      });
      panel.append(row);
      level.rows.push(row);
    });
    dialog.append(panel);
    place(panel, x, y, flipFrom);
    levels.push(level);
    if (activeFirst) {
      // Without a usable item the result is -1 and no row becomes active.
      const first = items.findIndex(usable);
      if (first >= 0) setActive(level, first);
    }
    // Key events start at the focused panel and bubble to the dialog's keydown handler.
    panel.focus();
    return level;
  };

  const openSubmenu = (level: Level, activeFirst: boolean) => {
    const item = level.items[level.active];
    const row = level.rows[level.active];
    if (!item?.submenu || !row || !item.enabled) return;
    const box = row.getBoundingClientRect();
    // The panel's border and padding take 6 pixels, so starting 6 higher lines its first row up
    // with the parent row. The 2 pixels of overlap leave no gap for the pointer to cross, on
    // either side.
    openLevel(item.submenu, own(box.right) - 2, own(box.top) - 6, own(box.left) + 2, activeFirst);
  };

  const activate = (level: Level, index: number) => {
    const item = level.items[index];
    if (!item || !usable(item)) return;
    setActive(level, index);
    if (item.submenu) {
      // Hovering may already have opened this submenu; it is closed first, so the stack does not
      // get a second copy.
      closeFrom(levels.indexOf(level) + 1);
      openSubmenu(level, true);
      return;
    }
    finish(item.id);
  };

  const openTop = (index: number, activeFirst: boolean) => {
    if (!bar) return;
    // Wraps at both ends: with five menus, 5 becomes 0 and -1 becomes 4.
    top = (index + barItems.length) % barItems.length;
    barItems.forEach((el, i) => el.classList.toggle('open', i === top));
    closeFrom(0);
    const item = data.items[top];
    const box = barItems[top].getBoundingClientRect();
    openLevel(item.submenu ?? [], own(box.left), own(bar.getBoundingClientRect().bottom), null, activeFirst);
  };

  if (data.mode === 'bar') {
    bar = document.createElement('div');
    bar.className = 'bar';
    bar.setAttribute('role', 'menubar');
    bar.style.left = `${data.at.x}px`;
    bar.style.top = `${data.at.y}px`;
    data.items.forEach((item, index) => {
      const el = document.createElement('div');
      el.className = 'bar-item';
      el.setAttribute('role', 'menuitem');
      el.setAttribute('aria-haspopup', 'menu');
      el.textContent = item.label;
      el.addEventListener('click', (e) => {
        if (e.isTrusted) openTop(index, false);
      });
      el.addEventListener('mouseenter', () => {
        // Entering the title of the menu that is already open does not rebuild it, which would
        // lose its active row and submenus.
        if (index !== top) openTop(index, false);
      });
      bar!.append(el);
      barItems.push(el);
    });
    // The bar has to be in the document before `openTop` measures its boxes.
    dialog.append(bar);
  }

  const move = (level: Level, step: number) => {
    const count = level.items.length;
    for (let n = 1; n <= count; n++) {
      // With five items, going down from 4 gives 0. With no active row, down starts at 0 and up at
      // 4. Separators and disabled items are passed over, and if no item is usable the active row
      // stays as it was.
      const index = (((level.active < 0 ? (step > 0 ? -1 : 0) : level.active) + step * n) % count + count) % count;
      if (usable(level.items[index])) {
        setActive(level, index);
        return;
      }
    }
  };

  dialog.addEventListener('keydown', (e) => {
    const level = levels[levels.length - 1];
    if (!level) return;
    const key = e.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') move(level, key === 'ArrowDown' ? 1 : -1);
    else if (key === 'Home' || key === 'End') {
      // Forgetting the active row makes `move` search from the first item for Home and from the
      // last for End.
      level.active = -1;
      move(level, key === 'Home' ? 1 : -1);
    } else if (key === 'ArrowRight') {
      const item = level.items[level.active];
      // An active row with a submenu takes the key; otherwise the bar moves on to the next menu.
      // In a popup without a submenu nothing opens.
      if (item?.submenu && item.enabled) openSubmenu(level, true);
      else if (bar) openTop(top + 1, true);
    } else if (key === 'ArrowLeft') {
      if (levels.length > 1) closeFrom(levels.length - 1);
      else if (bar) openTop(top - 1, true);
      // Removing the submenu took the focused panel with it, so its parent needs the focus or
      // further keys would miss the dialog's menus.
      levels[levels.length - 1]?.panel.focus();
    } else if (key === 'Enter' || key === ' ') {
      if (level.active >= 0) activate(level, level.active);
    } else if (key === 'Escape') {
      if (levels.length > 1) {
        closeFrom(levels.length - 1);
        levels[levels.length - 1].panel.focus();
      } else finish(null);
    } else if (key === 'F10' || key === 'Tab') {
      finish(null);
    } else if (key.length === 1 && /\S/.test(key) && !e.ctrlKey && !e.altKey && !e.metaKey) {
      // The next item whose label starts with the letter.
      const letter = key.toLowerCase();
      const count = level.items.length;
      for (let n = 1; n <= count; n++) {
        // The search starts after the active row and wraps, so pressing C again moves from Cut to
        // Copy and back. The last try is the active row itself.
        const index = (level.active + n + count) % count;
        const item = level.items[index];
        if (usable(item) && item.label.toLowerCase().startsWith(letter)) {
          setActive(level, index);
          break;
        }
      }
    } else return;
    // Keys the menu does not use returned above and keep their normal effect; the others neither
    // scroll the panel nor travel further.
    e.preventDefault();
    e.stopPropagation();
  });
  dialog.addEventListener('keyup', (e) => {
    // Releasing Alt closes the menu, but not while Ctrl or Shift is still held, as in a longer key
    // combination.
    if (e.key === 'Alt' && !e.ctrlKey && !e.shiftKey) finish(null);
  });
  // A press outside every menu closes them all; it does not reach the page.
  const outside = (e: MouseEvent) => {
    // Presses on the bar or a panel have those elements as their target and are left to their own
    // handlers.
    if (e.target !== dialog) return;
    e.preventDefault();
    finish(null);
  };
  dialog.addEventListener('mousedown', outside);
  dialog.addEventListener('contextmenu', (e) => {
    // Prevented on the menus too, so the browser's own context menu does not open over them.
    e.preventDefault();
    if (e.target === dialog) finish(null);
  });
  // The window losing the focus counts as closing without a choice.
  addEventListener('blur', () => finish(null), { once: true });

  // The bar's menu opens with its first usable row active, while a popup waits for the pointer or
  // an arrow key.
  if (data.mode === 'bar') openTop(top, true);
  else openLevel(data.items, own(data.at.x), own(data.at.y), null, false);
  // The choice is not known yet; it comes later through `answer`.
  return null;
}
