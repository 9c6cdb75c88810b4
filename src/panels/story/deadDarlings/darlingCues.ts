// Cut-from glyphs: a small death's head at every block a passage was cut from, its origin found again
// as the script changes; a click shows those passages in the Dead Darlings tab. The same plugin lights a
// passage just put back, and moves the origins of a scene whose heading an edit changed.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import { diffBlocks, editedBlocks, startingIn, type BlockDiff } from '../../../editor/index.ts';
import type { DarlingOrigin, DeadDarling } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { indexBlocks, reindexEdited, resolveOrigin, type BlockIndex, type ResolvedOrigin } from './origin.ts';
import { rekeyOrigins, sameHeadings, sceneHeadings } from './originRekey.ts';

export const RESTORE_FLASH_MS = 1600;

export interface CueSource {
  id: string;
  origin: DarlingOrigin;
  /** Equal keys resolve to the same place. */
  key: string;
}

interface Range {
  from: number;
  to: number;
}

/** The scene headings before and after the last edit that changed them. */
interface HeadingEdit {
  prev: readonly string[];
  next: readonly string[];
}

interface DarlingCueState {
  sources: readonly CueSource[];
  flash: Range | null;
  decorations: DecorationSet;
  /** The document's blocks, kept in step with each edit. */
  index: BlockIndex;
  /** Where each source resolved in the document. */
  resolved: readonly (ResolvedOrigin | null)[];
  headings: readonly string[];
  headingEdit: HeadingEdit | null;
}

interface DarlingCueMeta {
  sources?: readonly CueSource[];
  flash?: Range | null;
}

export const DARLING_CUE_KEY = new PluginKey<DarlingCueState>('darlingCues');

export function darlingCueSources(darlings: readonly DeadDarling[]): CueSource[] {
  return darlings
    .filter((darling) => darling.origin && typeof darling.origin === 'object')
    .map((darling) => {
      const o = darling.origin as DarlingOrigin;
      const key = [darling.id, o.sceneHeading, o.sceneIndex, o.blockType, o.blockText, o.boundary ? 1 : 0, o.nextType, o.nextText].join(':');
      return { id: darling.id, origin: o, key };
    });
}

export function cueTitle(count: number): string {
  return count === 1 ? 'Cut from here · click to see it' : `${count} cut from here · click to see them`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
let pictureCount = 0;

function svgPart(name: string, attributes: Record<string, string | number>): SVGElement {
  const part = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) part.setAttribute(key, String(value));
  return part;
}

const LEFT_WING = 'M17 9 C12 4 6 3 1 5 C3 7 3 9 2 11 C4 11 5 13 4 15 C7 14 8 16 8 18 C11 16 14 15 17 13 Z';
const WING_LINES = ['M15 10 C11 8 7 7 3 7', 'M15 11.5 C11 10.5 8 11 5 12.5', 'M15 12.5 C12 13 10 14 9 16'];

/** The winged skull: solid shapes in the text colour, their gaps in the page's colour. */
function deathsHead(): SVGElement {
  const id = `hv-darling-${++pictureCount}`;
  const svg = svgPart('svg', { viewBox: '0 0 44 22', width: 32, height: 16, 'aria-hidden': 'true', focusable: 'false' });
  const gap = { fill: 'none', stroke: 'var(--hv-page, #fff)', 'stroke-width': 0.9, 'stroke-linecap': 'round' };
  const wing = svgPart('g', { id: `${id}-wing` });
  wing.append(svgPart('path', { d: LEFT_WING, fill: 'currentColor' }), ...WING_LINES.map((d) => svgPart('path', { d, ...gap })));
  const mirrored = svgPart('use', { href: `#${id}-wing`, transform: 'translate(44 0) scale(-1 1)' });
  const skull = svgPart('g', {});
  skull.append(
    svgPart('path', { d: 'M22 2 C16.5 2 14 5.5 14 9.5 C14 12 15.2 13.6 16.5 14.5 L16.5 17 L27.5 17 L27.5 14.5 C28.8 13.6 30 12 30 9.5 C30 5.5 27.5 2 22 2 Z', fill: 'currentColor' }),
    svgPart('ellipse', { cx: 18.8, cy: 9.6, rx: 2.2, ry: 2, fill: 'var(--hv-page, #fff)' }),
    svgPart('ellipse', { cx: 25.2, cy: 9.6, rx: 2.2, ry: 2, fill: 'var(--hv-page, #fff)' }),
    svgPart('path', { d: 'M22 11.6 L20.9 13.6 L23.1 13.6 Z', fill: 'var(--hv-page, #fff)' }),
    svgPart('path', { d: 'M17 17.6 L27 17.6 L26 20.5 L18 20.5 Z', fill: 'currentColor' }),
    ...[19.5, 22, 24.5].map((x) => svgPart('line', { x1: x, y1: 17.4, x2: x, y2: 20.4, ...gap })),
  );
  svg.append(wing, mirrored, skull);
  return svg;
}

