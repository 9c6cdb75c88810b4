export { buildSpellingPlugin } from './spellingPlugin.ts';
export { configureSpelling, installPageSpelling, pageSpellingHub } from './pageSpelling.ts';
