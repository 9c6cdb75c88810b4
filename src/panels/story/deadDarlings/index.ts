import type { EditorView } from 'prosemirror-view';
import type { DeadDarling } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import type { Feature, FeatureContext } from '../../kit/index.ts';
import { buildDarlingCuePlugin, setDarlingCues } from './darlingCues.ts';
import { DeadDarlingsPanel } from './DeadDarlingsPanel.tsx';
import { buildDarlingLedgerPlugin } from './ledger.ts';
import { copySelectionToDeadDarlings, cutSelectionToDeadDarlings } from './sending.ts';
import { takeToast } from './writerNotice.ts';

/** A glyph's click: the Dead Darlings tab, at the entries cut from that spot. */
const openDarlings = (ids: string[]) => useStore.getState().navigate({ tab: 'deadDarlings', darlings: ids });

/**
 * Every view follows the store's list. The list can change inside a dispatch (the ledger's effects), so
 * the feed waits until that dispatch is over.
 */
function followDarlings(view: EditorView): () => void {
  let pending: readonly DeadDarling[] | null = null;
  const feed = (list: readonly DeadDarling[]) => {
    const waiting = pending;
    pending = list;
    if (waiting) return;
    queueMicrotask(() => {
      const latest = pending;
      pending = null;
      if (latest && !view.isDestroyed) setDarlingCues(view, latest);
    });
  };
  feed(useStore.getState().deadDarlings);
  return useStore.subscribe((state, previous) => {
    if (state.deadDarlings !== previous.deadDarlings) feed(state.deadDarlings);
  });
}

/** Dead darlings: passages cut or copied out of the script, their glyphs where they were cut, and their tab. */
export const deadDarlingsFeature: Feature = {
  name: 'dead darlings',
  tabs: [{ id: 'deadDarlings', component: DeadDarlingsPanel, fillsArea: true }],
  editorPlugins: [
    { slot: 'darlingLedger', plugin: { build: buildDarlingLedgerPlugin } },
    { slot: 'darlingGlyphs', plugin: { build: () => buildDarlingCuePlugin(openDarlings), attach: followDarlings } },
  ],
  commands: ({ showToast }) => ({
    onMenuCutToDeadDarlings: () => {
      if (!cutSelectionToDeadDarlings()) showToast('Select some script first, then send it to Dead Darlings');
    },
    onMenuCopyToDeadDarlings: () => {
      if (!copySelectionToDeadDarlings()) showToast('Select some script first, then copy it to Dead Darlings');
    },
  }),
  watchers: [({ showToast }: FeatureContext) => takeToast(showToast)],
};
