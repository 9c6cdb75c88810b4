// Cuts mode: every action and every dialogue block coloured by its length against the other blocks
// of its own type, muted green for the shortest through red for the longest, redrawn as the writer
// types. The ranks take in the whole script; the colours are drawn in the drawn window, on each
// block's text (marks kept inside the blocks, where the view finds them quickly).
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import { blockType } from '../../model/index.ts';
import { editedBlocks, startingIn, type EditedBlocks } from './changedBlocks.ts';
import { FIRST_WINDOW, movedWindow, windowRange, type DrawnWindow } from './drawnWindow.ts';

/** The element types cuts mode colours, each ranked only against its own kind. */
export const RAMPED = ['action', 'dialogue'] as const;

export interface CutsSwitch {
  enabled: boolean;
  /** The colours for a white page (sun mode). */
  light: boolean;
}

/** Each kind's block lengths in ascending order, the whole script's. */
type SortedLengths = readonly (readonly number[])[];

interface CutsState extends CutsSwitch {
  sorted: SortedLengths;
  window: DrawnWindow;
  /** The colour drawn on each block of the window (index minus the window's start), null where none is. */
  drawn: readonly (string | null)[];
  decorations: DecorationSet;
}

export const cutsModeKey = new PluginKey<CutsState>('cutsMode');

/**
 * The rank of a length among the ascending lengths of its kind: the share of the others that are
 * strictly shorter, 0 for the shortest (and for every one of equal lengths) to 1 for a longest without equal.
 */
export function rankWithinKind(sorted: ArrayLike<number>, length: number): number {
  return sorted.length <= 1 ? 0 : lowerBound(sorted, length) / (sorted.length - 1);
}

