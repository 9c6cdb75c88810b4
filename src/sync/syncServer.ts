// The relay address the host handed the page (`SYNC_SERVER`), checked again by the shared rule: none
// when the host named none, so nothing is ever sent to a relay the writer did not choose.
import { SYNC_SERVER_GLOBAL, syncServerUrl } from '../shared/index.ts';

export function syncServer(): string | null {
  const handed = (globalThis as Record<string, unknown>)[SYNC_SERVER_GLOBAL];
  if (typeof handed !== 'string' || !handed) return null;
  const address = syncServerUrl(handed);
  return 'url' in address ? address.url : null;
}