function glyphElement(ids: readonly string[], foot: boolean, onOpen: (ids: string[]) => void): HTMLElement {
  const el = document.createElement('span');
  el.className = foot ? 'hv-darling hv-darling-foot' : 'hv-darling';
  el.contentEditable = 'false';
  el.title = cueTitle(ids.length);
  el.setAttribute('data-darling-ids', ids.join(','));
  el.append(deathsHead());
  if (ids.length > 1) {
    const badge = document.createElement('span');
    badge.className = 'hv-darling-count';
    badge.textContent = String(ids.length);
    el.append(badge);
  }
  el.addEventListener('mousedown', (event) => event.preventDefault());
  el.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    useStore.getState().setDarlingOrder('script');
    onOpen([...ids]);
  });
  return el;
}

interface Group {
  ids: string[];
  foot: boolean;
}

/** Every source's place in the document the index was taken of; null where its scene is gone. */
function resolveAll(doc: PMNode, index: BlockIndex, sources: readonly CueSource[]): (ResolvedOrigin | null)[] {
  return sources.map((source) => resolveOrigin(doc, source.origin, index));
}

/** The glyphs' groups by block, for the blocks in [from, to): -1, the top of the script, draws on the first block. */
function groupsOf(sources: readonly CueSource[], resolved: readonly (ResolvedOrigin | null)[], from = 0, to = Infinity): Map<number, Group> {
  const groups = new Map<number, Group>();
  resolved.forEach((place, i) => {
    if (!place) return;
    const block = Math.max(0, place.blockIndex);
    if (block < from || block >= to) return;
    const foot = place.boundary && place.blockIndex >= 0;
    const group = groups.get(block);
    if (group) {
      group.ids.push(sources[i].id);
      group.foot &&= foot;
    } else groups.set(block, { ids: [sources[i].id], foot });
  });
  return groups;
}

/** The glyphs' groups by block for a whole document. */
export function cueGroups(doc: PMNode, sources: readonly CueSource[]): Map<number, Group> {
  if (sources.length === 0) return new Map();
  return groupsOf(sources, resolveAll(doc, indexBlocks(doc), sources));
}

function glyph(pos: number, group: Group, onOpen: (ids: string[]) => void): Decoration {
  return Decoration.widget(pos + 1, () => glyphElement(group.ids, group.foot, onOpen), {
    side: -1000,
    key: `darling-${group.foot ? 1 : 0}-${group.ids.join(',')}`,
    ignoreSelection: true,
    stopEvent: () => true,
    marks: [],
  });
}

/** Whether two lists of decorations stand at the same places with the same keys. */
function sameDecorations(a: readonly Decoration[], b: readonly Decoration[]): boolean {
  return a.length === b.length && a.every((d, i) => d.from === b[i].from && d.to === b[i].to && d.spec.key === b[i].spec.key);
}

interface Built {
  decorations: DecorationSet;
  resolved: (ResolvedOrigin | null)[];
}

/**
 * The decorations anew; when they stand exactly as the previous ones carried through the edit, those are
 * kept, so the view has nothing to redraw.
 */
function build(doc: PMNode, index: BlockIndex, sources: readonly CueSource[], flash: Range | null, onOpen: (ids: string[]) => void, carried: DecorationSet | null = null): Built {
  if (sources.length === 0 && !flash) return { decorations: DecorationSet.empty, resolved: [] };
  const decorations: Decoration[] = [];
  const resolved = resolveAll(doc, index, sources);
  const groups = groupsOf(sources, resolved);
  doc.forEach((block, pos, i) => {
    const group = groups.get(i);
    if (group) decorations.push(glyph(pos, group, onOpen));
    const end = pos + block.nodeSize;
    if (flash && pos < flash.to && end > flash.from) decorations.push(Decoration.node(pos, end, { class: 'hv-link-flash' }));
  });
  const kept = carried && !flash && sameDecorations(carried.find(), decorations) ? carried : null;
  return { decorations: kept ?? DecorationSet.create(doc, decorations), resolved };
}

/** Whether the edited blocks held a scene heading before the edit or hold one after it. */
function touchesHeading(tr: Transaction, diff: BlockDiff): boolean {
  for (let i = diff.start; i < diff.oldEnd; i++) if (tr.before.child(i).attrs.elementType === 'scene-heading') return true;
  for (let i = diff.start; i < diff.newEnd; i++) if (tr.doc.child(i).attrs.elementType === 'scene-heading') return true;
  return false;
}

const byFrom = (a: Decoration, b: Decoration) => a.from - b.from;

/**
 * The glyphs after an edit that touches no scene heading, so that every scene keeps its heading and
 * every origin its scene: only the origins that resolved into the edited scene are looked for again,
 * the others move with their blocks, and only the glyphs of that scene and of the edited blocks are
 * drawn anew; the carried set is kept when they stand as they did.
 */
