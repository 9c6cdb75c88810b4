// The feature table: every feature of the page, each one entry exported by its folder. As the page
// starts, their tabs and editor plugins are registered; the App joins their command handlers with its
// own and starts their watchers. A tab, plugin slot or command claimed twice fails at start.
import { calendarFeature } from '../calendar/index.ts';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { registerEditorPlugin } from '../editor/index.ts';
import type { TabId } from '../model/index.ts';
import { dialogueFeature } from '../panels/analysis/dialogue/index.ts';
import { gridFeature } from '../panels/analysis/grid/index.ts';
import { locationsFeature } from '../panels/analysis/locations/index.ts';
import { pacingFeature } from '../panels/analysis/pacing/index.ts';
import { tableReadFeature } from '../panels/analysis/tableread/index.ts';
import type { Feature, FeatureContext, FeatureTab } from '../panels/kit/index.ts';
import { renameFeature, storyFeature } from '../panels/story/index.ts';
import { beatsFeature, structureFeature, timelineFeature } from '../panels/structure/index.ts';
import { COMMAND_MEMBERS, type CommandHandlers } from '../shared/index.ts';

export const FEATURES: readonly Feature[] = [
  structureFeature,
  beatsFeature,
  timelineFeature,
  storyFeature,
  renameFeature,
  gridFeature,
  dialogueFeature,
  locationsFeature,
  pacingFeature,
  tableReadFeature,
  calendarFeature,
];

const tabs = new Map<TabId, FeatureTab>();
let bottom: ComponentType | undefined;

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
  }
  for (const feature of features) {
    for (const tab of feature.tabs ?? []) tabs.set(tab.id, tab);
    for (const { slot, plugin } of feature.editorPlugins ?? []) registerEditorPlugin(slot, plugin);
    if (feature.bottomStrip) bottom = feature.bottomStrip;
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
