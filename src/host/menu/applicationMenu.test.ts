/*
 * Exercises the application menu from a page report, key or click to the command, role or
 * dictionary call that comes out, without a browser. windowWithMenu supplies an overlay that
 * records each drawn view and returns scripted choices, and an evaluate that runs page functions
 * in this process. Tests therefore play the page by planting answerers on globalThis, then choose
 * items and read the recorded calls. Those globals would outlive a test, so they are cleared after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_ANSWERERS } from '../../shared/index.ts';
import { createPageAsker } from '../bridge/index.ts';
import type { Evaluation } from '../shell/index.ts';
import { createApplicationMenu, PAGE_READ_TIMEOUT_MS } from './applicationMenu.ts';
import type { RightClick } from './menuButton.ts';
import type { DrawnItem, MenuViewData } from './menuView.ts';
import type { UserDictionary } from './userDictionary.ts';
import { settle } from '../../testing/index.ts';

type PageGlobals = Record<string, unknown>;
const page = globalThis as unknown as PageGlobals;

afterEach(() => {
  for (const { global } of Object.values(PAGE_ANSWERERS)) delete page[global];
  vi.useRealTimers();
});

/** A window whose page globals are this process's globals, and whose menus answer as scripted. */
function windowWithMenu(options: { blockRead?: 'hangs' } = {}) {
  // createApplicationMenu registers its listeners while it is being built, so this map is filled
  // by the time windowWithMenu returns. `report` throws on a channel nobody registered.
  const reports = new Map<string, (payload: unknown) => void>();
  const drawn: MenuViewData[] = [];
  const answers: unknown[] = [];
  const overlay = {
    showing: false,
    show: vi.fn(async (_view: unknown, data: unknown) => {
      drawn.push(data as MenuViewData);
      // Choices are taken in the order they were queued. An empty queue gives null, which the menu
      // treats as closed without a choice.
      return answers.shift() ?? null;
    }),
    stand: vi.fn(async () => undefined),
  };
  const sendCommand = vi.fn(async () => true);
  const evaluate = vi.fn(async <A>(fn: (arg: A) => unknown, arg: A): Promise<Evaluation> => {
    const reads = (arg as readonly [{ global: string }])[0].global === PAGE_ANSWERERS['right-clicked-block'].global;
    if (reads && options.blockRead === 'hangs') return new Promise<never>(() => undefined);
    return { kind: 'answer', value: await fn(arg) };
  });
  const words: string[] = [];
  const dictionary: UserDictionary = { words: async () => [...words], add: vi.fn(async (word: string) => (words.push(word), true)) };
  const role = vi.fn(async () => undefined);
  const menu = createApplicationMenu({
    router: { onReport: (channel, listener) => reports.set(channel, listener) },
    overlay,
    sendCommand: sendCommand as never,
    ask: createPageAsker(() => evaluate as never),
    tasks: { 'open-file': vi.fn(), about: vi.fn(), 'check-updates': vi.fn(), 'support-mail': vi.fn(), website: vi.fn(), quit: vi.fn() },
    role,
    dictionary,
    sandboxed: false,
    log: () => undefined,
  });
  const find = (items: DrawnItem[], id: string): DrawnItem | undefined => {
    for (const item of items) {
      if (item.id === id) return item;
      const inner = item.submenu && find(item.submenu, id);
      if (inner) return inner;
    }
    return undefined;
  };
  return {
    menu,
    overlay,
    sendCommand,
    role,
    dictionary,
    report: (channel: string, payload: unknown) => reports.get(channel)!(payload),
    /** Opens the menu bar, choosing `id` when given, and answers what was drawn. */
    async openBar(choose: string | null = null) {
      answers.push(choose);
      await menu.openMenuBar();
      // Reads the last drawn menu at the moment of the lookup, so look items up before another
      // menu is drawn.
      return (id: string) => find(drawn[drawn.length - 1].items, id);
    },
    drawn,
    answers,
  };
}

const spelling = () => {
  const calls: unknown[][] = [];
  // One object answers the switch, the findings, the replacement and the new word. The findings
  // read is not recorded, so `calls` holds changes alone.
  page[PAGE_ANSWERERS['spelling-switch'].global] = {
    setEnabled: (on: unknown) => calls.push(['setEnabled', on]),
    findingsAtRightClick: async () => ({ word: 'teh', suggestions: ['the', 'tech'] }),
    replaceMisspelling: (word: unknown) => calls.push(['replace', word]),
    addWord: (word: unknown) => calls.push(['addWord', word]),
  };
  return calls;
};

const click: RightClick = { x: 120, y: 200, editable: true, hasSelection: false };

