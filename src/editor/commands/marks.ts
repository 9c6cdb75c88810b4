import type { Command } from 'prosemirror-state';
import { schema } from '../../model/index.ts';

export type MarkName = 'bold' | 'italic' | 'underline';

/**
 * Toggles a mark over the selection: off everywhere when any of it carries the mark, else on everywhere.
 * An empty selection changes nothing, but the key is still taken so the browser never formats on its own.
 */
export function makeMark(markName: MarkName): Command {
  const markType = schema.marks[markName];
  return (state, dispatch) => {
    const { ranges } = state.selection;
    const nonEmpty = ranges.filter((r) => r.$from.pos < r.$to.pos);
    if (nonEmpty.length === 0 || !dispatch) return true;
    const marked = nonEmpty.some((r) => state.doc.rangeHasMark(r.$from.pos, r.$to.pos, markType));
    const tr = state.tr;
    for (const r of nonEmpty) {
      if (marked) tr.removeMark(r.$from.pos, r.$to.pos, markType);
      else tr.addMark(r.$from.pos, r.$to.pos, markType.create());
    }
    if (tr.docChanged) dispatch(tr);
    return true;
  };
}
