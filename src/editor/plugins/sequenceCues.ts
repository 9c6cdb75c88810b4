// Sequence cue bars: every block of a sequence's scenes carries a small widget in the sequence's colour
// at its start, which the style sheet draws as a bar beside the text. The plugin changes nothing in
// the document; the editor hands it the store's sequences through `setSequenceCues`. Like the find
// highlights it draws only the window of blocks around the screen: thousands of widgets in a long
// script would slow every keystroke.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import { blockType, type Sequence, computeSequenceRows, sequenceSpan } from '../../model/index.ts';
import { editedBlocks } from './changedBlocks.ts';
import { FIRST_WINDOW, movedWindow, windowRange, type DrawnWindow } from './drawnWindow.ts';

export interface SequenceCue {
  id: string;
  name: string;
  color: string;
  /** First scene number, from 1. */
  start: number;
  /** Last scene number, at least `start`. */
  end: number;
  lane: number;
  /** Two cues with the same key draw the same bar. */
  key: string;
}

/** Only the first two lanes are drawn in the script; the panels show the rest. */
export const MAX_SEQ_LANES = 2;

/** A drawn cue and the top-level blocks it covers, both included. */
interface CueBlocks {
  cue: SequenceCue;
  first: number;
  last: number;
}

interface CueState {
  cues: readonly SequenceCue[];
  drawn: readonly CueBlocks[];
  /** Only the blocks on screen and a few pages around carry widgets, as with the other marks drawn in many places. */
  window: DrawnWindow;
  decorations: DecorationSet;
}

export const SEQUENCE_CUE_KEY = new PluginKey<CueState>('sequenceCues');

const compareText = (a: string, b: string) => a.localeCompare(b);

export function sequenceCues(sequences: readonly Sequence[]): SequenceCue[] {
  const lanes = computeSequenceRows(sequences.map((seq) => ({ id: seq.id, span: sequenceSpan(seq) })));
  return sequences
    .map((seq) => {
      const span = sequenceSpan(seq);
      const start = Math.max(1, span.start);
      const end = Math.max(start, span.end);
      const lane = lanes.get(seq.id) ?? 0;
      return { id: seq.id, name: seq.name, color: seq.color, start, end, lane, key: `${seq.id}:${seq.name}:${seq.color}:${start}-${end}:${lane}` };
    })
    .sort((a, b) => a.start - b.start || a.lane - b.lane || compareText(a.id, b.id));
}

/** A scene heading with text starts a scene; an empty one belongs to the scene it stands in. */
const startsScene = (block: PMNode) => blockType(block) === 'scene-heading' && block.textContent.trim() !== '';

/** For each scene number from 1, the index of its heading block; entry 0 is unused. */
function sceneStarts(doc: PMNode): number[] {
  const starts = [0];
  doc.forEach((block, _pos, index) => {
    if (startsScene(block)) starts.push(index);
  });
  return starts;
}

/** The blocks each drawn cue covers; cues past the lanes drawn or past the last scene are left out. */
function layOut(doc: PMNode, cues: readonly SequenceCue[]): CueBlocks[] {
  const starts = sceneStarts(doc);
  const sceneCount = starts.length - 1;
  const drawn: CueBlocks[] = [];
  for (const cue of cues) {
    if (cue.lane >= MAX_SEQ_LANES || cue.start > sceneCount) continue;
    const last = cue.end < sceneCount ? starts[cue.end + 1] - 1 : doc.childCount - 1;
    drawn.push({ cue, first: starts[cue.start], last });
  }
  return drawn;
}

function cueWidget(cue: SequenceCue, first: boolean, last: boolean): () => HTMLElement {
  return () => {
    const el = document.createElement('span');
    el.className = `hv-seq${first ? ' hv-seq-first' : ''}${last ? ' hv-seq-last' : ''}`;
    el.title = cue.name;
    el.setAttribute('data-seq-id', cue.id);
    el.style.setProperty('--seq-color', cue.color);
    el.style.setProperty('--seq-lane', String(cue.lane));
    return el;
  };
}

