// The rule for the address of a service the page reaches (the grammar check, the sync relay): a setting
// of the host, handed to the page and named in its content policy. Imports nothing, so both sides can use it.

/** Path characters that can stand in a content-policy source unquoted: no ";", "," or white space. */
const PLAIN_PATH = /^[A-Za-z0-9\-._~%/]*$/;

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The schemes an address may use: the encrypted one anywhere, the plain one only to this machine. */
export interface AddressSchemes {
  secure: string;
  plainOnThisMachine: string;
}

/**
 * The address without trailing "/", or why it cannot be used: only the secure scheme, or the plain one
 * to this machine, without credentials, query or fragment, with a path a content policy can name.
 */
export function serviceAddress(base: string, schemes: AddressSchemes): { url: string } | { refused: string } {
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    return { refused: `not an address: ${base}` };
  }
  const plainHere = parsed.protocol === `${schemes.plainOnThisMachine}:` && isLoopbackHost(parsed.hostname);
  if (parsed.protocol !== `${schemes.secure}:` && !plainHere) {
    return { refused: `only ${schemes.secure} addresses (or ${schemes.plainOnThisMachine} on this machine) are used: ${base}` };
  }
  if (parsed.username || parsed.password) return { refused: 'the address must not carry credentials' };
  if (parsed.search || parsed.hash) return { refused: `the address must not carry a query or fragment: ${base}` };
  const path = parsed.pathname.replace(/\/+$/, '');
  if (!PLAIN_PATH.test(path)) return { refused: `the address's path holds characters that are not allowed: ${base}` };
  return { url: `${parsed.origin}${path}` };
}
