// The application menu and the editor's context menu of one window: the mirrors the page reports, the
// menu bar and its keys, the right-click menu, and what each item does.
import { errorMessage, MENU_KEY_REPORTS, type PageQuestion, type PageQuestions } from '../../shared/index.ts';
import type { AskPage, BridgeRouter, SendCommand } from '../bridge/index.ts';
import type { HostOverlay } from '../shell/index.ts';
import { menuKeyTable } from './accelerators.ts';
import { blockInfoOf, buildContextMenu, spellingFindingsOf } from './contextMenu.ts';
import { MENU_BUTTON_CSS, menuButtonView, type RightClick } from './menuButton.ts';
import { buildMenuModel, findItem, INITIAL_MIRRORS, toggleEffect, type HostTask, type MenuAction, type MenuItem, type MenuMirrors, type MenuRole } from './menuModel.ts';
import { mirrorsAfter, type MenuReport } from './menuReports.ts';
import { drawnItems, MENU_BAR_LEFT, MENU_BAR_TOP, MENU_CSS, menuView, type MenuViewData } from './menuView.ts';
import type { UserDictionary } from './userDictionary.ts';

/** How long the context menu waits for each page value before it shows without it. */
export const PAGE_READ_TIMEOUT_MS = 500;
/** How long the spell checker has to take a change of the menu's. */
const SPELLING_TIMEOUT_MS = 5000;

type SpellingChange = Extract<PageQuestion, 'spelling-switch' | 'spelling-replace' | 'spelling-add-word'>;

export interface ApplicationMenuDeps {
  router: Pick<BridgeRouter, 'onReport'>;
  overlay: Pick<HostOverlay, 'show' | 'stand' | 'showing'>;
  sendCommand: SendCommand;
  ask: AskPage;
  /** The host's own items. */
  tasks: Record<HostTask, () => void | Promise<void>>;
  /** The desktop's standard items. */
  role(role: MenuRole): Promise<void>;
  dictionary: UserDictionary;
  sandboxed: boolean;
  log(line: string): void;
}

export interface ApplicationMenu {
  readonly mirrors: MenuMirrors;
  /** The key listener's table: chord to item id. */
  readonly keys: Record<string, string>;
  /** Draws the menu button and starts listening for right-clicks, in this and every later document. */
  install(): Promise<void>;
  /** A menu key, by its item's id. */
  onKey(id: string): Promise<void>;
  openMenuBar(): Promise<void>;
  onRightClick(click: RightClick): Promise<void>;
}

const MENU_BUTTON = { left: 24, top: 6 };
const MENU_REPORTS: readonly MenuReport[] = ['theme:sync', 'grammar:sync', 'view-modes:sync', 'recents:sync'];


