// Per-block lookups that the editor and panels call many times per document. Documents are
// immutable, so each one is indexed once, on the first lookup, and every lookup after that is
// constant time.
import type { Node as PMNode } from 'prosemirror-model';
import { normalizeCharacterName } from './characterName.ts';
import { inGroup } from '../dualPairs.ts';
import { blockType } from '../schema.ts';

interface DocIndex {
  /** Position where each block begins. */
  starts: Float64Array;
  /** Scene of each block, or -1 before the first scene. */
  sceneOf: Int32Array;
  /** Cue of the speech each block belongs to, or -1. */
  cueOf: Int32Array;
  /** Block index of each scene's heading. */
  headings: number[];
}

const indexes = new WeakMap<PMNode, DocIndex>();

function buildIndex(doc: PMNode): DocIndex {
  const n = doc.childCount;
  const starts = new Float64Array(n);
  const sceneOf = new Int32Array(n);
  const cueOf = new Int32Array(n);
  const headings: number[] = [];
  let cue = -1;
  doc.forEach((node, offset, i) => {
    const type = blockType(node);
    starts[i] = offset;
    if (type === 'scene-heading' && node.textContent.trim() !== '') headings.push(i);
    sceneOf[i] = headings.length - 1;
    if (type === 'character') cue = i;
    else if (!inGroup(type)) cue = -1;
    cueOf[i] = cue;
  });
  return { starts, sceneOf, cueOf, headings };
}

function indexOf(doc: PMNode): DocIndex {
  let index = indexes.get(doc);
  if (!index) {
    index = buildIndex(doc);
    indexes.set(doc, index);
  }
  return index;
}

function isBlockIndex(doc: PMNode, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < doc.childCount;
}

/** The scene holding the block, or null before the first scene and outside the document. */
export function sceneIndexAtBlock(doc: PMNode, blockIndex: number): number | null {
  if (!isBlockIndex(doc, blockIndex)) return null;
  const scene = indexOf(doc).sceneOf[blockIndex];
  return scene >= 0 ? scene : null;
}

/** The speaker of a cue, or of a dialogue or parenthetical under one; null elsewhere and for a nameless cue. */
export function characterAtBlock(doc: PMNode, blockIndex: number): string | null {
  if (!isBlockIndex(doc, blockIndex)) return null;
  const cue = indexOf(doc).cueOf[blockIndex];
  if (cue < 0) return null;
  return normalizeCharacterName(doc.child(cue).textContent) || null;
}

/** Position of the first character of a block; null outside the document. */
export function blockStartPos(doc: PMNode, blockIndex: number): number | null {
  if (!isBlockIndex(doc, blockIndex)) return null;
  return indexOf(doc).starts[blockIndex] + 1;
}

/** Position of the first character of a scene's heading; null when there is no such scene. */
export function sceneHeadingPos(doc: PMNode, sceneIndex: number): number | null {
  const { headings, starts } = indexOf(doc);
  if (!Number.isInteger(sceneIndex) || sceneIndex < 0 || sceneIndex >= headings.length) return null;
  return starts[headings[sceneIndex]] + 1;
}
