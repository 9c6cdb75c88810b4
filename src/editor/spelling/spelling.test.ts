// @vitest-environment jsdom
import { EditorState, TextSelection } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocksToDoc, schema, type PlainBlock } from '../../model/index.ts';
import { createSpellingHub } from './pageSpelling.ts';
import { createSpellMemory, type SpellEngine } from './spellService.ts';
import { buildSpellingPlugin, CHECK_DELAY_MS, misspellingAt, spellingKey } from './spellingPlugin.ts';
import { wordsIn } from './words.ts';

describe('the words the spell checker looks at', () => {
  // The rows fix the splitting rules: either kind of apostrophe stays inside a word, a hyphen
  // splits it, and single letters and anything joined to a digit are left out.
  it.each([
    ['The lamp turns.', ['The', 'lamp', 'turns']],
    ["don't stop, writer’s block", ["don't", 'stop', 'writer’s', 'block']],
    ['INT. CAFÉ - NIGHT', ['INT', 'CAFÉ', 'NIGHT']],
    ['a 3rd take, A4 paper, I see', ['take', 'paper', 'see']],
    ['well-known', ['well', 'known']],
    ['', []],
  ])('%j gives %j', (text, words) => {
    expect(wordsIn(text).map((w) => w.word)).toEqual(words);
  });

  it('gives each word its offsets in the text', () => {
    // `to` is exclusive: ANN fills offsets 2, 3 and 4. The plugin adds the block's offset plus 1
    // to turn these into document positions.
    expect(wordsIn('  ANN (cont’d)')).toEqual([
      { word: 'ANN', from: 2, to: 5 },
      { word: 'cont’d', from: 7, to: 13 },
    ]);
  });
});

const KNOWN = new Set(['the', 'lamp', 'turns', 'turn', 'over', 'bay', 'int', 'night', 'lighthouse']);
/** A name the dictionary holds with its capital, as Hunspell does: right as "Mary" or "MARY", wrong as "mary". */
const NAMES = new Set(['Mary']);

/** A checker that knows the words above, in any letter case, and the names, and counts what it is asked. */
function engine() {
  // One entry per `check` call, so the length counts calls and the flattened list shows the words
  // sent.
  const asked: string[][] = [];
  const added = new Set<string>();
  const spell: SpellEngine = {
    check: vi.fn(async (words: string[]) => {
      asked.push(words);
      return words.map((w) => KNOWN.has(w.toLowerCase()) || NAMES.has(w) || [...NAMES].some((n) => n.toUpperCase() === w) || added.has(w));
    }),
    suggest: vi.fn(async (word: string) => (word === 'turnz' ? ['turn', 'turns'] : [])),
    add: vi.fn(async (words: string[]) => void words.forEach((w) => added.add(w))),
  };
  return { spell, asked };
}

const views: EditorView[] = [];
afterEach(() => {
  // Views are destroyed while the fake clock is still in place, so a checker that clears its
  // pending timer meets the clock that set it. Splicing empties the list for the next test.
  for (const view of views.splice(0)) view.destroy();
  vi.useRealTimers();
});

async function editorWith(text: string | PlainBlock[], enabled = true) {
  // The fake clock must come before the view, because the checker sets its first timer in its
  // constructor.
  vi.useFakeTimers();
  const { spell, asked } = engine();
  const hub = createSpellingHub(createSpellMemory(spell));
  const doc = blocksToDoc(
    typeof text === 'string'
      ? [
          { type: 'scene-heading', text: 'INT. LIGHTHOUSE - NIGHT' },
          { type: 'action', text },
        ]
      : text,
  );
  const view = new EditorView(document.body.appendChild(document.createElement('div')), {
    state: EditorState.create({ schema, doc, plugins: [buildSpellingPlugin(() => hub)] }),
  });
  views.push(view);
  // A pass waits for the hub's `ready`, which settles through `configure`; without this call
  // nothing would be underlined. Configuring also makes the checker start over on a zero-delay
  // timer, which the next line runs.
  hub.configure({ enabled, words: [] });
  await vi.advanceTimersByTimeAsync(0);
  const underlined = () =>
    spellingKey
      .getState(view.state)!
      .find()
      .map((d) => view.state.doc.textBetween(d.from, d.to));
  // `underlined` reads the plugin's state and `shown` the page itself. They differ when the caret
  // stands at the end of a misspelled word, which is held back from the page but stays in the
  // state.
  const shown = () => [...view.dom.querySelectorAll('.hv-misspelled')].map((el) => el.textContent);
  return { view, hub, spell, asked, underlined, shown };
}

