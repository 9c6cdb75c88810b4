// Misspelled words underlined in the script. The checking runs off the keystroke: a pause in typing
// starts it, it goes block by block between other work, and it remembers its findings per block, so
// only blocks that changed are looked at again. The word the caret has just typed is left alone. Words
// are checked as the page shows them: a cue typed "mary" is MARY.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type EditorState } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import { blockType, shownCase } from '../../model/index.ts';
import type { SpellMemory } from './spellService.ts';
import { wordsIn, type TextWord } from './words.ts';

export const spellingKey = new PluginKey<DecorationSet>('spelling');

/** Quiet time after the last edit before the changed blocks are checked. */
export const CHECK_DELAY_MS = 400;
/** Text looked at in one go before the page gets a turn. */
const SLICE_CHARS = 20_000;
const MISSPELLED_CLASS = 'hv-misspelled';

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
  private running = false;
  private again = false;
  private readonly leave: () => void;
  private readonly forgetClick = () => this.hub.noteRightClick(null);

  constructor(
    private readonly view: EditorView,
    private readonly hub: SpellingHub,
  ) {
    this.leave = hub.join(this);
    // Every right-click first forgets the last one; a click on an underline then records itself.
    window.addEventListener('contextmenu', this.forgetClick, true);
    this.schedule(0);
  }

  update(view: EditorView, before: EditorState): void {
    if (view.state.doc !== before.doc) this.schedule(CHECK_DELAY_MS);
  }

  destroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.leave();
    window.removeEventListener('contextmenu', this.forgetClick, true);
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
          slice.push([block, wordsIn(shownCase(blockType(block), block.textContent))]);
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
   * The underlines of the given blocks, where the current document still holds them, replace theirs; the
   * rest of the set is kept as it is, so the editor redraws only those blocks. Without blocks: none at all.
   */
  private publish(blocks?: ReadonlySet<PMNode>): void {
    if (this.view.isDestroyed) return;
    const { state } = this.view;
    let set = DecorationSet.empty;
    if (blocks) {
      const old: Decoration[] = [];
      const underlines: Decoration[] = [];
      set = spellingKey.getState(state)!;
      state.doc.forEach((block, offset) => {
        if (!blocks.has(block)) return;
        old.push(...set.find(offset, offset + block.nodeSize).sort((a, b) => a.from - b.from));
        for (const w of this.findings.get(block) ?? []) {
          underlines.push(Decoration.inline(offset + 1 + w.from, offset + 1 + w.to, { class: MISSPELLED_CLASS }, { word: w.word }));
        }
      });
      // The same underlines where they were: nothing to redraw (the usual case after typing right).
      const same = (a: Decoration, b: Decoration) => a.from === b.from && a.to === b.to && a.spec.word === b.spec.word;
      if (old.length === underlines.length && old.every((d, i) => same(d, underlines[i]))) return;
      set = set.remove(old).add(state.doc, underlines);
    }
    this.view.dispatch(state.tr.setMeta(spellingKey, set).setMeta('addToHistory', false));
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
      decorations(state) {
        const set = spellingKey.getState(state)!;
        const { empty, head } = state.selection;
        if (!empty) return set;
        // The word being typed is not called misspelled before it is finished.
        const typing = set.find(head, head).filter((d) => d.to === head);
        return typing.length > 0 ? set.remove(typing) : set;
      },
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
