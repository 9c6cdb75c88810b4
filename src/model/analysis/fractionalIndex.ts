// A mapping between block indices and a list of lines that each point to a block (increasing
// block indices), so that two lists can scroll in step.

/** Position in the list for a block index, interpolated between the list entries around it. */
export function fractionalIndexForBlock(indices: readonly number[], blockIndex: number): number {
  const n = indices.length;
  if (n <= 1 || blockIndex <= indices[0]) return 0;
  if (blockIndex >= indices[n - 1]) return n - 1;
  // Last position whose index is at or before the block.
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (indices[mid] <= blockIndex) lo = mid;
    else hi = mid - 1;
  }
  const a = indices[lo];
  const b = indices[lo + 1];
  return b === a ? lo : lo + (blockIndex - a) / (b - a);
}

/** Fractional block index for a position in the list; not clamped past the last entry. */
export function blockForFractionalIndex(indices: readonly number[], fractionalIndex: number): number | null {
  const n = indices.length;
  if (n === 0) return null;
  if (n === 1) return indices[0] < 0 ? null : indices[0];
  const i = Math.min(Math.max(Math.floor(fractionalIndex), 0), n - 2);
  const a = indices[i];
  const b = indices[i + 1];
  if (a < 0 || b < 0) return null;
  return a + (b - a) * (fractionalIndex - i);
}
