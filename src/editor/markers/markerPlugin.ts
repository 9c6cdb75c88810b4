// Script markers in the editor: the live position of every marker, carried through each edit, and the
// ribbon drawn in front of the character it marks. The store holds the full records; this holds places.
// Like the find highlights, only the markers in the window of blocks around the screen carry a ribbon:
// thousands of them drawn into a long script would slow its opening and every keystroke.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';
import type { MarkerPosition } from '../../store/index.ts';
import { FIRST_WINDOW, movedWindow, windowRange, type DrawnWindow } from '../plugins/drawnWindow.ts';
import { keepReplacement, keptSteps, type KeptReplacement } from '../keptReplacements.ts';

/** One instruction a transaction, under `MARKER_KEY`. */
export type MarkerInstruction = { add: MarkerPosition } | { delete: string } | { init: readonly MarkerPosition[] };

interface MarkerPluginState {
  markers: readonly MarkerPosition[];
  window: DrawnWindow;
  decorations: DecorationSet;
  /** Scene moves, which set the markers' places themselves: the lists of both sides, for their undo and redo. */
  kept: readonly KeptReplacement<readonly MarkerPosition[]>[];
}

export const MARKER_KEY = new PluginKey<MarkerPluginState>('markers');

const MARKER_TOOLTIP = 'Script marker — double-click to open its note';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The ribbon: a rectangle whose lower edge is notched upward in the middle. */
function markerIcon(width: number, height: number, fill: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('viewBox', '0 0 11 14');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M0 0H11V14L5.5 9.5L0 14Z');
  path.setAttribute('fill', fill);
  svg.append(path);
  return svg;
}

/**
 * The markers carried through an edit: those of a kept list where one of the edit's steps replaces the
 * whole document between the two sides of a kept replacement (then through the steps after it), every
 * other marker mapped through the whole edit.
 */
function mapped(markers: readonly MarkerPosition[], kept: MarkerPluginState['kept'], tr: Transaction): MarkerPosition[] {
  const restored = new Map<string, number>();
  for (const { step, side } of keptSteps(kept, tr)) {
    const rest = tr.mapping.slice(step + 1);
    for (const { id, pos } of side) restored.set(id, rest.map(pos, 1));
  }
  return markers.map(({ id, pos }) => ({ id, pos: restored.get(id) ?? tr.mapping.map(pos, 1) }));
}

/** The plugin's marker list and kept replacements after a transaction. */
function nextMarkers(
  state: Pick<MarkerPluginState, 'markers' | 'kept'>,
  tr: Transaction,
): Pick<MarkerPluginState, 'markers' | 'kept'> {
  const { markers, kept } = state;
  const instruction = tr.getMeta(MARKER_KEY) as MarkerInstruction | undefined;
  if (instruction && 'add' in instruction) {
    const { id, pos } = instruction.add;
    const at = markers.findIndex((m) => m.id === id);
    const next = at < 0 ? [...markers, { id, pos }] : markers.map((m, i) => (i === at ? { id, pos } : m));
    return { markers: next, kept };
  }
  if (instruction && 'delete' in instruction) return { markers: markers.filter((m) => m.id !== instruction.delete), kept };
  if (instruction && 'init' in instruction) {
    const list = instruction.init.map(({ id, pos }) => ({ id, pos }));
    if (!tr.docChanged) return { markers: list, kept };
    return { markers: list, kept: keepReplacement(kept, { before: tr.before, after: tr.doc, forward: list, back: markers }) };
  }
  if (!tr.docChanged) return state;
  return { markers: mapped(markers, kept, tr), kept };
}

type DoubleClick = (id: string) => void;
type RightClick = (x: number, y: number, id: string) => void;

function ribbon(id: string, onDoubleClick: DoubleClick, onRightClick: RightClick): HTMLElement {
  const span = document.createElement('span');
  span.className = 'hv-marker-widget';
  span.setAttribute('data-marker-id', id);
  span.title = MARKER_TOOLTIP;
  span.contentEditable = 'false';
  span.append(markerIcon(11, 14, '#4aad6f'));
  span.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    event.stopPropagation();
    onRightClick(event.clientX, event.clientY, id);
  });
  span.addEventListener('dblclick', (event) => {
    event.preventDefault();
    event.stopPropagation();
    onDoubleClick(id);
  });
  return span;
}

const widgetKey = (id: string) => `marker-${id}`;

/**
 * One ribbon per marker inside the drawn window of the document (the others are held but drawn nowhere),
 * reached from the set before the change: only ribbons whose place differs are taken out and drawn anew,
 * since building the whole set walks the script once for every ribbon.
 */
function markerDecorations(
  previous: DecorationSet,
  doc: PMNode,
  markers: readonly MarkerPosition[],
  window: DrawnWindow,
  onDoubleClick: DoubleClick,
  onRightClick: RightClick,
): DecorationSet {
  const range = windowRange(doc, window);
  const from = Math.max(1, range.from);
  const to = Math.min(doc.content.size, range.to);
  const drawn = new Map(previous.find().map((d) => [String((d.spec as { key: string }).key), d]));
  const stale: Decoration[] = [];
  const fresh: Decoration[] = [];
  for (const { id, pos } of markers) {
    const key = widgetKey(id);
    const old = drawn.get(key);
    drawn.delete(key);
    const shown = pos >= from && pos <= to;
    if (shown && old?.from === pos) continue;
    if (old) stale.push(old);
    if (shown) fresh.push(Decoration.widget(pos, () => ribbon(id, onDoubleClick, onRightClick), { side: -1, key, ignoreSelection: true }));
  }
  stale.push(...drawn.values());
  if (stale.length === 0 && fresh.length === 0) return previous;
  return previous.remove(stale).add(doc, fresh);
}

/**
 * The marker plugin. `onRightClick` opens the delete popup; the ribbon stops the event, so neither the
 * editor nor the desktop's context menu sees it.
 */
export function buildMarkerPlugin(onDoubleClick: DoubleClick, onRightClick: RightClick): Plugin<MarkerPluginState> {
  return new Plugin<MarkerPluginState>({
    key: MARKER_KEY,
    state: {
      init: () => ({ markers: [], window: FIRST_WINDOW, decorations: DecorationSet.empty, kept: [] }),
      apply(tr, value) {
        const next = nextMarkers(value, tr);
        const window = movedWindow(tr) ?? value.window;
        if (next === value && window === value.window) return value;
        const mapped = tr.docChanged ? value.decorations.map(tr.mapping, tr.doc) : value.decorations;
        return { ...next, window, decorations: markerDecorations(mapped, tr.doc, next.markers, window, onDoubleClick, onRightClick) };
      },
    },
    props: {
      decorations: (state) => MARKER_KEY.getState(state)?.decorations,
    },
  });
}

/** The plugin's places, as the store's `setMarkerPositions` takes them; null when the plugin is not installed. */
export function markerPlaces(state: EditorState): readonly MarkerPosition[] | null {
  return MARKER_KEY.getState(state)?.markers ?? null;
}
