/** One element of a scanned XML text: its qualified name as written, its attributes and its content. */
export interface XmlElement {
  name: string;
  /** Attribute names and values in turn, in the order written: [name, value, name, value, …]. */
  attributes: readonly string[];
  /** Text (character data, CDATA and references, adjacent pieces joined) and elements, in order. */
  children: readonly XmlChild[];
}

export type XmlChild = XmlElement | string;

export type XmlScanResult = { root: XmlElement; error: null } | { root: null; error: string };

// Where the value of the named attribute stands in a list of names and values in turn, or -1.
function valueIndex(attributes: readonly string[], name: string): number {
  for (let k = 0; k < attributes.length; k += 2) {
    if (attributes[k] === name) return k + 1;
  }
  return -1;
}

/** The value of the element's attribute of that exact name, or null when it has none. */
export function getAttribute(element: XmlElement, name: string): string | null {
  const at = valueIndex(element.attributes, name);
  return at < 0 ? null : element.attributes[at];
}

/*
 * A strict, non-validating XML scanner for files from outside. It expands only the five predefined
 * entities and character references; any other reference stays as written text, and so does an "&"
 * that starts none. A DOCTYPE is skipped without being read, so nothing is ever defined, expanded or
 * loaded. Comments and processing instructions are dropped. Stray text after the root is ignored.
 * Every loop moves forward through the text and no search runs over the same part twice, so the time
 * is linear in the text's length; nesting depth costs no call stack.
 */

class XmlSyntaxError extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(message);
  }
}

function fail(message: string, at: number): never {
  throw new XmlSyntaxError(message, at);
}

const NO_ATTRIBUTES: readonly string[] = Object.freeze([]);
const NO_CHILDREN: readonly XmlChild[] = Object.freeze([]);
// Past this many attributes on one tag, repeats are looked up in a set, so the check stays linear.
const FEW_ATTRIBUTES = 16;

const LT = 0x3c;
const GT = 0x3e;
const AMP = 0x26;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const HASH = 0x23;
const SEMICOLON = 0x3b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const CR = 0x0d;
const LF = 0x0a;
const TAB = 0x09;
const SPACE = 0x20;

function isSpace(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === CR;
}

function isNameStart(c: number): boolean {
  if (c < 0x80) return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || c === 0x3a;
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd)
  );
}

function isNameChar(c: number): boolean {
  return (
    isNameStart(c) ||
    c === 0x2d ||
    c === 0x2e ||
    (c >= 0x30 && c <= 0x39) ||
    c === 0xb7 ||
    (c >= 0x300 && c <= 0x36f) ||
    c === 0x203f ||
    c === 0x2040
  );
}

// Names may also hold characters U+10000 to U+EFFFF, written as a high surrogate up to U+DB7F and a low one.
function isNameSurrogatePair(high: number, low: number): boolean {
  return high >= 0xd800 && high <= 0xdb7f && low >= 0xdc00 && low <= 0xdfff;
}

