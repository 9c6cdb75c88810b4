/*
 * Sends blocks through the exporter and straight back through the reader, and expects the same
 * blocks. Writer and reader must therefore change together: a type, escape or wrapper known to one
 * side alone fails here. The last case fixes what is allowed to get lost.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, ELEMENT_TYPES, schema, type PlainBlock } from '../../model/index.ts';
import { docToFDX, fdxToDoc } from './index.ts';

function roundTrip(blocks: PlainBlock[]): PlainBlock[] {
  // The title never shows up in the result, as the reader takes the Content directly under
  // FinalDraft, not the one in the title page.
  const result = fdxToDoc(docToFDX(blocksToDoc(blocks), 'Title'));
  expect(result.parseError).toBeNull();
  return docToBlocks(result.doc);
}

describe('Final Draft export then import', () => {
  it.each(ELEMENT_TYPES.map((type) => [type]))('gives back a %s block, its text untouched', (type) => {
    // Outer blanks, a tab, markup characters and a surrogate pair must survive. A line break is
    // left out, since the reader turns it into a blank.
    const text = type === 'parenthetical' ? 'under her breath' : `  Margaret's "car" & <dog> \u{1F600}\tend  `;
    const blocks = [{ type, text }, { type, text: '' }];
    expect(roundTrip(blocks)).toEqual(blocks);
  });

  it('gives back dual pairs, a parenthetical in either part and a pair right after a pair', () => {
    // Three pairs, at indexes 1 to 6, 7 to 10 and 11 to 12. The last consists of two bare cues.
    const blocks: PlainBlock[] = [
      { type: 'scene-heading', text: 'EXT. HARBOUR - DAWN' },
      { type: 'character', text: 'SAM' },
      { type: 'dialogue', text: 'Left.' },
      { type: 'parenthetical', text: 'beat' },
      { type: 'character', text: 'ELENA (O.S.)', dual: true },
      { type: 'parenthetical', text: 'shouting' },
      { type: 'dialogue', text: 'Right.' },
      { type: 'character', text: 'RUTH' },
      { type: 'dialogue', text: 'Again.' },
      { type: 'character', text: 'TOMMY', dual: true },
      { type: 'dialogue', text: 'Again.' },
      { type: 'character', text: 'OLD MAN' },
      { type: 'character', text: 'SAM', dual: true },
      { type: 'action', text: 'Silence.' },
    ];
    expect(roundTrip(blocks)).toEqual(blocks);
  });

  it('loses only marks, and an inert dual flag comes back unset', () => {
    // RUTH opens the script, so no cue stands to her left to pair with.
    const doc = schema.node('doc', null, [
      schema.node('block', { elementType: 'character', dual: true }, [schema.text('RUTH')]),
      schema.node('block', { elementType: 'action' }, [
        schema.text('bold', [schema.marks.bold.create()]),
        schema.text(' plain'),
      ]),
    ]);
    expect(docToBlocks(fdxToDoc(docToFDX(doc)).doc)).toEqual([
      { type: 'character', text: 'RUTH' },
      { type: 'action', text: 'bold plain' },
    ]);
  });
});
