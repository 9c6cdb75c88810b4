// Sending the selection to the dead darlings: cut (the passage leaves the script, its origin recorded,
// as one undo step the ledger follows) or copy (the script untouched).
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView } from 'prosemirror-view';
import { cutRange, liveEditorView, type DocRange } from '../../../editor/index.ts';
import { docToFountain } from '../../../io/fountain/index.ts';
import { randomUuid, schema, type DeadDarling, type ElementType } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { closeMove, recordMove } from './ledger.ts';
import { originAt } from './origin.ts';

const LABEL_MAX = 40;
const SPACE = /\s/;

/** The live editor while it holds the keyboard; a command from a panel's field finds nothing. */
export function focusedView(): EditorView | null {
  const view = liveEditorView();
  return view?.hasFocus() ? view : null;
}

/** The selection widened to whole blocks; null when nothing with text is selected. */
export function selectedRange(view: EditorView): DocRange | null {
  const { selection, doc } = view.state;
  if (selection.empty) return null;
  const range = cutRange(doc, selection.from, selection.to);
  if (range.to <= range.from) return null;
  if (doc.textBetween(range.from, range.to, ' ', ' ').trim() === '') return null;
  return range;
}

/** The range's blocks, the edge ones holding only their selected part, as a document of their own. */
export function selectionMiniDoc(view: EditorView, range: DocRange): PMNode | null {
  const blocks: PMNode[] = [];
  view.state.doc.forEach((node, pos) => {
    const start = pos + 1;
    if (pos + node.nodeSize <= range.from || pos >= range.to) return;
    blocks.push(node.cut(Math.max(0, range.from - start), Math.min(node.content.size, range.to - start)));
  });
  return blocks.length > 0 ? schema.node('doc', null, blocks) : null;
}

export function deriveLabel(doc: PMNode): string {
  let heading: string | null = null;
  let first: string | null = null;
  doc.forEach((node) => {
    const text = node.textContent.trim();
    if (text === '') return;
    if (heading === null && node.attrs.elementType === 'scene-heading') heading = text;
    first ??= text;
  });
  const label: string = heading ?? first ?? 'Untitled';
  return label.length > LABEL_MAX ? `${label.slice(0, LABEL_MAX)}…` : label;
}

interface Taken {
  view: EditorView;
  range: DocRange;
  passage: PMNode;
  entry: DeadDarling;
}

function take(): Taken | null {
  const view = focusedView();
  const range = view && selectedRange(view);
  const passage = view && range && selectionMiniDoc(view, range);
  if (!view || !range || !passage) return null;
  const entry: DeadDarling = { id: randomUuid(), fountain: docToFountain(passage), cutAt: new Date().toISOString(), label: deriveLabel(passage) };
  return { view, range, passage, entry };
}

export function cutSelectionToDeadDarlings(): boolean {
  const taken = take();
  if (!taken) return false;
  const { view, range, passage, entry } = taken;
  const before = view.state.doc;
  const whole = range.from === 0 && range.to === before.content.size;
  const tr = whole ? view.state.tr.replaceWith(0, range.to, schema.node('block', { elementType: 'scene-heading' })) : view.state.tr.delete(range.from, range.to);
  const origin = originAt(tr.doc, range.from);
  if (origin.offset !== undefined) {
    const text = before.textBetween(range.from, range.to, '\n', '\n');
    origin.padStart = SPACE.test(text[0] ?? '');
    // A range ending on a block border has no last character there.
    const endsInBlock = before.resolve(range.to).depth >= 1;
    origin.padEnd = endsInBlock && SPACE.test(text[text.length - 1] ?? '');
    if (passage.childCount > 1) origin.endType = before.resolve(endsInBlock ? range.to : range.to - 1).parent.attrs.elementType as ElementType;
  }
  const darling = { ...entry, origin };
  view.dispatch(recordMove(tr.scrollIntoView(), { kind: 'cut', darling }));
  if (view.state.doc === before) return false;
  useStore.getState().addDeadDarling(darling);
  closeMove(view);
  view.focus();
  return true;
}

export function copySelectionToDeadDarlings(): boolean {
  const taken = take();
  if (!taken) return false;
  useStore.getState().addDeadDarling(taken.entry);
  taken.view.focus();
  return true;
}
