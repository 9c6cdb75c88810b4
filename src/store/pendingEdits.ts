// Edits a panel holds outside the store (a working copy in a form), which must reach the script they
// belong to before it is closed: the document lifecycle flushes them first.
const holders = new Set<() => void>();

/** Registers a flush; the returned function withdraws it. */
export function holdPendingEdit(flush: () => void): () => void {
  holders.add(flush);
  return () => holders.delete(flush);
}

export function flushPendingEdits(): void {
  for (const flush of [...holders]) flush();
}
