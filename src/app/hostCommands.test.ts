/*
 * Runs the host's menu and context commands against a real store and checks what each one leaves
 * behind in the store, the editor and the open tab. The page helper stores a script and its
 * analysis, joins the shell's handlers with the features' and returns them with the means to
 * observe them. A test calls a handler as the host would, then reads the store, the editor or the
 * list of tabs shown. Each test builds its own page, so no state passes from one to the next. The
 * last test leaves the page out and checks registration on a mocked bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEditorState } from '../editor/index.ts';
import { analyzeDoc, blocksToDoc, type TabId } from '../model/index.ts';
import type { HalvorneApi } from '../shared/index.ts';
import { createAppStore } from '../store/index.ts';
import { commandEditor } from '../testing/index.ts';
import { memoryAppStorage } from './appStorage.ts';
import type { DocumentLifecycle } from './documentLifecycle.ts';
import type { FeatureContext } from '../panels/kit/index.ts';
import { featureCommands } from './featureTable.ts';
import { hostCommands, registerCommands } from './hostCommands.ts';
import { createRecentFiles } from './recentFiles.ts';
import { lastTab, switchTab, type TabState } from './rightTabs.ts';

const SCENES = ['INT. ONE - DAY', 'INT. TWO - DAY', 'INT. THREE - DAY'];

/** The page's commands, its own and the features', over a real store with a three-scene script, a live editor and the tab rule. */
function page() {
  const storage = memoryAppStorage();
  const store = createAppStore({ storage, now: () => 1 });
  // Each heading is followed by one action block, so the six blocks alternate: headings at 0, 2
  // and 4, actions at 1, 3 and 5.
  const doc = blocksToDoc(SCENES.flatMap((heading) => [{ type: 'scene-heading' as const, text: heading }, { type: 'action' as const, text: 'Rain.' }]));
  store.getState().setDoc(doc);
  // The scene command checks its index against the stored analysis, not against the document, so
  // the analysis has to be set as well.
  store.getState().setXRayData(analyzeDoc(doc));
  const editor = commandEditor(createEditorState(doc));
  let tabs: TabState = { open: 'sequences', previous: null };
  const shown: TabId[] = [];
  const context: FeatureContext = {
    store,
    editor: () => editor,
    // As the shell does: the tab is switched to and taken, the rest waits for its panel.
    navigate: (request) => {
      store.getState().navigate(request);
      const asked = store.getState().navigation.tab;
      if (!asked) return;
      store.getState().clearNavigation('tab');
      tabs = switchTab(tabs, asked.tab);
      shown.push(asked.tab);
    },
    showToast: () => undefined,
    storage,
    saveAs: async () => undefined,
  };
  // The lifecycle here has openRecent and nothing else. A test that called onMenuSave or another
  // lifecycle command on this page would throw until its method is added.
  const own = hostCommands({
    ...context,
    lifecycle: { openRecent: vi.fn(async () => undefined) } as unknown as DocumentLifecycle,
    recents: createRecentFiles(storage, () => 1),
    setRecents: () => undefined,
    showLastTab: () => {
      tabs = lastTab(tabs);
    },
    exportPDF: async () => undefined,
    exportFDX: async () => undefined,
    copyScriptWithPages: async () => undefined,
    openUndoHistory: () => undefined,
    openFeaturesGuide: () => undefined,
  });
  // hostCommands returns no onCtxOpenCharacter; that handler comes in with the features' commands
  // joined here.
  const handlers = featureCommands(own, context);
  // The tab state is replaced on each switch, so it is returned through a function. The plain
  // value would stay at the opening state.
  return { store, handlers, editor, shown, tabs: () => tabs };
}

