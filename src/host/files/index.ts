export { createFileAccess, type FileAccess, type WriteTarget } from './fileAccess.ts';
export { FILE_REFUSED } from './pathRules.ts';
// For the host's own files in the user-data folder, whose paths the page never names.
export { readRegularFile } from './readRegularFile.ts';
export { writeOnDisk } from './diskWrites.ts';
