// @vitest-environment jsdom
import { EditorState, TextSelection } from 'prosemirror-state';
import { EditorView, type Decoration, type DecorationSet } from 'prosemirror-view';
import { afterEach, describe, expect, it } from 'vitest';
import { blocksToDoc, computePageBreaks, docToPaginationBlocks, type PlainBlock } from '../../model/index.ts';
import { buildDecorations, buildPageDecorationsPlugin, pageDecorationsKey } from './pageDecorations.ts';

const lines = (n: number): PlainBlock[] => Array.from({ length: n }, (_, i) => ({ type: 'action', text: `Line ${i}.` }));
/**
 * 349 characters: at 35 to a line seven words fit, the blank after them hanging, which makes ten
 * lines.
 */
const speech = 'word '.repeat(70).trim();

/**
 * The short actions ahead fill page 1 to a chosen line, so changing their number moves the page
 * end and can change which kind of break is drawn.
 */
const scripts = {
  onePage: [{ type: 'scene-heading', text: 'INT. HALL - DAY' }, ...lines(5)],
  /** 52 lines, then a heading whose action cannot follow it onto page 1. */
  headingOnPage2: [...lines(26), { type: 'scene-heading', text: 'EXT. PIER - NIGHT' }, { type: 'action', text: 'x'.repeat(100) }],
  /** 49 lines, then a cue and a speech of ten lines that runs over. */
  splitSpeech: (cue: string): PlainBlock[] => [...lines(24), { type: 'character', text: cue }, { type: 'dialogue', text: speech }],
  /** 50 lines, then an action of five lines that runs over. */
  splitAction: [...lines(25), { type: 'action', text: 'rain '.repeat(60).trim() }],
};

/**
 * One widget as the tests see it: its document position, the key the view compares it by, and the
 * element it draws.
 */
interface Drawn {
  pos: number;
  key: string;
  dom: HTMLElement;
}

function drawn(blocks: PlainBlock[]): Drawn[] {
  const doc = blocksToDoc(blocks);
  return buildDecorations(doc)
    .find()
    .map((d: Decoration) => {
      // The drawing function sits on the decoration's internal type, which the public typings
      // leave out, hence the double cast. It is called without a view or a position getter, so the
      // tests can draw widgets without an editor.
      const { toDOM } = (d as unknown as { type: { toDOM: () => HTMLElement } }).type;
      return { pos: d.from, key: String(d.spec.key), dom: toDOM() };
    });
}

function blockStart(blocks: PlainBlock[], index: number): number {
  return blocks.slice(0, index).reduce((sum, b) => sum + b.text.length + 2, 0);
}

/**
 * Only direct children are listed, so the nested divider counts as one entry, "p. 2", its two line
 * spans being empty.
 */
const texts = (el: Element) => [...el.children].map((c) => c.textContent);

