// The page's content security policy, sent with every file of the page. Scripts, styles and fonts come
// only from the page's own files (inline allowed); images also from data URLs; connections go only to
// the page itself, the grammar service's check address and the phone-sync relay.
import { syncConnectSource } from '../shared/index.ts';
import { defaultGrammarService } from './grammarService.ts';

export interface ConnectTargets {
  /** The exact address grammar checks are posted to (the public service's by default; null for none). */
  grammarCheck?: string | null;
  /** The relay's address (none by default). */
  syncServer?: string | null;
}

export function contentSecurityPolicy({ grammarCheck = defaultGrammarService().checkUrl, syncServer = null }: ConnectTargets = {}): string {
  const connect = ["'self'", ...(grammarCheck ? [grammarCheck] : []), ...(syncServer ? [syncConnectSource(syncServer)] : [])];
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
