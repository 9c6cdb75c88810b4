export { RenameCharacterModal } from './RenameCharacterModal.tsx';
export { renameLedgerPlugin } from './renameApply.ts';
