// Misspelled words underlined in the script. The checking runs off the keystroke: a pause in typing
// starts it, it goes block by block between other work, and it remembers its findings per block, so
// only blocks that changed are looked at again. The word the caret has just typed is left alone. The
// plugin's state holds the underlines as a decoration set (mapped through every edit, asked by the
// right-click); they are drawn by the painter, outside the editor's own rendering.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type EditorState } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import type { SpellMemory } from './spellService.ts';
import { UnderlinePainter } from './underlinePainter.ts';
import { wordsIn, type TextWord } from './words.ts';

export const spellingKey = new PluginKey<DecorationSet>('spelling');

/** Quiet time after the last edit before the changed blocks are checked. */
export const CHECK_DELAY_MS = 400;
/** Text looked at in one go before the page gets a turn. */
const SLICE_CHARS = 20_000;
/** After the editor drew anew, the painted words are checked to still be where they were. */
const REPAIR_DELAY_MS = 250;

/** The misspelled word under a right-click, in the document it was found in. */
export interface SpellingClick {
  view: EditorView;
  from: number;
  to: number;
  word: string;
}

/** The page's spell checker as each editor uses it. */
export interface SpellingHub {
  readonly enabled: boolean;
  /** Null where the page has no worker (tests); nothing is underlined then. */
  readonly memory: SpellMemory | null;
  /** Settles once the writer's own words are known. */
  readonly ready: Promise<void>;
  /** An editor joins: it hears when everything must be looked at again. */
  join(checker: { recheck(): void }): () => void;
  noteRightClick(click: SpellingClick | null): void;
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class SpellChecker {
  private findings = new WeakMap<PMNode, TextWord[]>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private repairTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly painter: UnderlinePainter;
  private running = false;
  private again = false;
  private readonly leave: () => void;
  private readonly forgetClick = () => this.hub.noteRightClick(null);

  constructor(
    private readonly view: EditorView,
    private readonly hub: SpellingHub,
  ) {
    this.painter = new UnderlinePainter(view);
    this.leave = hub.join(this);
    // Every right-click first forgets the last one; a click on an underline then records itself.
    window.addEventListener('contextmenu', this.forgetClick, true);
    this.schedule(0);
  }

  update(view: EditorView, before: EditorState): void {
    const { state } = view;
    if (state.doc !== before.doc) {
      this.schedule(CHECK_DELAY_MS);
      this.repaintChanged(before.doc, state);
    } else if (state.selection.head !== before.selection.head || state.selection.empty !== before.selection.empty) {
      // The word at the caret shows again once the caret has left it.
      this.repaintAt(state, before.selection.head);
    }
    this.repaintAt(state, state.selection.head);
    if (this.repairTimer === null) {
      this.repairTimer = setTimeout(() => {
        this.repairTimer = null;
        this.repair();
      }, REPAIR_DELAY_MS);
    }
  }

  destroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.repairTimer !== null) clearTimeout(this.repairTimer);
    this.timer = null;
    this.leave();
    this.painter.destroy();
    window.removeEventListener('contextmenu', this.forgetClick, true);
  }

  /** Paints one block from the state's underlines, all but the word the caret has just typed. */
  private paintBlock(state: EditorState, block: PMNode, offset: number): void {
    const { empty, head } = state.selection;
    const underlines = spellingKey
      .getState(state)!
      .find(offset, offset + block.nodeSize)
      .filter((d) => !(empty && d.to === head))
      .map((d) => ({ from: d.from, to: d.to, word: (d.spec as { word: string }).word }));
    this.painter.paint(block, underlines);
  }

  private repaintAt(state: EditorState, pos: number): void {
    if (pos > state.doc.content.size) return;
    const $pos = state.doc.resolve(pos);
    if ($pos.depth < 1) return;
    this.paintBlock(state, $pos.node(1), $pos.before(1));
  }

  /** The blocks an edit replaced lose their paint; the ones in their place get the state's underlines. */
  private repaintChanged(before: PMNode, state: EditorState): void {
    const start = before.content.findDiffStart(state.doc.content);
    const end = before.content.findDiffEnd(state.doc.content);
    if (start === null || !end) return;
    const clamp = (doc: PMNode, pos: number) => Math.min(doc.content.size, Math.max(start + 1, pos));
    before.nodesBetween(start, clamp(before, end.a), (block) => {
      this.painter.drop(block);
      return false;
    });
    state.doc.nodesBetween(start, clamp(state.doc, end.b), (block, offset) => {
      this.paintBlock(state, block, offset);
      return false;
    });
  }

  /** Blocks the editor drew anew for reasons of its own are painted again where their words now are. */
  private repair(): void {
    if (this.view.isDestroyed) return;
    const broken = new Set(this.painter.broken());
    if (broken.size === 0) return;
    const { state } = this.view;
    state.doc.forEach((block, offset) => {
      if (broken.delete(block)) this.paintBlock(state, block, offset);
    });
    for (const gone of broken) this.painter.drop(gone);
  }

  recheck(): void {
    this.findings = new WeakMap();
    if (!this.hub.enabled) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.publish();
      return;
    }
    this.schedule(0);
  }

  private schedule(ms: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pass();
    }, ms);
  }

  /** Looks at the blocks not looked at yet, a slice at a time, then underlines what it found. */
  private async pass(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    const memory = this.hub.memory;
    if (!memory || !this.hub.enabled) return;
    this.running = true;
    try {
      await this.hub.ready;
      const findings = this.findings;
      const pending: PMNode[] = [];
      this.view.state.doc.forEach((block) => {
        if (!findings.has(block)) pending.push(block);
      });
      if (pending.length === 0) return;
      for (let start = 0; start < pending.length; ) {
        const slice: [PMNode, TextWord[]][] = [];
        for (let chars = 0; start < pending.length && chars < SLICE_CHARS; start++) {
          const block = pending[start];
          chars += block.content.size;
          slice.push([block, wordsIn(block.textContent)]);
        }
        await memory.learn(slice.flatMap(([, words]) => words.map((w) => w.word)));
        // Looked at again from the start meanwhile (a word added, checking switched): these findings are old.
        if (this.findings !== findings || this.view.isDestroyed) return;
        for (const [block, words] of slice) findings.set(block, words.filter((w) => memory.known(w.word) === false));
        this.publish(new Set(slice.map(([block]) => block)));
        if (start < pending.length) await later(0);
      }
    } catch (error) {
      console.error('[Halvorne] The spell check failed:', error);
    } finally {
      this.running = false;
      if (this.again) {
        this.again = false;
        this.schedule(0);
      }
    }
  }

  /**
   * The underlines of the given blocks, where the current document still holds them, replace theirs, and
   * only those blocks are painted again. Without blocks: none at all.
   */
  private publish(blocks?: ReadonlySet<PMNode>): void {
    if (this.view.isDestroyed) return;
    const { state } = this.view;
    if (!blocks) {
      this.painter.clear();
      this.view.dispatch(state.tr.setMeta(spellingKey, DecorationSet.empty).setMeta('addToHistory', false));
      return;
    }
    const old: Decoration[] = [];
    const underlines: Decoration[] = [];
    const placed: [PMNode, number][] = [];
    let set = spellingKey.getState(state)!;
    state.doc.forEach((block, offset) => {
      if (!blocks.has(block)) return;
      placed.push([block, offset]);
      old.push(...set.find(offset, offset + block.nodeSize).sort((a, b) => a.from - b.from));
      for (const w of this.findings.get(block) ?? []) underlines.push(Decoration.inline(offset + 1 + w.from, offset + 1 + w.to, {}, { word: w.word }));
    });
    // The same underlines where they were: nothing to do (the usual case after typing right).
    const same = (a: Decoration, b: Decoration) => a.from === b.from && a.to === b.to && a.spec.word === b.spec.word;
    if (old.length === underlines.length && old.every((d, i) => same(d, underlines[i]))) return;
    set = set.remove(old).add(state.doc, underlines);
    this.view.dispatch(state.tr.setMeta(spellingKey, set).setMeta('addToHistory', false));
    const now = this.view.state;
    for (const [block, offset] of placed) this.paintBlock(now, block, offset);
  }
}

