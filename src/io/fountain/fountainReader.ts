import type { Node as PMNode } from 'prosemirror-model';
import { blocksToDoc } from '../../model/index.ts';
import { splitLines, stripByteOrderMark } from './sourceLines.ts';
import { parseFountainLines } from './lineClassifier.ts';
import { scriptStart, type FountainTextOptions } from './titlePage.ts';

/** Reads Fountain text into a document; never fails, and a text without elements gives the empty script. */
export function fountainToDoc(text: string, options: FountainTextOptions = {}): PMNode {
  const lines = splitLines(stripByteOrderMark(text));
  const start = options.titlePage === false ? 0 : scriptStart(lines);
  return blocksToDoc(parseFountainLines(start === 0 ? lines : lines.slice(start)));
}
