export { readSidecar } from './readSidecar.ts';
export { readOpenPayload } from './readOpenPayload.ts';
export { readRegularFile } from './readRegularFile.ts';
export { createFileAccess, type FileAccess, type FileAccessOptions } from './fileAccess.ts';
export { registerFileRequests } from './fileRequests.ts';
export { FILE_REFUSED, MAX_READ_BYTES, isNormalAbsolutePath, isReadableName, isWritableName, type WriteKind } from './pathRules.ts';
export { safeWrite, backupPathFor, isPermissionError, InPlaceWriteError, TEMP_SUFFIX, BACKUP_MODE, type FileOps, type SafeWriteResult } from './safeWrite.ts';
export { writeFileSafe, resolveWriteTarget, realFileOps, ensureBackupFolder } from './writeFileSafe.ts';
