// The underlines are painted with the browser's highlight ranges, not as editor decorations: nothing of
// the script's own DOM changes when they come or go, so the editor redraws nothing for them and a
// keystroke costs what it costs without them.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView } from 'prosemirror-view';

/** The highlight's name; the editor's style sheet draws `::highlight(hv-misspelled)`. */
export const HIGHLIGHT_NAME = 'hv-misspelled';

export interface Underline {
  from: number;
  to: number;
  word: string;
}

interface Painted {
  range: Range;
  word: string;
}

export class UnderlinePainter {
  private readonly highlight: Highlight | null;
  private readonly byBlock = new Map<PMNode, Painted[]>();

  constructor(private readonly view: EditorView) {
    const registry = typeof CSS !== 'undefined' ? CSS.highlights : undefined;
    this.highlight = registry && typeof Highlight === 'function' ? new Highlight() : null;
    if (registry && this.highlight) registry.set(HIGHLIGHT_NAME, this.highlight);
  }

  /** The block's underlines, given at document positions, replace the ones it had. */
  paint(block: PMNode, underlines: readonly Underline[]): void {
    this.drop(block);
    if (!this.highlight || underlines.length === 0) return;
    const painted: Painted[] = [];
    for (const { from, to, word } of underlines) {
      const start = this.view.domAtPos(from, 1);
      const end = this.view.domAtPos(to, -1);
      const range = document.createRange();
      range.setStart(start.node, start.offset);
      range.setEnd(end.node, end.offset);
      this.highlight.add(range);
      painted.push({ range, word });
    }
    this.byBlock.set(block, painted);
  }

  drop(block: PMNode): void {
    const old = this.byBlock.get(block);
    if (!old) return;
    for (const { range } of old) this.highlight?.delete(range);
    this.byBlock.delete(block);
  }

  clear(): void {
    this.highlight?.clear();
    this.byBlock.clear();
  }

  /** Blocks whose text the editor drew anew (another plugin's marks, a redraw): their ranges no longer hold their words. */
  broken(): PMNode[] {
    const found: PMNode[] = [];
    for (const [block, painted] of this.byBlock) if (painted.some(({ range, word }) => range.toString() !== word)) found.push(block);
    return found;
  }

  destroy(): void {
    this.clear();
    if (typeof CSS !== 'undefined' && CSS.highlights?.get(HIGHLIGHT_NAME) === this.highlight) CSS.highlights.delete(HIGHLIGHT_NAME);
  }
}
