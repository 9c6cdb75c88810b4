// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecentFile } from './recentFiles.ts';
import { StartupScreen } from './StartupScreen.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

const entry = (path: string, title?: string): RecentFile => ({ path, name: path.slice(path.lastIndexOf('/') + 1), title, ts: 1 });

function show(recents: RecentFile[]) {
  const props = { onOpenRecent: vi.fn(), onForgetRecent: vi.fn(), onOpenFile: vi.fn(), onNewScript: vi.fn() };
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root!.render(<StartupScreen recents={recents} {...props} />));
  const buttons = () => [...document.querySelectorAll('button')];
  const button = (text: string) => buttons().find((b) => b.textContent === text)!;
  return { ...props, buttons, button, screen: document.querySelector('.startup')! };
}

describe('the startup screen', () => {
  it('without recent scripts: only "Open File…" and "New Script", the first with the keyboard', () => {
    const shown = show([]);
    expect(shown.buttons().map((b) => b.textContent)).toEqual(['Open File…', 'New Script']);
    expect(document.activeElement).toBe(shown.button('Open File…'));
    expect(shown.screen.textContent).toContain('or drop a .fountain / .fdx file anywhere');
    act(() => shown.button('New Script').click());
    act(() => shown.button('Open File…').click());
    expect([shown.onNewScript.mock.calls.length, shown.onOpenFile.mock.calls.length]).toEqual([1, 1]);
  });

  it('with one: the "Continue Writing" card and no "Recent" section; a default title shows no title line', () => {
    const shown = show([entry('/s/Pilot.fountain', 'Untitled Screenplay')]);
    const card = document.querySelector<HTMLButtonElement>('.startup-continue')!;
    expect(card.textContent).toBe('Continue WritingPilot');
    expect(card.title).toBe('/s/Pilot.fountain');
    expect(document.activeElement).toBe(card);
    expect(shown.screen.textContent).not.toContain('Recent');
    act(() => card.click());
    expect(shown.onOpenRecent).toHaveBeenCalledWith('/s/Pilot.fountain');
  });

  it('with three: the newest as the card with its title, the others under "Recent"; × forgets one row and opens nothing', () => {
    const shown = show([entry('/s/Pilot.fountain', 'The Lighthouse'), entry('/s/Finale.fdx'), entry('/s/Coda.fountain', 'Coda')]);
    expect(document.querySelector('.startup-continue')!.textContent).toBe('Continue WritingPilotThe Lighthouse');
    const rows = [...document.querySelectorAll('.startup-recent-row')];
    expect(rows.map((row) => row.querySelector('.startup-recent-open')!.textContent)).toEqual(['Finale', 'Coda']);
    const remove = rows[0].querySelector<HTMLButtonElement>('.startup-recent-remove')!;
    expect(remove.title).toBe('Remove from recent scripts');
    act(() => remove.click());
    expect(shown.onForgetRecent.mock.calls).toEqual([['/s/Finale.fdx']]);
    expect(shown.onOpenRecent).not.toHaveBeenCalled();
    act(() => rows[1].querySelector<HTMLButtonElement>('.startup-recent-open')!.click());
    expect(shown.onOpenRecent).toHaveBeenCalledWith('/s/Coda.fountain');
  });
});
