import type { Node as PMNode } from 'prosemirror-model';
import { blockType } from './schema.ts';

/** Width of one dual-dialogue column, in characters of the 10-per-inch grid. */
export const DUAL_COL_CHARS = 29;
/** Indent of a cue inside its dual column. */
export const DUAL_CUE_INDENT = 12;
/** Indent of a parenthetical inside its dual column. */
export const DUAL_PAREN_INDENT = 5;

export interface DualBlock {
  type: string;
  dual: boolean;
}

export interface DualPair {
  leftStart: number;
  leftEnd: number;
  rightStart: number;
  rightEnd: number;
}

export interface DocDualBlocks {
  blocks: DualBlock[];
  offsets: number[];
  sizes: number[];
}

/** Dialogue and parentheticals: the blocks that belong to the speech of the cue above them. */
export function inGroup(type: string): boolean {
  return type === 'dialogue' || type === 'parenthetical';
}

export function docDualBlocks(doc: PMNode): DocDualBlocks {
  const blocks: DualBlock[] = [];
  const offsets: number[] = [];
  const sizes: number[] = [];
  doc.forEach((node, offset) => {
    blocks.push({ type: blockType(node), dual: node.attrs.dual === true });
    offsets.push(offset);
    sizes.push(node.nodeSize);
  });
  return { blocks, offsets, sizes };
}

export function groupEnd(blocks: readonly DualBlock[], index: number): number {
  let end = index;
  while (end + 1 < blocks.length && inGroup(blocks[end + 1].type)) end++;
  return end;
}

export function findDualPairs(blocks: readonly DualBlock[]): DualPair[] {
  const pairs: DualPair[] = [];
  for (let i = 0; i < blocks.length; i++) {
    if (blocks[i].type !== 'character' || !blocks[i].dual) continue;
    let j = i - 1;
    while (j >= 0 && inGroup(blocks[j].type)) j--;
    if (j < 0 || blocks[j].type !== 'character' || blocks[j].dual) continue;
    pairs.push({ leftStart: j, leftEnd: i - 1, rightStart: i, rightEnd: groupEnd(blocks, i) });
  }
  return pairs;
}

export function groupCharacterIndex(blocks: readonly DualBlock[], index: number): number | null {
  if (!Number.isInteger(index) || index < 0 || index >= blocks.length) return null;
  if (blocks[index].type === 'character') return index;
  if (!inGroup(blocks[index].type)) return null;
  for (let j = index - 1; j >= 0; j--) {
    if (blocks[j].type === 'character') return j;
    if (!inGroup(blocks[j].type)) return null;
  }
  return null;
}