function followEdit(tr: Transaction, diff: BlockDiff, previous: DarlingCueState, index: BlockIndex, onOpen: (ids: string[]) => void): Built {
  const { doc } = tr;
  const mapped = previous.decorations.map(tr.mapping, doc);
  const scene = diff.start > 0 ? index.blocks[diff.start - 1].scene : -1;
  const shift = diff.newEnd - diff.oldEnd;
  const resolved = previous.resolved.map((place, i) => {
    if (!place) return null;
    const was = place.blockIndex >= 0 ? previous.index.blocks[place.blockIndex].scene : -1;
    if (was === scene) return resolveOrigin(doc, previous.sources[i].origin, index);
    return place.blockIndex >= diff.start && shift !== 0 ? { ...place, blockIndex: place.blockIndex + shift } : place;
  });
  const edited = editedBlocks(tr);
  const first = Math.min(scene >= 0 ? index.headings[scene] : 0, edited?.start ?? Infinity);
  const last = Math.max(index.headings[scene + 1] ?? index.blocks.length, edited?.newEnd ?? 0);
  const groups = groupsOf(previous.sources, resolved, first, last);
  const fresh: Decoration[] = [];
  let from = 0;
  for (let i = 0; i < first; i++) from += doc.child(i).nodeSize;
  let pos = from;
  for (let i = first; i < last; i++) {
    const group = groups.get(i);
    if (group) fresh.push(glyph(pos, group, onOpen));
    pos += doc.child(i).nodeSize;
  }
  const old = startingIn(mapped, from, pos).sort(byFrom);
  if (sameDecorations(old, fresh)) return { decorations: mapped, resolved };
  return { decorations: mapped.remove(old).add(doc, fresh), resolved };
}

export function buildDarlingCuePlugin(onOpen: (ids: string[]) => void): Plugin<DarlingCueState> {
  return new Plugin<DarlingCueState>({
    key: DARLING_CUE_KEY,
    state: {
      init: (_config, state) => ({ sources: [], flash: null, decorations: DecorationSet.empty, index: indexBlocks(state.doc), resolved: [], headings: sceneHeadings(state.doc), headingEdit: null }),
      apply(tr, previous, _before, after) {
        const meta = tr.getMeta(DARLING_CUE_KEY) as DarlingCueMeta | undefined;
        if (!meta && !tr.docChanged) return previous;
        let { headings, headingEdit } = previous;
        const diff = tr.docChanged ? diffBlocks(tr.before, tr.doc) : null;
        const touched = diff !== null && touchesHeading(tr, diff);
        if (touched) {
          const next = sceneHeadings(after.doc);
          if (!sameHeadings(headings, next)) headingEdit = { prev: headings, next };
          headings = next;
        }
        const index = !diff ? previous.index : touched ? indexBlocks(after.doc) : reindexEdited(previous.index, after.doc, diff);
        const sources = meta?.sources ?? previous.sources;
        let flash = meta && 'flash' in meta ? (meta.flash ?? null) : previous.flash;
        if (flash && tr.docChanged && !(meta && 'flash' in meta)) {
          const from = tr.mapping.map(flash.from, 1);
          const to = tr.mapping.map(flash.to, -1);
          flash = to > from ? { from, to } : null;
        }
        if (!meta && !flash && !previous.flash) {
          if (!diff) return { ...previous, decorations: previous.decorations.map(tr.mapping, tr.doc) };
          if (!touched) return { ...previous, ...followEdit(tr, diff, previous, index, onOpen), index, headings, headingEdit };
        }
        const carried = tr.docChanged && !previous.flash ? previous.decorations.map(tr.mapping, tr.doc) : null;
        return { sources, flash, index, ...build(after.doc, index, sources, flash, onOpen, carried), headings, headingEdit };
      },
    },
    props: { decorations: (state) => DARLING_CUE_KEY.getState(state)?.decorations },
    view: (view) => {
      let handled = DARLING_CUE_KEY.getState(view.state)?.headingEdit;
      return {
        update(current) {
          const edit = DARLING_CUE_KEY.getState(current.state)?.headingEdit;
          if (!edit || edit === handled) return;
          handled = edit;
          const state = useStore.getState();
          for (const moved of rekeyOrigins(state.deadDarlings, edit.prev, edit.next)) state.updateDeadDarling(moved.id, { origin: moved.origin });
        },
      };
    },
  });
}

/** Feeds the plugin the store's list; a list whose keys are all alike dispatches nothing. */
export function setDarlingCues(view: EditorView, darlings: readonly DeadDarling[]): void {
  const current = DARLING_CUE_KEY.getState(view.state);
  if (!current) return;
  const sources = darlingCueSources(darlings);
  if (sources.length === current.sources.length && sources.every((source, i) => source.key === current.sources[i].key)) return;
  view.dispatch(view.state.tr.setMeta(DARLING_CUE_KEY, { sources }));
}

let pendingClear: { timer: ReturnType<typeof setTimeout> } | null = null;

/** Lights the blocks of the range for `RESTORE_FLASH_MS`. */
export function flashRestored(view: EditorView, from: number, to: number): void {
  view.dispatch(view.state.tr.setMeta(DARLING_CUE_KEY, { flash: { from, to } }));
  if (pendingClear) clearTimeout(pendingClear.timer);
  pendingClear = {
    timer: setTimeout(() => {
      pendingClear = null;
      if (!view.isDestroyed) view.dispatch(view.state.tr.setMeta(DARLING_CUE_KEY, { flash: null }));
    }, RESTORE_FLASH_MS),
  };
}
