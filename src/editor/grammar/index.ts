export { buildLanguageToolPlugin, grammarMatchById, LT_KEY, type LanguageToolState } from './languageToolPlugin.ts';
export { scheduleCheck, runCheck, cancelGrammarCheck, grammarCheckEnabled } from './grammarCheck.ts';
export { GrammarCard, type GrammarCardState } from './GrammarCard.tsx';
export type { GrammarMatch } from './grammarMatch.ts';
