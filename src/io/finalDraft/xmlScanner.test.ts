/*
 * Exercises the scanner through its two outcomes: a tree for text it accepts, and a message with a
 * position for text it rejects. Accepted texts are compared with trees built by a small helper, or
 * by their decoded text alone. Most cases are table rows of a description and an input, so a new
 * rule usually needs just one more row. One case goes on through `fdxToDoc` to show that reading
 * copes with the same nesting depth as scanning.
 */
import { describe, expect, it } from 'vitest';
import { fdxToDoc } from './index.ts';
import { getAttribute, scanXml, type XmlChild, type XmlElement } from './xmlScanner.ts';

/**
 * Flattens the entries into the scanner's own layout: `{ b: '1', c: '2' }` becomes `['b', '1',
 * 'c', '2']`. Order counts in the comparison, and object keys keep theirs as long as they do not
 * look like integers.
 */
const el = (name: string, attributes: Record<string, string> = {}, ...children: XmlChild[]): XmlElement => ({
  name,
  attributes: Object.entries(attributes).flat(),
  children,
});

// Forty attributes, each value the name of the next one.
const MANY = Array.from({ length: 40 }, (_, i) => `n${i}="n${i + 1}"`);

/**
 * The error is checked first, so a rejected text fails with the scanner's message rather than with
 * a missing tree.
 */
function root(text: string): XmlElement {
  const result = scanXml(text);
  expect(result.error).toBeNull();
  return result.root!;
}

// The text of the only child of the root, for cases about how text is decoded.
const textIn = (inner: string) => root(`<a>${inner}</a>`).children;

