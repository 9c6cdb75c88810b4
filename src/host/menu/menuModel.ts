// The application menu as data: a pure function of the host's mirrors. The menu bar draws it, the key
// listener takes its accelerators from it, and a chosen item's action is carried out by the controller.
import { THEME_NAMES, type CommandChannel, type CommandChannels, type MenuElementType, type RecentMenuEntry, type ThemeName } from '../../shared/index.ts';

/** What the host keeps of the page's state, only so that ticks, radio items and Open Recent show the truth. */
export interface MenuMirrors {
  currentTheme: ThemeName;
  spellCheckOn: boolean;
  grammarCheckOn: boolean;
  focusModeOn: boolean;
  sunModeOn: boolean;
  recentDocs: RecentMenuEntry[];
}

export type MirrorFlag = 'spellCheckOn' | 'grammarCheckOn' | 'focusModeOn' | 'sunModeOn';

export const INITIAL_MIRRORS: MenuMirrors = {
  currentTheme: 'green',
  spellCheckOn: true,
  grammarCheckOn: false,
  focusModeOn: false,
  sunModeOn: false,
  recentDocs: [],
};

/** A command for the page, with its payload when it has one. */
export type SendAction = {
  [C in CommandChannel]: CommandChannels[C] extends undefined ? { kind: 'send'; channel: C } : { kind: 'send'; channel: C; payload: CommandChannels[C] };
}[CommandChannel];

/** What the host does itself. */
export type HostTask = 'open-file' | 'about' | 'check-updates' | 'support-mail' | 'website' | 'quit';

/**
 * The desktop's standard items. The edit items act on the element that has the keyboard focus, as their
 * keys do; the others act on the window.
 */
export type MenuRole = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll' | 'toggleDevTools' | 'resetZoom' | 'zoomIn' | 'zoomOut' | 'minimize' | 'zoom';

export type MenuAction =
  | SendAction
  | { kind: 'host'; task: HostTask }
  | { kind: 'role'; role: MenuRole }
  /** A check box: the mirror flips at once, then the page (or the spell checker) is told. */
  | { kind: 'toggle'; flag: MirrorFlag }
  | { kind: 'theme'; name: ThemeName }
  /** The editor's context menu: the misspelled word under the pointer replaced, or added to the dictionary. */
  | { kind: 'replace-word'; replacement: string }
  | { kind: 'add-word'; word: string };

export interface MenuItem {
  /** Every item that does something has one; it names the item in answers from the drawn menu. */
  id?: string;
  label: string;
  type?: 'normal' | 'separator' | 'checkbox' | 'radio' | 'submenu';
  accelerator?: string;
  /** The key belongs to the focused element or to Chromium: shown in the menu, never taken by the key listener. */
  acceleratorIsNative?: boolean;
  checked?: boolean;
  enabled?: boolean;
  toolTip?: string;
  action?: MenuAction;
  submenu?: MenuItem[];
}

export interface MenuOptions {
  /** The sandboxed build has no update check. */
  sandboxed: boolean;
}

const SEPARATOR: MenuItem = { label: '', type: 'separator' };

const send = (action: SendAction): MenuAction => action;

const FORMAT_ITEMS: readonly { label: string; type: MenuElementType }[] = [
  { label: 'Scene Heading', type: 'scene-heading' },
  { label: 'Action', type: 'action' },
  { label: 'Character', type: 'character' },
  { label: 'Parenthetical', type: 'parenthetical' },
  { label: 'Dialogue', type: 'dialogue' },
  { label: 'Transition', type: 'transition' },
  { label: 'Shot', type: 'shot' },
];

const capitalized = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function openRecentItems(recents: readonly RecentMenuEntry[]): MenuItem[] {
  if (recents.length === 0) return [{ label: 'No Recent Screenplays', enabled: false }];
  return [
    ...recents.map((entry, index): MenuItem => ({
      id: `recent-${index}`,
      label: entry.label,
      toolTip: entry.path,
      action: { kind: 'send', channel: 'menu:open-recent', payload: entry.path },
    })),
    SEPARATOR,
    { id: 'clear-recents', label: 'Clear Menu', action: send({ kind: 'send', channel: 'menu:clear-recents' }) },
  ];
}

function check(id: string, label: string, flag: MirrorFlag, mirrors: MenuMirrors, accelerator?: string): MenuItem {
  return { id, label, type: 'checkbox', accelerator, checked: mirrors[flag], action: { kind: 'toggle', flag } };
}

