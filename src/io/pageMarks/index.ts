export { annotatePageNumbers, buildScriptWithPages } from './scriptWithPages.ts';
