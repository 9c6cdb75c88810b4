/*
 * Checks how the entries of the feature table reach the places where the application uses them,
 * and that two claims to one place stop the start. installFeatures keeps what it registers beyond
 * the call, and panelFor, the editor's plugin list and the rendered places read from it, so a test
 * installs the set it needs before it looks. The commands, watchers and script hooks are instead
 * built from the list handed to their function. That is why some tests pass a short list of their
 * own there.
 */
import { Plugin, PluginKey } from 'prosemirror-state';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createEditorState, type FeaturePlugin } from '../editor/index.ts';
import type { Feature, FeatureContext } from '../panels/kit/index.ts';
import { createAppStore } from '../store/index.ts';
import { memoryStorage } from '../testing/index.ts';
import { timelineFeature } from '../panels/structure/index.ts';
import { syncFeature } from '../sync/index.ts';
import {
  BottomStrip,
  FEATURES,
  featureCommands,
  featureScriptHooks,
  installFeatures,
  Overlays,
  panelFor,
  startFeatureWatchers,
  TitleBarControls,
  useOverlayOpen,
} from './featureTable.ts';

/**
 * A plugin with nothing but a key, since the key's name is how pluginOrder recognises it.
 */
const keyed = (name: string): FeaturePlugin => ({ build: () => new Plugin({ key: new PluginKey(name) }) });
/** The names of the editor's plugin keys in their order, without the "$" and counter ProseMirror adds. */
const pluginOrder = () => createEditorState(null).plugins.map((plugin) => (plugin as unknown as { key: string }).key.replace(/\$\d*$/, ''));

/**
 * One memory storage serves both the store and the context. There is no editor, and the actions
 * are spies, so a test can see what a command asked for.
 */
function context(): FeatureContext {
  const storage = memoryStorage();
  return { store: createAppStore({ storage, now: () => 1 }), editor: () => null, navigate: vi.fn(), showToast: vi.fn(), storage, saveAs: vi.fn(async () => {}) };
}

const Panel = () => null;

