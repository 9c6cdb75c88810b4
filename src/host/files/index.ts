export { createFileAccess, type FileAccess, type WriteTarget } from './fileAccess.ts';
export { FILE_REFUSED } from './pathRules.ts';
