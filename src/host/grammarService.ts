// The grammar service setting: read once at start-up, allowed by the page's content policy and handed
// to the page by an init script, so no file or sidecar can point the check elsewhere.
import { DEFAULT_GRAMMAR_SERVICE, GRAMMAR_SERVICE_GLOBAL, grammarCheckUrl, isLoopbackHost } from '../shared/index.ts';
import { pageConstantScript } from './shell/index.ts';

export const GRAMMAR_SERVICE_SETTING = 'HALVORNE_GRAMMAR_SERVICE';

export interface GrammarService {
  /** The base address the page is handed. */
  base: string;
  /** Where each check is posted: the one grammar address the content policy allows. */
  checkUrl: string;
}

export function defaultGrammarService(): GrammarService {
  const check = grammarCheckUrl(DEFAULT_GRAMMAR_SERVICE);
  if ('refused' in check) throw new Error(`The default grammar service is refused: ${check.refused}`);
  return { base: DEFAULT_GRAMMAR_SERVICE, checkUrl: check.url };
}

/**
 * The service the setting names, the public one when it is unset. A value that cannot be used gives
 * no service at all rather than the public one, so text meant for a private server never goes elsewhere.
 */
export function grammarServiceFrom(value: string | undefined): { service: GrammarService | null; ignored?: string } {
  if (!value) return { service: defaultGrammarService() };
  const check = grammarCheckUrl(value);
  if ('refused' in check) return { service: null, ignored: `${GRAMMAR_SERVICE_SETTING} is not used and grammar checks are off: ${check.refused}` };
  return { service: { base: value, checkUrl: check.url } };
}

/** A service on this machine, which Chromium lets the page reach only with its local-network permission. */
export function onThisMachine(service: GrammarService): boolean {
  return isLoopbackHost(new URL(service.checkUrl).hostname);
}

/** The init script that hands the page the service's base address ("" for none), fixed for the page's life. */
export function grammarServiceScript(service: GrammarService | null): string {
  return pageConstantScript(GRAMMAR_SERVICE_GLOBAL, service?.base ?? '');
}
