export { ScreenplayEditor } from './ScreenplayEditor.tsx';
export { EditorDevPage } from './EditorDevPage.tsx';
export { buildKeymap } from './keymap.ts';
export { buildInputRules } from './inputRules.ts';
export { historyKind } from './undoEvent.ts';
export { CURSOR_KEY_PREFIX } from './transactionPipeline.ts';
export { cutRange, setElementType, toggleDualDialogue, type AssignableType, type DocRange } from './commands/index.ts';
export { cancelGrammarCheck } from './grammar/index.ts';
