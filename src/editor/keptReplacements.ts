// Whole-document replacements that brought what they did to the document along (a scene move): the
// undo history takes such a step back and forth with replacements of its own, through which positions
// cannot be mapped, so what each side needs is kept with the two documents.
import type { Node as PMNode } from 'prosemirror-model';
import type { Transaction } from 'prosemirror-state';
import { ReplaceStep } from 'prosemirror-transform';

export interface KeptReplacement<T> {
  before: PMNode;
  after: PMNode;
  /** What the side after the replacement needs, and what the side before it needs. */
  forward: T;
  back: T;
}

/** As deep as the undo history goes by default: older replacements can no longer be undone. */
const KEPT_REPLACEMENTS = 100;

export function keepReplacement<T>(kept: readonly KeptReplacement<T>[], entry: KeptReplacement<T>): KeptReplacement<T>[] {
  return [...kept, entry].slice(-KEPT_REPLACEMENTS);
}

/** The kept side a step from document `from` to document `to` restores; null when it takes no kept replacement back or forth. */
function keptSide<T>(kept: readonly KeptReplacement<T>[], from: PMNode, to: PMNode): T | null {
  for (let i = kept.length - 1; i >= 0; i--) {
    const k = kept[i];
    if (from.eq(k.after) && to.eq(k.before)) return k.back;
    if (from.eq(k.before) && to.eq(k.after)) return k.forward;
  }
  return null;
}

/** Each step of the transaction that replaces the whole document between the two sides of a kept replacement, with the side it restores. */
export function keptSteps<T>(kept: readonly KeptReplacement<T>[], tr: Transaction): { step: number; side: T }[] {
  const found: { step: number; side: T }[] = [];
  if (kept.length === 0) return found;
  tr.steps.forEach((step, i) => {
    const from = tr.docs[i];
    if (!(step instanceof ReplaceStep) || step.from !== 0 || step.to !== from.content.size) return;
    const side = keptSide(kept, from, i + 1 < tr.docs.length ? tr.docs[i + 1] : tr.doc);
    if (side) found.push({ step: i, side });
  });
  return found;
}
