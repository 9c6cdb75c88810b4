// Editor-state fixtures for the command, key-map and input-rule tests: blocks written as plain data with
// "|" for the caret or "[" and "]" around a selection, run headless through a dispatch that collects.
import type { Node as PMNode } from 'prosemirror-model';
import { EditorState, TextSelection, type Command, type Plugin, type Transaction } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { blocksToDoc, docToBlocks, type PlainBlock } from '../model/index.ts';

const MARKERS = /[|[\]]/g;

/** Builds a state; the first "|" is the caret, or "[" and "]" the selection's anchor and head. */
export function stateOf(blocks: readonly PlainBlock[], plugins: Plugin[] = []): EditorState {
  const doc = blocksToDoc(blocks.map((b) => ({ ...b, text: b.text.replace(MARKERS, '') })));
  const found: Record<string, number> = {};
  doc.forEach((_node, offset, index) => {
    let removed = 0;
    for (const m of blocks[index].text.matchAll(MARKERS)) {
      found[m[0]] ??= offset + 1 + m.index - removed;
      removed++;
    }
  });
  const anchor = found['|'] ?? found['['];
  const head = found['|'] ?? found[']'] ?? anchor;
  const selection = anchor === undefined ? undefined : TextSelection.create(doc, anchor, head);
  return EditorState.create({ doc, selection, plugins });
}

export function stateOfDoc(doc: PMNode, anchor: number, head = anchor, plugins: Plugin[] = []): EditorState {
  return EditorState.create({ doc, selection: TextSelection.create(doc, anchor, head), plugins });
}

/** The blocks with the selection drawn in as stateOf reads it. */
export function show(state: EditorState): PlainBlock[] {
  const { anchor, head, empty } = state.selection;
  const inserts = empty ? [{ pos: head, mark: '|' }] : [{ pos: anchor, mark: '[' }, { pos: head, mark: ']' }];
  const blocks = docToBlocks(state.doc);
  state.doc.forEach((node, offset, index) => {
    const start = offset + 1;
    const here = inserts.filter((i) => i.pos >= start && i.pos <= start + node.content.size).sort((a, b) => b.pos - a.pos);
    for (const i of here) {
      const at = i.pos - start;
      blocks[index].text = blocks[index].text.slice(0, at) + i.mark + blocks[index].text.slice(at);
    }
  });
  return blocks;
}

export interface Outcome {
  applied: boolean;
  state: EditorState;
  transactions: Transaction[];
}

function recorder(state: EditorState) {
  const outcome: Outcome = { applied: false, state, transactions: [] };
  const dispatch = (tr: Transaction) => {
    outcome.transactions.push(tr);
    outcome.state = outcome.state.apply(tr);
  };
  return { outcome, dispatch };
}

export function run(command: Command, state: EditorState): Outcome {
  const { outcome, dispatch } = recorder(state);
  outcome.applied = command(state, dispatch);
  return outcome;
}

export interface KeyPress {
  key: string;
  shift?: boolean;
  ctrl?: boolean;
  keyCode?: number;
}

/** Sends a key through the key-map plugin as a view would; `applied` tells whether a binding took it. */
export function press(keymapPlugin: Plugin, state: EditorState, key: KeyPress): Outcome {
  const { outcome, dispatch } = recorder(state);
  const view = {
    get state() {
      return outcome.state;
    },
    dispatch,
    // Without layout, a caret is at the textblock's edge exactly at offset 0 or at the text's end.
    endOfTextblock(dir: string) {
      const { $head } = outcome.state.selection;
      return dir === 'backward' || dir === 'left' ? $head.parentOffset === 0 : $head.parentOffset === $head.parent.content.size;
    },
  } as unknown as EditorView;
  const event = {
    key: key.key,
    keyCode: key.keyCode ?? 0,
    shiftKey: key.shift === true,
    ctrlKey: key.ctrl === true,
    altKey: false,
    metaKey: false,
  } as KeyboardEvent;
  outcome.applied = keymapPlugin.props.handleKeyDown!.call(keymapPlugin, view, event) === true;
  return outcome;
}

/**
 * Types text one character at a time through the input-rules plugin; a character no rule takes is
 * inserted over the selection as the view itself would.
 */
export function typeText(rulesPlugin: Plugin, state: EditorState, text: string): Outcome {
  const { outcome, dispatch } = recorder(state);
  const view = { get state() { return outcome.state; }, dispatch, composing: false } as unknown as EditorView;
  for (const ch of text) {
    const { from, to } = outcome.state.selection;
    const taken = rulesPlugin.props.handleTextInput!.call(rulesPlugin, view, from, to, ch, () => outcome.state.tr);
    if (!taken) dispatch(outcome.state.tr.insertText(ch, from, to));
  }
  return outcome;
}
