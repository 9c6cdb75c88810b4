export { CharacterDatabase } from './CharacterDatabase.tsx';
export { NotesPanel } from './NotesPanel.tsx';
