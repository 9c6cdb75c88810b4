/*
 * Checks the menu as plain data, from the host's mirrors to the finished items, the key table and
 * the lookup by id. Most tests build a whole menu with a few mirrors changed, walk down to one
 * submenu by its labels and compare what stands there. The accelerator tests turn the same model
 * into physical chords, so a new or changed menu key shows up in them. The last group goes the
 * other way: it feeds reports of good and bad shape into the mirrors that the menu is built from.
 */
import { describe, expect, it } from 'vitest';
import { chordsOf, menuKeyTable } from './accelerators.ts';
import { allItems, buildMenuModel, findItem, INITIAL_MIRRORS, type MenuItem, type MenuMirrors } from './menuModel.ts';
import { mirrorsAfter, recentDocsOf } from './menuReports.ts';

/**
 * Mirrors that a test does not name keep their `INITIAL_MIRRORS` value, for example spell check on
 * and the theme green.
 */
const menuOf = (mirrors: Partial<MenuMirrors> = {}, sandboxed = false) => buildMenuModel({ ...INITIAL_MIRRORS, ...mirrors }, { sandboxed });
/**
 * Goes down one level per label, and throws when a label on the way is missing. Unlike `findItem`
 * it ignores `enabled`, and it works by label because the submenu headings carry no id.
 */
const submenu = (menu: MenuItem[], ...labels: string[]): MenuItem[] =>
  labels.reduce<MenuItem[]>((items, label) => items.find((item) => item.label === label)!.submenu!, menu);
/**
 * Separators have an empty label, so they are drawn as a dash to make their places visible in the
 * expected lists.
 */
const labels = (items: MenuItem[]) => items.map((item) => (item.type === 'separator' ? '—' : item.label));

