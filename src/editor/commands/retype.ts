import type { Node as PMNode } from 'prosemirror-model';
import type { Transaction } from 'prosemirror-state';
import { schema, UPPERCASE_TYPES } from '../../model/index.ts';

export interface RetypeOptions {
  /** Keep the block's other attributes (its dual flag) instead of writing them afresh. */
  keepAttrs?: boolean;
  /** Put the text of an upper-case type in capitals; the input rules convert without it. */
  upperCase?: boolean;
}

/**
 * Retypes the block at `pos` within `tr`: the attributes become the type alone unless kept, and an
 * upper-case type gets its text in capitals as one unmarked run. Adds no step when nothing changes.
 */
export function retypeBlock(tr: Transaction, pos: number, elementType: string, options: RetypeOptions = {}): Transaction {
  const node = tr.doc.nodeAt(pos);
  if (!node) throw new RangeError(`No block at position ${pos}`);
  const attrs = options.keepAttrs ? { ...node.attrs, elementType } : { elementType, dual: false };
  if (!sameAttrs(node, attrs)) tr.setNodeMarkup(pos, null, attrs);
  if (options.upperCase !== false && UPPERCASE_TYPES.includes(elementType)) {
    const text = node.textContent;
    const upper = text.toUpperCase();
    if (text && upper !== text) tr.replaceWith(pos + 1, pos + 1 + node.content.size, schema.text(upper));
  }
  return tr;
}

function sameAttrs(node: PMNode, attrs: Record<string, unknown>): boolean {
  return Object.keys(attrs).every((key) => node.attrs[key] === attrs[key]);
}
