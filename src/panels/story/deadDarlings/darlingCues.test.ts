// @vitest-environment jsdom
import { EditorState, TextSelection } from 'prosemirror-state';
import { splitBlock } from 'prosemirror-commands';
import { EditorView } from 'prosemirror-view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocksToDoc, type DarlingOrigin, type DeadDarling } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { buildDarlingCuePlugin, DARLING_CUE_KEY, cueGroups, cueTitle, darlingCueSources, flashRestored, RESTORE_FLASH_MS, setDarlingCues } from './darlingCues.ts';

/**
 * Checks the cut marks at three levels: grouping as plain data, the plugin in a mounted view, and
 * its decorations through seeded random edits. The tests share one small document, whose blocks
 * start at positions 0, 7, 18 and 24, and this origin, which points at the end of "One." in the
 * scene INT. HALL. Literal positions in the tests follow from those starts, so changing a text in
 * the document shifts them. The random part builds its own documents and needs no view.
 */
const base: DarlingOrigin = { sceneHeading: 'INT. HALL', sceneIndex: 0, blockType: 'action', blockText: 'One.', boundary: true, nextType: 'action', nextText: 'Two.' };
/**
 * Without a second argument the entry has no origin at all; an empty object gives it the base
 * origin unchanged.
 */
const darling = (id: string, origin?: Partial<DarlingOrigin>): DeadDarling => ({ id, fountain: 'x', cutAt: '', label: id, ...(origin ? { origin: { ...base, ...origin } } : {}) });
const doc = blocksToDoc([{ type: 'action', text: 'Cold.' }, { type: 'scene-heading', text: 'INT. HALL' }, { type: 'action', text: 'One.' }, { type: 'action', text: 'Two.' }]);

let view: EditorView | null = null;
afterEach(() => view?.destroy());

describe('cue groups', () => {
  it('groups by block: a foot group only when every cut lies after the block; the top of the script on the first block; copies and lost scenes draw nothing', () => {
    // Entries a and b share block 2, and b was cut at offset 2 inside it, so that group is not a
    // foot group. Entry c follows block 3 alone, and top has no scene heading and lands on block
    // 0. The entry copy has no origin and lost names a heading the document does not contain, so
    // neither appears.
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
    // Applying a transaction makes a new state object, so finding the same object afterwards
    // proves that the relabel dispatched nothing.
    const state = view!.state;
    setDarlingCues(view!, [{ ...list[0], label: 'new' }, list[1]]);
    expect(view!.state).toBe(state);
  });
  it('edits elsewhere carry the glyphs along; an edit in their scene or a heading finds them again', () => {
    mount();
    setDarlingCues(view!, [darling('a', {})]);
    const glyphBlock = () => view!.dom.querySelector('.hv-darling')?.closest('.sp-block')?.textContent;
    // The new block takes 6 positions: four letters and its two ends. "One." moves from 18 to 24
    // and its "e" from 21 to 27, which is where the next edit replaces it.
    view!.dispatch(view!.state.tr.insert(0, blocksToDoc([{ type: 'action', text: 'New.' }]).content));
    expect(glyphBlock()).toBe('One.');
    // "One." retyped into "Once." inside the glyph's scene: the block is still found.
    view!.dispatch(view!.state.tr.insertText('ce', 27, 28));
    expect(glyphBlock()).toBe('Once.');
    // The heading now starts at 13 and its text at 14, so the X lands after the "I". "IXNT. HALL"
    // no longer matches the origin's heading, and the glyph goes.
    view!.dispatch(view!.state.tr.insertText('X', 15));
    expect(view!.dom.querySelector('.hv-darling')).toBeNull();
  });

  it('a flash lasts its time, and ends at once when its range is deleted', () => {
    vi.useFakeTimers();
    mount();
    // From 18 to 24 is exactly the block "One."; the Z typed inside makes it end at 25, hence the
    // second range.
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

describe('glyphs through random edits', () => {
  const texts = ['One.', 'Two.', 'Once more.', 'INT. HALL', 'EXT. YARD', 'Three days.', ''];
  const types = ['action', 'action', 'dialogue', 'scene-heading'] as const;
  /** A small random number generator, so that a failing run can be replayed. */
  const random = (seed: number) => () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  // Each decoration becomes its position and key. Sorting makes the comparison independent of the
  // order in which find returns them.
  const places = (state: EditorState) => DARLING_CUE_KEY.getState(state)!.decorations.find().map((d) => `${d.from}:${String(d.spec.key)}`).sort();

  it('stand after every edit as a fresh build of the same document draws them', () => {
    for (let seed = 1; seed <= 12; seed++) {
      // The same seed gives the same run. Seed 1 first yields 1103527590 / 2147483648, about
      // 0.514, so the first pick among the four types is index 2, dialogue.
      const next = random(seed);
      const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
      const blocks = Array.from({ length: 14 }, () => ({ type: pick(types), text: pick(texts) }));
      const plugin = buildDarlingCuePlugin(() => {});
      const list = Array.from({ length: 8 }, (_, n) =>
        darling(`d${n}`, { sceneHeading: pick(['INT. HALL', 'EXT. YARD', '']), sceneIndex: Math.floor(next() * 3), blockText: pick(texts), boundary: next() < 0.5, offset: 2, nextType: pick(types), nextText: pick(texts) }),
      );
      const sources = darlingCueSources(list);
      let state = EditorState.create({ doc: blocksToDoc(blocks), plugins: [plugin] });
      // The sources are sent once, by meta; after that the plugin must keep its glyphs right from
      // the edits alone.
      state = state.apply(state.tr.setMeta(DARLING_CUE_KEY, { sources }));
      // Builds a new state from the finished document, with no earlier decorations to carry along,
      // as the expected result.
      const fresh = (doc: EditorState['doc']) => {
        const built = EditorState.create({ doc, plugins: [plugin] });
        return places(built.apply(built.tr.setMeta(DARLING_CUE_KEY, { sources })));
      };
      for (let step = 0; step < 40; step++) {
        const size = state.doc.content.size;
        // A random position may fall between blocks; near moves it to a place where a caret can
        // stand, so the edits below start inside a block.
        const $at = TextSelection.near(state.doc.resolve(Math.floor(next() * size))).$head;
        const at = $at.pos;
        const kind = next();
        // About a fifth of the steps split a block. The command works on a selection, so the caret
        // is set first, and its dispatch callback captures the resulting state.
        if (kind < 0.2) {
          let split = state.apply(state.tr.setSelection(TextSelection.create(state.doc, at)));
          splitBlock(split, (t) => (split = split.apply(t)));
          state = split;
        } else {
          // The rest insert text below 0.55, delete below 0.8, or change a block's type. A delete
          // spans one to six positions and may join blocks; its end is capped at size - 1, the end
          // of the last block's text.
          const tr = state.tr;
          if (kind < 0.55) tr.insertText(pick(['e', 'X', 'One', ' ']), at);
          else if (kind < 0.8) tr.delete(at, Math.min(size - 1, at + 1 + Math.floor(next() * 6)));
          else tr.setNodeMarkup($at.before(1), undefined, { ...$at.node(1).attrs, elementType: pick(types) });
          state = state.apply(tr);
        }
        // Compared after each step, not just at the end, so a failure names the seed and the first
        // edit that went wrong.
        expect(places(state), `seed ${seed}, step ${step}`).toEqual(fresh(state.doc));
      }
    }
  });
});
