export { CharacterDatabase } from './CharacterDatabase.tsx';
export { NotesPanel } from './NotesPanel.tsx';
export { renameLedgerPlugin } from './rename/index.ts';
