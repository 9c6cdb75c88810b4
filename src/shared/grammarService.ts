// The grammar service's address: a setting of the host, handed to the page, which sends each check to
// it and allows connections to nothing else of that kind. Imports nothing, so both sides can use it.

/** The public LanguageTool service. */
export const DEFAULT_GRAMMAR_SERVICE = 'https://api.languagetool.org';

/** The page global under which the host hands the page the service's base address. */
export const GRAMMAR_SERVICE_GLOBAL = '__hvGrammarService';

const CHECK_PATH = '/v2/check';

/** Path characters that can stand in a content-policy source unquoted: no ";", "," or white space. */
const PLAIN_PATH = /^[A-Za-z0-9\-._~%/]*$/;

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The address a check is posted to under a base address, or why the base cannot be used: only https,
 * or plain http to this machine, without credentials, query or fragment.
 */
export function grammarCheckUrl(base: string): { url: string } | { refused: string } {
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    return { refused: `not an address: ${base}` };
  }
  const loopbackHttp = parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
  if (parsed.protocol !== 'https:' && !loopbackHttp) return { refused: `only https addresses (or http on this machine) are used: ${base}` };
  if (parsed.username || parsed.password) return { refused: 'the address must not carry credentials' };
  if (parsed.search || parsed.hash) return { refused: `the address must not carry a query or fragment: ${base}` };
  const path = parsed.pathname.replace(/\/+$/, '');
  if (!PLAIN_PATH.test(path)) return { refused: `the address's path holds characters that are not allowed: ${base}` };
  return { url: `${parsed.origin}${path}${CHECK_PATH}` };
}
