// The X authority file: which cookie opens which display. Entries are big-endian length-prefixed fields.

export interface XAuthEntry {
  family: number;
  address: string;
  display: string;
  name: string;
  data: Buffer;
}

const FAMILY_LOCAL = 256;
const FAMILY_WILD = 65535;

export function parseXAuthority(file: Buffer): XAuthEntry[] {
  const entries: XAuthEntry[] = [];
  let at = 0;
  const field = (): Buffer => {
    const length = file.readUInt16BE(at);
    const value = file.subarray(at + 2, at + 2 + length);
    if (value.length !== length) throw new RangeError('truncated X authority file');
    at += 2 + length;
    return value;
  };
  while (at + 2 <= file.length) {
    const family = file.readUInt16BE(at);
    at += 2;
    const address = field().toString('latin1');
    const display = field().toString('latin1');
    const name = field().toString('latin1');
    entries.push({ family, address, display, name, data: Buffer.from(field()) });
  }
  return entries;
}

/** The cookie for a local display number, preferring an entry for exactly that display. */
export function cookieFor(entries: XAuthEntry[], display: string, hostname: string): XAuthEntry | null {
  const usable = entries.filter(
    (e) => e.name === 'MIT-MAGIC-COOKIE-1' && (e.family === FAMILY_WILD || (e.family === FAMILY_LOCAL && (e.address === hostname || e.address === ''))),
  );
  return usable.find((e) => e.display === display) ?? usable.find((e) => e.display === '') ?? null;
}
