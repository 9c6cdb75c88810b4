export * from './commands/index.ts';
export { buildKeymap } from './keymap.ts';
export { buildInputRules, sceneHeadingRule, transitionRule, dualDialogueRule } from './inputRules.ts';
export { ScreenplayEditor } from './ScreenplayEditor.tsx';
export { XRAY_ANALYZE_DELAY, CURSOR_KEY_PREFIX } from './transactionPipeline.ts';
export { paginateDoc, type DocPagination } from './docPagination.ts';
export { historyKind } from './historyKind.ts';
export { buildPageDecorationsPlugin, buildDecorations, pageDecorationsKey } from './plugins/pageDecorations.ts';
export { pageMarker, splitWidget } from './plugins/pageBreakElements.ts';