describe('scanXml: well-formed text', () => {
  // In the white space row "\r\n" gives one blank, not two, while "&#10;" is decoded to a line
  // feed that is left alone. The forty attributes pass the point where the check for repeats moves
  // from a list search to a set, which happens at the seventeenth; as each value equals the next
  // name, a check that confused values with names would report a repeat. `JSON.parse` is used for
  // `__proto__` because in an object literal that key would set the prototype instead of making a
  // property.
  it.each([
    ['attributes in either quote style, the other quote inside', `<a b="x'y" c='x"y'/>`, el('a', { b: "x'y", c: 'x"y' })],
    ['references in attribute values', `<a b="&lt;&amp;&#65;&#x42;&quot;&apos;&gt;"/>`, el('a', { b: `<&AB"'>` })],
    ['raw white space in a value reads as blanks, a written line feed stays', '<a b="1\t2\n3\r\n4\r5&#10;6"/>', el('a', { b: '1 2 3 4 5\n6' })],
    ['blanks around "=" and before the tag ends', '<a b = "1"  ></a >', el('a', { b: '1' })],
    ['a self-closing element with and without a blank', '<a><b/><c /></a>', el('a', {}, el('b'), el('c'))],
    ['text, CDATA and references joined; comments and processing instructions dropped', '<a>x<!-- c --><![CDATA[<y>&amp;]]>&#33;<?pi z?>w</a>', el('a', {}, 'x<y>&amp;!w')],
    ['names beyond ASCII, with "-", "." and ":"', '<été x.y-z:w="1"><日本/><a\u{10000}/></été>', el('été', { 'x.y-z:w': '1' }, el('日本'), el('a\u{10000}'))],
    ['a value that is also the name of a later attribute', '<a b="c" c="b"/>', el('a', { b: 'c', c: 'b' })],
    ['many attributes, the later ones checked for repeats another way', `<a ${MANY.join(' ')}/>`, el('a', Object.fromEntries(MANY.map((_, i) => [`n${i}`, `n${i + 1}`])))],
    ['an attribute named like an object key is an ordinary one', '<a __proto__="1" constructor="2"/>', el('a', JSON.parse('{"__proto__": "1", "constructor": "2"}'))],
  ])('%s', (_name, text, tree) => {
    expect(root(text)).toEqual(tree);
  });

  // Entity names and the "x" of a hexadecimal reference are matched in lower case only, so "&AMP;"
  // and "&#X41;" stay as written. The twenty-digit reference checks that the code stops growing
  // once it is past the last code point and so cannot come back into range.
  it.each([
    ['an unknown entity and a bare "&" stay as written', '&foo; & &amp &AMP; &#X41; &#; &#x;', '&foo; & &amp &AMP; &#X41; &#; &#x;'],
    ['references to characters XML forbids stay as written', '&#0;&#1;&#x1F;&#xFFFE;&#xFFFF;&#xD800;&#xDFFF;&#x110000;&#99999999999999999999;', '&#0;&#1;&#x1F;&#xFFFE;&#xFFFF;&#xD800;&#xDFFF;&#x110000;&#99999999999999999999;'],
    ['references to allowed characters, leading zeros included', '&#9;&#x20;&#0065;&#xE000;&#xFFFD;&#x10FFFF;', '\t A\uE000\uFFFD\u{10FFFF}'],
    ['raw line ends become line feeds; a written carriage return stays', 'a\r\nb\rc&#13;d', 'a\nb\nc\rd'],
    ['line ends in CDATA too', '<![CDATA[a\r\nb]]>', 'a\nb'],
    ['">" and "]]>" in text', 'a > b ]]> c', 'a > b ]]> c'],
  ])('%s', (_name, inner, text) => {
    // Expecting a list of exactly one string also proves that the pieces were joined into a single
    // child.
    expect(textIn(inner)).toEqual([text]);
  });

  // The subset rows depend on bracket depth: in the nested one it goes 1, 3, 5, back to 3, 1 and
  // 0, and only a ">" met at depth 0 ends the DOCTYPE. Quoted strings, comments and processing
  // instructions are jumped over whole; otherwise the apostrophe in "don't" would open a string
  // and the "]>" after it could end the subset too early.
  it.each([
    ['a byte order mark and a declaration', '\uFEFF<?xml version="1.0"?><a/>'],
    ['a full declaration in single quotes with a blank before its end', `<?xml version='1.1' encoding='UTF-8' standalone='yes' ?><a/>`],
    ['a processing instruction first that only starts like a declaration', '<?xml-stylesheet href="s.css"?><a/>'],
    ['comments, processing instructions and blanks around the root', '\n<!-- c --><?pi?>\n<a/>\n<!-- d --><?pi x?>\n'],
    ['stray text, "<", CDATA and markup-like text after the root', '<a/> tail < <![CDATA[x]]> <!x> &'],
    ['a DOCTYPE without an internal subset', '<!DOCTYPE a><a/>'],
    ['a DOCTYPE with an external identifier holding ">" and "["', '<!DOCTYPE a PUBLIC "-//x//>[//EN" \'http://x/a.dtd?>\'><a/>'],
    ['an internal subset with "]>" in quoted strings', `<!DOCTYPE a [ <!ENTITY x "]>"> <!ATTLIST a b CDATA ']>'> ]><a/>`],
    ['an internal subset with a comment and a processing instruction holding quotes and brackets', `<!DOCTYPE a [ <!-- don't ]> --> <?pi " ]> ?> ]><a/>`],
    ['nested brackets and parameter entities', '<!DOCTYPE a [ <!ENTITY % p SYSTEM "p.dtd"> %p; <![INCLUDE[ <![IGNORE[ x ]]> ]]> ]><a/>'],
  ])('accepts %s', (_name, text) => {
    expect(root(text)).toEqual(el('a'));
  });

  it('gives an attribute by its exact name', () => {
    // "Shot" is asked for as a name although it occurs only as a value, so the lookup must step
    // over values. An empty value gives "", which callers can tell from null, the answer for an
    // absent attribute.
    const element = root('<a Type="Shot" type="x" t=""/>');
    expect([getAttribute(element, 'Type'), getAttribute(element, 't'), getAttribute(element, 'TYPE'), getAttribute(element, 'Shot')]).toEqual(['Shot', '', null, null]);
  });

  it('scans deep nesting without running out of call stack, and the reader reads through it', () => {
    const depth = 100_000;
    // The nesting sits inside Text, so collecting the paragraph's text has to walk all 100,000
    // levels, which a recursive walk could not be expected to survive.
    const text = `<FinalDraft><Content><Paragraph><Text>${'<S>'.repeat(depth)}deep${'</S>'.repeat(depth)}</Text></Paragraph></Content></FinalDraft>`;
    expect(scanXml(text).error).toBeNull();
    expect(fdxToDoc(text).doc.textContent).toBe('deep');
    // With nothing closed, the failure is found only at the end of the text, with all the elements
    // still open.
    expect(scanXml('<a>'.repeat(depth)).error).toMatch(/ends before the end tag <\/a>/);
  });
});

