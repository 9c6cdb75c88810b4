// Carries a text change into a shared text as the character operations of one diff, so the kit can merge
// them with the other side's edits. The diff keeps surrogate pairs whole: half a pair in the shared text
// would reach the phone as a replacement character.
import diff from 'fast-diff';
import type * as Y from 'yjs';

/** Edits `text`, which holds `from`, until it holds `to`, in one transaction with the given origin. */
export function applyTextDiff(text: Y.Text, from: string, to: string, origin: unknown = null): void {
  const runs = diff(from, to);
  const apply = () => {
    let cursor = 0;
    for (const [op, run] of runs) {
      if (op === diff.EQUAL) cursor += run.length;
      else if (op === diff.DELETE) text.delete(cursor, run.length);
      else {
        text.insert(cursor, run);
        cursor += run.length;
      }
    }
  };
  if (text.doc) text.doc.transact(apply, origin);
  else apply();
}
