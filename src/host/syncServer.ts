// The phone-sync relay setting: read once at start-up, named in the page's content policy and handed to
// the page by an init script, so no file, sidecar or room can point the script's text elsewhere.
import { isLoopbackHost, SYNC_SERVER_GLOBAL, syncServerUrl } from '../shared/index.ts';
import { pageConstantScript } from './shell/index.ts';

export const SYNC_SERVER_SETTING = 'HALVORNE_SYNC_SERVER';

/** The relay the setting names; none when it is unset or cannot be used, and then why. */
export function syncServerFrom(value: string | undefined): { server: string | null; ignored?: string } {
  if (!value) return { server: null };
  const address = syncServerUrl(value);
  if ('refused' in address) return { server: null, ignored: `${SYNC_SERVER_SETTING} is not used and phone sync has no relay: ${address.refused}` };
  return { server: address.url };
}

/** A relay on this machine, which Chromium lets the page reach only with its local-network permission. */
export function relayOnThisMachine(server: string | null): boolean {
  return server !== null && isLoopbackHost(new URL(server).hostname);
}

/** The init script that hands the page the relay's address ("" for none). */
export function syncServerScript(server: string | null): string {
  return pageConstantScript(SYNC_SERVER_GLOBAL, server ?? '');
}