/** The underline at a document position, if any. */
export function misspellingAt(state: EditorState, pos: number): { from: number; to: number; word: string } | null {
  const found = spellingKey.getState(state)?.find(pos, pos, (spec: { word?: unknown }) => typeof spec.word === 'string') ?? [];
  const hit = found.find((d) => d.from <= pos && pos <= d.to);
  return hit ? { from: hit.from, to: hit.to, word: (hit.spec as { word: string }).word } : null;
}

export function buildSpellingPlugin(hub: () => SpellingHub): Plugin<DecorationSet> {
  return new Plugin<DecorationSet>({
    key: spellingKey,
    state: {
      init: () => DecorationSet.empty,
      apply: (tr, set) => {
        const replaced = tr.getMeta(spellingKey) as DecorationSet | undefined;
        if (replaced) return replaced;
        if (!tr.docChanged) return set;
        // An edited word is not known to be wrong any more: its underline goes until it is checked again.
        let next = set.map(tr.mapping, tr.doc);
        tr.mapping.maps.forEach((map, i) => {
          const after = tr.mapping.slice(i + 1);
          map.forEach((_from, _to, start, end) => {
            next = next.remove(next.find(after.map(start, -1), after.map(end, 1)));
          });
        });
        return next;
      },
    },
    view: (view) => new SpellChecker(view, hub()),
    props: {
      handleDOMEvents: {
        contextmenu(view, event) {
          const at = view.posAtCoords({ left: event.clientX, top: event.clientY });
          const hit = at ? misspellingAt(view.state, at.pos) : null;
          hub().noteRightClick(hit ? { view, ...hit } : null);
          return false;
        },
      },
    },
  });
}
