// The page's content security policy, sent with every file of the page. Scripts, styles and fonts come
// only from the page's own files (inline allowed); images also from data URLs; connections go only to
// the page itself, local websocket addresses, the sync relay over a secure websocket and the grammar
// service's check address.
import { defaultGrammarService } from './grammarService.ts';

/** Connection targets beyond the page itself and the grammar service. Features that reach a new service add it here. */
export const CONNECT_SOURCES = ["'self'", 'ws://localhost:*', 'ws://127.0.0.1:*', 'wss:'];

/** `grammarCheck` is the exact address grammar checks are posted to (the public service's by default; null for none). */
export function contentSecurityPolicy(grammarCheck: string | null = defaultGrammarService().checkUrl): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data:",
    `connect-src ${(grammarCheck ? [...CONNECT_SOURCES, grammarCheck] : CONNECT_SOURCES).join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