/** The whole application menu, top to bottom, for the mirrors as they are now. */
export function buildMenuModel(mirrors: MenuMirrors, options: MenuOptions): MenuItem[] {
  const role = (id: string, label: string, r: MenuRole, accelerator?: string, native = false): MenuItem => ({
    id,
    label,
    accelerator,
    acceleratorIsNative: native || undefined,
    action: { kind: 'role', role: r },
  });
  const command = (id: string, label: string, action: SendAction, accelerator?: string): MenuItem => ({ id, label, accelerator, action });

  const application: MenuItem = {
    label: 'Halvorne Screenwriter',
    type: 'submenu',
    submenu: [
      { id: 'about', label: 'About Halvorne Screenwriter', action: { kind: 'host', task: 'about' } },
      SEPARATOR,
      { id: 'quit', label: 'Quit', accelerator: 'CmdOrCtrl+Q', action: { kind: 'host', task: 'quit' } },
    ],
  };

  const file: MenuItem = {
    label: 'File',
    type: 'submenu',
    submenu: [
      command('new', 'New', { kind: 'send', channel: 'menu:new' }, 'CmdOrCtrl+N'),
      { id: 'open', label: 'Open…', accelerator: 'CmdOrCtrl+O', action: { kind: 'host', task: 'open-file' } },
      { label: 'Open Recent', type: 'submenu', enabled: mirrors.recentDocs.length > 0, submenu: openRecentItems(mirrors.recentDocs) },
      command('close', 'Close Screenplay', { kind: 'send', channel: 'menu:close' }, 'CmdOrCtrl+W'),
      SEPARATOR,
      command('save', 'Save', { kind: 'send', channel: 'menu:save' }, 'CmdOrCtrl+S'),
      command('save-as', 'Save As…', { kind: 'send', channel: 'menu:save-as' }, 'CmdOrCtrl+Shift+S'),
      SEPARATOR,
      command('export-pdf', 'Export PDF…', { kind: 'send', channel: 'menu:export-pdf' }, 'CmdOrCtrl+P'),
      command('export-fdx', 'Export Final Draft (.fdx)…', { kind: 'send', channel: 'menu:export-fdx' }, 'CmdOrCtrl+Shift+E'),
      command('copy-with-pages', 'Copy Entire Script With Pages Marked', { kind: 'send', channel: 'menu:copy-script-with-pages' }, 'CmdOrCtrl+Shift+C'),
    ],
  };

  const edit: MenuItem = {
    label: 'Edit',
    type: 'submenu',
    submenu: [
      role('undo', 'Undo', 'undo', 'CmdOrCtrl+Z', true),
      role('redo', 'Redo', 'redo', 'CmdOrCtrl+Shift+Z', true),
      command('undo-history', 'Undo History…', { kind: 'send', channel: 'menu:undo-history' }, 'CmdOrCtrl+Shift+U'),
      SEPARATOR,
      role('cut', 'Cut', 'cut', 'CmdOrCtrl+X', true),
      role('copy', 'Copy', 'copy', 'CmdOrCtrl+C', true),
      role('paste', 'Paste', 'paste', 'CmdOrCtrl+V', true),
      role('select-all', 'Select All', 'selectAll', 'CmdOrCtrl+A', true),
      SEPARATOR,
      command('cut-to-dead-darlings', 'Send to Dead Darlings', { kind: 'send', channel: 'menu:cut-to-dead-darlings' }, 'CmdOrCtrl+Shift+D'),
      command('copy-to-dead-darlings', 'Copy to Dead Darlings (keep in script)', { kind: 'send', channel: 'menu:copy-to-dead-darlings' }, 'CmdOrCtrl+Shift+Alt+D'),
    ],
  };

  const moves = [
    ['up', 'Up One', 'CmdOrCtrl+Alt+Up'],
    ['down', 'Down One', 'CmdOrCtrl+Alt+Down'],
    ['top', 'To the Top', 'CmdOrCtrl+Alt+Shift+Up'],
    ['bottom', 'To the Bottom', 'CmdOrCtrl+Alt+Shift+Down'],
  ] as const;
  const format: MenuItem = {
    label: 'Format',
    type: 'submenu',
    submenu: [
      ...FORMAT_ITEMS.map(({ label, type }, index) =>
        command(`type-${type}`, label, { kind: 'send', channel: 'menu:set-element-type', payload: type }, `CmdOrCtrl+${index + 1}`),
      ),
      command('dual-dialogue', 'Dual Dialogue', { kind: 'send', channel: 'menu:toggle-dual-dialogue' }, 'CmdOrCtrl+8'),
      SEPARATOR,
      {
        label: 'Move Scene',
        type: 'submenu',
        submenu: moves.map(([direction, label, accelerator]) =>
          command(`move-scene-${direction}`, label, { kind: 'send', channel: 'menu:move-scene', payload: direction }, accelerator),
        ),
      },
    ],
  };

  const view: MenuItem = {
    label: 'View',
    type: 'submenu',
    submenu: [
      command('last-panel', 'Last Panel', { kind: 'send', channel: 'menu:last-panel' }, 'CmdOrCtrl+R'),
      SEPARATOR,
      check('focus-mode', 'Focus Mode', 'focusModeOn', mirrors, 'CmdOrCtrl+Alt+F'),
      check('sun-mode', 'Sun Mode', 'sunModeOn', mirrors, 'CmdOrCtrl+Alt+S'),
      SEPARATOR,
      check('spell-check', 'Check Spelling', 'spellCheckOn', mirrors, 'CmdOrCtrl+Shift+;'),
      check('grammar-check', 'Check Grammar (sends text to LanguageTool)', 'grammarCheckOn', mirrors),
      SEPARATOR,
      {
        label: 'Theme',
        type: 'submenu',
        submenu: THEME_NAMES.map((name) => ({
          id: `theme-${name}`,
          label: capitalized(name),
          type: 'radio',
          checked: name === mirrors.currentTheme,
          action: { kind: 'theme', name },
        })),
      },
      SEPARATOR,
      role('toggle-devtools', 'Toggle Developer Tools', 'toggleDevTools', 'CmdOrCtrl+Shift+I'),
      SEPARATOR,
      role('actual-size', 'Actual Size', 'resetZoom', 'CmdOrCtrl+0'),
      role('zoom-in', 'Zoom In', 'zoomIn', 'CmdOrCtrl+Plus'),
      role('zoom-out', 'Zoom Out', 'zoomOut', 'CmdOrCtrl+-'),
    ],
  };

  const help: MenuItem = {
    label: 'Help',
    type: 'submenu',
    submenu: [
      ...(options.sandboxed ? [] : [{ id: 'check-updates', label: 'Check for Updates…', action: { kind: 'host', task: 'check-updates' } } as MenuItem, SEPARATOR]),
      { id: 'contact', label: 'Contact Halvorne', action: { kind: 'host', task: 'support-mail' } },
      { id: 'website', label: 'Halvorne Screenwriter Website', action: { kind: 'host', task: 'website' } },
      SEPARATOR,
      command('show-features', 'What Can Halvorne Do?', { kind: 'send', channel: 'menu:show-features' }),
    ],
  };

  const window: MenuItem = {
    label: 'Window',
    type: 'submenu',
    submenu: [role('minimize', 'Minimize', 'minimize'), role('zoom', 'Zoom', 'zoom', 'CmdOrCtrl+Shift+M')],
  };

  return [application, file, edit, format, view, help, window];
}

/** Every item of the menu, submenus included, depth first. */
export function* allItems(menu: readonly MenuItem[]): Generator<MenuItem> {
  for (const item of menu) {
    yield item;
    if (item.submenu) yield* allItems(item.submenu);
  }
}

/** The enabled item with that id, in an enabled submenu; undefined when there is none. */
export function findItem(menu: readonly MenuItem[], id: string): MenuItem | undefined {
  for (const item of menu) {
    if (item.enabled === false) continue;
    if (item.id === id) return item;
    const inner = item.submenu && findItem(item.submenu, id);
    if (inner) return inner;
  }
  return undefined;
}

/** What the page or the spell checker is told once a check box has flipped to `on`. */
export function toggleEffect(flag: MirrorFlag, on: boolean): SendAction | 'switch-spelling' {
  switch (flag) {
    case 'focusModeOn':
      return { kind: 'send', channel: 'menu:toggle-focus-mode' };
    case 'sunModeOn':
      return { kind: 'send', channel: 'menu:toggle-sun-mode' };
    case 'grammarCheckOn':
      return { kind: 'send', channel: 'menu:set-grammar-check', payload: on };
    case 'spellCheckOn':
      return 'switch-spelling';
  }
}