describe('buildDecorations', () => {
  it('draws nothing for a one-page script', () => {
    expect(drawn(scripts.onePage)).toEqual([]);
  });

  it('puts the divider of page 2 before the text of the heading that begins it, and nowhere else', () => {
    const [widget, ...rest] = drawn(scripts.headingOnPage2);
    expect(rest).toEqual([]);
    // The added one puts the widget inside the heading, before its first letter.
    expect(widget.pos).toBe(blockStart(scripts.headingOnPage2, 26) + 1);
    expect(widget.dom.className).toBe('page-break-widget');
    expect(widget.dom.getAttribute('contenteditable')).toBe('false');
    expect([...widget.dom.children].map((c) => [c.className, c.textContent])).toEqual([
      ['page-break-line', ''],
      ['page-break-label', 'p. 2'],
      ['page-break-line', ''],
    ]);
  });

  it('puts the divider of a page that begins with a dual pair between the blocks, outside the columns', () => {
    const pair: PlainBlock[] = [
      { type: 'character', text: 'ANN' },
      { type: 'dialogue', text: 'Left.' },
      { type: 'character', text: 'BOB', dual: true },
      { type: 'dialogue', text: 'Right.' },
    ];
    const blocks = [...lines(26), ...pair];
    const [widget, ...rest] = drawn(blocks);
    expect(rest).toEqual([]);
    // Without the added one the position lies between the blocks. The same four blocks with the
    // dual flag off, checked next, get the divider inside the cue again.
    expect(widget.pos).toBe(blockStart(blocks, 26));
    expect(drawn([...lines(26), ...pair.map((b) => ({ ...b, dual: false }))])[0].pos).toBe(blockStart(blocks, 26) + 1);
  });

  it("splits a speech with (MORE), the divider and the cue with its extension and (CONT'D)", () => {
    const blocks = scripts.splitSpeech('BOB (V.O.)');
    // The split place comes from the pagination itself, so this checks how a character index
    // becomes a document position, not where the page ends. Block 25 is the speech, after 24
    // actions and the cue.
    const [brk] = computePageBreaks(docToPaginationBlocks(blocksToDoc(blocks)));
    const [widget] = drawn(blocks);
    expect(widget.pos).toBe(blockStart(blocks, 25) + 1 + brk.split!.charIndex);
    expect(widget.dom.className).toBe('page-split');
    expect(texts(widget.dom)).toEqual(['(MORE)', 'p. 2', "BOB (V.O.) (CONT'D)"]);
  });

  it.each(["BOB (CONT'D)", "BOB (cont'd)", "BOB (V.O.) (Cont'D)"])("does not repeat (CONT'D) after the cue %s, which already says it", (cue) => {
    expect(texts(drawn(scripts.splitSpeech(cue))[0].dom)).toEqual(['(MORE)', 'p. 2', cue]);
  });

  it("shows (CONT'D) alone for a split speech without a cue", () => {
    // An action stands where the cue would be, so there is no name to repeat, yet the speech is
    // still marked as continuing.
    const blocks = [...lines(24), { type: 'action', text: 'Quiet.' }, { type: 'dialogue', text: speech }];
    expect(texts(drawn(blocks)[0].dom)).toEqual(['(MORE)', 'p. 2', "(CONT'D)"]);
  });

  it('shows the divider alone inside a split action', () => {
    const [widget] = drawn(scripts.splitAction);
    expect(texts(widget.dom)).toEqual(['p. 2']);
    expect(widget.dom.querySelector('.page-more, .page-contd')).toBeNull();
  });

  it('draws a cue name from a file as text, never as markup', () => {
    // Were the label parsed as markup, an img element would appear in the widget; as text, the
    // whole name survives letter for letter.
    const [widget] = drawn(scripts.splitSpeech('<img src=x onerror=alert(1)>'));
    expect(widget.dom.querySelector('img')).toBeNull();
    expect(widget.dom.querySelector('.page-contd')!.textContent).toBe("<img src=x onerror=alert(1)> (CONT'D)");
  });

  it('gives a widget a new key whenever what it draws changes', () => {
    // The view treats widgets with equal keys as the same and keeps the element already drawn, so
    // a key shared by two different drawings would leave old text on screen.
    const key = (blocks: PlainBlock[]) => drawn(blocks)[0].key;
    const keys = [
      key(scripts.splitSpeech('BOB')),
      key(scripts.splitSpeech('ROBERT')),
      key([...lines(24), { type: 'action', text: 'Quiet.' }, { type: 'dialogue', text: speech }]),
      key(scripts.splitAction),
      key([...lines(25), { type: 'scene-heading', text: 'INT. X - DAY' }, { type: 'action', text: 'x'.repeat(100) }]),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    // The reverse matters too: the same script must give the same key, or unchanged widgets would
    // be redrawn.
    expect(key(scripts.splitSpeech('BOB'))).toBe(keys[0]);
  });
});

describe('the page-break plugin', () => {
  const stateOf = (blocks: PlainBlock[]) => EditorState.create({ doc: blocksToDoc(blocks), plugins: [buildPageDecorationsPlugin()] });
  let view: EditorView | null = null;
  // Only some tests mount a view, hence the optional call; clearing the variable keeps a later
  // test from destroying the same view twice.
  afterEach(() => {
    view?.destroy();
    view = null;
  });

  it('keeps its set through a caret move and rebuilds it on every edit', () => {
    const blocks = scripts.splitSpeech('BOB');
    const state = stateOf(blocks);
    const moved = state.apply(state.tr.setSelection(TextSelection.create(state.doc, 3)));
    // Identity, not equality: a transaction that leaves the document alone must hand back the very
    // same set.
    expect(pageDecorationsKey.getState(moved)).toBe(pageDecorationsKey.getState(state));

    const at = blockStart(blocks, 25) + 1;
    const typed = state.apply(state.tr.insertText('Listen. ', at));
    const before = pageDecorationsKey.getState(state)!.find()[0].from;
    const after = pageDecorationsKey.getState(typed)!.find()[0].from;
    expect(after).not.toBe(before);
    const [brk] = computePageBreaks(docToPaginationBlocks(typed.doc));
    // Merely mapping the old widget would shift it by the eight inserted characters, but the
    // speech wraps anew, so the expected place is computed from the edited document.
    expect(after).toBe(at + brk.split!.charIndex);
  });

  it('after any edit holds exactly the widgets a fresh build gives', () => {
    const script: PlainBlock[] = [];
    for (let i = 0; i < 60; i++) {
      script.push({ type: 'scene-heading', text: `INT. ROOM ${i} - DAY` }, { type: 'action', text: 'word '.repeat(10 + ((i * 7) % 40)) });
      script.push({ type: 'character', text: i % 3 ? 'BOB' : 'ANN (O.S.)' }, { type: 'dialogue', text: 'talk '.repeat(8 + ((i * 11) % 60)) });
    }
    // Position and key are enough to compare two sets, as the key has to change with what is
    // drawn.
    const places = (set: DecorationSet) => set.find().map((d) => [d.from, d.spec.key]);
    let state = stateOf(script);
    // Four blocks to a scene make block 121 the action of scene 30, and the position lies two
    // letters into its text. It is counted on the unedited script, so the edits using it must run
    // before those that change earlier blocks.
    const middle = blockStart(script, 121) + 3;
    /** Start of the text of block `index` in a state. */
    const textAt = (s: EditorState, index: number) => {
      let pos = 1;
      for (let i = 0; i < index; i++) pos += s.doc.child(i).nodeSize;
      return pos;
    };
    const renameSplitCue = (s: EditorState) => {
      // Needs a speech split over a page end; without one the lookup fails here. The block just
      // before the split one must be its cue.
      const split = computePageBreaks(docToPaginationBlocks(s.doc)).find((b) => b.split?.more)!;
      const cue = split.blockIndex - 1;
      expect(s.doc.child(cue).attrs.elementType).toBe('character');
      return s.tr.insertText('ROBERT', textAt(s, cue), textAt(s, cue) + s.doc.child(cue).content.size);
    };
    // The order matters, since every edit acts on the state left by the one before: position 3
    // lies in an action only once the first heading is deleted.
    const edits = [
      (s: EditorState) => s.tr.insertText('a', middle),
      (s: EditorState) => s.tr.insertText('longer words '.repeat(6), middle),
      (s: EditorState) => s.tr.delete(0, s.doc.child(0).nodeSize),
      renameSplitCue,
      (s: EditorState) => s.tr.insertText('many more words '.repeat(40), 3),
      (s: EditorState) => s.tr.replaceWith(0, s.doc.content.size, blocksToDoc(script.slice(40)).content),
    ];
    for (const edit of edits) {
      state = state.apply(edit(state));
      expect(places(pageDecorationsKey.getState(state)!)).toEqual(places(buildDecorations(state.doc)));
    }
  });

  it('after a long run of keystrokes still holds exactly the widgets a fresh build gives', () => {
    let seed = 5;
    // A fixed seed makes the run repeatable. The product is kept to 32 bits, made unsigned and
    // divided into the range from 0 up to but not including 1: the first draw is about 0.285,
    // which picks block 34 of 120.
    const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
    const script: PlainBlock[] = [];
    for (let i = 0; i < 40; i++) {
      script.push({ type: 'action', text: 'step '.repeat(5 + ((i * 13) % 70)) }, { type: 'character', text: 'ANN' });
      script.push({ type: 'dialogue', text: 'talk '.repeat(6 + ((i * 17) % 80)) });
    }
    let state = stateOf(script);
    for (let step = 0; step < 300; step++) {
      const block = Math.floor(rand() * state.doc.childCount);
      let start = 1;
      for (let i = 0; i < block; i++) start += state.doc.child(i).nodeSize;
      // The added one lets the position fall after the last letter as well.
      const at = start + Math.floor(rand() * (state.doc.child(block).content.size + 1));
      // At the start of a block, deleting backward would reach over its edge, so a letter is typed
      // instead. The number of blocks therefore stays the same throughout.
      state = state.apply(rand() < 0.75 || at === start ? state.tr.insertText('w', at) : state.tr.delete(at - 1, at));
      const places = (set: DecorationSet) => set.find().map((d) => [d.from, d.spec.key]);
      expect(places(pageDecorationsKey.getState(state)!)).toEqual(places(buildDecorations(state.doc)));
    }
  });

  it('redraws the cue when it is renamed, and the split when a plain break becomes one', () => {
    const blocks = scripts.splitSpeech('BOB');
    // A mounted view is needed here, because whether the old element is kept or replaced is
    // decided when the view redraws.
    view = new EditorView(document.createElement('div'), { state: stateOf(blocks) });
    const contd = () => view!.dom.querySelector('.page-contd')?.textContent;
    expect(contd()).toBe("BOB (CONT'D)");

    const cue = blockStart(blocks, 24) + 1;
    view.dispatch(view.state.tr.insertText('ROBERT', cue, cue + 3));
    expect(contd()).toBe("ROBERT (CONT'D)");

    // 52 lines leave no room to split the long action; one line fewer does.
    view.updateState(stateOf([...lines(26), { type: 'action', text: 'rain '.repeat(60).trim() }]));
    expect(view.dom.querySelector('.page-split')).toBeNull();
    view.dispatch(view.state.tr.delete(0, view.state.doc.child(0).nodeSize));
    const split = view.dom.querySelector('.page-split');
    expect(split && texts(split)).toEqual(['p. 2']);
    // The split widget holds a divider of its own, so a count of one shows that the earlier plain
    // divider is gone.
    expect(view.dom.querySelectorAll('.page-break-widget')).toHaveLength(1);
  });

  it('never puts its text into the document', () => {
    view = new EditorView(document.createElement('div'), { state: stateOf(scripts.splitSpeech('BOB')) });
    // The label is in the rendered page but not in the document, so it cannot end up in the
    // script's text.
    expect(view.dom.textContent).toContain('(MORE)');
    expect(view.state.doc.textContent).not.toContain('(MORE)');
  });
});
