/*
 * Defines the ProseMirror schema of a screenplay, where blocks differ only in their elementType
 * and dual attributes. blockDom writes both as data attributes and the div[data-el] rule reads
 * them back, so the two must change together. Foreign HTML blocks match rules without attributes
 * and take the defaults.
 */
import { Schema, type Node as PMNode, type DOMOutputSpec } from 'prosemirror-model';

function blockDom(node: PMNode): DOMOutputSpec {
  const type = String(node.attrs.elementType);
  const attrs: Record<string, string> = { 'data-el': type, class: `sp-block sp-${type}` };
  // Written as '1' because the parse rule accepts no other value as true.
  if (node.attrs.dual === true) attrs['data-dual'] = '1';
  return ['div', attrs, 0];
}

/** The screenplay document: a flat list of blocks, one per screenplay element. */
export const schema = new Schema({
  nodes: {
    doc: { content: 'block+' },
    block: {
      content: 'text*',
      group: 'block',
      marks: '_',
      attrs: { elementType: { default: 'action' }, dual: { default: false } },
      toDOM: blockDom,
      parseDOM: [
        {
          tag: 'div[data-el]',
          // Plain divs have priority 40, below the default of 50, so this rule gets a marked div
          // first. An empty data-el falls back to action; any other word is kept unchecked.
          getAttrs: (dom) => ({
            elementType: (dom as HTMLElement).getAttribute('data-el') || 'action',
            dual: (dom as HTMLElement).getAttribute('data-dual') === '1',
          }),
        },
        // Foreign block content (paste from elsewhere) becomes plain action.
        { tag: 'p', priority: 40 },
        { tag: 'div', priority: 40 },
        { tag: 'h1', priority: 40 },
        { tag: 'h2', priority: 40 },
        { tag: 'h3', priority: 40 },
        { tag: 'h4', priority: 40 },
        { tag: 'h5', priority: 40 },
        { tag: 'h6', priority: 40 },
        { tag: 'li', priority: 40 },
        { tag: 'pre', priority: 40 },
        { tag: 'blockquote', priority: 40 },
      ],
    },
    text: { group: 'inline' },
  },
  marks: {
    bold: { parseDOM: [{ tag: 'strong' }, { tag: 'b' }], toDOM: () => ['strong', 0] },
    italic: { parseDOM: [{ tag: 'em' }, { tag: 'i' }], toDOM: () => ['em', 0] },
    underline: { parseDOM: [{ tag: 'u' }], toDOM: () => ['u', 0] },
  },
});

/** A block's element type; a block without one is action. */
export function blockType(node: PMNode): string {
  return String(node.attrs.elementType || 'action');
}

/** The empty script: one empty scene heading. */
export function emptyDoc(): PMNode {
  // The type is given explicitly, since the schema's default would make the block an action.
  return schema.node('doc', null, [schema.node('block', { elementType: 'scene-heading', dual: false })]);
}
