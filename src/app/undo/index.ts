export { UndoFlash } from './UndoFlash.tsx';
export { UndoHistoryPanel } from './UndoHistoryPanel.tsx';
