import type { Node as PMNode } from 'prosemirror-model';
import { blockType, inGroup, isSceneHeading, sceneHeadingText, wrapParenthetical } from '../../model/index.ts';
import { LINE_END_RE } from './sourceLines.ts';
import { startsTitlePage, titlePageLines, type FountainTextOptions, type TitlePageMeta } from './titlePage.ts';

/** Headings that read back as headings without the forcing ".". */
const DOTTED_HEADING_RE = /^(?:INT\.|EXT\.|INT\.\/EXT\.|EXT\.\/INT\.|I\/E\.|EST\.)/;

function headingLine(text: string): string {
  const heading = sceneHeadingText(text).toUpperCase();
  if (DOTTED_HEADING_RE.test(heading)) return heading;
  // A heading that itself begins with "." needs a blank after the forcing dot, or it would read as "..".
  return heading.startsWith('.') ? `. ${heading}` : `.${heading}`;
}

function cueLine(text: string, dual: boolean): string {
  const name = text.toUpperCase();
  if (!dual || !name) return name;
  // "EXT ^" would read as a heading: there the caret touches the name instead.
  return !isSceneHeading(name) && isSceneHeading(`${name} ^`) ? `${name}^` : `${name} ^`;
}

/** The one line a block is written as, without the empty lines around it; "" when it is left out. */
export function blockLine(node: PMNode): string {
  const text = node.textContent.trim();
  switch (blockType(node)) {
    case 'scene-heading':
      return headingLine(text);
    case 'character':
      return cueLine(text, node.attrs.dual === true);
    case 'parenthetical':
      return wrapParenthetical(text);
    case 'transition':
      return `> ${text.toUpperCase()}`;
    case 'shot':
      return text.toUpperCase();
    default:
      return text;
  }
}

function scriptLines(doc: PMNode): string[] {
  const lines: string[] = [];
  const count = doc.childCount;
  for (let i = 0; i < count; i++) {
    const node = doc.child(i);
    const type = blockType(node);
    const line = blockLine(node);
    switch (type) {
      case 'scene-heading':
      case 'transition':
      case 'shot':
        lines.push('', line, '');
        break;
      case 'action':
        lines.push(line, '');
        break;
      case 'character':
        lines.push('', line);
        break;
      case 'dialogue':
      case 'parenthetical':
        // An empty line of a speech is left out, but the speech still ends where it did.
        if (line) lines.push(line);
        if (i + 1 < count && !inGroup(blockType(doc.child(i + 1)))) lines.push('');
        break;
      default:
        if (line) lines.push(line, '');
    }
  }
  return lines;
}

function normalise(text: string): string {
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

/**
 * Writes a document as Fountain, with a title page when `meta` has a field set. A script whose first line
 * would be taken for a title page gets an empty one, so that it reads back whole.
 */
export function docToFountain(doc: PMNode, meta?: TitlePageMeta | null, options: FountainTextOptions = {}): string {
  const body = normalise(scriptLines(doc).join('\n'));
  if (options.titlePage === false) return body;
  const titlePage = titlePageLines(meta);
  if (titlePage.length === 0 && startsTitlePage(body.split(LINE_END_RE, 1)[0])) titlePage.push('Title:');
  return titlePage.length === 0 ? body : `${titlePage.join('\n')}\n\n${body}`.trim();
}