export function createApplicationMenu(deps: ApplicationMenuDeps): ApplicationMenu {
  let mirrors: MenuMirrors = INITIAL_MIRRORS;
  // The menu is a function of the mirrors, built afresh whenever it is drawn or an item runs, so the
  // ticks, the theme and the recent entries always show the last reports and clicks.
  const currentMenu = () => buildMenuModel(mirrors, { sandboxed: deps.sandboxed });
  // Items with keys never depend on the mirrors.
  const keys = menuKeyTable(currentMenu());

  for (const channel of MENU_REPORTS) {
    deps.router.onReport(channel, (report) => {
      mirrors = mirrorsAfter(mirrors, channel, report);
    });
  }
  deps.router.onReport(MENU_KEY_REPORTS.key, (id) => {
    if (typeof id === 'string') void menu.onKey(id);
  });
  deps.router.onReport(MENU_KEY_REPORTS.openBar, () => void openMenuBar());

  /** A page value for the context menu, within the time-out; anything but an answer gives null. */
  const readPage = async (question: 'right-clicked-block' | 'spelling-findings'): Promise<unknown> => {
    const reply = await deps.ask(question, null, PAGE_READ_TIMEOUT_MS);
    return reply.kind === 'answer' ? reply.value : null;
  };
  const tellSpelling = async <Q extends SpellingChange>(question: Q, value: PageQuestions[Q]['payload']): Promise<void> => {
    const reply = await deps.ask(question, value, SPELLING_TIMEOUT_MS);
    if (reply.kind === 'failed') deps.log(`[Halvorne] The spell checker did not take the request: ${errorMessage(reply.error)}`);
    else if (reply.kind === 'silent') deps.log('[Halvorne] The spell checker did not take the request in time.');
  };

  async function run(action: MenuAction): Promise<void> {
    switch (action.kind) {
      case 'send':
        await (deps.sendCommand as (channel: string, ...payload: unknown[]) => Promise<boolean>)(action.channel, ...('payload' in action ? [action.payload] : []));
        return;
      case 'host':
        await deps.tasks[action.task]();
        return;
      case 'role':
        await deps.role(action.role);
        return;
      case 'toggle': {
        const on = !mirrors[action.flag];
        mirrors = { ...mirrors, [action.flag]: on };
        const effect = toggleEffect(action.flag, on);
        if (effect === 'switch-spelling') await tellSpelling('spelling-switch', on);
        else await run(effect);
        return;
      }
      case 'theme':
        mirrors = { ...mirrors, currentTheme: action.name };
        await deps.sendCommand('menu:set-theme', action.name);
        return;
      case 'replace-word':
        await tellSpelling('spelling-replace', action.replacement);
        return;
      case 'add-word':
        if (await deps.dictionary.add(action.word)) {
          await tellSpelling('spelling-add-word', action.word);
        } else deps.log('[Halvorne] The word was not added to the dictionary: it is no single word, or the dictionary is full.');
        return;
    }
  }

  const runChosen = async (items: readonly MenuItem[], chosen: unknown) => {
    const item = typeof chosen === 'string' ? findItem(items, chosen) : undefined;
    if (item?.action) await run(item.action);
  };

  const show = (data: MenuViewData) => deps.overlay.show(menuView, data, null, { css: MENU_CSS });

  const guarded = (what: string, work: () => Promise<void>) => async () => {
    try {
      await work();
    } catch (error) {
      deps.log(`[Halvorne] ${what} failed: ${errorMessage(error)}`);
    }
  };

  const openMenuBar = guarded('The menu', async () => {
    if (deps.overlay.showing) return;
    const items = currentMenu();
    const chosen = await show({ mode: 'bar', items: drawnItems(items), open: 0, at: { x: MENU_BAR_LEFT, y: MENU_BAR_TOP } });
    await runChosen(items, chosen);
  });

  const menu: ApplicationMenu = {
    get mirrors() {
      return mirrors;
    },
    keys,
    install: () =>
      deps.overlay.stand('menu button', menuButtonView, MENU_BUTTON, MENU_BUTTON_CSS, (event, value) => {
        if (event === 'open') void openMenuBar();
        else if (event === 'contextmenu' && value && typeof value === 'object') void menu.onRightClick(value as RightClick);
      }),
    onKey: (id) =>
      guarded(`The menu key for "${id}"`, async () => {
        // A box of the host's own has the keyboard; the key is not for the script behind it.
        if (deps.overlay.showing) return;
        await runChosen(currentMenu(), id);
      })(),
    openMenuBar,
    onRightClick: (click) =>
      guarded('The context menu', async () => {
        if (deps.overlay.showing) return;
        const [block, findings] = await Promise.all([
          readPage('right-clicked-block'),
          mirrors.spellCheckOn ? readPage('spelling-findings') : Promise.resolve(null),
        ]);
        const edit = { editable: click.editable === true, hasSelection: click.hasSelection === true };
        const items = buildContextMenu(spellingFindingsOf(findings), edit, blockInfoOf(block));
        if (items.length === 0) return;
        const at = { x: Number.isFinite(click.x) ? click.x : 0, y: Number.isFinite(click.y) ? click.y : 0 };
        const chosen = await show({ mode: 'popup', items: drawnItems(items), open: 0, at });
        await runChosen(items, chosen);
      })(),
  };
  return menu;
}
