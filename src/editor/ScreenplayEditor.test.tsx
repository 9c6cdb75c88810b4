// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { LT_KEY, type GrammarMatch } from './grammar/index.ts';
import { ScreenplayEditor } from './ScreenplayEditor.tsx';

// React warns about act() calls unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];
/**
 * Rendering inside act runs the editor's effects before this returns, so the view is already
 * published for the caller.
 */
function mount(): Root {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<ScreenplayEditor />));
  roots.push(root);
  return root;
}
// splice(0) empties the list as it hands the roots over, so no root carries into the next test. A
// root the test itself unmounted is here again; a second unmount does nothing.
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
    // The older editor goes first: its cleanup runs while the globals name the second one, and
    // must leave them alone.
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
    // Position 1 is just inside the first block, past its opening token.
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
    // The store outlives the mounted editor and afterEach only unmounts, so focus mode is put back
    // by hand.
    act(() => useStore.getState().setFocusMode(false));
  });

  describe('the grammar card', () => {
    // Positions count the block's opening token: in "He go there." the H starts at 1, so 4 to 6
    // covers "go".
    const match: GrammarMatch = { id: 'm1', from: 4, to: 6, message: 'Say "goes".', replacements: [], ruleId: 'X', ruleCategory: '' };
    const click = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 30, clientY: 40 })));
    const card = () => document.querySelector('.lt-card');

    // The text goes in first, in its own transaction, because the match's positions refer to it.
    // Replacing the whole content makes them hold whatever the store's document held before.
    function underlined() {
      mount();
      const view = window.__halvorneView!;
      act(() => {
        view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, blocksToDoc([{ type: 'action', text: 'He go there.' }]).content));
        view.dispatch(view.state.tr.setMeta(LT_KEY, [match]));
      });
      return view;
    }

    it('opens on a click on an underline, below the click, and closes on a click elsewhere in the script', () => {
      const view = underlined();
      click(view.dom.querySelector('[data-lt-id="m1"]')!);
      expect(card()?.textContent).toBe('Grammar · Say "goes".Dismiss');
      // The card's left is the click's clientX, 30; its top is clientY plus 8, 40 + 8 = 48.
      expect([(card() as HTMLElement).style.left, (card() as HTMLElement).style.top]).toEqual(['30px', '48px']);
      // The target is the block itself, which encloses the underline, so the upward search for an
      // underline id finds none.
      click(view.dom.querySelector('.sp-block')!);
      expect(card()).toBeNull();
    });

    it('stays open while the writer types, and "Dismiss" closes it', () => {
      const view = underlined();
      click(view.dom.querySelector('[data-lt-id="m1"]')!);
      // Four characters before the match move "go" to 8 to 10. The card is component state that a
      // dispatch does not reset.
      act(() => view.dispatch(view.state.tr.insertText('Oh. ', 1)));
      expect(card()).not.toBeNull();
      act(() => (card()!.querySelector('button') as HTMLButtonElement).click());
      expect(card()).toBeNull();
    });
  });
});
