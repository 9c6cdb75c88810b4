export { NotesPanel } from './NotesPanel.tsx';
