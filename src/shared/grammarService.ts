// The grammar service's address: a setting of the host, handed to the page, which sends each check to
// it and allows connections to nothing else of that kind. Imports nothing, so both sides can use it.
import { serviceAddress } from './serviceAddress.ts';

/** The public LanguageTool service. */
export const DEFAULT_GRAMMAR_SERVICE = 'https://api.languagetool.org';

/** The page global under which the host hands the page the service's base address. */
export const GRAMMAR_SERVICE_GLOBAL = '__hvGrammarService';

const CHECK_PATH = '/v2/check';

/** The address a check is posted to under a base address, or why the base cannot be used. */
export function grammarCheckUrl(base: string): { url: string } | { refused: string } {
  const address = serviceAddress(base, { secure: 'https', plainOnThisMachine: 'http' });
  return 'refused' in address ? address : { url: `${address.url}${CHECK_PATH}` };
}