/** The colour of a rank: the hue runs from green (130) to red (0); the light ramp dips darkest mid-way. */
export function tToColor(t: number, light: boolean): string {
  const hue = Math.round(130 * (1 - t));
  const saturation = Math.round(light ? 45 + 45 * t : 25 + 63 * t);
  const lightness = Math.round(light ? 34.5 - 39 * t + 49.5 * t * t : 43 + 13 * t);
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`;
}

/** A block's kind: its index in `RAMPED`, or -1. */
const kindOf = (block: PMNode) => (RAMPED as readonly string[]).indexOf(blockType(block));

function sortLengths(doc: PMNode): SortedLengths {
  const sorted: number[][] = RAMPED.map(() => []);
  doc.forEach((block) => {
    const kind = kindOf(block);
    if (kind >= 0) sorted[kind].push(block.content.size);
  });
  return sorted.map((lengths) => lengths.sort((a, b) => a - b));
}

/** The position of the first length not below `length`. */
function lowerBound(sorted: ArrayLike<number>, length: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < length) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Above this many edited blocks the lengths are sorted afresh rather than moved one by one. */
const RESORT_AFTER = 64;

/** The sorted lengths after an edit: those of the edited blocks taken out, those of their new versions put in. */
function resortLengths(sorted: SortedLengths, tr: Transaction, edited: EditedBlocks): SortedLengths {
  if (edited.oldEnd - edited.start + (edited.newEnd - edited.start) > RESORT_AFTER) return sortLengths(tr.doc);
  const next = sorted.map((lengths) => lengths.slice());
  for (let i = edited.start; i < edited.oldEnd; i++) {
    const block = tr.before.child(i);
    const kind = kindOf(block);
    if (kind >= 0) next[kind].splice(lowerBound(next[kind], block.content.size), 1);
  }
  for (let i = edited.start; i < edited.newEnd; i++) {
    const block = tr.doc.child(i);
    const kind = kindOf(block);
    if (kind >= 0) next[kind].splice(lowerBound(next[kind], block.content.size), 0, block.content.size);
  }
  return next;
}

/** A block's colour on its text; an empty block shows none. */
function colouring(pos: number, block: PMNode, colour: string | null): Decoration | null {
  const size = block.content.size;
  return colour && size ? Decoration.inline(pos + 1, pos + 1 + size, { style: `color: ${colour}` }) : null;
}

/** Works out each block's colour, with one colour string per rank of a kind. */
function colourer(sorted: SortedLengths, light: boolean): (block: PMNode) => string | null {
  const byRank = sorted.map(() => new Map<number, string>());
  return (block) => {
    const kind = kindOf(block);
    if (kind < 0) return null;
    const t = rankWithinKind(sorted[kind], block.content.size);
    let colour = byRank[kind].get(t);
    if (colour === undefined) byRank[kind].set(t, (colour = tToColor(t, light)));
    return colour;
  };
}

/** Draws the window afresh. */
function drawWindow(doc: PMNode, sorted: SortedLengths, light: boolean, window: DrawnWindow): Pick<CutsState, 'drawn' | 'decorations'> {
  const colourOf = colourer(sorted, light);
  const drawn: (string | null)[] = [];
  const decorations: Decoration[] = [];
  let pos = windowRange(doc, window).from;
  for (let i = window.start; i < Math.min(window.end, doc.childCount); i++) {
    const block = doc.child(i);
    const colour = colourOf(block);
    drawn.push(colour);
    const decoration = colouring(pos, block, colour);
    if (decoration) decorations.push(decoration);
    pos += block.nodeSize;
  }
  return { drawn, decorations: DecorationSet.create(doc, decorations) };
}

function colourAll(doc: PMNode, light: boolean, window: DrawnWindow): CutsState {
  const sorted = sortLengths(doc);
  return { enabled: true, light, sorted, window, ...drawWindow(doc, sorted, light, window) };
}

/**
 * The colouring after an edit, equal to `colourAll` of the new document in the window but reached
 * from the old one: an edit changes few lengths and moves few blocks to another colour, so only
 * those are drawn again.
 */
function recolour(previous: CutsState, tr: Transaction): CutsState {
  const { doc } = tr;
  const mapped = previous.decorations.map(tr.mapping, doc);
  const edited = editedBlocks(tr);
  if (!edited) return { ...previous, decorations: mapped };
  const sorted = resortLengths(previous.sorted, tr, edited);
  const colourOf = colourer(sorted, previous.light);
  const { window } = previous;
  const drawn: (string | null)[] = [];
  const stale: Decoration[] = [];
  const fresh: Decoration[] = [];
  let pos = windowRange(doc, window).from;
  for (let i = window.start; i < Math.min(window.end, doc.childCount); i++) {
    const block = doc.child(i);
    const colour = colourOf(block);
    drawn.push(colour);
    // The blocks the edit touched lose whatever the mapping carried into them.
    const touched = i >= edited.start && i < edited.newEnd;
    const was = previous.drawn[(i < edited.start ? i : i - edited.newEnd + edited.oldEnd) - window.start];
    if (touched || was !== colour) {
      stale.push(...startingIn(mapped, pos, pos + block.nodeSize));
      const decoration = colouring(pos, block, colour);
      if (decoration) fresh.push(decoration);
    }
    pos += block.nodeSize;
  }
  return { ...previous, sorted, drawn, decorations: mapped.remove(stale).add(doc, fresh) };
}

const OFF: CutsState = { enabled: false, light: false, sorted: [], window: FIRST_WINDOW, drawn: [], decorations: DecorationSet.empty };

/** One plugin object for the page; each editor state keeps its own colouring. */
export const cutsModePlugin = new Plugin<CutsState>({
  key: cutsModeKey,
  state: {
    init: () => OFF,
    apply(tr, previous) {
      const sent = tr.getMeta(cutsModeKey) as CutsSwitch | undefined;
      const window = movedWindow(tr) ?? previous.window;
      if (sent) return sent.enabled ? colourAll(tr.doc, sent.light, window) : { ...OFF, light: sent.light, window };
      if (!previous.enabled) return window === previous.window ? previous : { ...previous, window };
      const next = tr.docChanged ? recolour(previous, tr) : previous;
      return window === next.window ? next : { ...next, window, ...drawWindow(tr.doc, next.sorted, next.light, window) };
    },
  },
  props: {
    decorations: (state) => cutsModeKey.getState(state)?.decorations,
  },
});

export function setCutsMode(view: EditorView, enabled: boolean, light: boolean): void {
  view.dispatch(view.state.tr.setMeta(cutsModeKey, { enabled, light } satisfies CutsSwitch));
}
