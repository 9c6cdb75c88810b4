// The page's content security policy, sent with every file of the page. Scripts, styles and fonts come
// only from the page's own files (inline allowed); images also from data URLs; connections go only to
// the page itself, local websocket addresses, the sync relay over a secure websocket and the grammar service.

/** Connection targets beyond the page itself. Features that reach a new service add it here. */
export const CONNECT_SOURCES = ["'self'", 'ws://localhost:*', 'ws://127.0.0.1:*', 'wss:', 'https://api.languagetool.org'];

export function contentSecurityPolicy(connectSources: string[] = CONNECT_SOURCES): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self' data:",
    `connect-src ${connectSources.join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