function isXmlChar(code: number): boolean {
  return (
    code === TAB ||
    code === LF ||
    code === CR ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

function digitValue(c: number, hex: boolean): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (!hex) return -1;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

const PREDEFINED: ReadonlyArray<readonly [string, string]> = [
  ['amp;', '&'],
  ['lt;', '<'],
  ['gt;', '>'],
  ['quot;', '"'],
  ['apos;', "'"],
];

const NOT_IN_NAME = 0;
const STARTS_NAME = 1;
const CONTINUES_NAME = 2;
// What each ASCII character may be in a name, looked up rather than tested: names are scanned often.
const ASCII_NAME = Uint8Array.from({ length: 0x80 }, (_, c) => (isNameStart(c) ? STARTS_NAME : isNameChar(c) ? CONTINUES_NAME : NOT_IN_NAME));

/** A line feed and 0 to 63 blanks: the indentation between the elements of a laid-out file. */
const INDENTS: readonly string[] = Array.from({ length: 64 }, (_, blanks) => `\n${' '.repeat(blanks)}`);

const VERSION_NUMBER = /^1\.[0-9]+$/;
const ENCODING_NAME = /^[A-Za-z][A-Za-z0-9._-]*$/;
// Characters that an attribute value cannot be taken as written with.
const VALUE_SPECIAL = /[<&\t\n\r]/;

function lineAndColumn(text: string, at: number): string {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i >= 0 && i < at; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return `line ${line}, column ${at - lineStart + 1}`;
}

/** Scans XML text into its root element, or says where and why it is not well-formed XML. */
export function scanXml(text: string): XmlScanResult {
  try {
    return { root: new Scanner(text).run(), error: null };
  } catch (error) {
    if (!(error instanceof XmlSyntaxError)) throw error;
    return { root: null, error: `${error.message} (${lineAndColumn(text, error.at)})` };
  }
}

// One pass over one text. A class rather than closures so that the engine keeps one optimised copy
// of each step across calls.
class Scanner {
  private readonly len: number;
  private readonly stack: XmlElement[] = [];
  // The children of the open elements, innermost last, and where each open element's children begin.
  // Each element gets an array of exactly its children when it closes: growing one array per element
  // would leave most of them with room for sixteen more, several megabytes for a long script.
  private readonly pending: XmlChild[] = [];
  private readonly pendingStart: number[] = [];
  private root: XmlElement | null = null;
  private sawDoctype = false;
  // Next "&" and carriage return at or after the current text, each found once and reused, so that a
  // text without them is taken as it stands and no search runs over the same part twice.
  private nextAmp = -1;
  private nextCr = -1;
  // Where the reference last read by `reference`, and the attribute value last read, end.
  private refEnd = 0;
  private valueEnd = 0;

  constructor(private readonly src: string) {
    this.len = src.length;
  }

  run(): XmlElement {
    const { src, len, stack } = this;
    let pos = src.charCodeAt(0) === 0xfeff ? 1 : 0;
    if (src.startsWith('<?', pos)) pos = this.processingInstruction(pos, true);
    while (pos < len) {
      const lt = this.indexOrEnd('<', pos);
      if (lt > pos) {
        if (stack.length > 0) this.appendText(this.contentText(pos, lt));
        else if (this.root === null && this.skipSpace(pos) < lt) fail('text before the root element: this is not XML', this.skipSpace(pos));
        pos = lt;
        if (lt === len) break;
      }
      const c = src.charCodeAt(lt + 1);
      if (c === SLASH) pos = this.endTag(lt);
      else if (c === QUESTION) pos = this.processingInstruction(lt, false);
      else if (c === BANG && src.startsWith('--', lt + 2)) pos = this.comment(lt);
      else if (c === BANG && src.startsWith('[CDATA[', lt + 2)) pos = this.cdata(lt);
      else if (c === BANG && src.startsWith('DOCTYPE', lt + 2)) pos = this.doctype(lt);
      else if (isNameStart(c) || isNameSurrogatePair(c, src.charCodeAt(lt + 2))) pos = this.startTag(lt);
      else if (this.root !== null && stack.length === 0) pos = lt + 1;
      else fail('a "<" that starts no tag, comment or other markup', lt);
    }
    const open = stack[stack.length - 1];
    if (open) fail(`the text ends before the end tag </${open.name}>`, len);
    if (this.root === null) fail('no root element: this is not XML', len);
    return this.root;
  }

  private cutShort(what: string): never {
    return fail(`the text ends inside ${what}`, this.len);
  }

  private indexOrEnd(search: string, from: number): number {
    const found = this.src.indexOf(search, from);
    return found < 0 ? this.len : found;
  }

  private skipSpace(at: number): number {
    const { src, len } = this;
    while (at < len && isSpace(src.charCodeAt(at))) at++;
    return at;
  }

  // End of the name that starts at `at`, or `at` itself when no name starts there.
  private nameEnd(at: number): number {
    const { src, len } = this;
    let i = at;
    while (i < len) {
      const c = src.charCodeAt(i);
      if (c < 0x80) {
        if (ASCII_NAME[c] === NOT_IN_NAME || (i === at && ASCII_NAME[c] !== STARTS_NAME)) break;
        i++;
      } else if (c >= 0xd800 && c <= 0xdbff) {
        if (!isNameSurrogatePair(c, src.charCodeAt(i + 1))) break;
        i += 2;
      } else if (i === at ? isNameStart(c) : isNameChar(c)) {
        i++;
      } else {
        break;
      }
    }
    return i;
  }

  // The character that the reference at `amp` stands for (its end in `refEnd`), or null when it is
  // not one this scanner expands and so stays as written.
  private reference(amp: number): string | null {
    const src = this.src;
    let i = amp + 1;
    if (src.charCodeAt(i) !== HASH) {
      for (const [name, character] of PREDEFINED) {
        if (src.startsWith(name, i)) {
          this.refEnd = i + name.length;
          return character;
        }
      }
      return null;
    }
    i++;
    const hex = src.charCodeAt(i) === 0x78;
    if (hex) i++;
    const digitsStart = i;
    let code = 0;
    for (let digit = digitValue(src.charCodeAt(i), hex); digit >= 0; digit = digitValue(src.charCodeAt(i), hex)) {
      // Past the last code point the value only needs to stay out of range.
      if (code <= 0x10ffff) code = code * (hex ? 16 : 10) + digit;
      i++;
    }
    if (i === digitsStart || src.charCodeAt(i) !== SEMICOLON || !isXmlChar(code)) return null;
    this.refEnd = i + 1;
    return String.fromCodePoint(code);
  }

  // Text between `start` and `end` with references expanded and raw line ends normalized (a carriage
  // return written as a reference stays); in an attribute value raw white space also becomes blanks.
  private decode(start: number, end: number, inValue: boolean): string {
    const src = this.src;
    let out = '';
    let run = start;
    for (let i = start; i < end; ) {
      const c = src.charCodeAt(i);
      if (c === CR || (inValue && (c === LF || c === TAB))) {
        out += src.slice(run, i) + (inValue ? ' ' : '\n');
        i += c === CR && src.charCodeAt(i + 1) === LF ? 2 : 1;
        run = i;
        continue;
      }
      if (inValue && c === LT) fail('"<" inside an attribute value', i);
      const character = c === AMP ? this.reference(i) : null;
      if (character === null) {
        i++;
        continue;
      }
      out += src.slice(run, i) + character;
      i = run = this.refEnd;
    }
    return out + src.slice(run, end);
  }

  private contentText(start: number, end: number): string {
    if (this.nextAmp < start) this.nextAmp = this.indexOrEnd('&', start);
    if (this.nextCr < start) this.nextCr = this.indexOrEnd('\r', start);
    if (this.nextAmp >= end && this.nextCr >= end) {
      return this.src.charCodeAt(start) === LF ? this.lineBreakAndBlanks(start, end) : this.src.slice(start, end);
    }
    return this.decode(start, end, false);
  }

  // The indentation between elements of a laid-out file, a line feed and blanks, is one shared string
  // for each width instead of one fresh string for each of thousands of gaps.
  private lineBreakAndBlanks(start: number, end: number): string {
    const width = end - start;
    let i = start + 1;
    while (i < end && this.src.charCodeAt(i) === SPACE) i++;
    if (i < end || width > INDENTS.length) return this.src.slice(start, end);
    return INDENTS[width - 1];
  }

  // The value in quotes that opens at `open`; its end goes to `valueEnd`.
  private quotedValue(open: number): string {
    const src = this.src;
    const close = src.indexOf(src[open], open + 1);
    if (close < 0) this.cutShort('an attribute value');
    this.valueEnd = close + 1;
    const raw = src.slice(open + 1, close);
    return VALUE_SPECIAL.test(raw) ? this.decode(open + 1, close, true) : raw;
  }

  // Text for the innermost open element, joined to text just before it.
  private appendText(piece: string): void {
    if (piece === '') return;
    const pending = this.pending;
    const last = pending.length - 1;
    if (last >= this.pendingStart[this.pendingStart.length - 1] && typeof pending[last] === 'string') pending[last] += piece;
    else pending.push(piece);
  }

  private close(element: XmlElement): void {
    const start = this.pendingStart.pop()!;
    if (this.pending.length > start) element.children = this.pending.slice(start);
    this.pending.length = start;
  }

  // A start tag at `lt`; gives the position after it.
  private startTag(lt: number): number {
    const { src, len, stack } = this;
    if (this.root !== null && stack.length === 0) fail('a second root element', lt);
    const end = this.nameEnd(lt + 1);
    const element: XmlElement = { name: src.slice(lt + 1, end), attributes: NO_ATTRIBUTES, children: NO_CHILDREN };
    let attributes: string[] | null = null;
    let names: Set<string> | null = null;
    for (let i = end; ; ) {
      const next = this.skipSpace(i);
      if (next >= len) this.cutShort(`the start tag <${element.name}>`);
      const c = src.charCodeAt(next);
      if (c === GT || c === SLASH) {
        if (c === SLASH && src.charCodeAt(next + 1) !== GT) {
          if (next + 1 >= len) this.cutShort(`the start tag <${element.name}>`);
          fail(`"/" not followed by ">" in the start tag <${element.name}>`, next);
        }
        if (attributes) element.attributes = attributes;
        if (stack.length > 0) this.pending.push(element);
        else this.root = element;
        if (c === SLASH) return next + 2;
        stack.push(element);
        this.pendingStart.push(this.pending.length);
        return next + 1;
      }
      const nameStop = next === i ? next : this.nameEnd(next);
      if (nameStop === next) fail(`an unexpected character in the start tag <${element.name}>`, next);
      const attributeName = src.slice(next, nameStop);
      const equals = this.skipSpace(nameStop);
      if (equals >= len) this.cutShort(`the start tag <${element.name}>`);
      if (src.charCodeAt(equals) !== EQUALS) fail(`the attribute ${attributeName} has no "=" and value`, equals);
      const open = this.skipSpace(equals + 1);
      if (open >= len) this.cutShort(`the start tag <${element.name}>`);
      const quote = src.charCodeAt(open);
      if (quote !== QUOTE && quote !== APOSTROPHE) fail(`the value of the attribute ${attributeName} is not in quotes`, open);
      const value = this.quotedValue(open);
      if (attributes === null) {
        attributes = [attributeName, value];
      } else {
        if (names === null && attributes.length >= 2 * FEW_ATTRIBUTES) names = new Set(attributes.filter((_, k) => k % 2 === 0));
        if (names ? names.has(attributeName) : valueIndex(attributes, attributeName) >= 0) {
          fail(`the attribute ${attributeName} is given twice`, next);
        }
        names?.add(attributeName);
        attributes.push(attributeName, value);
      }
      i = this.valueEnd;
    }
  }

  private endTag(lt: number): number {
    const src = this.src;
    const start = lt + 2;
    const open = this.stack.pop();
    // The usual case, checked without cutting the name out: the open element's name, then ">".
    if (open && src.startsWith(open.name, start)) {
      const after = start + open.name.length;
      const gt = isSpace(src.charCodeAt(after)) ? this.skipSpace(after) : after;
      if (src.charCodeAt(gt) === GT) {
        this.close(open);
        return gt + 1;
      }
      if (gt > after) {
        if (gt >= this.len) this.cutShort(`the end tag </${open.name}>`);
        fail(`an unexpected character in the end tag </${open.name}>`, gt);
      }
    }
    const end = this.nameEnd(start);
    if (end === start) fail('an end tag without a name', lt);
    const name = src.slice(start, end);
    if (!open) fail(`the end tag </${name}> has no start tag`, lt);
    if (name !== open.name) fail(`the end tag </${name}> does not match the start tag <${open.name}>`, lt);
    if (end >= this.len) this.cutShort(`the end tag </${name}>`);
    return fail(`an unexpected character in the end tag </${name}>`, end);
  }

  private comment(lt: number): number {
    const dashes = this.src.indexOf('--', lt + 4);
    if (dashes < 0) this.cutShort('a comment');
    if (this.src.charCodeAt(dashes + 2) !== GT) fail('"--" inside a comment', dashes);
    return dashes + 3;
  }

  private cdata(lt: number): number {
    const start = lt + 9;
    const end = this.src.indexOf(']]>', start);
    if (end < 0) this.cutShort('a CDATA section');
    if (this.stack.length > 0) {
      const raw = this.src.slice(start, end);
      this.appendText(raw.includes('\r') ? raw.replace(/\r\n?/g, '\n') : raw);
    } else if (this.root === null) {
      fail('a CDATA section before the root element', lt);
    }
    return end + 3;
  }

  private skipPast(from: number, close: string, what: string): number {
    const found = this.src.indexOf(close, from);
    if (found < 0) this.cutShort(what);
    return found + close.length;
  }

  // Skips a DOCTYPE without reading its declarations: only quoted strings, comments and processing
  // instructions are recognised, so that brackets inside them do not end the internal subset.
  private doctype(lt: number): number {
    const { src, len } = this;
    if (this.root !== null || this.stack.length > 0) fail('a DOCTYPE inside or after the root element', lt);
    if (this.sawDoctype) fail('a second DOCTYPE', lt);
    this.sawDoctype = true;
    const nameStart = this.skipSpace(lt + 9);
    const nameStop = this.nameEnd(nameStart);
    if (nameStart === lt + 9 || nameStop === nameStart) fail('a DOCTYPE without a name', lt);
    let depth = 0;
    for (let i = nameStop; i < len; ) {
      const c = src.charCodeAt(i);
      if (c === QUOTE || c === APOSTROPHE) i = this.skipPast(i + 1, src[i], 'the DOCTYPE');
      else if (depth > 0 && c === LT && src.startsWith('!--', i + 1)) i = this.skipPast(i + 4, '-->', 'the DOCTYPE');
      else if (depth > 0 && c === LT && src.charCodeAt(i + 1) === QUESTION) i = this.skipPast(i + 2, '?>', 'the DOCTYPE');
      else if (c === GT && depth === 0) return i + 1;
      else {
        if (c === OPEN_BRACKET) depth++;
        else if (c === CLOSE_BRACKET && depth > 0) depth--;
        i++;
      }
    }
    return this.cutShort('the DOCTYPE');
  }

  // A processing instruction at `lt`, or the XML declaration when `atStart`.
  private processingInstruction(lt: number, atStart: boolean): number {
    const src = this.src;
    const targetEnd = this.nameEnd(lt + 2);
    if (targetEnd === lt + 2) fail('a processing instruction without a target', lt);
    const target = src.slice(lt + 2, targetEnd);
    const close = src.indexOf('?>', targetEnd);
    if (close < 0) this.cutShort('a processing instruction');
    if (close > targetEnd && !isSpace(src.charCodeAt(targetEnd))) fail('an unexpected character after a processing instruction target', targetEnd);
    if (target.toLowerCase() === 'xml') {
      if (!atStart) fail('an XML declaration that is not at the very start of the text', lt);
      if (target !== 'xml') fail('a malformed XML declaration', lt);
      this.checkDeclaration(targetEnd, close, lt);
    }
    return close + 2;
  }

  // The declaration's pseudo-attributes: version, then optionally encoding and standalone, in that order.
  private checkDeclaration(start: number, end: number, lt: number): void {
    const src = this.src;
    const found: [string, string][] = [];
    for (let i = start; ; ) {
      const next = this.skipSpace(i);
      if (next >= end) break;
      const nameStop = this.nameEnd(next);
      const equals = this.skipSpace(nameStop);
      const open = this.skipSpace(equals + 1);
      const quote = src.charCodeAt(open);
      const close = open < end ? src.indexOf(src[open], open + 1) : -1;
      if (next === i || nameStop === next || src.charCodeAt(equals) !== EQUALS || (quote !== QUOTE && quote !== APOSTROPHE) || close < 0 || close >= end) {
        fail('a malformed XML declaration', lt);
      }
      found.push([src.slice(next, nameStop), src.slice(open + 1, close)]);
      i = close + 1;
    }
    let k = 0;
    const take = (name: string, valid: (value: string) => boolean): boolean => {
      if (found[k]?.[0] !== name) return false;
      if (!valid(found[k][1])) fail(`the XML declaration has an invalid ${name}`, lt);
      k++;
      return true;
    };
    if (!take('version', (v) => VERSION_NUMBER.test(v))) fail('the XML declaration has no version', lt);
    take('encoding', (v) => ENCODING_NAME.test(v));
    take('standalone', (v) => v === 'yes' || v === 'no');
    if (k < found.length) fail(`the XML declaration has an unexpected ${found[k][0]}`, lt);
  }
}

/**
 * Calls `visit` on the element and then on everything inside it, in document order, until it answers
 * true; answers whether it did. It keeps its own stack, so deep nesting cannot exhaust the call stack.
 */
export function visitInOrder(element: XmlElement, visit: (node: XmlChild) => boolean): boolean {
  if (visit(element)) return true;
  const parents: XmlElement[] = [element];
  const nextIndex: number[] = [0];
  while (parents.length > 0) {
    const top = parents.length - 1;
    const parent = parents[top];
    const index = nextIndex[top];
    if (index === parent.children.length) {
      parents.pop();
      nextIndex.pop();
      continue;
    }
    nextIndex[top] = index + 1;
    const child = parent.children[index];
    if (visit(child)) return true;
    if (typeof child !== 'string') {
      parents.push(child);
      nextIndex.push(0);
    }
  }
  return false;
}
