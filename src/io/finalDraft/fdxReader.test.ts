import { describe, expect, it, vi } from 'vitest';
import { docToBlocks, type PlainBlock } from '../../model/index.ts';
import { dualParagraphs, fdxToDoc, paragraphToNode } from './fdxReader.ts';
import { scanXml } from './xmlScanner.ts';

const EMPTY_SCRIPT: PlainBlock[] = [{ type: 'scene-heading', text: '' }];

function script(paragraphs: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><FinalDraft DocumentType="Script"><Content>${paragraphs}</Content></FinalDraft>`;
}

function read(xml: string): PlainBlock[] {
  const result = fdxToDoc(xml);
  expect(result.parseError).toBeNull();
  return docToBlocks(result.doc);
}

const para = (type: string, text: string) => `<Paragraph Type="${type}"><Text>${text}</Text></Paragraph>`;

describe('fdxToDoc paragraph types', () => {
  it.each([
    ['Scene Heading', 'scene-heading'],
    ['Action', 'action'],
    ['Character', 'character'],
    ['Dialogue', 'dialogue'],
    ['Parenthetical', 'parenthetical'],
    ['Transition', 'transition'],
    ['Shot', 'shot'],
    ['General', 'general'],
    ['scene heading', 'action'],
    ['CHARACTER', 'action'],
    ['Cast List', 'action'],
    ['constructor', 'action'],
    ['toString', 'action'],
  ])('Type "%s" reads as %s', (fdxType, elementType) => {
    expect(read(script(para(fdxType, 'x')))).toEqual([{ type: elementType, text: 'x' }]);
  });

  it('reads a paragraph without Type as action', () => {
    expect(read(script('<Paragraph><Text>x</Text></Paragraph>'))).toEqual([{ type: 'action', text: 'x' }]);
  });
});

describe('fdxToDoc structure and letter cases', () => {
  it.each([
    ['paragraph and text names in any letter case', script('<PARAGRAPH Type="Action"><tExT>a</tExT></PARAGRAPH><paragraph Type="Shot"><TEXT>b</TEXT></paragraph>'), [
      { type: 'action', text: 'a' },
      { type: 'shot', text: 'b' },
    ]],
    ['children of the content other than paragraphs are ignored', script(`<ScriptNote>${para('Action', 'note')}</ScriptNote>${para('Action', 'a')}<!-- c -->`), [
      { type: 'action', text: 'a' },
    ]],
    ['styled runs and several Text children, joined without a blank', script('<Paragraph Type="Action"><Text>Rain <Style Bold="Yes">hard</Style></Text><Text>er<!-- no -->.</Text><SceneProperties><Text>x</Text></SceneProperties></Paragraph>'), [
      { type: 'action', text: 'Rain harder.' },
    ]],
    ['CDATA and character references are text', script(para('Action', '<![CDATA[<b> & ]]>&#65;&#x1F600;&amp;')), [
      { type: 'action', text: '<b> & A\u{1F600}&' },
    ]],
    ['a line break inside a text becomes a blank', script(para('Action', 'One.\nTwo.&#13;Three.')), [
      { type: 'action', text: 'One. Two. Three.' },
    ]],
    ['leading and trailing blanks are kept', script(para('Dialogue', '  Well  ')), [{ type: 'dialogue', text: '  Well  ' }]],
    ['an empty text gives an empty block', script('<Paragraph Type="Action"><Text/></Paragraph><Paragraph Type="Dialogue"/>'), [
      { type: 'action', text: '' },
      { type: 'dialogue', text: '' },
    ]],
    ['the title page is ignored', `<FinalDraft><Content>${para('Action', 'a')}</Content><TitlePage><Content>${para('General', 'Title')}</Content></TitlePage></FinalDraft>`, [
      { type: 'action', text: 'a' },
    ]],
    ['without its own Content the first Content in document order is read', `<FinalDraft><TitlePage><Content>${para('General', 'Title')}</Content></TitlePage></FinalDraft>`, [
      { type: 'general', text: 'Title' },
    ]],
    ['a Content of another root is read', `<Export><Content>${para('Action', 'a')}</Content></Export>`, [{ type: 'action', text: 'a' }]],
    ['a content named in another letter case is not the content', `<FinalDraft><content>${para('Action', 'a')}</content></FinalDraft>`, EMPTY_SCRIPT],
    ['a byte order mark before the text', `\uFEFF${script(para('Action', 'a'))}`, [{ type: 'action', text: 'a' }]],
  ])('%s', (_name, xml, blocks) => {
    expect(read(xml)).toEqual(blocks);
  });

  it.each([
    ['without parentheses', 'beat', 'beat'],
    ['with them', '(beat)', 'beat'],
    ['with blanks inside and around them', ' ( beat ) ', 'beat'],
    ['with only an opening one', '(beat', 'beat'],
    ['with a pair inside', '((beat))', '(beat)'],
  ])('reads a parenthetical %s', (_name, text, expected) => {
    expect(read(script(para('Parenthetical', text)))).toEqual([{ type: 'parenthetical', text: expected }]);
  });

  it.each([
    ['BOB ^', { type: 'character', text: 'BOB', dual: true }],
    ['BOB^', { type: 'character', text: 'BOB', dual: true }],
    ['BOB (V.O.)   ^', { type: 'character', text: 'BOB (V.O.)', dual: true }],
    ['^', { type: 'character', text: '^' }],
    ['  ^', { type: 'character', text: '  ^' }],
    ['BOB ^ ', { type: 'character', text: 'BOB ^ ' }],
  ])('reads the cue "%s"', (text, block) => {
    expect(read(script(para('Character', text)))).toEqual([block]);
  });

  it('takes a caret only on a cue', () => {
    expect(read(script(para('Dialogue', 'Up ^')))).toEqual([{ type: 'dialogue', text: 'Up ^' }]);
  });
});

describe('fdxToDoc dual-dialogue wrapper', () => {
  const wrapper = (inner: string, own = '') =>
    `<Paragraph Type="General">${own}<DualDialogue><SpellCheckIgnoreLists><IgnoredRanges/></SpellCheckIgnoreLists>${inner}</DualDialogue></Paragraph>`;

  it('replaces the wrapper by its paragraphs and makes the second cue dual; the wrapper text is ignored', () => {
    const xml = script(
      para('Action', 'Before.') +
        wrapper(para('Character', 'MARY') + para('Dialogue', 'But--') + para('Character', 'LOUIS') + para('Parenthetical', '(loud)') + para('Dialogue', 'Get!'), '<Text>ignored</Text>') +
        para('Action', 'After.'),
    );
    expect(read(xml)).toEqual([
      { type: 'action', text: 'Before.' },
      { type: 'character', text: 'MARY' },
      { type: 'dialogue', text: 'But--' },
      { type: 'character', text: 'LOUIS', dual: true },
      { type: 'parenthetical', text: 'loud' },
      { type: 'dialogue', text: 'Get!' },
      { type: 'action', text: 'After.' },
    ]);
  });

  it('gives the flag to the second cue only, and compares the cue type exactly', () => {
    const xml = script(
      wrapper(para('Character', 'A') + para('character', 'x') + para('Character', 'B') + para('Character', 'C')) +
        '<paragraph><dualdialogue>' + para('Character', 'D') + para('Character', 'E') + '</dualdialogue></paragraph>',
    );
    expect(read(xml)).toEqual([
      { type: 'character', text: 'A' },
      { type: 'action', text: 'x' },
      { type: 'character', text: 'B', dual: true },
      { type: 'character', text: 'C' },
      { type: 'character', text: 'D' },
      { type: 'character', text: 'E', dual: true },
    ]);
  });

  it('reads a wrapper without inner paragraphs as an ordinary paragraph', () => {
    expect(read(script(wrapper('', '<Text>Both at once.</Text>')))).toEqual([{ type: 'general', text: 'Both at once.' }]);
  });

  it('exposes the inner paragraphs and single paragraphs as parts', () => {
    const { root } = scanXml(
      '<DualDialogue><Paragraph Type="Character"><Text>A</Text></Paragraph><x/><PARAGRAPH/><Other><Paragraph/></Other></DualDialogue>',
    );
    const inner = dualParagraphs(root!);
    expect(inner.map((p) => p.name)).toEqual(['Paragraph', 'PARAGRAPH']);
    const node = paragraphToNode(inner[0], true);
    expect([node.attrs.elementType, node.attrs.dual, node.textContent]).toEqual(['character', true, 'A']);
    expect(paragraphToNode(inner[0]).attrs.dual).toBe(false);
  });
});

describe('fdxToDoc and outside input', () => {
  it('expands no entity and loads nothing, nested and external ones included', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const xml = `<?xml version="1.0"?>
<!DOCTYPE FinalDraft [
  <!ENTITY a "ha">
  <!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">
  <!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">
  <!ENTITY ext SYSTEM "file:///etc/hostname">
  <!ENTITY % remote SYSTEM "http://127.0.0.1:9/evil.dtd">
  %remote;
]>
<FinalDraft><Content><Paragraph Type="&a;"><Text>&c;|&ext;|&amp;</Text></Paragraph></Content></FinalDraft>`;
    expect(read(xml)).toEqual([{ type: 'action', text: '&c;|&ext;|&' }]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty text', ''],
    ['Fountain text', 'INT. HOUSE - DAY\n\nShe waits.'],
    ['a file cut short', script(para('Action', 'a')).slice(0, -20)],
    ['mismatched tags', '<FinalDraft><Content><Paragraph><Text>a</Paragraph></Content></FinalDraft>'],
    ['two roots', '<FinalDraft/><FinalDraft/>'],
  ])('reports %s that does not parse, with the empty script as its document', (_name, text) => {
    const result = fdxToDoc(text);
    expect(result.parseError).toEqual(expect.any(String));
    expect(result.parseError).not.toBe('');
    expect(docToBlocks(result.doc)).toEqual(EMPTY_SCRIPT);
  });

  it('opens well-formed XML without paragraphs as the empty script, with no failure', () => {
    expect(read('<FinalDraft><Content><Other/></Content></FinalDraft>')).toEqual(EMPTY_SCRIPT);
  });
});
