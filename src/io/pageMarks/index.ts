export { annotatePageNumbers, buildScriptWithPages, normalizeHeading } from './scriptWithPages.ts';
