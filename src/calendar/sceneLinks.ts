// Scene-link glyphs: every scene heading with linked calendar events carries a small calendar before its
// text, in the colour of its earliest event; a click hands the scene to the calendar. The same plugin
// lights one heading for a moment. It draws from the marks it was last given and the live document, and
// draws anew only when the scenes' numbering changes: typing elsewhere, or in a heading, maps the glyphs.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import { blockType, type CalendarEvent } from '../model/index.ts';
import { editedBlocks, startingIn } from '../editor/index.ts';
import { compareDates } from './dates.ts';

export interface SceneLinkMark {
  sceneIndex: number;
  /** The colour of the scene's earliest event. */
  color: string;
  /** The events' titles, earliest first. */
  titles: string[];
  /** Changes whenever anything the glyph shows changes. */
  key: string;
}

interface SceneLinkState {
  marks: readonly SceneLinkMark[];
  /** The scene whose heading is lit, or null. */
  flash: number | null;
  decorations: DecorationSet;
}

/** Instructions under the plugin's key; `flash: null` ends the flash. */
interface SceneLinkMeta {
  marks?: readonly SceneLinkMark[];
  flash?: number | null;
}

export const SCENE_LINK_KEY = new PluginKey<SceneLinkState>('sceneLinks');
export const LINK_FLASH_MS = 1600;

/** What a decoration of this plugin draws, kept in its spec so that an edited heading can draw it again. */
type Drawn = { kind: 'glyph'; mark: SceneLinkMark } | { kind: 'flash' };

export function sceneLinkMarks(events: readonly CalendarEvent[]): SceneLinkMark[] {
  const byScene = new Map<number, CalendarEvent[]>();
  for (const event of events) {
    const index = event.sceneIndex;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) continue;
    const group = byScene.get(index);
    if (group) group.push(event);
    else byScene.set(index, [event]);
  }
  return [...byScene.entries()]
    .sort(([a], [b]) => a - b)
    .map(([sceneIndex, group]) => {
      // Stable: events of the same day keep their order in the list.
      const sorted = [...group].sort((a, b) => compareDates(a.date, b.date));
      return {
        sceneIndex,
        color: sorted[0].color,
        titles: sorted.map((e) => e.title),
        key: sorted.map((e) => [e.id, e.color, e.date, e.title].join(':')).join('|'),
      };
    });
}

function sceneLinkTooltip(titles: readonly string[]): string {
  const named = titles.length === 1 ? `Linked to “${titles[0]}”` : `Linked to ${titles.length} events: ${titles.map((t) => `“${t}”`).join(', ')}`;
  return `${named}\nClick to open it in the Story Calendar`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function svgPart(name: string, attributes: Record<string, string | number>): SVGElement {
  const part = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) part.setAttribute(key, String(value));
  return part;
}

/** A page with a line under its top edge and two binding strokes, in the current text colour. */
function calendarIcon(): SVGElement {
  const stroke = { stroke: 'currentColor', 'stroke-width': 1.2, 'stroke-linecap': 'round' };
  const icon = svgPart('svg', { viewBox: '0 0 12 12', width: 12, height: 12, 'aria-hidden': 'true', focusable: 'false' });
  icon.append(
    svgPart('rect', { x: 1, y: 2, width: 10, height: 9, rx: 1.5, fill: 'currentColor', 'fill-opacity': 0.28, ...stroke }),
    svgPart('line', { x1: 1, y1: 4.8, x2: 11, y2: 4.8, ...stroke }),
    svgPart('line', { x1: 4, y1: 0.8, x2: 4, y2: 3, ...stroke }),
    svgPart('line', { x1: 8, y1: 0.8, x2: 8, y2: 3, ...stroke }),
  );
  return icon;
}

function glyphElement(mark: SceneLinkMark, onJump: (sceneIndex: number) => void): HTMLElement {
  const el = document.createElement('span');
  el.className = 'hv-scene-link';
  el.contentEditable = 'false';
  el.setAttribute('data-scene-index', String(mark.sceneIndex));
  el.style.color = mark.color;
  el.title = sceneLinkTooltip(mark.titles);
  el.append(calendarIcon());
  // Neither the caret nor the focus moves.
  el.addEventListener('mousedown', (event) => event.preventDefault());
  el.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    onJump(mark.sceneIndex);
  });
  return el;
}

/** The decoration of one heading block at `pos`. */
function draw(drawn: Drawn, pos: number, block: PMNode, onJump: (sceneIndex: number) => void): Decoration {
  if (drawn.kind === 'flash') return Decoration.node(pos, pos + block.nodeSize, { class: 'hv-link-flash' }, { drawn });
  const { mark } = drawn;
  return Decoration.widget(pos + 1, () => glyphElement(mark, onJump), {
    side: -1,
    key: `scene-link-${mark.sceneIndex}|${mark.key}`,
    ignoreSelection: true,
    stopEvent: () => true,
    marks: [],
    drawn,
  });
}

/** A scene heading with text starts a scene; an empty one belongs to the scene it stands in. */
const startsScene = (block: PMNode) => blockType(block) === 'scene-heading' && block.textContent.trim() !== '';

