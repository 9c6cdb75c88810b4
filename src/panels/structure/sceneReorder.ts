// Moving a whole scene: the document cut into scenes, and the plan of a move as new blocks with the
// mapping that carries every old position to the same text in the new document.
import type { Node as PMNode } from 'prosemirror-model';
import { blockType } from '../../model/index.ts';

/** One scene: a heading with text and every block up to the next one; `end` is not included. */
export interface SceneSegment {
  start: number;
  end: number;
  blocks: PMNode[];
}

export interface SceneSplit {
  /** The blocks above the first heading with text. */
  preamble: PMNode[];
  preambleSize: number;
  scenes: SceneSegment[];
}

export interface SceneReorder {
  blocks: PMNode[];
  /** The new scene order: each entry the old index of the scene now at that place. */
  order: number[];
  mapPos: (pos: number) => number;
  newStartOfMoved: number;
}

const startsScene = (block: PMNode) => blockType(block) === 'scene-heading' && block.textContent.trim() !== '';

/** Segment i is scene i of the analysis: an empty heading belongs to the scene it stands in. */
export function sceneSegments(doc: PMNode): SceneSplit {
  const split: SceneSplit = { preamble: [], preambleSize: 0, scenes: [] };
  doc.forEach((block, pos) => {
    const last = split.scenes[split.scenes.length - 1];
    if (startsScene(block)) {
      split.scenes.push({ start: pos, end: pos + block.nodeSize, blocks: [block] });
    } else if (last) {
      last.blocks.push(block);
      last.end = pos + block.nodeSize;
    } else {
      split.preamble.push(block);
      split.preambleSize += block.nodeSize;
    }
  });
  return split;
}

/** The scene order with `from` taken out and put back at `to`. */
export function movedOrder(count: number, from: number, to: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  order.splice(to, 0, ...order.splice(from, 1));
  return order;
}

/** The plan of moving scene `from` so that it becomes scene `to`; null when that changes nothing or either is out of range. */
export function computeSceneReorder(doc: PMNode, from: number, to: number): SceneReorder | null {
  const { preamble, preambleSize, scenes } = sceneSegments(doc);
  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < scenes.length;
  if (from === to || !inRange(from) || !inRange(to)) return null;

  const order = movedOrder(scenes.length, from, to);
  const newStart = new Array<number>(scenes.length);
  let at = preambleSize;
  for (const i of order) {
    newStart[i] = at;
    at += scenes[i].end - scenes[i].start;
  }
  const mapPos = (pos: number) => {
    if (pos < preambleSize) return pos;
    // Segments are in document order and touch, so the last one starting at or before pos holds it.
    let lo = 0;
    let hi = scenes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (scenes[mid].start <= pos) lo = mid;
      else hi = mid - 1;
    }
    const seg = scenes[lo];
    return pos < seg.end ? newStart[lo] + (pos - seg.start) : pos;
  };
  return {
    blocks: [...preamble, ...order.flatMap((i) => scenes[i].blocks)],
    order,
    mapPos,
    newStartOfMoved: newStart[from],
  };
}
