// Saved positions point into the document that the saved Fountain text reads back to, not the edited one.
import type { Node as PMNode } from 'prosemirror-model';
import { blockLine, docToFountain } from './fountainWriter.ts';
import { parseFountainLines } from './lineClassifier.ts';
import { readTextAlignment } from './readTextAlignment.ts';
import { LINE_END_RE, splitLines } from './sourceLines.ts';
import type { Sidecar } from './sidecar.ts';

/** Start position of each block, and the content size at the end. */
function blockStarts(doc: PMNode): number[] {
  const starts = [0];
  doc.forEach((node) => starts.push(starts[starts.length - 1] + node.nodeSize));
  return starts;
}

/** Index of the block that holds the position (positions past the end belong to the last block). */
function blockAt(starts: readonly number[], pos: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= pos) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Each line the writer gives yields one block when read, unless it is blank. */
function readBlockCount(node: PMNode): number {
  const line = blockLine(node);
  if (!LINE_END_RE.test(line)) return line.trimEnd() === '' ? 0 : 1;
  return splitLines(line).filter((part) => part.trimEnd() !== '').length;
}

/** Texts of the blocks that a Fountain text without title page reads back to (one empty block for none). */
function readBackTexts(fountain: string): string[] {
  const texts = parseFountainLines(splitLines(fountain)).map((line) => line.text);
  return texts.length === 0 ? [''] : texts;
}

/**
 * Maps positions of `doc` to positions of the document that its Fountain text reads back to, so that a
 * saved caret or marker stands before the same text after reopening: a place before a character that
 * survives lands before that character, a place among trimmed characters where the kept text begins or
 * ends, and a place in a block that vanishes at the start of the next block that remains (else at the end
 * of the last one). The title page makes no difference, so none is written.
 */
export function savedPositionMap(doc: PMNode): (pos: number) => number {
  const readTexts = readBackTexts(docToFountain(doc, null, { titlePage: false }));
  const starts = blockStarts(doc);
  const readStarts = [0];
  for (const text of readTexts) readStarts.push(readStarts[readStarts.length - 1] + text.length + 2);
  // First read block of each block; a block that vanishes points at the next one that remains.
  const firstRead: number[] = [];
  const readCount: number[] = [];
  let total = 0;
  doc.forEach((node) => {
    const count = readBlockCount(node);
    firstRead.push(total);
    readCount.push(count);
    total += count;
  });
  const lastRead = readTexts.length - 1;
  const endOfRead = readStarts[lastRead] + 1 + readTexts[lastRead].length;
  // Aligning costs the block's length: each block is aligned once, when a first position falls in it.
  const alignments = new Map<number, (offset: number) => number>();
  const alignmentOf = (i: number) => {
    let align = alignments.get(i);
    if (!align) {
      align = readTextAlignment(doc.child(i).textContent, readTexts[firstRead[i]]);
      alignments.set(i, align);
    }
    return align;
  };

  return (pos) => {
    const i = blockAt(starts, pos);
    const j = firstRead[i];
    if (j > lastRead) return endOfRead;
    if (readCount[i] === 0) return readStarts[j] + 1;
    const offset = Math.min(Math.max(pos - starts[i] - 1, 0), doc.child(i).content.size);
    return readStarts[j] + 1 + alignmentOf(i)(offset);
  };
}

/** The sidecar with its caret position and the positions of its placed markers mapped by `savedPositionMap`. */
export function withSavedPositions(doc: PMNode, sidecar: Sidecar): Sidecar {
  const { cursorPos, markers } = sidecar;
  if (cursorPos === undefined && !markers?.some((marker) => !marker.unresolved)) return sidecar;
  const toSaved = savedPositionMap(doc);
  const mapped: Sidecar = { ...sidecar };
  if (cursorPos !== undefined) mapped.cursorPos = toSaved(cursorPos);
  if (markers) mapped.markers = markers.map((marker) => (marker.unresolved ? marker : { ...marker, pos: toSaved(marker.pos) }));
  return mapped;
}
