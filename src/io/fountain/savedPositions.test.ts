/*
 * Checks that a saved caret or marker stands before the same text once the saved Fountain is read
 * again. Random documents go through the real writer and reader, and the answers of
 * `savedPositionMap` are judged by the characters found in the document that comes back. A fixed
 * document then takes the whole way through `embedSidecar` and `extractSidecar`. The remaining
 * cases cover vanishing blocks, line breaks inside a block, the number of alignments and sidecars
 * with nothing to map.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Node as PMNode } from 'prosemirror-model';
import { blocksToDoc, ELEMENT_TYPES, type PlainBlock } from '../../model/index.ts';
import { docToFountain, embedSidecar, extractSidecar, fountainToDoc, withSavedPositions } from './index.ts';
import { readTextAlignment } from './readTextAlignment.ts';
import { savedPositionMap } from './savedPositions.ts';
import { seededRandom } from '../../testing/index.ts';

// With `spy` the real function still runs and its calls are recorded, so the positions stay
// genuine while one test below counts alignments.
vi.mock('./readTextAlignment.ts', { spy: true });


// Fragments that reach the writer's and reader's trimming, markup and capitals, characters of two code
// units and letters whose capital form is longer. No line ends: a block never holds one.
const PIECES = [
  'INT. ', 'ext ', 'EST.', '.', '..', '>', '<', '^', ' ^', '(', ')', '((', 'CUT TO:', 'FADE OUT.', 'Title:', 'BOB', 'ann',
  '(V.O.)', 'x y', 'é', 'ß', 'ŉ', 'ﬁ', '🎬', ' ', '  ', '\t', '\uFEFF', 'a', 'Z', '1', "'", '-', ':', '*/',
];
const TYPES = [...ELEMENT_TYPES, 'montage'];

/**
 * The draws happen in a fixed order, so a seed named in a failure builds the same document again;
 * changing `PIECES` or the order of draws changes what the seeds give. A document has 1 to 12
 * blocks of 0 to 5 pieces, so empty blocks occur too.
 */
function randomDoc(seed: number): PMNode {
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const blocks: PlainBlock[] = Array.from({ length: 1 + Math.floor(rand() * 12) }, () => ({
    type: pick(TYPES),
    text: Array.from({ length: Math.floor(rand() * 6) }, () => pick(PIECES)).join(''),
    dual: rand() < 0.3,
  }));
  return blocksToDoc(blocks);
}

/** What stands after a position: a character (a whole code point) or the end of its block; null between blocks. */
function after(doc: PMNode, pos: number): string | null {
  const $pos = doc.resolve(pos);
  if ($pos.depth === 0) return null;
  // Tested before the text is read, since no code point stands at the end. An empty block also
  // counts as its end.
  if ($pos.parentOffset === $pos.parent.content.size) return 'END';
  const text = $pos.parent.textContent;
  // Between the halves of a surrogate pair this gives the second half alone, which `survives`
  // rejects.
  return String.fromCodePoint(text.codePointAt($pos.parentOffset) as number);
}

/** Writing and reading drop only blanks and the markup characters at a block's ends; everything else stays. */
const survives = (ch: string) => !/^[\s.()>^]$/u.test(ch) && !/^[\uD800-\uDFFF]$/.test(ch);