describe('the feature table', () => {
  it("registers a feature's tab, editor plugins, commands and watchers through its entry alone", () => {
    const stopped = vi.fn();
    const watched: FeatureContext[] = [];
    const ctx = context();
    const feature: Feature = {
      name: 'dead darlings',
      tabs: [{ id: 'deadDarlings', component: Panel, fillsArea: true }],
      editorPlugins: [
        { slot: 'darlingGlyphs', plugin: keyed('testGlyphs') },
        { slot: 'darlingLedger', plugin: keyed('testLedger') },
      ],
      commands: ({ navigate }) => ({ onMenuCutToDeadDarlings: () => navigate({ tab: 'deadDarlings' }) }),
      watchers: [
        (given) => {
          watched.push(given);
          return stopped;
        },
      ],
    };
    // The real entry of the same name is taken out first. Both would claim the deadDarlings tab
    // and its editor slots, and the table refuses a place claimed twice.
    installFeatures([...FEATURES.filter((f) => f.name !== feature.name), feature]);

    expect(panelFor('deadDarlings')).toEqual({ id: 'deadDarlings', component: Panel, fillsArea: true });
    const order = pluginOrder();
    // The slot decides where a plugin stands, not its position in the entry: the glyphs are listed
    // first, yet the ledger comes second in the editor and the glyphs second to last.
    expect(order.slice(0, 2)).toEqual(['history', 'testLedger']);
    expect(order.slice(-5)).toEqual(['dualDialogue', 'sceneLinks', 'sequenceCues', 'testGlyphs', 'speakingBlock']);

    featureCommands({}, ctx, [feature]).onMenuCutToDeadDarlings!();
    expect(ctx.navigate).toHaveBeenCalledWith({ tab: 'deadDarlings' });

    // Starting the watchers hands back one function that stops them; it must not run a watcher's
    // own stop function before it is called.
    const stop = startFeatureWatchers(ctx, [feature]);
    expect(watched).toEqual([ctx]);
    expect(stopped).not.toHaveBeenCalled();
    stop();
    expect(stopped).toHaveBeenCalledOnce();
  });

  // The same two places as in the test above, now with the real plugins in the default table, so a
  // changed slot order shows here too.
  it('the dead darlings stand right after the undo history and just before the spoken block', () => {
    installFeatures();
    const order = pluginOrder();
    expect(order.slice(0, 2)).toEqual(['history', 'darlingLedger']);
    expect(order.slice(-2)).toEqual(['darlingCues', 'speakingBlock']);
  });

  it("registers a feature's title bar controls and overlays, and calls every feature's script hooks in the table's order", () => {
    const Controls = () => null;
    const Dialogs = () => null;
    const heard: string[] = [];
    const places: Feature = { name: 'places', titleBarControls: Controls, overlays: { component: Dialogs, useOpen: () => true } };
    installFeatures([places]);
    // These components are called as plain functions, outside a React render. The same goes for
    // useOverlayOpen, which works here because this useOpen returns a constant and calls no React
    // hook.
    expect(TitleBarControls()).toEqual(createElement(Controls));
    expect(Overlays()).toEqual(createElement(Dialogs));
    expect(useOverlayOpen()).toBe(true);

    // `places` has no script hooks and `one` and `two` differ in which they have, so gaps must be
    // passed over. For saved() the order of the list holds: one before two.
    const hooks = featureScriptHooks([
      { name: 'one', scriptHooks: { leaving: () => heard.push('one leaving'), saved: () => heard.push('one saved') } },
      places,
      { name: 'two', scriptHooks: { saved: () => heard.push('two saved') } },
    ]);
    hooks.leaving();
    hooks.saved();
    expect(heard).toEqual(['one leaving', 'one saved', 'two saved']);
  });

  // Handlers are keyed by names such as onMenuMoveScene, while the error speaks of the menu
  // command, "menu:move-scene". The clash appears when the handlers are put together, before a
  // command is run.
  it.each([
    ['a command two features handle', [{ name: 'one', commands: () => ({ onMenuMoveScene: () => undefined }) }], /"menu:move-scene" is claimed by both structure and one/],
    ['a command the application handles', [{ name: 'one', commands: () => ({ onMenuSave: () => undefined }) }], /"menu:save" is claimed by both the application and one/],
  ] as [string, Feature[], RegExp][])('fails at start on %s', (_, extra, message) => {
    expect(() => featureCommands({ onMenuSave: () => undefined }, context(), [...FEATURES, ...extra])).toThrow(message);
  });

  // The message names the place and then both claimants, the one earlier in the table first.
  it.each([
    ['a tab', { name: 'two', tabs: [{ id: 'outline', component: Panel }] }, /tab "outline" is claimed by both structure and two/],
    ['an editor plugin slot', { name: 'two', editorPlugins: [{ slot: 'sceneLinks', plugin: keyed('other') }] }, /slot "sceneLinks" is claimed by both calendar and two/],
    ['the bottom strip', { name: 'two', bottomStrip: Panel }, /place "bottom strip" is claimed by both timeline and two/],
    ['the title bar', { name: 'two', titleBarControls: Panel }, /place "title bar" is claimed by both phone sync and two/],
    ['the overlays', { name: 'two', overlays: { component: Panel, useOpen: () => true } }, /place "overlays" is claimed by both phone sync and two/],
    ['the title page', { name: 'two', titlePage: Panel }, /place "title page" is claimed by both title page and two/],
  ] as [string, Feature, RegExp][])('fails at start on %s taken twice, registering nothing', (_, extra, message) => {
    // A good table goes in first, so the checks after the throw have something to compare with.
    // They hold only if the clashes are found before anything is replaced: the outline tab, the
    // plugins, the bottom strip, the title bar and the overlays must still be those of the default
    // table.
    installFeatures();
    expect(() => installFeatures([...FEATURES, extra])).toThrow(message);
    expect(panelFor('outline')?.component).not.toBe(Panel);
    expect(pluginOrder()).not.toContain('other');
    expect(BottomStrip()).toEqual(createElement(timelineFeature.bottomStrip!));
    expect(TitleBarControls()).toEqual(createElement(syncFeature.titleBarControls!));
    expect(Overlays()).toEqual(createElement(syncFeature.overlays!.component));
  });
});
