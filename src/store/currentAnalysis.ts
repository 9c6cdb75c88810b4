// Analysing the document that is open when the analysis runs, not the one it was scheduled for.
import { analyzeDoc } from '../model/index.ts';
import type { StoreState } from './storeState.ts';

/**
 * Analyses the store's document as it stands now and installs the result (which re-anchors the
 * sequences). A delayed analysis must call this rather than analyse the document it was scheduled
 * with: when another script has been opened meanwhile, the old document's headings would otherwise
 * re-anchor the new script's sequences.
 */
export function analyzeCurrentDoc(store: { getState: () => StoreState }): void {
  const { doc, setXRayData } = store.getState();
  if (doc) setXRayData(analyzeDoc(doc));
}
