// Cuts mode: every action and every dialogue block coloured by its length against the other blocks
// of its own type, muted green for the shortest through red for the longest, redrawn as the writer types.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import { blockType } from '../../model/index.ts';
import { editedBlocks, startingIn } from './changedBlocks.ts';

/** The element types cuts mode colours, each ranked only against its own kind. */
export const RAMPED = ['action', 'dialogue'] as const;

export interface CutsSwitch {
  enabled: boolean;
  /** The colours for a white page (sun mode). */
  light: boolean;
}

interface CutsState extends CutsSwitch {
  decorations: DecorationSet;
  /** Each top-level block's colour, null where it has none; empty while off. */
  colours: readonly (string | null)[];
}

export const cutsModeKey = new PluginKey<CutsState>('cutsMode');

/**
 * The rank of a length among the ascending lengths of its kind: the share of the others that are
 * strictly shorter, 0 for the shortest (and for every one of equal lengths) to 1 for a longest without equal.
 */
export function rankWithinKind(sorted: ArrayLike<number>, length: number): number {
  const n = sorted.length;
  if (n <= 1) return 0;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < length) lo = mid + 1;
    else hi = mid;
  }
  return lo / (n - 1);
}

/** The colour of a rank: the hue runs from green (130) to red (0); the light ramp dips darkest mid-way. */
export function tToColor(t: number, light: boolean): string {
  const hue = Math.round(130 * (1 - t));
  const saturation = Math.round(light ? 45 + 45 * t : 25 + 63 * t);
  const lightness = Math.round(light ? 34.5 - 39 * t + 49.5 * t * t : 43 + 13 * t);
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`;
}

/** Each top-level block's colour in a document. */
function rampColours(doc: PMNode, light: boolean): (string | null)[] {
  const count = doc.childCount;
  const kinds = new Int8Array(count).fill(-1);
  const lengths = new Int32Array(count);
  const sizes = RAMPED.map(() => 0);
  for (let i = 0; i < count; i++) {
    const block = doc.child(i);
    const kind = (RAMPED as readonly string[]).indexOf(blockType(block));
    if (kind < 0) continue;
    kinds[i] = kind;
    lengths[i] = block.content.size;
    sizes[kind]++;
  }
  const sorted = sizes.map((size) => new Int32Array(size));
  const filled = sizes.map(() => 0);
  for (let i = 0; i < count; i++) if (kinds[i] >= 0) sorted[kinds[i]][filled[kinds[i]]++] = lengths[i];
  for (const list of sorted) list.sort();
  // Blocks of equal rank share one colour string, so comparing colours is comparing identities.
  const byRank = sizes.map(() => new Map<number, string>());
  const colours: (string | null)[] = new Array(count).fill(null);
  for (let i = 0; i < count; i++) {
    const kind = kinds[i];
    if (kind < 0) continue;
    const t = rankWithinKind(sorted[kind], lengths[i]);
    let colour = byRank[kind].get(t);
    if (colour === undefined) byRank[kind].set(t, (colour = tToColor(t, light)));
    colours[i] = colour;
  }
  return colours;
}

const colouring = (pos: number, block: PMNode, colour: string) => Decoration.node(pos, pos + block.nodeSize, { style: `color: ${colour}` });

function colourAll(doc: PMNode, light: boolean): CutsState {
  const colours = rampColours(doc, light);
  const decorations: Decoration[] = [];
  doc.forEach((block, pos, i) => {
    if (colours[i]) decorations.push(colouring(pos, block, colours[i]!));
  });
  return { enabled: true, light, colours, decorations: DecorationSet.create(doc, decorations) };
}

/**
 * The colouring after an edit, equal to `colourAll` of the new document but reached from the old
 * one: an edit moves few blocks to another colour, so only those are drawn again.
 */
function recolour(previous: CutsState, tr: Transaction): CutsState {
  const { doc } = tr;
  const colours = rampColours(doc, previous.light);
  const mapped = previous.decorations.map(tr.mapping, doc);
  const edited = editedBlocks(tr);
  if (!edited) return { ...previous, colours, decorations: mapped };
  // The edited blocks lose whatever the mapping carried into them and are all drawn afresh.
  const stale = startingIn(mapped, edited.from, edited.to);
  const fresh: Decoration[] = [];
  let pos = 0;
  for (let i = 0; i < doc.childCount; i++) {
    const block = doc.child(i);
    const colour = colours[i];
    if (i >= edited.start && i < edited.newEnd) {
      if (colour) fresh.push(colouring(pos, block, colour));
    } else {
      const was = previous.colours[i < edited.start ? i : i - edited.newEnd + edited.oldEnd];
      if (was !== colour) {
        if (was) stale.push(...startingIn(mapped, pos, pos + 1));
        if (colour) fresh.push(colouring(pos, block, colour));
      }
    }
    pos += block.nodeSize;
  }
  return { enabled: true, light: previous.light, colours, decorations: mapped.remove(stale).add(doc, fresh) };
}

const OFF: CutsState = { enabled: false, light: false, decorations: DecorationSet.empty, colours: [] };

/** One plugin object for the page; each editor state keeps its own colouring. */
export const cutsModePlugin = new Plugin<CutsState>({
  key: cutsModeKey,
  state: {
    init: () => OFF,
    apply(tr, previous) {
      const sent = tr.getMeta(cutsModeKey) as CutsSwitch | undefined;
      if (sent) return sent.enabled ? colourAll(tr.doc, sent.light) : { ...OFF, light: sent.light };
      if (!previous.enabled || !tr.docChanged) return previous;
      return recolour(previous, tr);
    },
  },
  props: {
    decorations: (state) => cutsModeKey.getState(state)?.decorations,
  },
});

export function setCutsMode(view: EditorView, enabled: boolean, light: boolean): void {
  view.dispatch(view.state.tr.setMeta(cutsModeKey, { enabled, light } satisfies CutsSwitch));
}