describe('the application menu', () => {
  it('has the seven menus in order, without the macOS-only roles', () => {
    const menu = menuOf();
    expect(labels(menu)).toEqual(['Halvorne Screenwriter', 'File', 'Edit', 'Format', 'View', 'Help', 'Window']);
    expect(labels(submenu(menu, 'Halvorne Screenwriter'))).toEqual(['About Halvorne Screenwriter', '—', 'Quit']);
    expect(labels(submenu(menu, 'Window'))).toEqual(['Minimize', 'Zoom']);
    // Minimize is built without a key, while its neighbour Zoom has one.
    expect(submenu(menu, 'Window')[0].accelerator).toBeUndefined();
  });

  it('shows "No Recent Screenplays" and disables Open Recent while there are none', () => {
    // Takes the item itself rather than its submenu, since the `enabled` flag sits on the heading.
    const recent = submenu(menuOf(), 'File').find((item) => item.label === 'Open Recent')!;
    expect(recent.enabled).toBe(false);
    expect(recent.submenu).toEqual([{ label: 'No Recent Screenplays', enabled: false }]);
  });

  it('lists the recent entries with their paths as tool tips, then Clear Menu', () => {
    const recentDocs = [
      { path: '/s/Pilot.fountain', label: 'Pilot' },
      { path: '/s/Finale.fdx', label: 'Finale' },
    ];
    const items = submenu(menuOf({ recentDocs }), 'File', 'Open Recent');
    expect(labels(items)).toEqual(['Pilot', 'Finale', '—', 'Clear Menu']);
    // The payload is the path, not the label or the position, so two scripts with the same label
    // still open the right file.
    expect(items[1]).toMatchObject({ toolTip: '/s/Finale.fdx', action: { kind: 'send', channel: 'menu:open-recent', payload: '/s/Finale.fdx' } });
    expect(items[3].action).toEqual({ kind: 'send', channel: 'menu:clear-recents' });
  });

  it('ticks the check boxes and the theme from the mirrors', () => {
    // Focus mode is left out and stays at its initial false; spell check is set against its
    // initial true, so its missing tick must come from the mirror.
    const view = submenu(menuOf({ spellCheckOn: false, grammarCheckOn: true, sunModeOn: true, currentTheme: 'blue' }), 'View');
    const ticked = (id: string) => findItem(view, id)!.checked;
    expect([ticked('focus-mode'), ticked('sun-mode'), ticked('spell-check'), ticked('grammar-check')]).toEqual([false, true, false, true]);
    const themes = submenu(view, 'Theme');
    expect(labels(themes)).toEqual(['Green', 'Amber', 'Cyan', 'Blue', 'Purple', 'Pink', 'Red']);
    // Filtering for the checked items also proves that no second radio item is ticked.
    expect(themes.filter((item) => item.checked).map((item) => item.id)).toEqual(['theme-blue']);
  });

  it('leaves out the update check and its separator in the sandboxed build', () => {
    expect(labels(submenu(menuOf(), 'Help'))).toEqual(['Check for Updates…', '—', 'Contact Halvorne', 'Halvorne Screenwriter Website', '—', 'What Can Halvorne Do?']);
    // The item and the separator after it go together; if the separator stayed, Help would start
    // with a line.
    expect(labels(submenu(menuOf({}, true), 'Help'))).toEqual(['Contact Halvorne', 'Halvorne Screenwriter Website', '—', 'What Can Halvorne Do?']);
  });

  it('sends the Format items with their element types, Parenthetical on 4 and Dialogue on 5', () => {
    const format = submenu(menuOf(), 'Format');
    // The digits come from the position in the list plus one, so Parenthetical at index 3 gets 4.
    // Reordering the element types would move their keys; Dual Dialogue has its 8 written out and
    // carries no payload.
    expect(format.slice(0, 8).map((item) => [item.accelerator, item.action])).toEqual([
      ['CmdOrCtrl+1', { kind: 'send', channel: 'menu:set-element-type', payload: 'scene-heading' }],
      ['CmdOrCtrl+2', { kind: 'send', channel: 'menu:set-element-type', payload: 'action' }],
      ['CmdOrCtrl+3', { kind: 'send', channel: 'menu:set-element-type', payload: 'character' }],
      ['CmdOrCtrl+4', { kind: 'send', channel: 'menu:set-element-type', payload: 'parenthetical' }],
      ['CmdOrCtrl+5', { kind: 'send', channel: 'menu:set-element-type', payload: 'dialogue' }],
      ['CmdOrCtrl+6', { kind: 'send', channel: 'menu:set-element-type', payload: 'transition' }],
      ['CmdOrCtrl+7', { kind: 'send', channel: 'menu:set-element-type', payload: 'shot' }],
      ['CmdOrCtrl+8', { kind: 'send', channel: 'menu:toggle-dual-dialogue' }],
    ]);
  });

  it('finds no item inside a disabled submenu', () => {
    // The inner item is not disabled itself: a missing `enabled` counts as enabled. It is the
    // heading's false that makes the search skip everything below it.
    const menu: MenuItem[] = [{ label: 'Off', type: 'submenu', enabled: false, submenu: [{ id: 'inner', label: 'Inner' }] }];
    expect(findItem(menu, 'inner')).toBeUndefined();
  });
});

describe('accelerators', () => {
  // Modifiers come out as Ctrl, Alt, Shift whatever order the accelerator has, so one chord has
  // one spelling as a table key. Plus gives two chords, because the same physical key is accepted
  // with and without Shift.
  it.each([
    ['CmdOrCtrl+Shift+S', ['Ctrl+Shift+KeyS']],
    ['CmdOrCtrl+Shift+Alt+D', ['Ctrl+Alt+Shift+KeyD']],
    ['CmdOrCtrl+Alt+Shift+Up', ['Ctrl+Alt+Shift+ArrowUp']],
    ['CmdOrCtrl+Shift+;', ['Ctrl+Shift+Semicolon']],
    ['CmdOrCtrl+8', ['Ctrl+Digit8']],
    ['CmdOrCtrl+Plus', ['Ctrl+Equal', 'Ctrl+Shift+Equal']],
    ['CmdOrCtrl+-', ['Ctrl+Minus']],
  ])('%s is the physical chord %j', (accelerator, chords) => {
    expect(chordsOf(accelerator)).toEqual(chords);
  });

  it('takes every menu key but the edit keys, which stay with the focused element, and no chord twice', () => {
    const table = menuKeyTable(menuOf());
    expect(table).toMatchObject({ 'Ctrl+KeyW': 'close', 'Ctrl+KeyR': 'last-panel', 'Ctrl+Digit8': 'dual-dialogue', 'Ctrl+Shift+KeyU': 'undo-history', 'Ctrl+KeyQ': 'quit' });
    // The first six belong to native edit items. Ctrl+KeyM and Ctrl+KeyF are in no menu item: Zoom
    // needs Shift as well, and Focus Mode needs Alt.
    for (const chord of ['Ctrl+KeyZ', 'Ctrl+Shift+KeyZ', 'Ctrl+KeyX', 'Ctrl+KeyC', 'Ctrl+KeyV', 'Ctrl+KeyA', 'Ctrl+KeyM', 'Ctrl+KeyF']) expect(table[chord]).toBeUndefined();
    const withKeys = [...allItems(menuOf())].filter((item) => item.accelerator && !item.acceleratorIsNative);
    // The table maps chords to item ids. Two items on one chord would overwrite each other and
    // leave an id short, while the set counts Zoom In once although it has two chords.
    expect(new Set(Object.values(table)).size).toBe(withKeys.length);
  });
});

