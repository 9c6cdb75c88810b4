// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { docToBlocks } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { ScreenplayEditor } from './ScreenplayEditor.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];
function mount(): Root {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<ScreenplayEditor />));
  roots.push(root);
  return root;
}
afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
});

describe('ScreenplayEditor', () => {
  it('publishes its view and scroll container, and an older editor never clears a newer one', () => {
    const first = mount();
    const firstView = window.__halvorneView;
    const second = mount();
    const secondView = window.__halvorneView;
    expect(secondView).not.toBe(firstView);
    expect(window.__halvorneWrap?.classList.contains('screenplay-editor-wrap')).toBe(true);
    act(() => first.unmount());
    expect(window.__halvorneView).toBe(secondView);
    act(() => second.unmount());
    expect(window.__halvorneView).toBeNull();
    expect(window.__halvorneWrap).toBeNull();
  });

  it('edits the store document through the published view, on a labelled surface', () => {
    mount();
    const view = window.__halvorneView!;
    expect(useStore.getState().doc).toBe(view.state.doc);
    expect([view.dom.getAttribute('role'), view.dom.getAttribute('aria-multiline'), view.dom.getAttribute('aria-label')]).toEqual([
      'textbox',
      'true',
      'Screenplay editor',
    ]);
    act(() => view.dispatch(view.state.tr.insertText('INT. HALL - DAY', 1)));
    expect(docToBlocks(useStore.getState().doc!)).toEqual([{ type: 'scene-heading', text: 'INT. HALL - DAY' }]);
    expect(useStore.getState().isDirty).toBe(true);
  });

  it('hides the cue bars in focus mode', () => {
    mount();
    const wrap = () => window.__halvorneWrap!;
    expect(wrap().classList.contains('hv-cues-hidden')).toBe(false);
    act(() => useStore.getState().setFocusMode(true));
    expect(wrap().classList.contains('hv-cues-hidden')).toBe(true);
    act(() => useStore.getState().setFocusMode(false));
  });
});
