// The development page server setting: honoured only for a loopback address, so no setting can make
// the window load a page, and hand it the bridge, from another machine.
import { isLoopbackHost } from '../shared/index.ts';

export const DEV_SERVER_SETTING = 'HALVORNE_DEV_SERVER';

export type DevServerChoice = { url: URL } | { ignored: string } | null;

export function devServerFrom(value: string | undefined): DevServerChoice {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ignored: `${DEV_SERVER_SETTING} is not an address: ${value}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ignored: `${DEV_SERVER_SETTING} must be an http address: ${value}` };
  if (!isLoopbackHost(url.hostname)) return { ignored: `${DEV_SERVER_SETTING} is used only for a loopback address (localhost, 127.0.0.1, [::1]): ${value}` };
  if (url.username || url.password) return { ignored: `${DEV_SERVER_SETTING} must not carry credentials` };
  return { url };
}