function build(doc: PMNode, marks: readonly SceneLinkMark[], flash: number | null, onJump: (sceneIndex: number) => void): DecorationSet {
  if (marks.length === 0 && flash === null) return DecorationSet.empty;
  const decorations: Decoration[] = [];
  let scene = 0;
  let next = 0;
  doc.forEach((block, pos) => {
    if (!startsScene(block)) return;
    while (next < marks.length && marks[next].sceneIndex < scene) next++;
    if (next < marks.length && marks[next].sceneIndex === scene) decorations.push(draw({ kind: 'glyph', mark: marks[next] }, pos, block, onJump));
    if (flash === scene) decorations.push(draw({ kind: 'flash' }, pos, block, onJump));
    scene++;
  });
  return DecorationSet.create(doc, decorations);
}

/** Whether blocks [start, end) of a document start scenes, one flag each. */
function sceneFlags(doc: PMNode, start: number, end: number): boolean[] {
  const flags: boolean[] = [];
  for (let i = start; i < end; i++) flags.push(startsScene(doc.child(i)));
  return flags;
}

/**
 * After an edit: when the edited blocks hold no scene heading, before or after, every glyph stays on
 * its heading through the mapping. When they hold headings but each block starts a scene exactly
 * where it did, the numbering stands and only the edited headings are drawn again, from what they
 * carried before. Anything else numbers the scenes anew.
 */
function afterEdit(state: SceneLinkState, tr: Transaction, onJump: (sceneIndex: number) => void): DecorationSet {
  const mapped = state.decorations.map(tr.mapping, tr.doc);
  const edited = editedBlocks(tr);
  if (!edited) return mapped;
  const before = sceneFlags(tr.before, edited.start, edited.oldEnd);
  const after = sceneFlags(tr.doc, edited.start, edited.newEnd);
  if (!before.includes(true) && !after.includes(true)) return mapped;
  if (before.length !== after.length || before.some((flag, i) => flag !== after[i])) return build(tr.doc, state.marks, state.flash, onJump);
  const fresh: Decoration[] = [];
  let oldPos = edited.from;
  let newPos = edited.from;
  for (let i = edited.start; i < edited.newEnd; i++) {
    const oldBlock = tr.before.child(i);
    const block = tr.doc.child(i);
    for (const old of startingIn(state.decorations, oldPos, oldPos + oldBlock.nodeSize)) fresh.push(draw((old.spec as { drawn: Drawn }).drawn, newPos, block, onJump));
    oldPos += oldBlock.nodeSize;
    newPos += block.nodeSize;
  }
  return mapped.remove(startingIn(mapped, edited.from, edited.to)).add(tr.doc, fresh);
}

/** `onJump` is called with the scene index of a clicked glyph. */
export function buildSceneLinkPlugin(onJump: (sceneIndex: number) => void): Plugin<SceneLinkState> {
  return new Plugin<SceneLinkState>({
    key: SCENE_LINK_KEY,
    state: {
      init: () => ({ marks: [], flash: null, decorations: DecorationSet.empty }),
      apply(tr, previous) {
        const meta = tr.getMeta(SCENE_LINK_KEY) as SceneLinkMeta | undefined;
        if (meta) {
          const marks = meta.marks ?? previous.marks;
          const flash = 'flash' in meta ? (meta.flash ?? null) : previous.flash;
          return { marks, flash, decorations: build(tr.doc, marks, flash, onJump) };
        }
        if (!tr.docChanged || (previous.marks.length === 0 && previous.flash === null)) return previous;
        return { ...previous, decorations: afterEdit(previous, tr, onJump) };
      },
    },
    props: {
      decorations: (state) => SCENE_LINK_KEY.getState(state)?.decorations,
    },
  });
}

const sameMarks = (a: readonly SceneLinkMark[], b: readonly SceneLinkMark[]) =>
  a.length === b.length && a.every((mark, i) => mark.sceneIndex === b[i].sceneIndex && mark.key === b[i].key);

/** Hands the view's plugin the marks of the events; a transaction only when they differ from the ones it holds. */
export function setSceneLinks(view: EditorView, events: readonly CalendarEvent[]): void {
  const held = SCENE_LINK_KEY.getState(view.state);
  if (!held) return;
  const marks = sceneLinkMarks(events);
  if (sameMarks(marks, held.marks)) return;
  view.dispatch(view.state.tr.setMeta(SCENE_LINK_KEY, { marks }).setMeta('addToHistory', false));
}

/** One flash at a time in the whole program: a new one ends the one before. */
let flashTimer: ReturnType<typeof setTimeout> | null = null;

/** Lights the heading of a scene for `LINK_FLASH_MS`. */
export function flashSceneHeading(view: EditorView, sceneIndex: number): void {
  view.dispatch(view.state.tr.setMeta(SCENE_LINK_KEY, { flash: sceneIndex }).setMeta('addToHistory', false));
  if (flashTimer !== null) clearTimeout(flashTimer);
  flashTimer = setTimeout(() => {
    flashTimer = null;
    if (!view.isDestroyed) view.dispatch(view.state.tr.setMeta(SCENE_LINK_KEY, { flash: null }).setMeta('addToHistory', false));
  }, LINK_FLASH_MS);
}
