// Which panel each right-pane tab shows. Panels register themselves as their subsystems are built; a
// tab without one shows an empty panel area.
import type { ComponentType } from 'react';
import type { TabId } from '../model/index.ts';

export interface PanelEntry {
  component: ComponentType;
  /** The panel fills the area and scrolls itself (sequences, calendar, dead darlings); others share one scrolling container. */
  fillsArea?: boolean;
}

const panels = new Map<TabId, PanelEntry>();

/** Registering a tab again replaces its panel. */
export function registerPanel(tab: TabId, entry: PanelEntry): void {
  panels.set(tab, entry);
}

export function panelFor(tab: TabId): PanelEntry | undefined {
  return panels.get(tab);
}
