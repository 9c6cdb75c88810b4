/*
 * Checks that a text change applied as a diff leaves both the edited document and a second one,
 * built from its encoded state, with exactly the target text, in one transaction carrying the
 * given origin.
 */
import { describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { applyTextDiff } from './textDiff.ts';

/** A second document that has taken every update of the first: what the phone would hold. */
function received(doc: Y.Doc): string {
  const other = new Y.Doc();
  Y.applyUpdate(other, Y.encodeStateAsUpdate(doc));
  return other.getText('t').toString();
}

describe('applyTextDiff', () => {
  it.each([
    ['one emoji into another with the same high surrogate', 'Say 😀 now', 'Say 😁 now'],
    ['a word typed in the middle', 'INT. HOUSE - DAY\n\nBob waits.', 'INT. HOUSE - NIGHT\n\nBob waits, alone.'],
    ['everything removed', 'Gone 🎬', ''],
    ['an emoji added beside another', 'a😀b', 'a😀😁b'],
  ])('%s reaches the other side whole', (_name, from, to) => {
    const doc = new Y.Doc();
    const text = doc.getText('t');
    text.insert(0, from);
    const origins: unknown[] = [];
    // Listening starts after the first insert, so the list holds only what the diff caused; a
    // second transaction would add an entry.
    doc.on('afterTransaction', (tr: Y.Transaction) => origins.push(tr.origin));
    applyTextDiff(text, from, to, 'desktop');
    expect(text.toString()).toBe(to);
    expect(received(doc)).toBe(to);
    expect(origins).toEqual(['desktop']);
  });
});
