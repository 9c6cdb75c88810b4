// The feature table: every feature of the page, each one entry exported by its folder. As the page
// starts, their tabs, editor plugins and places in the window are registered; the App joins their
// command handlers with its own, starts their watchers and hands their script hooks to the document
// lifecycle. A tab, plugin slot, place or command claimed twice fails at start.
import { calendarFeature } from '../calendar/index.ts';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { registerEditorPlugin } from '../editor/index.ts';
import type { TabId } from '../model/index.ts';
import { dialogueFeature } from '../panels/analysis/dialogue/index.ts';
import { gridFeature } from '../panels/analysis/grid/index.ts';
import { locationsFeature } from '../panels/analysis/locations/index.ts';
import { pacingFeature } from '../panels/analysis/pacing/index.ts';
import { tableReadFeature } from '../panels/analysis/tableread/index.ts';
import type { Feature, FeatureContext, FeatureOverlays, FeatureTab, ScriptHooks } from '../panels/kit/index.ts';
import { deadDarlingsFeature, renameFeature, storyFeature, titlePageFeature } from '../panels/story/index.ts';
import { beatsFeature, structureFeature, timelineFeature } from '../panels/structure/index.ts';
import { COMMAND_MEMBERS, type CommandHandlers } from '../shared/index.ts';
import { syncFeature } from '../sync/index.ts';

export const FEATURES: readonly Feature[] = [
  structureFeature,
  beatsFeature,
  timelineFeature,
  storyFeature,
  renameFeature,
  deadDarlingsFeature,
  titlePageFeature,
  gridFeature,
  dialogueFeature,
  locationsFeature,
  pacingFeature,
  tableReadFeature,
  calendarFeature,
  syncFeature,
];

const tabs = new Map<TabId, FeatureTab>();
let bottom: ComponentType | undefined;
let titleBar: ComponentType | undefined;
let overlays: FeatureOverlays | undefined;
let titlePage: ComponentType<{ onClose: () => void }> | undefined;

/** Throws when two owners claim one key. */
function claimOnce(claims: Map<string, string>, key: string, owner: string, what: string): void {
  const earlier = claims.get(key);
  if (earlier !== undefined) throw new Error(`The ${what} "${key}" is claimed by both ${earlier} and ${owner}.`);
  claims.set(key, owner);
}

/** Registers the features' tabs and editor plugins, once as the page starts and before the editor is made. */
export function installFeatures(features: readonly Feature[] = FEATURES): void {
  const tabClaims = new Map<string, string>();
  const slotClaims = new Map<string, string>();
  const placeClaims = new Map<string, string>();
  for (const feature of features) {
    for (const tab of feature.tabs ?? []) claimOnce(tabClaims, tab.id, feature.name, 'tab');
    for (const { slot } of feature.editorPlugins ?? []) claimOnce(slotClaims, slot, feature.name, 'editor plugin slot');
    if (feature.bottomStrip) claimOnce(placeClaims, 'bottom strip', feature.name, 'place');
    if (feature.titleBarControls) claimOnce(placeClaims, 'title bar', feature.name, 'place');
    if (feature.overlays) claimOnce(placeClaims, 'overlays', feature.name, 'place');
    if (feature.titlePage) claimOnce(placeClaims, 'title page', feature.name, 'place');
  }
  for (const feature of features) {
    for (const tab of feature.tabs ?? []) tabs.set(tab.id, tab);
    for (const { slot, plugin } of feature.editorPlugins ?? []) registerEditorPlugin(slot, plugin);
    if (feature.bottomStrip) bottom = feature.bottomStrip;
    if (feature.titleBarControls) titleBar = feature.titleBarControls;
    if (feature.overlays) overlays = feature.overlays;
    if (feature.titlePage) titlePage = feature.titlePage;
  }
}

/** The panel a tab shows; a tab no feature registered shows an empty panel area. */
export function panelFor(tab: TabId): FeatureTab | undefined {
  return tabs.get(tab);
}

/** What the window shows along its bottom, if a feature gives it. */
export function BottomStrip(): ReactNode {
  return bottom ? createElement(bottom) : null;
}

/** What a feature draws in the title bar while a script is open. */
export function TitleBarControls(): ReactNode {
  return titleBar ? createElement(titleBar) : null;
}

/** What a feature draws above the window. */
export function Overlays(): ReactNode {
  return overlays ? createElement(overlays.component) : null;
}

/** A hook: whether a feature's overlay is open. The overlays are registered before the first render and never change after. */
export function useOverlayOpen(): boolean {
  return overlays?.useOpen() ?? false;
}

/** Every feature's script hooks, called in the table's order. */
export function featureScriptHooks(features: readonly Feature[] = FEATURES): Required<ScriptHooks> {
  const hooks = features.flatMap((feature) => (feature.scriptHooks ? [feature.scriptHooks] : []));
  return {
    leaving: () => hooks.forEach((hook) => hook.leaving?.()),
    saved: () => hooks.forEach((hook) => hook.saved?.()),
  };
}

/** What the left pane shows in place of the script while the title page is chosen, if a feature gives it. */
export function TitlePageView({ onClose }: { onClose: () => void }): ReactNode {
  return titlePage ? createElement(titlePage, { onClose }) : null;
}

/** The application's own handlers joined with every feature's. */
export function featureCommands(own: CommandHandlers, context: FeatureContext, features: readonly Feature[] = FEATURES): CommandHandlers {
  const claims = new Map<string, string>();
  const joined: CommandHandlers = {};
  const join = (handlers: CommandHandlers, owner: string) => {
    for (const member of Object.keys(handlers) as (keyof CommandHandlers)[]) claimOnce(claims, COMMAND_MEMBERS[member].channel, owner, 'command');
    Object.assign(joined, handlers);
  };
  join(own, 'the application');
  for (const feature of features) if (feature.commands) join(feature.commands(context), feature.name);
  return joined;
}

/** Starts every feature's watchers; gives what stops them all. */
export function startFeatureWatchers(context: FeatureContext, features: readonly Feature[] = FEATURES): () => void {
  const stops = features.flatMap((feature) => (feature.watchers ?? []).map((watch) => watch(context)));
  return () => {
    for (const stop of stops) stop();
  };
}
