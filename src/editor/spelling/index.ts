export { buildSpellingPlugin, spellingKey, MISSPELLED_CLASS } from './spellingPlugin.ts';
export { configureSpelling, installPageSpelling, pageSpellingHub } from './pageSpelling.ts';
