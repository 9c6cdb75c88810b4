import { Fragment, type Node as PMNode } from 'prosemirror-model';
import { ELEMENT_TYPES, emptyDoc, parentheticalInner, schema, type ElementType } from '../../model/index.ts';
import { elementTypeOfParagraph } from './paragraphTypes.ts';
import { getAttribute, scanXml, visitInOrder, type XmlChild, type XmlElement } from './xmlScanner.ts';

/**
 * What the reader made of a Final Draft text. `parseError` is null when the text was read as XML;
 * otherwise it says why it was not, and `doc` is the empty script, which the caller must not take
 * for the file's content.
 */
export interface FdxReadResult {
  doc: PMNode;
  parseError: string | null;
}

// A name compared in any letter case. The usual spelling is tried first: it spares a lower-case copy
// of nearly every name in a file.
interface AnyCaseName {
  usual: string;
  lower: string;
}

const anyCase = (usual: string): AnyCaseName => ({ usual, lower: usual.toLowerCase() });
const PARAGRAPH = anyCase('Paragraph');
const TEXT = anyCase('Text');
const DUAL_DIALOGUE = anyCase('DualDialogue');

function isNamed(child: XmlChild, name: AnyCaseName): child is XmlElement {
  if (typeof child === 'string') return false;
  return child.name === name.usual || (child.name.length === name.lower.length && child.name.toLowerCase() === name.lower);
}

function childElements(parent: XmlElement, name: AnyCaseName): XmlElement[] {
  const found: XmlElement[] = [];
  for (const child of parent.children) {
    if (isNamed(child, name)) found.push(child);
  }
  return found;
}

/** The direct "Paragraph" children of a DualDialogue element, in any letter case. */
export function dualParagraphs(dualDialogue: XmlElement): XmlElement[] {
  return childElements(dualDialogue, PARAGRAPH);
}

function textOf(element: XmlElement): string {
  const children = element.children;
  // Most Text elements hold one plain text; skip the tree walk for them.
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  let text = '';
  visitInOrder(element, (node) => {
    if (typeof node === 'string') text += node;
    return false;
  });
  return text;
}

// A block never holds a line break; Final Draft text may, so each becomes a blank.
function paragraphText(paragraph: XmlElement): string {
  let text = '';
  for (const child of paragraph.children) {
    if (isNamed(child, TEXT)) text += textOf(child);
  }
  return text.includes('\n') || text.includes('\r') ? text.replace(/\r\n?|\n/g, ' ') : text;
}

// Where the caret that marks a dual cue begins, with the blanks before it: a final "^" after a
// non-blank character; -1 when there is none. Scanned back by hand, as a regular expression for it
// would take quadratic time on a long run of blanks.
function cueCaretStart(text: string): number {
  if (!text.endsWith('^')) return -1;
  let start = text.length - 1;
  while (start > 0 && (text[start - 1] === ' ' || text[start - 1] === '\t')) start--;
  return start > 0 && /\S/.test(text[start - 1]) ? start : -1;
}

// One empty block per type and flag. A block with text is a copy of it that shares its checked
// attributes: checking them again for each of thousands of paragraphs costs more than the rest.
const EMPTY_BLOCKS: ReadonlyMap<ElementType, readonly [PMNode, PMNode]> = new Map(
  ELEMENT_TYPES.map((elementType) => [
    elementType,
    [schema.node('block', { elementType, dual: false }), schema.node('block', { elementType, dual: true })],
  ]),
);

function emptyBlock(elementType: ElementType, dual: boolean): PMNode {
  return EMPTY_BLOCKS.get(elementType)![dual ? 1 : 0];
}

/** One block from a paragraph: its type from `Type`, its text from its "Text" children. */
export function paragraphToNode(paragraph: XmlElement, dual = false): PMNode {
  const elementType = elementTypeOfParagraph(getAttribute(paragraph, 'Type'));
  let text = paragraphText(paragraph);
  let isDual = dual;
  if (elementType === 'parenthetical') {
    text = parentheticalInner(text);
  } else if (elementType === 'character') {
    const caret = cueCaretStart(text);
    if (caret >= 0) {
      text = text.slice(0, caret);
      isDual = true;
    }
  }
  const empty = emptyBlock(elementType, isDual);
  return text ? empty.copy(Fragment.from(schema.text(text))) : empty;
}

function directContent(finalDraft: XmlElement): XmlElement | null {
  for (const child of finalDraft.children) {
    if (typeof child !== 'string' && child.name === 'Content') return child;
  }
  return null;
}

function firstInOrder(root: XmlElement, pick: (element: XmlElement) => XmlElement | null): XmlElement | null {
  let found: XmlElement | null = null;
  visitInOrder(root, (node) => {
    if (typeof node !== 'string') found = pick(node);
    return found !== null;
  });
  return found;
}

function scriptContent(root: XmlElement): XmlElement | null {
  // The usual file: the root is FinalDraft with its Content; no need to search the whole tree.
  const own = root.name === 'FinalDraft' ? directContent(root) : null;
  return (
    own ??
    firstInOrder(root, (element) => (element.name === 'FinalDraft' ? directContent(element) : null)) ??
    firstInOrder(root, (element) => (element.name === 'Content' ? element : null))
  );
}

function wrappedParagraphs(paragraph: XmlElement): XmlElement[] | null {
  for (const child of paragraph.children) {
    if (!isNamed(child, DUAL_DIALOGUE)) continue;
    const inner = dualParagraphs(child);
    if (inner.length > 0) return inner;
  }
  return null;
}

function readParagraphs(content: XmlElement): PMNode[] {
  const blocks: PMNode[] = [];
  for (const paragraph of childElements(content, PARAGRAPH)) {
    const inner = wrappedParagraphs(paragraph);
    if (!inner) {
      blocks.push(paragraphToNode(paragraph));
      continue;
    }
    let cues = 0;
    for (const p of inner) {
      const isCue = getAttribute(p, 'Type') === 'Character';
      if (isCue) cues++;
      blocks.push(paragraphToNode(p, isCue && cues === 2));
    }
  }
  return blocks;
}

/**
 * Reads Final Draft XML into a document; never throws. Entities declared in the file are not expanded
 * and nothing outside the text is loaded: their references stay in the text as written.
 */
export function fdxToDoc(text: string): FdxReadResult {
  const scanned = scanXml(text);
  if (scanned.root === null) return { doc: emptyDoc(), parseError: scanned.error };
  const content = scriptContent(scanned.root);
  const blocks = content ? readParagraphs(content) : [];
  // The blocks are valid doc content by construction; checking them again would only cost time.
  return { doc: blocks.length ? schema.nodes.doc.create(null, blocks) : emptyDoc(), parseError: null };
}
