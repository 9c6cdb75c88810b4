// The phone-sync relay's address: a setting of the host, handed to the page, whose content policy lets
// it open websockets to that relay alone. Only encrypted websockets leave the machine.
import { serviceAddress } from './serviceAddress.ts';

/** The page global under which the host hands the page the relay's address ("" for none). */
export const SYNC_SERVER_GLOBAL = '__hvSyncServer';

/** The relay address as used, or why it cannot be: wss anywhere, plain ws only to this machine. */
export function syncServerUrl(value: string): { url: string } | { refused: string } {
  return serviceAddress(value, { secure: 'wss', plainOnThisMachine: 'ws' });
}

/** The content-policy source that admits every room under the relay's address. */
export function syncConnectSource(url: string): string {
  return `${url}/`;
}
