// Live page breaks: a divider at the start of each page's first block, and (MORE) / (CONT'D)
// where a block runs over a page end. Drawn as widgets, so they are never part of the document.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';
import { docDualBlocks, findDualPairs, type PageBreak } from '../../model/index.ts';
import { paginateDoc } from '../docPagination.ts';
import { pageMarker, splitWidget } from './pageBreakElements.ts';

export const pageDecorationsKey = new PluginKey<DecorationSet>('pageDecorations');

/**
 * The view keeps a drawn widget whose key is unchanged, so the key names everything the widget
 * shows: a renamed cue or a break that turns into a split gets a fresh element.
 */
export function widgetKey(brk: PageBreak): string {
  const { split } = brk;
  if (!split) return `page-${brk.page}|plain`;
  return split.more ? `page-${brk.page}|more|${split.character}` : `page-${brk.page}|split`;
}

interface Planned {
  pos: number;
  key: string;
  brk: PageBreak;
}

/**
 * Where each widget of a document goes. Every widget sits inside its block, a plain divider
 * before the block's text: with nothing at the top level, the view need not test each of
 * thousands of blocks against every divider on every redraw. A page that begins with a dual pair
 * is the exception: its divider stands between the blocks, so it is never drawn inside a column.
 */
function planWidgets(doc: PMNode): Planned[] {
  const { breaks } = paginateDoc(doc);
  if (breaks.length === 0) return [];
  const pairStarts = new Set(findDualPairs(docDualBlocks(doc).blocks).map((pair) => pair.leftStart));
  const planned: Planned[] = [];
  let start = 0;
  let index = 0;
  for (const brk of breaks) {
    for (; index < brk.blockIndex; index++) start += doc.child(index).nodeSize;
    const pos = brk.split ? start + 1 + brk.split.charIndex : pairStarts.has(brk.blockIndex) ? start : start + 1;
    planned.push({ pos, key: widgetKey(brk), brk });
  }
  return planned;
}

function widgetOf({ pos, key, brk }: Planned): Decoration {
  const { split } = brk;
  const toDOM = split ? () => splitWidget(brk.page, split.more, split.character) : () => pageMarker(brk.page);
  return Decoration.widget(pos, toDOM, { side: -1, key });
}

const placeOf = (pos: number, key: unknown) => `${pos}|${String(key)}`;

/** The widget set of a document: one widget per page break. */
export function buildDecorations(doc: PMNode): DecorationSet {
  const planned = planWidgets(doc);
  return planned.length ? DecorationSet.create(doc, planned.map(widgetOf)) : DecorationSet.empty;
}

/**
 * The widget set after a document change: the same set `buildDecorations` gives, but reached from
 * the old one, whose widgets mostly only move, so that one keystroke does not rebuild them all.
 */
function rebuildDecorations(old: DecorationSet, tr: Transaction): DecorationSet {
  const mapped = old.map(tr.mapping, tr.doc);
  // Breaks carried over from the old document: the edit stayed inside one unsplit block, and
  // mapping has already moved every widget to its new place.
  if (paginateDoc(tr.doc, tr.before) === paginateDoc(tr.before)) return mapped;
  const planned = planWidgets(tr.doc);
  const wanted = new Set(planned.map((p) => placeOf(p.pos, p.key)));
  const held = new Set<string>();
  const stale: Decoration[] = [];
  for (const deco of mapped.find()) {
    const place = placeOf(deco.from, deco.spec.key);
    if (wanted.has(place)) held.add(place);
    else stale.push(deco);
  }
  const fresh = planned.filter((p) => !held.has(placeOf(p.pos, p.key)));
  if (stale.length === 0 && fresh.length === 0) return mapped;
  // Adding walks every block once for each widget added, as building does for each widget there
  // is: after an Enter, which moves the breaks after the caret only, adding costs less.
  return mapped.remove(stale).add(tr.doc, fresh.map(widgetOf));
}

export function buildPageDecorationsPlugin(): Plugin<DecorationSet> {
  return new Plugin<DecorationSet>({
    key: pageDecorationsKey,
    state: {
      init: (_config, state) => buildDecorations(state.doc),
      // A caret move maps the old set and never walks the script.
      apply: (tr, set) => (tr.docChanged ? rebuildDecorations(set, tr) : set.map(tr.mapping, tr.doc)),
    },
    props: {
      decorations: (state) => pageDecorationsKey.getState(state),
    },
  });
}