describe('the application menu of a window', () => {
  it('keeps Check Spelling off across a rebuild of the menu, and tells the spell checker, not the page', async () => {
    const w = windowWithMenu();
    const calls = spelling();
    // The box starts ticked, so one press turns it off: the mirror goes from true to false and
    // that value is passed to setEnabled.
    await w.menu.onKey('spell-check');
    expect(calls).toEqual([['setEnabled', false]]);
    expect(w.sendCommand).not.toHaveBeenCalled();
    w.report('recents:sync', [{ path: '/s/Pilot.fountain', label: 'Pilot' }]);
    const item = await w.openBar();
    expect(item('spell-check')!.checked).toBe(false);
    expect(item('recent-0')!.label).toBe('Pilot');
    expect(w.menu.mirrors.spellCheckOn).toBe(false);
  });

  it('ticks the theme a report names, keeps it over a rebuild, and sends a chosen theme', async () => {
    const w = windowWithMenu();
    w.report('theme:sync', 'blue');
    w.report('recents:sync', []);
    expect((await w.openBar())('theme-blue')!.checked).toBe(true);
    // This menu is still drawn with blue ticked; the choice changes the mirror after drawing, so
    // the new tick needs a further menu to be seen.
    await w.openBar('theme-red');
    expect(w.sendCommand).toHaveBeenCalledWith('menu:set-theme', 'red');
    expect((await w.openBar())('theme-red')!.checked).toBe(true);
  });

  it('flips a mode box at once and sends the toggle; the grammar box sends its new state', async () => {
    const w = windowWithMenu();
    await w.openBar('focus-mode');
    await w.openBar('grammar-check');
    // The focus toggle carries no payload, so its call has one element. The grammar box was off,
    // so it sends true.
    expect(w.sendCommand.mock.calls).toEqual([['menu:toggle-focus-mode'], ['menu:set-grammar-check', true]]);
    expect(w.menu.mirrors).toMatchObject({ focusModeOn: true, grammarCheckOn: true });
    // The page reports its real state back, which wins.
    w.report('view-modes:sync', { focusMode: false, sunMode: false });
    expect((await w.openBar())('focus-mode')!.checked).toBe(false);
  });

  it('runs a menu key as the item, and none while a box of the host has the keyboard', async () => {
    const w = windowWithMenu();
    await w.menu.onKey('move-scene-top');
    await w.menu.onKey('undo');
    expect(w.sendCommand.mock.calls).toEqual([['menu:move-scene', 'top']]);
    expect(w.role).toHaveBeenCalledWith('undo');
    w.overlay.showing = true;
    await w.menu.onKey('save');
    await w.menu.openMenuBar();
    // Still 1 from the move-scene command above, so save has sent nothing.
    expect(w.sendCommand).toHaveBeenCalledTimes(1);
    expect(w.overlay.show).not.toHaveBeenCalled();
  });

  it('takes a menu key and the menu bar as reports of the page, like every other report', async () => {
    const w = windowWithMenu();
    w.report('menu:key', 'move-scene-top');
    w.report('menu:key', 42);
    w.report('menu:open-bar', null);
    // The report listeners start their work without returning a promise, so there is nothing else
    // to await.
    await settle();
    expect(w.sendCommand.mock.calls).toEqual([['menu:move-scene', 'top']]);
    expect(w.drawn.map((data) => data.mode)).toEqual(['bar']);
  });

  it('builds the context menu from the page, replaces the word and adds another to the dictionary', async () => {
    const w = windowWithMenu();
    const calls = spelling();
    page[PAGE_ANSWERERS['right-clicked-block'].global] = { elementType: 'character', sceneIndex: 0, characterName: 'MARA' };
    w.answers.push('spelling-0');
    await w.menu.onRightClick(click);
    const popup = w.drawn[0];
    expect(popup).toMatchObject({ mode: 'popup', at: { x: 120, y: 200 } });
    // Empty labels are the separators. Labels do not tell whether an item is enabled: Cut and Copy
    // appear here although nothing is selected.
    expect(popup.items.map((item) => item.label)).toEqual(['the', 'tech', '', 'Add to Dictionary', '', 'Cut', 'Copy', 'Paste', '', 'Select All', '', 'Open MARA in Characters', 'View This Scene In']);
    w.answers.push('add-to-dictionary');
    await w.menu.onRightClick(click);
    expect(calls).toEqual([
      ['replace', 'the'],
      ['addWord', 'teh'],
    ]);
    expect(w.dictionary.add).toHaveBeenCalledWith('teh');
    expect(await w.dictionary.words()).toEqual(['teh']);
  });

  it('shows the menu without the block items when the block cannot be read in time', async () => {
    // Faked before the read begins, so the 500 ms limit runs on this clock.
    vi.useFakeTimers();
    const w = windowWithMenu({ blockRead: 'hangs' });
    page[PAGE_ANSWERERS['right-clicked-block'].global] = { sceneIndex: 3, characterName: 'ANN' };
    const shown = w.menu.onRightClick(click);
    // At 499 ms the read is still waited for; the 500th millisecond ends it. The planted block is
    // a usable one, so its items are missing because of the time-out and not for want of data.
    await vi.advanceTimersByTimeAsync(PAGE_READ_TIMEOUT_MS - 1);
    expect(w.overlay.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(w.drawn[0].items.map((item) => item.label)).toEqual(['Cut', 'Copy', 'Paste', '', 'Select All']);
  });

  it('asks the spell checker nothing while Check Spelling is off, and shows no menu with nothing in it', async () => {
    const w = windowWithMenu();
    spelling();
    await w.menu.onKey('spell-check');
    // Had the spell checker been asked, its finding for `teh` would have filled the menu. With no
    // findings, no block and nothing to edit the list is empty, so nothing is shown.
    await w.menu.onRightClick({ x: 1, y: 1, editable: false, hasSelection: false });
    expect(w.overlay.show).not.toHaveBeenCalled();
  });
});
