// Version numbers as dotted parts, compared part by part.

/** The whole number a part starts with (blanks and one sign allowed before it); 0 when it starts with none. */
function partValue(part: string): number {
  const value = Number.parseInt(part, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** True when `remote` is higher than `local`; a missing part counts as 0, so 1.1 equals 1.1.0. */
export function isNewerVersion(remote: string, local: string): boolean {
  const a = remote.split('.').map(partValue);
  const b = local.split('.').map(partValue);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