describe('reports from the page', () => {
  // The parameters are `unknown` so that tests can pass a number or an empty string where a real
  // entry has text.
  const entry = (path: unknown, label: unknown = 'Script') => ({ path, label });

  // A bad theme leaves the old one in place, but a flag becomes true for a real `true` alone: 1,
  // "true" or a report of the wrong shape switches it off.
  it.each([
    ['theme:sync', 'blue', { currentTheme: 'blue' }],
    ['theme:sync', 'mauve', { currentTheme: 'amber' }],
    ['theme:sync', { name: 'blue' }, { currentTheme: 'amber' }],
    ['grammar:sync', true, { grammarCheckOn: true }],
    ['grammar:sync', 'true', { grammarCheckOn: false }],
    ['grammar:sync', 1, { grammarCheckOn: false }],
    ['view-modes:sync', { focusMode: true, sunMode: 1 }, { focusModeOn: true, sunModeOn: false }],
    ['view-modes:sync', null, { focusModeOn: false, sunModeOn: false }],
    ['view-modes:sync', [true, true], { focusModeOn: false, sunModeOn: false }],
    ['recents:sync', 'not a list', { recentDocs: [] }],
  ] as const)('%s %j gives %j', (channel, report, expected) => {
    // The flags under test start on and the list starts filled, so an expected false or empty list
    // shows a change and not just the starting value.
    const before: MenuMirrors = { ...INITIAL_MIRRORS, currentTheme: 'amber', grammarCheckOn: true, focusModeOn: true, sunModeOn: true, recentDocs: [{ path: '/a', label: 'A' }] };
    expect(mirrorsAfter(before, channel, report)).toMatchObject(expected);
  });

  it('drops entries without a text path before it keeps the first six', () => {
    // The first six entries are "/1" and five bad ones, so cutting to six before filtering would
    // leave "/1" alone.
    const list = [entry('/1'), entry(''), { label: 'no path' }, entry(42), null, ['/x'], entry('/2'), entry('/3'), entry('/4'), entry('/5'), entry('/6'), entry('/7'), entry('/8')];
    expect(recentDocsOf(list).map((e) => e.path)).toEqual(['/1', '/2', '/3', '/4', '/5', '/6']);
  });

  it('bounds what the menu draws: a long label is cut, a missing label is the file name, an endless path is dropped', () => {
    // The path is dropped whole, not shortened like the label, because a cut path would no longer
    // name the same file.
    const docs = recentDocsOf([entry('/s/Long.fountain', 'L'.repeat(5000)), entry('/s/Pilot.fountain', 7), entry(`/${'p'.repeat(5000)}`)]);
    expect(docs).toHaveLength(2);
    // The ellipsis counts towards the 120, which leaves 119 characters of the label.
    expect(docs[0].label).toHaveLength(120);
    expect(docs[0].label.endsWith('…')).toBe(true);
    expect(docs[1].label).toBe('Pilot.fountain');
  });
});
