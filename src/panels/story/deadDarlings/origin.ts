// Where a passage was cut, kept as the text around the cut rather than a position, and found again in
// whatever the document has become since.
import type { Node as PMNode } from 'prosemirror-model';
import { normalizeSceneHeading, type DarlingOrigin, type ElementType } from '../../../model/index.ts';

/** The most shared end characters ever demanded to take an edited block for the recorded one. */
export const SAME_BLOCK_MIN_SHARED = 12;

export interface IndexedBlock {
  index: number;
  type: ElementType;
  text: string;
  /** Scene index among the headings with text; -1 before the first. */
  scene: number;
}

export interface BlockIndex {
  blocks: IndexedBlock[];
  /** Block index of each heading with text: entry i is scene i. */
  headings: number[];
  /** The scenes of each normalised heading, in order. */
  scenesByHeading: Map<string, number[]>;
}

export interface ResolvedOrigin {
  /** -1 is the top of the script. */
  blockIndex: number;
  boundary: boolean;
  offset?: number;
}

export interface PutBackSpot {
  pos: number;
  /** True when the passage goes into a block's text at the seam. */
  inline: boolean;
}

const JOINS = /[\p{L}\p{M}\p{N}'\u2019\u02BC]/u;
const NO_SPACING = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
const WORD = /[\p{L}\p{N}]/u;
const LEAD_SPACE = /^\s*/;
const SPACE = /\s/;

/** The whole character (a surrogate pair taken together) at a code unit; "" outside the text. */
function charAt(text: string, i: number): string {
  if (i < 0 || i >= text.length) return '';
  const code = text.charCodeAt(i);
  if (code >= 0xdc00 && code <= 0xdfff && i > 0) return text.slice(i - 1, i + 1);
  if (code >= 0xd800 && code <= 0xdbff) return text.slice(i, i + 2);
  return text[i];
}

const continuesWord = (ch: string): boolean => ch !== '' && JOINS.test(ch) && !NO_SPACING.test(ch);
const str = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function indexBlocks(doc: PMNode): BlockIndex {
  const blocks: IndexedBlock[] = [];
  const headings: number[] = [];
  const scenesByHeading = new Map<string, number[]>();
  doc.forEach((node, _offset, index) => {
    const text = node.textContent.trim();
    const type = node.attrs.elementType as ElementType;
    if (type === 'scene-heading' && text !== '') {
      const key = normalizeSceneHeading(text);
      const scenes = scenesByHeading.get(key);
      if (scenes) scenes.push(headings.length);
      else scenesByHeading.set(key, [headings.length]);
      headings.push(index);
    }
    blocks.push({ index, type, text, scene: headings.length - 1 });
  });
  return { blocks, headings, scenesByHeading };
}

/**
 * The index after an edit that left every scene heading alone: the edited blocks read again, the later
 * ones moved along, the scenes as they were. The old index stays as it was.
 */
export function reindexEdited(index: BlockIndex, doc: PMNode, diff: { start: number; oldEnd: number; newEnd: number }): BlockIndex {
  const { start, oldEnd, newEnd } = diff;
  const shift = newEnd - oldEnd;
  const scene = start > 0 ? index.blocks[start - 1].scene : -1;
  const edited: IndexedBlock[] = [];
  for (let i = start; i < newEnd; i++) {
    const node = doc.child(i);
    edited.push({ index: i, type: node.attrs.elementType as ElementType, text: node.textContent.trim(), scene });
  }
  const tail = index.blocks.slice(oldEnd);
  const blocks = index.blocks.slice(0, start).concat(edited, shift === 0 ? tail : tail.map((block) => ({ ...block, index: block.index + shift })));
  const headings = shift === 0 ? index.headings : index.headings.map((at) => (at >= oldEnd ? at + shift : at));
  return { blocks, headings, scenesByHeading: index.scenesByHeading };
}

/** The origin of a cut, read from the document after it at the position where it began. */
export function originAt(doc: PMNode, pos: number): DarlingOrigin {
  let found = -1;
  let boundary = true;
  let offset = 0;
  let start = 0;
  for (let i = 0; i < doc.childCount; i++) {
    const node = doc.child(i);
    const end = start + node.nodeSize;
    if (start < pos && pos <= end) {
      found = i;
      boundary = pos === end;
      const lead = LEAD_SPACE.exec(node.textContent)?.[0].length ?? 0;
      offset = Math.max(0, pos - (start + 1) - lead);
      break;
    }
    start = end;
  }
  const { blocks, headings } = indexBlocks(doc);
  let above = found;
  while (above >= 0 && blocks[above].text === '') {
    boundary = true;
    above--;
  }
  let below = found + 1;
  while (below < blocks.length && blocks[below].text === '') below++;
  const up = above >= 0 ? blocks[above] : null;
  const down = below < blocks.length ? blocks[below] : null;
  const scene = up ? up.scene : -1;
  const origin: DarlingOrigin = {
    sceneHeading: scene >= 0 ? blocks[headings[scene]].text : '',
    sceneIndex: Math.max(0, scene),
    blockType: up?.type ?? null,
    blockText: up?.text ?? null,
    boundary,
    nextType: down?.type ?? null,
    nextText: down?.text ?? null,
  };
  if (!boundary) origin.offset = offset;
  return origin;
}

function sharedCount(a: string, b: string, n: number, fromEnd: boolean): number {
  let count = 0;
  while (count < n && (fromEnd ? a[a.length - 1 - count] === b[b.length - 1 - count] : a[count] === b[count])) count++;
  return count;
}

/** How many end characters a shares with b, counted only up to a word boundary of both. */
export function sharedEnds(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let p = sharedCount(a, b, n, false);
  while (p > 0 && continuesWord(charAt(a, p - 1)) && (continuesWord(charAt(a, p)) || continuesWord(charAt(b, p)))) p--;
  if (!WORD.test(a.slice(0, p))) p = 0;
  let s = sharedCount(a, b, n, true);
  while (s > 0 && continuesWord(charAt(a, a.length - s)) && (continuesWord(charAt(a, a.length - s - 1)) || continuesWord(charAt(b, b.length - s - 1)))) s--;
  if (!WORD.test(a.slice(a.length - s))) s = 0;
  return Math.max(p, s);
}

export function sharedThreshold(text: string): number {
  return Math.max(1, Math.min(SAME_BLOCK_MIN_SHARED, Math.ceil(text.length / 3)));
}

/** The candidate holding the wanted text, exactly or as an edited form of it. */
export function findBlock(candidates: readonly IndexedBlock[], wanted: string): IndexedBlock | null {
  const exact = candidates.find((block) => block.text === wanted);
  if (exact) return exact;
  if (wanted === '') return null;
  const need = sharedThreshold(wanted);
  let best: IndexedBlock | null = null;
  let bestShared = 0;
  for (const block of candidates) {
    const shared = sharedEnds(block.text, wanted);
    const qualifies = shared >= need || (block.text !== '' && shared === block.text.length);
    if (qualifies && shared > bestShared) {
      best = block;
      bestShared = shared;
    }
  }
  return best;
}

/** The blocks of one scene, -1 being those before the first heading: a run of the index, read without a scan. */
function blocksOfScene({ blocks, headings }: BlockIndex, scene: number): IndexedBlock[] {
  const start = scene < 0 ? 0 : headings[scene];
  const end = scene + 1 < headings.length ? headings[scene + 1] : blocks.length;
  return blocks.slice(start, end);
}

/** Where the origin lies in this document; null when its scene is gone. */
export function resolveOrigin(doc: PMNode, origin: DarlingOrigin, index: BlockIndex = indexBlocks(doc)): ResolvedOrigin | null {
  const want = normalizeSceneHeading(str(origin.sceneHeading));
  const recorded = typeof origin.sceneIndex === 'number' ? origin.sceneIndex : 0;
  let scene = -1;
  if (want !== '') {
    for (const i of index.scenesByHeading.get(want) ?? []) {
      if (scene < 0 || Math.abs(i - recorded) < Math.abs(scene - recorded)) scene = i;
    }
    if (scene < 0) return null;
  }
  const anchor = scene >= 0 ? index.headings[scene] : -1;
  const boundary = origin.boundary === true;
  if (!('blockText' in origin)) return { blockIndex: anchor, boundary };
  const sceneBlocks = blocksOfScene(index, scene);
  const wanted = (str(origin.blockText) ?? '').trim();
  const above = wanted !== '' ? findBlock(sceneBlocks.filter((block) => block.type === origin.blockType), wanted) : null;
  if (above) {
    const shared = sharedEnds(above.text, wanted);
    const contained = shared === Math.min(above.text.length, wanted.length);
    if (boundary || typeof origin.offset !== 'number' || !contained) return { blockIndex: above.index, boundary };
    return { blockIndex: above.index, boundary, offset: Math.min(Math.max(origin.offset, 0), above.text.length) };
  }
  const nextText = str(origin.nextText);
  if (nextText !== null && nextText.trim() !== '') {
    let below: IndexedBlock | null = null;
    if (origin.nextType === 'scene-heading') {
      const heading = index.headings[scene + 1];
      if (heading !== undefined && normalizeSceneHeading(index.blocks[heading].text) === normalizeSceneHeading(nextText)) below = index.blocks[heading];
    } else {
      below = findBlock(sceneBlocks.filter((block) => block.type === origin.nextType), nextText.trim());
    }
    if (below) return { blockIndex: below.index - 1, boundary: true };
  } else if (origin.nextType === null && typeof origin.blockText === 'string' && sceneBlocks.length > 0) {
    return { blockIndex: sceneBlocks[sceneBlocks.length - 1].index, boundary: true };
  }
  return { blockIndex: anchor, boundary: anchor === -1 && boundary };
}

/** The position right after the block; 0 for -1. */
export function insertPosAfter(doc: PMNode, blockIndex: number): number {
  let pos = 0;
  for (let i = 0; i <= blockIndex && i < doc.childCount; i++) pos += doc.child(i).nodeSize;
  return pos;
}

/** The seam's place in the block's current text, found by the recorded text on either side of it. */
export function seamIn(text: string, recorded: string, offset: number): number {
  const lead = LEAD_SPACE.exec(text)?.[0].length ?? 0;
  const body = text.slice(lead);
  const at = Math.min(Math.max(offset, 0), recorded.length);
  const head = recorded.slice(0, at);
  const tail = recorded.slice(at);
  const lost = Math.max(0, offset - recorded.length);
  let seam = -1;
  if (tail !== '' && body.endsWith(tail)) seam = body.length - tail.length;
  else if (head !== '' && body.startsWith(head)) seam = head.length;
  else if (tail !== '' && body.includes(tail)) seam = body.indexOf(tail);
  else if (head !== '' && body.includes(head)) seam = body.indexOf(head) + head.length;
  if (seam >= 0) {
    for (let stepped = 0; stepped < lost && seam < body.length && SPACE.test(body[seam]); stepped++) seam++;
    return lead + seam;
  }
  let place = Math.min(Math.max(offset, 0), text.length);
  while (place > 0 && place < text.length && !SPACE.test(text[place - 1]) && !SPACE.test(text[place])) place++;
  return place;
}

/** Where the passage goes back; null when its origin no longer resolves. */
export function restoreSpot(doc: PMNode, origin: DarlingOrigin): PutBackSpot | null {
  const resolved = resolveOrigin(doc, origin);
  if (!resolved) return null;
  if (resolved.offset === undefined) return { pos: insertPosAfter(doc, resolved.blockIndex), inline: false };
  const block = doc.child(resolved.blockIndex);
  const seam = seamIn(block.textContent, str(origin.blockText) ?? '', typeof origin.offset === 'number' ? origin.offset : 0);
  return { pos: insertPosAfter(doc, resolved.blockIndex - 1) + 1 + seam, inline: true };
}