describe('misspellings in the script', () => {
  it('checks words as the page shows them, and knows the screenplay\'s own words', async () => {
    const e = await editorWith([
      { type: 'scene-heading', text: 'ext. lighthouse - night' },
      { type: 'character', text: "mary (v.o.) (cont'd)" },
      { type: 'dialogue', text: 'The lamp.' },
      { type: 'action', text: "mary turns over, CONT'D, intercut." },
      { type: 'transition', text: 'smash cut to:' },
    ]);
    // The cue shows MARY; the action keeps the lower case it was typed in, and only that is wrong.
    expect(e.underlined()).toEqual(['mary']);
    expect(e.asked.flat()).not.toContain("CONT'D");
  });

  it('underlines the words the checker does not know, asking it once for each word', async () => {
    const e = await editorWith('The lamp turnz over Qzxvbn bay, turnz.');
    expect(e.underlined()).toEqual(['turnz', 'Qzxvbn', 'turnz']);
    expect(e.shown()).toEqual(['turnz', 'Qzxvbn', 'turnz']);
    // The word occurs twice in the block, but `learn` gathers the words in a set before sending
    // them.
    expect(e.asked.flat().filter((w) => w === 'turnz')).toHaveLength(1);
  });

  it('takes an edited word\'s underline away at once and looks again only at the changed block, after a pause', async () => {
    const e = await editorWith('The lamp turnz over bay.');
    const calls = e.asked.length;
    // The heading's 23 characters make a node of size 25, one more position enters the action
    // block, and "The lamp " is 9 long, so the word starts at 35.
    const start = 1 + e.view.state.doc.child(0).nodeSize + 'The lamp '.length;
    e.view.dispatch(e.view.state.tr.insertText('turns', start, start + 'turnz'.length));
    // No time has passed: the plugin drops the underlines an edit touches while applying the
    // transaction, before any new check.
    expect(e.underlined()).toEqual([]);
    e.view.dispatch(e.view.state.tr.insertText(' Qzxvbn', e.view.state.doc.content.size - 1));
    // The second edit restarted the wait, so one millisecond short of the full delay the engine
    // has still not been asked.
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS - 1);
    expect(e.asked.length).toBe(calls);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.underlined()).toEqual(['Qzxvbn']);
    // Only the edited block's new words were asked about.
    expect(e.asked.slice(calls).flat()).toEqual(['turns', 'Qzxvbn']);
  });

  it('does not call the word just typed misspelled while the caret stands at its end', async () => {
    const e = await editorWith('The lamp turnz');
    const end = e.view.state.doc.content.size - 1;
    // Moving the caret leaves the document unchanged, so no check is started; just the drawn
    // decorations are worked out anew. Two positions back, the caret is inside the word, no longer
    // at its end, and the underline shows.
    e.view.dispatch(e.view.state.tr.setSelection(TextSelection.create(e.view.state.doc, end)));
    expect(e.underlined()).toEqual(['turnz']);
    expect(e.shown()).toEqual([]);
    e.view.dispatch(e.view.state.tr.setSelection(TextSelection.create(e.view.state.doc, end - 2)));
    expect(e.shown()).toEqual(['turnz']);
  });

  it('clears every underline when switched off, and checks again when switched on', async () => {
    const e = await editorWith('The lamp turnz.', false);
    expect(e.underlined()).toEqual([]);
    e.hub.setEnabled(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(e.underlined()).toEqual(['turnz']);
    // Switching off publishes an empty set at once, so no timer has to run here, whereas switching
    // on schedules a pass.
    e.hub.setEnabled(false);
    expect(e.underlined()).toEqual([]);
  });

  it('offers suggestions for the right-clicked word, replaces it, and takes an added word as right', async () => {
    const e = await editorWith('The lamp turnz over Qzxvbn bay.');
    const at = (word: string) => {
      let found = -1;
      // A text node's position is that of its first character, so adding the index gives the
      // word's start in the document. The first match is kept.
      e.view.state.doc.descendants((node, pos) => {
        const i = node.isText ? node.text!.indexOf(word) : -1;
        if (i >= 0 && found < 0) found = pos + i;
      });
      return found;
    };
    const hit = misspellingAt(e.view.state, at('turnz'))!;
    // Noting the click already asks for suggestions, and `findings` reuses that promise. The
    // engine answers without a timer, so the time limit, which stands still on the fake clock,
    // does not come into play.
    e.hub.noteRightClick({ view: e.view, ...hit });
    expect(await e.hub.findings()).toEqual({ word: 'turnz', suggestions: ['turn', 'turns'] });
    e.hub.replace('turn');
    expect(e.view.state.doc.child(1).textContent).toBe('The lamp turn over Qzxvbn bay.');

    // A click whose word changed meanwhile finds nothing, and replaces nothing.
    e.hub.noteRightClick({ view: e.view, ...misspellingAt(e.view.state, at('Qzxvbn'))! });
    // The range noted with the click is not mapped through edits: its six characters now read
    // "xQzxvb" instead of "Qzxvbn", so the click no longer counts.
    e.view.dispatch(e.view.state.tr.insertText('x', at('Qzxvbn')));
    expect(await e.hub.findings()).toBeNull();

    // The whole word as it now stands is added. The memory marks it right, and once the engine has
    // answered every block is looked at again, which the zero advance lets happen.
    e.hub.addWord('xQzxvbn');
    await vi.advanceTimersByTimeAsync(0);
    expect(e.spell.add).toHaveBeenCalledWith(['xQzxvbn']);
    expect(e.underlined()).toEqual([]);
  });
});
