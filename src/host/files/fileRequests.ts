// The bridge's file requests: "fs:write", "fs:read", "fs:backup" and "file:read-script".
import type { BridgeRouter } from '../bridge/index.ts';
import type { FileAccess } from './fileAccess.ts';

/**
 * No handler here checks a path or catches a failure: the file rules are applied behind `files`,
 * and the promise of a read or backup goes to the router as it is.
 */
export function registerFileRequests(router: BridgeRouter, files: FileAccess): void {
  router.handleRequest('fs:write', ({ path, content }) => {
    files.write(path, content, 'script');
    return true;
  });
  router.handleRequest('fs:read', ({ path }) => files.readText(path));
  router.handleRequest('fs:backup', ({ path }) => files.backup(path));
  router.handleRequest('file:read-script', ({ path }) => files.readScript(path));
}