describe('scanXml: text that is not well-formed', () => {
  // Some rows are the counterpart of an accepted one: a stray "<" or a CDATA section is ignored
  // after the root but rejected inside or before it, and only one byte order mark is skipped, so a
  // second counts as text before the root. The repeated `n3` comes after forty attributes, so it
  // is caught by the set, while the short repeat is caught by the list search.
  it.each([
    ['nothing but blanks', ' \n '],
    ['text before the root', 'x<a/>'],
    ['a second byte order mark', '\uFEFF\uFEFF<a/>'],
    ['a second root after a self-closing one', '<a/><b/>'],
    ['an element left open', '<a><b></b>'],
    ['a cut in a start tag', '<a b="1"'],
    ['a cut in an attribute value', '<a b="1'],
    ['a cut in a comment', '<a><!-- x'],
    ['a cut in a CDATA section', '<a><![CDATA[x'],
    ['a cut in a processing instruction', '<a><?pi x'],
    ['a cut in a DOCTYPE', '<!DOCTYPE a [ <!ENTITY x "y"> '],
    ['a cut in a quoted DOCTYPE string', '<!DOCTYPE a [ <!ENTITY x "]>'],
    ['an end tag of another element', '<a><b></a></b>'],
    ['an end tag in another letter case', '<a></A>'],
    ['an end tag without a start tag', '<a></a></a>'],
    ['an end tag without a name', '<a></>'],
    ['an end tag with an attribute', '<a></a b="1">'],
    ['"<" in text', '<a>1 < 2</a>'],
    ['"<" before a blank', '< a/>'],
    ['an unknown "<!" construct', '<a><!x></a>'],
    ['an attribute value without quotes', '<a b=1/>'],
    ['an attribute without a value', '<a b/>'],
    ['an attribute given twice', '<a b="1" b="2"/>'],
    ['an attribute given twice among many', `<a ${MANY.join(' ')} n3="x"/>`],
    ['attributes without a blank between them', '<a b="1"c="2"/>'],
    ['"<" in an attribute value', '<a b="<"/>'],
    ['"/" apart from ">"', '<a / >'],
    ['a character not allowed in a name', '<a\u0000b/>'],
    ['a name that starts with a digit', '<1a/>'],
    ['"--" inside a comment', '<a><!-- a -- b --></a>'],
    ['a comment ending in "--->"', '<a><!-- a ---></a>'],
    ['CDATA before the root', '<![CDATA[x]]><a/>'],
    ['a processing instruction without a target', '<a><? x ?></a>'],
    ['a declaration after a blank', ' <?xml version="1.0"?><a/>'],
    ['a declaration after the root has started', '<a><?xml version="1.0"?></a>'],
    ['a declaration named in capitals', '<?XML version="1.0"?><a/>'],
    ['a declaration without a version', '<?xml encoding="UTF-8"?><a/>'],
    ['a declaration with version 2.0', '<?xml version="2.0"?><a/>'],
    ['a declaration in the wrong order', '<?xml encoding="UTF-8" version="1.0"?><a/>'],
    ['a declaration with an unknown part', '<?xml version="1.0" x="y"?><a/>'],
    ['a declaration with a bad standalone', '<?xml version="1.0" standalone="maybe"?><a/>'],
    ['a DOCTYPE after the root', '<a/><!DOCTYPE a>'],
    ['a DOCTYPE inside the root', '<a><!DOCTYPE a></a>'],
    ['two DOCTYPEs', '<!DOCTYPE a><!DOCTYPE a><a/>'],
    ['a DOCTYPE without a name', '<!DOCTYPE><a/>'],
    ['a DOCTYPE in lower case', '<!doctype a><a/>'],
  ])('reports %s', (_name, text) => {
    const result = scanXml(text);
    expect(result.root).toBeNull();
    // The position is matched at the end of the message, since `scanXml` appends it to whatever
    // the failing step reported.
    expect(result.error).toMatch(/\(line \d+, column \d+\)$/);
  });

  it('says what is wrong and where', () => {
    expect(scanXml('<a>\n  <b></c>').error).toBe('the end tag </c> does not match the start tag <b> (line 2, column 6)');
  });
});
