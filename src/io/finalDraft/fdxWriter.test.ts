/*
 * Pins the Final Draft export at three levels: the escaping of text, the lines of one paragraph,
 * and the text of a whole script. Scripts are built from plain blocks, exported, and compared with
 * literal XML or with fragments of it. Two cases also read the export back through `fdxToDoc` to
 * see which blocks survive. The last case runs it through a separate DOM parser as well, so a
 * mistake shared by this folder's writer and scanner would still show.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, schema } from '../../model/index.ts';
import { docToFDX, escapeXml, paragraphXml } from './fdxWriter.ts';
import { fdxToDoc } from './index.ts';

// Parses as strictly as XML demands: any reported problem, even one the parser could get past, fails.
function parseStrict(xml: string) {
  return new DOMParser({
    onError: (level, message) => {
      throw new Error(`${level}: ${message}`);
    },
  }).parseFromString(xml, 'text/xml');
}

describe('docToFDX', () => {
  // Covers both indents: ordinary blocks go directly under Content, while the five blocks from SAM
  // to RUTH's line share one wrapper and sit four blanks deeper. RUTH's `dual` flag is not written
  // on her paragraph; being the second cue inside the wrapper is what tells the reader to set it
  // again.
  it('writes the fixed layout, with a dual pair in its wrapper and the title on the title page', () => {
    const doc = blocksToDoc([
      { type: 'scene-heading', text: 'INT. DINER - NIGHT' },
      { type: 'character', text: 'SAM' },
      { type: 'parenthetical', text: 'quietly' },
      { type: 'dialogue', text: 'Now?' },
      { type: 'character', text: 'RUTH', dual: true },
      { type: 'dialogue', text: 'Now.' },
      { type: 'transition', text: 'CUT TO:' },
    ]);
    // Compared as one exact string, so attribute order, indentation and the absence of a line feed
    // after the last tag are all part of the contract. The title holds "&" and quotes to show that
    // it is escaped like block text.
    expect(docToFDX(doc, 'Rain & "Ruth"')).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8" standalone="no" ?>',
        '<FinalDraft DocumentType="Script" Template="No" Version="1">',
        '  <Content>',
        '    <Paragraph Type="Scene Heading">',
        '      <Text>INT. DINER - NIGHT</Text>',
        '    </Paragraph>',
        '    <Paragraph Alignment="Left" FirstIndent="0.00" Leading="Regular" LeftIndent="1.50" RightIndent="7.50" SpaceBefore="12" Spacing="1" StartsNewPage="No" Type="General">',
        '      <DualDialogue>',
        '        <SpellCheckIgnoreLists>',
        '          <IgnoredRanges/>',
        '          <IgnoredWords/>',
        '        </SpellCheckIgnoreLists>',
        '        <Paragraph Type="Character">',
        '          <Text>SAM</Text>',
        '        </Paragraph>',
        '        <Paragraph Type="Parenthetical">',
        '          <Text>(quietly)</Text>',
        '        </Paragraph>',
        '        <Paragraph Type="Dialogue">',
        '          <Text>Now?</Text>',
        '        </Paragraph>',
        '        <Paragraph Type="Character">',
        '          <Text>RUTH</Text>',
        '        </Paragraph>',
        '        <Paragraph Type="Dialogue">',
        '          <Text>Now.</Text>',
        '        </Paragraph>',
        '      </DualDialogue>',
        '    </Paragraph>',
        '    <Paragraph Type="Transition">',
        '      <Text>CUT TO:</Text>',
        '    </Paragraph>',
        '  </Content>',
        '  <TitlePage>',
        '    <Content>',
        '      <Paragraph><Text>Rain &amp; &quot;Ruth&quot;</Text></Paragraph>',
        '    </Content>',
        '  </TitlePage>',
        '</FinalDraft>',
      ].join('\n'),
    );
  });

  // The default applies only when the title argument is left out; an empty string would be written
  // as an empty Text element.
  it('titles the page "Untitled" when no title is given', () => {
    expect(docToFDX(blocksToDoc([]))).toContain('<Paragraph><Text>Untitled</Text></Paragraph>');
  });

  // The block before the cue is an action, so there is no left-hand part for RUTH to pair with.
  it('writes a dual cue without a partner as an ordinary cue, without a caret', () => {
    const doc = blocksToDoc([
      { type: 'action', text: 'She waits.' },
      { type: 'character', text: 'RUTH', dual: true },
      { type: 'dialogue', text: 'Well?' },
    ]);
    const xml = docToFDX(doc);
    expect(xml).not.toContain('DualDialogue');
    // The first line would also match inside a deeper indent; the line feed followed by exactly
    // six blanks before Text is what proves the paragraph stands directly under Content.
    expect(xml).toContain('    <Paragraph Type="Character">\n      <Text>RUTH</Text>');
    // Without a wrapper nothing in the XML carries the flag, so the block comes back with no
    // `dual` at all.
    expect(docToBlocks(fdxToDoc(xml).doc)[1]).toEqual({ type: 'character', text: 'RUTH' });
  });
});

describe('paragraphXml', () => {
  // ProseMirror refuses empty text nodes, so an empty text must become a block without children.
  const block = (elementType: string, text: string) =>
    schema.node('block', { elementType }, text ? [schema.text(text)] : []);

  // Columns are the case name, element type, block text, expected `Type` and expected text. The
  // parenthetical rows show that parentheses are added at export but not doubled: "beat", "(beat)"
  // and " ( beat ) " all give "(beat)", and a bare pair gives nothing.
  it.each([
    ['a type outside the table', 'montage', 'x', 'Action', 'x'],
    ['a parenthetical without its parentheses', 'parenthetical', 'beat', 'Parenthetical', '(beat)'],
    ['a parenthetical typed with them', 'parenthetical', '(beat)', 'Parenthetical', '(beat)'],
    ['a parenthetical with blanks around it', 'parenthetical', ' ( beat ) ', 'Parenthetical', '(beat)'],
    ['an empty pair of parentheses', 'parenthetical', '()', 'Parenthetical', ''],
    ['text kept untrimmed and in its own case', 'general', '  Fade in  ', 'General', '  Fade in  '],
  ])('%s', (_name, elementType, text, fdxType, written) => {
    expect(paragraphXml(block(elementType, text), 8)).toBe(
      `        <Paragraph Type="${fdxType}">\n          <Text>${written}</Text>\n        </Paragraph>`,
    );
  });
});

describe('escapeXml', () => {
  // The ampersand has to be replaced first: done last, "<" would turn into "&lt;" and then
  // "&amp;lt;". Escaping is not idempotent, so a text must pass through it exactly once. In the
  // surrogate row, D83D and DE00 are dropped where they stand alone and kept where they are
  // adjacent, as together they form one character.
  it.each([
    ['markup characters, ampersand first', `a & <b> "c"`, 'a &amp; &lt;b&gt; &quot;c&quot;'],
    ['an apostrophe stays', "Margaret's car", "Margaret's car"],
    ['an escaped-looking text is escaped again', '&amp;', '&amp;amp;'],
    ['controls other than tab, line feed and return are dropped', 'a\u0000b\u0008c\u000Bd\u000Ce\u001Ff', 'abcdef'],
    ['tab, line feed and carriage return stay', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['U+FFFE and U+FFFF are dropped', 'a\uFFFEb\uFFFFc', 'abc'],
    ['lone surrogates are dropped, pairs kept', 'a\uD83Db\uDE00c\uD83D\uDE00', 'abc\uD83D\uDE00'],
  ])('%s', (_name, text, escaped) => {
    expect(escapeXml(text)).toBe(escaped);
  });

  it('makes every export parse, whatever the texts hold', () => {
    // The low surrogate comes before the high one, so the two do not pair up and both are dropped;
    // only "x" and "y" remain.
    const bad = 'x\u0001\u0007\u001B\uFFFE\uFFFF\uDFFF\uD800y';
    const doc = blocksToDoc([
      { type: 'action', text: bad },
      { type: 'character', text: `BOB${bad}` },
      { type: 'dialogue', text: '\uDBFF' },
    ]);
    const xml = docToFDX(doc, bad);
    expect(() => parseStrict(xml)).not.toThrow();
    // Text elements count in document order: 0 to 2 belong to the three blocks, so 3 is the title,
    // which is written after the script.
    expect(parseStrict(xml).getElementsByTagName('Text').item(3)?.textContent).toBe('xy');
    // The dialogue held nothing but a lone surrogate; it still comes back as a block, with empty
    // text.
    expect(docToBlocks(fdxToDoc(xml).doc)).toEqual([
      { type: 'action', text: 'xy' },
      { type: 'character', text: 'BOBxy' },
      { type: 'dialogue', text: '' },
    ]);
  });
});
