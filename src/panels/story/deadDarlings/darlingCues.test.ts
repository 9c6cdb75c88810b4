// @vitest-environment jsdom
import { EditorState } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocksToDoc, type DarlingOrigin, type DeadDarling } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { buildDarlingCuePlugin, cueGroups, cueTitle, darlingCueSources, flashRestored, RESTORE_FLASH_MS, setDarlingCues } from './darlingCues.ts';

const base: DarlingOrigin = { sceneHeading: 'INT. HALL', sceneIndex: 0, blockType: 'action', blockText: 'One.', boundary: true, nextType: 'action', nextText: 'Two.' };
const darling = (id: string, origin?: Partial<DarlingOrigin>): DeadDarling => ({ id, fountain: 'x', cutAt: '', label: id, ...(origin ? { origin: { ...base, ...origin } } : {}) });
const doc = blocksToDoc([{ type: 'action', text: 'Cold.' }, { type: 'scene-heading', text: 'INT. HALL' }, { type: 'action', text: 'One.' }, { type: 'action', text: 'Two.' }]);

let view: EditorView | null = null;
afterEach(() => view?.destroy());

describe('cue groups', () => {
  it('groups by block: a foot group only when every cut lies after the block; the top of the script on the first block; copies and lost scenes draw nothing', () => {
    const list = [darling('a', {}), darling('b', { boundary: false, offset: 2 }), darling('c', { blockText: 'Two.' }), darling('top', { sceneHeading: '', blockText: 'Gone.', nextType: 'scene-heading', nextText: 'INT. ELSEWHERE' }), darling('copy'), darling('lost', { sceneHeading: 'INT. GONE' })];
    const groups = cueGroups(doc, darlingCueSources(list));
    expect(Object.fromEntries(groups)).toEqual({ 2: { ids: ['a', 'b'], foot: false }, 3: { ids: ['c'], foot: true }, 0: { ids: ['top'], foot: false } });
  });
  it('tooltips', () => {
    expect([cueTitle(1), cueTitle(2)]).toEqual(['Cut from here · click to see it', '2 cut from here · click to see them']);
  });
});

describe('the glyph plugin in a view', () => {
  const mount = () => {
    const onOpen = vi.fn();
    view = new EditorView(document.createElement('div'), { state: EditorState.create({ doc, plugins: [buildDarlingCuePlugin(onOpen)] }) });
    return onOpen;
  };
  it('draws one glyph with a badge, a click opens the entries in script order; a relabel dispatches nothing', () => {
    const onOpen = mount();
    const list = [darling('a', {}), darling('b', {})];
    setDarlingCues(view!, list);
    const glyph = view!.dom.querySelector<HTMLElement>('.hv-darling')!;
    expect([glyph.classList.contains('hv-darling-foot'), glyph.title, glyph.dataset.darlingIds, glyph.querySelector('.hv-darling-count')?.textContent]).toEqual([true, cueTitle(2), 'a,b', '2']);
    glyph.click();
    expect(onOpen).toHaveBeenCalledWith(['a', 'b']);
    expect(useStore.getState().darlingOrder).toBe('script');
    const state = view!.state;
    setDarlingCues(view!, [{ ...list[0], label: 'new' }, list[1]]);
    expect(view!.state).toBe(state);
  });
  it('edits elsewhere carry the glyphs along; an edit in their scene or a heading finds them again', () => {
    mount();
    setDarlingCues(view!, [darling('a', {})]);
    const glyphBlock = () => view!.dom.querySelector('.hv-darling')?.closest('.sp-block')?.textContent;
    view!.dispatch(view!.state.tr.insert(0, blocksToDoc([{ type: 'action', text: 'New.' }]).content));
    expect(glyphBlock()).toBe('One.');
    // "One." retyped into "Once." inside the glyph's scene: the block is still found.
    view!.dispatch(view!.state.tr.insertText('ce', 27, 28));
    expect(glyphBlock()).toBe('Once.');
    view!.dispatch(view!.state.tr.insertText('X', 15));
    expect(view!.dom.querySelector('.hv-darling')).toBeNull();
  });

  it('a flash lasts its time, and ends at once when its range is deleted', () => {
    vi.useFakeTimers();
    mount();
    flashRestored(view!, 18, 24);
    expect(view!.dom.querySelectorAll('.hv-link-flash')).toHaveLength(1);
    view!.dispatch(view!.state.tr.insertText('Z', 20));
    expect(view!.dom.querySelectorAll('.hv-link-flash')).toHaveLength(1);
    vi.advanceTimersByTime(RESTORE_FLASH_MS);
    expect(view!.dom.querySelectorAll('.hv-link-flash')).toHaveLength(0);
    flashRestored(view!, 18, 25);
    view!.dispatch(view!.state.tr.delete(18, 25));
    expect(view!.dom.querySelectorAll('.hv-link-flash')).toHaveLength(0);
    vi.useRealTimers();
  });
});
