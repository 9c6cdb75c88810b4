// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { useStore } from './appStore.ts';

// React reads this global to decide whether act may be used here; while it is unset, act logs a
// warning that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('useStore', () => {
  it('re-renders a component when its selected field changes, over the page storage', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const Title = () => createElement('h1', null, useStore((s) => s.title));
    act(() => root.render(createElement(Title)));
    expect(host.textContent).toBe('Untitled Screenplay');
    act(() => useStore.getState().setTitle('The Heist'));
    expect(host.textContent).toBe('The Heist');
    // Reading jsdom's localStorage directly shows that the exported store is wired to the page's
    // own storage.
    act(() => useStore.getState().setTheme('red'));
    expect(localStorage.getItem('hv_theme')).toBe('red');
    act(() => root.unmount());
  });
});
