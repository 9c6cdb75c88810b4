// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DOMParser as PMDOMParser, DOMSerializer } from 'prosemirror-model';
import { blocksToDoc, docToBlocks, emptyDoc, ENTER_NEXT, schema, TAB_CYCLE, TAB_CYCLE_BACK } from './index.ts';

/**
 * Parses the HTML as a paste or load would, through the schema's parse rules, and returns plain
 * blocks that are easy to compare.
 */
function parseHtml(html: string) {
  const el = document.createElement('div');
  el.innerHTML = html;
  return docToBlocks(PMDOMParser.fromSchema(schema).parse(el));
}

describe('document', () => {
  it('the empty script is one empty scene heading', () => {
    const doc = emptyDoc();
    expect(doc.childCount).toBe(1);
    expect(doc.firstChild!.attrs).toEqual({ elementType: 'scene-heading', dual: false });
    expect(doc.firstChild!.textContent).toBe('');
    // The schema requires at least one block in a document, so an empty block list has to come
    // back as the empty script.
    expect(docToBlocks(blocksToDoc([]))).toEqual([{ type: 'scene-heading', text: '' }]);
  });

  it('counts positions as block sizes of text length plus two', () => {
    const doc = blocksToDoc([
      { type: 'action', text: '0123456789' },
      { type: 'action', text: 'ab' },
    ]);
    // The blocks take 10 + 2 and 2 + 2 positions, 16 in all; the two extra are the opening and
    // closing boundary of each block.
    expect(doc.content.size).toBe(16);
    // Position 0 lies before the first block, so 1 is the first place inside it.
    expect(doc.resolve(1).parent.textContent).toBe('0123456789');
    expect(doc.child(1).nodeSize).toBe(4);
    // The second block opens at 12, so its text runs from 13 to 15.
    expect(doc.textBetween(13, 15)).toBe('ab');
  });

  it('counts characters outside the basic plane as two', () => {
    // The character is a surrogate pair, so its string length is 2, and the block boundaries add 2
    // more. Offsets therefore agree with JavaScript string indexes.
    expect(blocksToDoc([{ type: 'action', text: '🎬' }]).content.size).toBe(4);
  });
});

describe('element tables', () => {
  // Each row gives the type reached by Tab, Shift-Tab and Enter. Types the tables do not list,
  // such as 'lyric', get the same answers as 'general'; '__proto__' must too, where a plain object
  // lookup would return its prototype.
  it.each([
    ['scene-heading', 'action', 'transition', 'action'],
    ['action', 'character', 'scene-heading', 'action'],
    ['character', 'action', 'action', 'dialogue'],
    ['dialogue', 'parenthetical', 'character', 'character'],
    ['parenthetical', 'dialogue', 'dialogue', 'dialogue'],
    ['transition', 'scene-heading', 'action', 'scene-heading'],
    ['shot', 'action', 'action', 'action'],
    ['general', 'action', 'action', 'general'],
    ['lyric', 'action', 'action', 'general'],
    ['__proto__', 'action', 'action', 'general'],
  ])('%s: Tab %s, Shift-Tab %s, Enter %s', (type, tab, back, enter) => {
    expect([TAB_CYCLE[type], TAB_CYCLE_BACK[type], ENTER_NEXT[type]]).toEqual([tab, back, enter]);
  });
});

describe('HTML form of a block', () => {
  it('writes type, class and the dual flag only when set', () => {
    const doc = blocksToDoc([
      { type: 'character', text: 'BOB', dual: true },
      { type: 'dialogue', text: 'Hi' },
    ]);
    const host = document.createElement('div');
    host.appendChild(DOMSerializer.fromSchema(schema).serializeFragment(doc.content));
    // The flag is left out for the dialogue block rather than written as 0, so the second div has
    // only its type and class.
    expect(host.innerHTML).toBe(
      '<div data-el="character" class="sp-block sp-character" data-dual="1">BOB</div>' +
        '<div data-el="dialogue" class="sp-block sp-dialogue">Hi</div>',
    );
  });

  // Only the exact value '1' sets the dual flag, so 'true' and '0' read as not dual. An empty
  // data-el becomes action, an unlisted word such as 'lyric' is kept, and a foreign paragraph
  // takes the default type.
  it('reads blocks back, keeping a dual pair and unknown type words', () => {
    expect(
      parseHtml(
        '<div data-el="character">A</div><div data-el="character" data-dual="1">B</div>' +
          '<div data-el="character" data-dual="true">C</div><div data-el="character" data-dual="0">D</div>' +
          '<div data-el="">E</div><div data-el="lyric">F</div><p>G</p>',
      ),
    ).toEqual([
      { type: 'character', text: 'A' },
      { type: 'character', text: 'B', dual: true },
      { type: 'character', text: 'C' },
      { type: 'character', text: 'D' },
      { type: 'action', text: 'E' },
      { type: 'lyric', text: 'F' },
      { type: 'action', text: 'G' },
    ]);
  });

  it('reads strong/b, em/i and u as the three marks', () => {
    const el = document.createElement('div');
    el.innerHTML = '<div data-el="action"><b>x</b><strong>y</strong><i>z</i><em>w</em><u>v</u></div>';
    const block = PMDOMParser.fromSchema(schema).parse(el).firstChild!;
    const marks: string[] = [];
    // Neighbouring text with equal marks is joined into one node, so b and strong together yield
    // the single entry 'xy:bold'.
    block.forEach((t) => marks.push(`${t.text}:${t.marks.map((m) => m.type.name).join(',')}`));
    expect(marks).toEqual(['xy:bold', 'zw:italic', 'v:underline']);
  });
});
