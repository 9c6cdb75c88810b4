export { ScreenplayEditor } from './ScreenplayEditor.tsx';
export { buildKeymap } from './keymap.ts';
export { buildInputRules } from './inputRules.ts';
export { historyKind } from './undoEvent.ts';
export { CURSOR_KEY_PREFIX } from './transactionPipeline.ts';
export { cutRange, setElementType, toggleDualDialogue, type AssignableType, type DocRange } from './commands/index.ts';
export { replaceDocument, type DocumentTarget } from './replaceDocument.ts';
export { createEditorState } from './editorState.ts';
export { createTransactionPipeline, type PipelineView, type TransactionPipeline } from './transactionPipeline.ts';
