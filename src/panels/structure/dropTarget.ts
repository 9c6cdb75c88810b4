// Where a dragged outline card lands: the insertion point under the pointer, and the move it makes.

/** The card's own index in its upper half, the next one in its lower half. */
export function insertionPointAt(cardIndex: number, pointerY: number, box: { top: number; height: number }): number {
  return pointerY < box.top + box.height / 2 ? cardIndex : cardIndex + 1;
}

/**
 * The index the dragged scene takes when put in front of the card at `insertion` (after the last card
 * when it equals the number of scenes), or null when it stays where it is.
 */
export function dropTarget(dragIndex: number, insertion: number): number | null {
  const target = insertion > dragIndex ? insertion - 1 : insertion;
  return target === dragIndex ? null : target;
}