/** The widgets of one block, at its first text position, before anything else there and outside its marks. */
function blockWidgets(drawn: readonly CueBlocks[], index: number, pos: number, into: Decoration[]): void {
  for (const { cue, first, last } of drawn) {
    if (index < first || index > last) continue;
    const isFirst = index === first;
    const isLast = index === last;
    const key = `seq-cue|${cue.key}|${isFirst ? 'first' : ''}${isLast ? 'last' : ''}`;
    into.push(Decoration.widget(pos + 1, cueWidget(cue, isFirst, isLast), { side: -10, key, ignoreSelection: true, marks: [] }));
  }
}

/** The widgets of the blocks inside the drawn window. */
function decorate(doc: PMNode, drawn: readonly CueBlocks[], window: DrawnWindow): DecorationSet {
  if (drawn.length === 0) return DecorationSet.empty;
  const decorations: Decoration[] = [];
  const last = Math.min(window.end, doc.childCount);
  let pos = windowRange(doc, window).from;
  for (let i = Math.min(window.start, last); i < last; i++) {
    blockWidgets(drawn, i, pos, decorations);
    pos += doc.child(i).nodeSize;
  }
  return DecorationSet.create(doc, decorations);
}

function build(doc: PMNode, cues: readonly SequenceCue[], window: DrawnWindow): CueState {
  const drawn = cues.length === 0 ? [] : layOut(doc, cues);
  return { cues, drawn, window, decorations: decorate(doc, drawn, window) };
}

/**
 * After an edit that kept the number of blocks and which of them start scenes, every cue covers the
 * same blocks: only the edited blocks' widgets are drawn again. Any other edit lays the cues out anew.
 */
function afterEdit(state: CueState, tr: Transaction): CueState {
  if (state.cues.length === 0) return state;
  const edited = editedBlocks(tr);
  if (!edited) return { ...state, decorations: state.decorations.map(tr.mapping, tr.doc) };
  if (edited.oldEnd !== edited.newEnd) return build(tr.doc, state.cues, state.window);
  for (let i = edited.start; i < edited.newEnd; i++) {
    if (startsScene(tr.before.child(i)) !== startsScene(tr.doc.child(i))) return build(tr.doc, state.cues, state.window);
  }
  const mapped = state.decorations.map(tr.mapping, tr.doc);
  const stale = mapped.find(edited.from, edited.to).filter((d) => d.from > edited.from && d.from < edited.to);
  const fresh: Decoration[] = [];
  let pos = edited.from;
  for (let i = edited.start; i < edited.newEnd; i++) {
    if (i >= state.window.start && i < state.window.end) blockWidgets(state.drawn, i, pos, fresh);
    pos += tr.doc.child(i).nodeSize;
  }
  return { ...state, decorations: mapped.remove(stale).add(tr.doc, fresh) };
}

export function buildSequenceCuePlugin(): Plugin<CueState> {
  return new Plugin<CueState>({
    key: SEQUENCE_CUE_KEY,
    state: {
      init: () => ({ cues: [], drawn: [], window: FIRST_WINDOW, decorations: DecorationSet.empty }),
      apply(tr, previous) {
        const meta = tr.getMeta(SEQUENCE_CUE_KEY) as { cues: readonly SequenceCue[] } | undefined;
        const window = movedWindow(tr) ?? previous.window;
        if (meta) return build(tr.doc, meta.cues, window);
        if (window !== previous.window) {
          if (tr.docChanged) return build(tr.doc, previous.cues, window);
          return { ...previous, window, decorations: decorate(tr.doc, previous.drawn, window) };
        }
        return tr.docChanged ? afterEdit(previous, tr) : previous;
      },
    },
    props: {
      decorations: (state) => SEQUENCE_CUE_KEY.getState(state)?.decorations,
    },
  });
}

const sameCues = (a: readonly SequenceCue[], b: readonly SequenceCue[]) => a.length === b.length && a.every((cue, i) => cue.key === b[i].key);

/** Hands the view's plugin the cues of a sequence list; a transaction only when they differ from the ones it holds. */
export function setSequenceCues(view: EditorView, sequences: readonly Sequence[]): void {
  const held = SEQUENCE_CUE_KEY.getState(view.state);
  if (!held) return;
  const cues = sequenceCues(sequences);
  if (sameCues(cues, held.cues)) return;
  view.dispatch(view.state.tr.setMeta(SEQUENCE_CUE_KEY, { cues }).setMeta('addToHistory', false));
}
