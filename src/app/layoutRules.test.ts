/*
 * Checks two pure rules of the page's layout, the right pane's tab memory and the element filter,
 * by feeding each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ELEMENTS, isElementVisible, toggleElementFilter } from './elementFilter.ts';
import { lastTab, switchTab, type TabState } from './rightTabs.ts';

describe('tab switching', () => {
  it('remembers the tab left only on a real change, and goes back and forth between the last two', () => {
    let tabs: TabState = { open: 'sequences', previous: null };
    // With no previous tab the very same object comes back.
    expect(lastTab(tabs)).toBe(tabs);
    tabs = switchTab(tabs, 'notes');
    tabs = switchTab(tabs, 'notes');
    expect(tabs).toEqual({ open: 'notes', previous: 'sequences' });
    tabs = lastTab(tabs);
    expect(tabs).toEqual({ open: 'sequences', previous: 'notes' });
    expect(lastTab(tabs).open).toBe('notes');
    // The target may also be a function of the open tab. The line above stored nothing, so
    // sequences is still open and becomes the previous tab.
    expect(switchTab(tabs, (open) => (open === 'sequences' ? 'grid' : open))).toEqual({ open: 'grid', previous: 'sequences' });
  });
});

describe('element filter', () => {
  it('hides one type from all, and unticking the only ticked type shows all again', () => {
    let filter = toggleElementFilter([], 'action');
    expect(filter).toEqual(ALL_ELEMENTS.filter((t) => t !== 'action'));
    expect(isElementVisible(filter, 'action')).toBe(false);
    filter = toggleElementFilter(filter, 'action');
    // Ticking action again gives the full list of seven, not the empty one.
    expect(filter).toHaveLength(7);
    filter = ['shot'];
    expect(isElementVisible(filter, 'dialogue')).toBe(false);
    filter = toggleElementFilter(filter, 'shot');
    // An empty filter means that everything shows.
    expect(filter).toEqual([]);
    expect(ALL_ELEMENTS.every((t) => isElementVisible(filter, t))).toBe(true);
  });
});
