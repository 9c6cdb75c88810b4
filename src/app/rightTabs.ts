// The right-hand pane's tabs: the two rows of buttons, and the rule that remembers the tab left last.
import type { TabId } from '../model/index.ts';

export interface TabButton {
  id: TabId;
  label: string;
}

export const TOP_TABS: readonly TabButton[] = [
  { id: 'story', label: 'Title Page+' },
  { id: 'characters', label: 'Characters' },
  { id: 'outline', label: 'Outline' },
  { id: 'beats', label: 'Beats' },
  { id: 'calendar', label: 'Calendar' },
];

export const BOTTOM_TABS: readonly TabButton[] = [
  { id: 'notes', label: 'Notes' },
  { id: 'sequences', label: 'Sequences' },
  { id: 'dialogue', label: 'Dialogue' },
  { id: 'grid', label: 'Character Occurrences' },
  { id: 'locations', label: 'Locations' },
  { id: 'deadDarlings', label: 'Dead Darlings' },
  { id: 'verbose', label: 'Pacing' },
];

export const DEFAULT_TAB: TabId = 'sequences';

export interface TabState {
  open: TabId;
  /** The tab that was open before the last change, if any. */
  previous: TabId | null;
}

export type TabChange = TabId | ((open: TabId) => TabId);

/** Opens a tab; only a real change makes the tab left the previous one. */
export function switchTab(state: TabState, change: TabChange): TabState {
  const next = typeof change === 'function' ? change(state.open) : change;
  return next === state.open ? state : { open: next, previous: state.open };
}

/** Back to the previous tab ("menu:last-panel"); nothing without one. Twice in a row returns. */
export function lastTab(state: TabState): TabState {
  return state.previous === null ? state : switchTab(state, state.previous);
}
