// Drawing thousands of marks into a long script costs the browser far more than working out what to
// draw, so the view modes that mark many places (find highlights, cuts colours) draw only the blocks
// on screen and a few pages either side. Scrolling moves that window along: transactions carry it
// as metadata, and each of those plugins keeps the last one.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorState, PluginView, Transaction } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';

/** Top-level blocks [start, end). */
export interface DrawnWindow {
  start: number;
  end: number;
}

/** Blocks drawn beyond each edge of the screen: several pages. */
const MARGIN = 60;
/** The window moves once the screen comes this near one of its edges. */
const SLACK = 20;

const DRAWN_WINDOW_META = 'hvDrawnWindow';

/** Until the screen has been measured: the top of the script. */
export const FIRST_WINDOW: DrawnWindow = { start: 0, end: 2 * MARGIN };

/** The window a transaction moves to, if it moves it. */
export function movedWindow(tr: Transaction): DrawnWindow | undefined {
  return tr.getMeta(DRAWN_WINDOW_META) as DrawnWindow | undefined;
}

export function setDrawnWindow(tr: Transaction, window: DrawnWindow): Transaction {
  return tr.setMeta(DRAWN_WINDOW_META, window);
}

/** Where the window's first block begins and its last block ends. */
export function windowRange(doc: PMNode, { start, end }: DrawnWindow): { from: number; to: number } {
  const last = Math.min(end, doc.childCount);
  let i = 0;
  let from = 0;
  for (; i < Math.min(start, last); i++) from += doc.child(i).nodeSize;
  let to = from;
  for (; i < last; i++) to += doc.child(i).nodeSize;
  return { from, to };
}

/** The nearest ancestor that scrolls vertically. */
function scrollContainer(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * The index of the first block element of the script that reaches below `y` on screen. A binary
 * search over the blocks' boxes, far cheaper in a long script than asking the browser what stands
 * at a point; blocks the filter hides have no box and are stepped over.
 */
function firstBlockReaching(blocks: HTMLCollection, y: number): number {
  let lo = 0;
  let hi = blocks.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    let probe = mid;
    let box = blocks[probe].getBoundingClientRect();
    while (box.height === 0 && probe + 1 < hi) box = blocks[++probe].getBoundingClientRect();
    if (box.height === 0 || box.bottom > y) hi = mid;
    else lo = probe + 1;
  }
  return Math.min(lo, blocks.length - 1);
}

function blockIndexOf(view: EditorView, el: Element): number {
  return Math.min(view.state.doc.resolve(view.posAtDOM(el, 0)).index(0), view.state.doc.childCount - 1);
}

/** The blocks on screen, or null where there is no layout to measure. */
function visibleBlocks(view: EditorView, container: HTMLElement): DrawnWindow | null {
  const screen = container.getBoundingClientRect();
  const blocks = view.dom.children;
  if (screen.height === 0 || blocks.length === 0) return null;
  const first = blockIndexOf(view, blocks[firstBlockReaching(blocks, screen.top)]);
  const last = blockIndexOf(view, blocks[firstBlockReaching(blocks, screen.bottom)]);
  return { start: first, end: Math.max(first, last) + 1 };
}

const trackers = new WeakMap<EditorView, DrawnWindowTracker>();

/**
 * Adds to a transaction the window for the screen as it is now, when the screen has left the drawn
 * window: for a change that scrolls the script and draws at once, so that it draws where it scrolled to.
 */
export function followScreenNow(view: EditorView, tr: Transaction): Transaction {
  const next = trackers.get(view)?.nextWindow();
  return next ? setDrawnWindow(tr, next) : tr;
}

/** Follows the screen through scrolling and edits that add or remove blocks, moving the window when needed. */
export class DrawnWindowTracker implements PluginView {
  private readonly container: HTMLElement | null;
  private drawn = FIRST_WINDOW;
  private frame = 0;

  constructor(private readonly view: EditorView) {
    this.container = scrollContainer(view.dom);
    this.container?.addEventListener('scroll', this.schedule, { passive: true });
    trackers.set(view, this);
    this.schedule();
  }

  update(view: EditorView, before: EditorState): void {
    if (view.state.doc.childCount !== before.doc.childCount) this.schedule();
  }

  destroy(): void {
    this.container?.removeEventListener('scroll', this.schedule);
    if (this.frame) cancelAnimationFrame(this.frame);
    trackers.delete(this.view);
  }

  /** The window to draw from now on, or null while the screen stays well inside the drawn one. */
  nextWindow(): DrawnWindow | null {
    if (!this.container) return null;
    const visible = visibleBlocks(this.view, this.container);
    if (!visible) return null;
    const count = this.view.state.doc.childCount;
    const { start, end } = this.drawn;
    if ((visible.start >= start + SLACK || start === 0) && (visible.end <= end - SLACK || end >= count)) return null;
    this.drawn = { start: Math.max(0, visible.start - MARGIN), end: Math.min(count, visible.end + MARGIN) };
    return this.drawn;
  }

  private readonly schedule = () => {
    if (!this.frame) this.frame = requestAnimationFrame(this.measure);
  };

  private readonly measure = () => {
    this.frame = 0;
    const next = this.nextWindow();
    if (next) this.view.dispatch(setDrawnWindow(this.view.state.tr, next));
  };
}
