import type { Feature } from '../../kit/index.ts';
import { renameLedgerPlugin } from './renameApply.ts';

export { RenameCharacterModal } from './RenameCharacterModal.tsx';

/** Renaming characters across the script: the ledger that brings the merged profiles back on undo. */
export const renameFeature: Feature = {
  name: 'rename',
  editorPlugins: [{ slot: 'renameLedger', plugin: renameLedgerPlugin }],
};