describe('host commands in the page', () => {
  // With three scenes the valid indexes are 0 to 2, so 3 and -1 sit just outside either end. The
  // null hand-off is read as an empty object, whose missing tab is then refused.
  it.each([
    ['a theme outside the seven', 'onMenuSetTheme', 'mauve'],
    ['a theme that is no text', 'onMenuSetTheme', { name: 'blue' }],
    ['an element type outside the menu', 'onMenuSetElementType', 'general'],
    ['an element type that is no text', 'onMenuSetElementType', 3],
    ['an unknown tab', 'onCtxViewScene', { tab: 'settings', sceneIndex: 0 }],
    ['a scene past the end', 'onCtxViewScene', { tab: 'outline', sceneIndex: 3 }],
    ['a scene before the first', 'onCtxViewScene', { tab: 'outline', sceneIndex: -1 }],
    ['a scene that is no whole number', 'onCtxViewScene', { tab: 'outline', sceneIndex: 1.5 }],
    ['no hand-off at all', 'onCtxViewScene', null],
    ['a character name that is no text', 'onCtxOpenCharacter', ['ANN']],
    ['an empty character name', 'onCtxOpenCharacter', '  '],
  ] as const)('ignores %s', (_, member, payload) => {
    const p = page();
    const before = { store: p.store.getState(), doc: p.editor.state.doc };
    (p.handlers[member] as (value: unknown) => void)(payload);
    const after = p.store.getState();
    expect([after.theme, after.navigation]).toEqual([before.store.theme, before.store.navigation]);
    // Identity is compared, not content, so a handler that put an equal document in place would
    // fail too.
    expect(p.editor.state.doc).toBe(before.doc);
    expect(p.shown).toEqual([]);
  });

  it('hands a valid scene and character on to their tabs', () => {
    const p = page();
    p.handlers.onCtxViewScene!({ tab: 'calendar', sceneIndex: 2 });
    p.handlers.onCtxOpenCharacter!('ANN');
    // Index 2 is the last valid one. The tab is null because navigate above takes it at once,
    // while scene and character stay in the store as no panel is there to take them. The second
    // request leaves the first one's scene in place.
    expect([p.store.getState().navigation, p.shown]).toEqual([{ tab: null, scene: 2, character: 'ANN', marker: null, darlings: null }, ['calendar', 'characters']]);
  });

  it('reads the state when a command arrives: each toggle flips what is there then, and Last Panel goes back and forth', () => {
    const p = page();
    p.handlers.onMenuToggleFocusMode!();
    // The flag is switched off behind the handler's back. A handler with its own copy of the flag
    // would now switch off instead of on.
    p.store.getState().setFocusMode(false);
    p.handlers.onMenuToggleFocusMode!();
    expect(p.store.getState().focusMode).toBe(true);
    p.handlers.onMenuLastPanel!();
    // No earlier tab exists yet, so the command leaves the open one as it is.
    expect(p.tabs().open).toBe('sequences');
    p.handlers.onCtxViewScene!({ tab: 'notes', sceneIndex: 0 });
    p.handlers.onMenuLastPanel!();
    expect(p.tabs().open).toBe('sequences');
    p.handlers.onMenuLastPanel!();
    expect(p.tabs().open).toBe('notes');
  });

  it('sets the element type and toggles dual dialogue on the live editor once, and gives it the focus', () => {
    const p = page();
    // Block 1 is the first action, the same block whose attributes are read below.
    p.editor.caretIn(1);
    p.handlers.onMenuSetElementType!('character');
    p.handlers.onMenuToggleDualDialogue!();
    expect(p.editor.state.doc.child(1).attrs).toMatchObject({ elementType: 'character', dual: true });
    // Two commands, one focus each. Dual being true also shows that the toggle did not run twice,
    // which would have undone it.
    expect(p.editor.focused).toBe(2);
    p.handlers.onMenuSetTheme!('blue');
    expect(p.store.getState().theme).toBe('blue');
  });

  it('registers each handler on its member of the bridge', () => {
    const api = { onMenuSave: vi.fn(), onMenuNew: vi.fn() } as unknown as HalvorneApi;
    const save = () => undefined;
    // Registration walks the handlers passed in, not the full list of commands, so a member
    // without a handler is left uncalled.
    registerCommands(api, { onMenuSave: save });
    expect(api.onMenuSave).toHaveBeenCalledWith(save);
    expect(api.onMenuNew).not.toHaveBeenCalled();
  });
});
