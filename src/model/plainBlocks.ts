import type { Node as PMNode } from 'prosemirror-model';
import { blockType, emptyDoc, schema } from './schema.ts';

/** A block as plain data: what the readers produce and tests write. */
export interface PlainBlock {
  type: string;
  text: string;
  dual?: boolean;
}

/** Builds a document from plain blocks; no blocks gives the empty script. */
export function blocksToDoc(blocks: readonly PlainBlock[]): PMNode {
  if (blocks.length === 0) return emptyDoc();
  return schema.node(
    'doc',
    null,
    blocks.map((b) =>
      schema.node('block', { elementType: b.type, dual: b.dual === true }, b.text ? [schema.text(b.text)] : []),
    ),
  );
}

export function docToBlocks(doc: PMNode): PlainBlock[] {
  const out: PlainBlock[] = [];
  doc.forEach((node) => {
    const block: PlainBlock = { type: blockType(node), text: node.textContent };
    if (node.attrs.dual === true) block.dual = true;
    out.push(block);
  });
  return out;
}