describe('savedPositionMap over random documents', () => {
  it('every position lands in a block, in order, and before the same character wherever that character survives', () => {
    const faults: string[] = [];
    // Stops after the document that brings the faults to five, to keep a failure readable.
    for (let seed = 1; seed <= 1500 && faults.length < 5; seed++) {
      const doc = randomDoc(seed);
      const readBack = fountainToDoc(docToFountain(doc));
      const toSaved = savedPositionMap(doc);
      let previous = 0;
      for (let pos = 0; pos <= doc.content.size; pos++) {
        const saved = toSaved(pos);
        const found = after(readBack, saved);
        const ch = after(doc, pos);
        const where = `seed ${seed}, position ${pos} (${JSON.stringify(ch)}) to ${saved} (${JSON.stringify(found)})`;
        // Equal positions are allowed: several places among trimmed characters land on one spot.
        if (saved < previous) faults.push(`${where}: out of order`);
        if (found === null) faults.push(`${where}: not in a block`);
        previous = saved;
        if (ch === null || ch === 'END' || !survives(ch)) continue;
        // The read text may be in capitals, and a capital form may be longer: "ß" becomes "SS", so
        // finding "S" there is right.
        if (found === null || found === 'END' || !ch.toUpperCase().startsWith(found.toUpperCase())) faults.push(`${where}: another character`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('the end of a block that keeps text stays the end of its block', () => {
    for (let seed = 1; seed <= 1500; seed++) {
      const doc = randomDoc(seed);
      const readBack = fountainToDoc(docToFountain(doc));
      const toSaved = savedPositionMap(doc);
      let start = 0;
      doc.forEach((node) => {
        const end = start + 1 + node.content.size;
        // Blocks without a surviving character are passed over, since they may vanish and their
        // end then lands in another block.
        if ([...node.textContent].some(survives)) expect(after(readBack, toSaved(end)), `seed ${seed}, position ${end}`).toBe('END');
        start += node.nodeSize;
      });
    }
  });
});

describe('saved positions after reopening', () => {
  // Trimmed texts, an empty action that vanishes, a forced heading and a capital of two letters shift later positions.
  const doc = blocksToDoc([
    { type: 'scene-heading', text: '  .the roof ' },
    { type: 'action', text: '' },
    { type: 'action', text: '   Rain falls.' },
    { type: 'character', text: 'ann' },
    { type: 'parenthetical', text: '(quietly)' },
    { type: 'dialogue', text: '  Hi.  ' },
    { type: 'shot', text: 'on the straße now' },
  ]);
  const positionBefore = (needle: string) => {
    let found = -1;
    doc.descendants((node, pos) => {
      // The position given for a text node is that of its first character. For "Rain" the block
      // starts at 16, its text at 17, and three blanks come first: 20.
      if (node.isText && found < 0 && node.text?.includes(needle)) found = pos + (node.text?.indexOf(needle) ?? 0);
    });
    return found;
  };

  it('a marker and the caret saved in the file stand before the same text in the document that opens', () => {
    const rain = positionBefore('Rain');
    const quietly = positionBefore('quietly');
    const sidecar = {
      cursorPos: positionBefore('ße'),
      markers: [
        { id: 'a', pos: rain, label: '', createdAt: '' },
        { id: 'b', pos: quietly, label: '', createdAt: '' },
        { id: 'u', pos: 0, label: 'from the phone', createdAt: '', unresolved: true },
      ],
    };
    // The title page is written here although the map is made without one, so this also shows that
    // it shifts no position.
    const file = embedSidecar(docToFountain(doc, { title: 'Roof', author: '', draftDate: '' }), withSavedPositions(doc, sidecar));
    const { fountain, sidecar: read } = extractSidecar(file);
    const opened = fountainToDoc(fountain);
    const textAt = (pos: number) => opened.textBetween(pos, Math.min(pos + 4, opened.resolve(pos).end()));
    // The unmapped position must miss, or the next check would prove nothing.
    expect(textAt(rain)).not.toBe('Rain');
    expect(read?.markers?.slice(0, 2).map((m) => textAt(m.pos))).toEqual(['Rain', 'quie']);
    expect(read?.markers?.[2]).toEqual(sidecar.markers[2]);
    // "straße" reads back as "STRASSE"; the caret before "ß" lands before the first of the two
    // letters.
    expect(textAt(read?.cursorPos ?? 0)).toBe('SSE ');
  });

  it('a place in a block that vanishes moves to the next block that remains, else to the end', () => {
    const toSaved = savedPositionMap(doc);
    const opened = fountainToDoc(docToFountain(doc));
    const emptyAction = doc.child(0).nodeSize + 1;
    expect(opened.textBetween(toSaved(emptyAction), toSaved(emptyAction) + 4)).toBe('Rain');
    const trailing = blocksToDoc([{ type: 'action', text: 'Rain.' }, { type: 'dialogue', text: '  ' }]);
    // "Rain." fills positions 1 to 6 and the blank block starts at 7, so 9 lies between its
    // blanks. No later block remains, which leaves the end of "Rain.", 6.
    expect(savedPositionMap(trailing)(9)).toBe(6);
    // With nothing left to read, the opened document is one empty block, whose only place is 1.
    expect(savedPositionMap(blocksToDoc([{ type: 'action', text: ' ' }]))(2)).toBe(1);
  });

  it.each(['\n', '\r'])('a block whose text holds a line break (%j), which no editing makes, keeps its places on its first line', (end) => {
    const broken = blocksToDoc([{ type: 'action', text: `Rain${end}falls` }, { type: 'action', text: 'End.' }]);
    const toSaved = savedPositionMap(broken);
    // The block reads back as "Rain" and "falls". Places past the first line are held at its end:
    // 8 is offset 7, cut to 4, giving 5.
    expect([1, 3, 8, 11].map(toSaved)).toEqual([1, 3, 5, 5]);
    // "End." starts after blocks of size 6 and 7, so its first place is 14 instead of 13.
    expect(toSaved(13)).toBe(14);
  });

  it('aligns each block once, however many markers it holds', () => {
    const long = blocksToDoc([{ type: 'action', text: 'Rain falls. '.repeat(100) }, { type: 'action', text: 'End.' }]);
    const markers = Array.from({ length: 50 }, (_, i) => ({ id: `m${i}`, pos: 1 + i * 20, label: '', createdAt: '' }));
    // The spy is shared with the tests above, so their calls are cleared first.
    vi.mocked(readTextAlignment).mockClear();
    const saved = withSavedPositions(long, { cursorPos: 1205, markers });
    // The markers reach only to 981, inside the first block of 1200 characters; the caret at 1205
    // lies in the second.
    expect(readTextAlignment).toHaveBeenCalledTimes(2);
    expect(saved.markers?.map((m) => m.pos)).toEqual(markers.map((m) => m.pos));
  });

  it('leaves a sidecar without positions as it is', () => {
    const sidecar = { title: 'T', markers: [{ id: 'u', pos: 0, label: '', createdAt: '', unresolved: true }] };
    // `toBe` asks for the same object, not an equal copy: an unresolved marker has no place to
    // map.
    expect(withSavedPositions(doc, sidecar)).toBe(sidecar);
    expect(withSavedPositions(doc, { markers: [] })).not.toHaveProperty('cursorPos');
  });
});
