// Fresh ids for records: profiles, sequences and beats take short ones, the rest UUIDs.

/**
 * `size` random bytes, each written as two base-36 digits, cut to `size` characters: the id of
 * profiles, sequences and beats.
 */
export function nanoid(size = 8): string {
  const bytes = crypto.getRandomValues(new Uint8Array(size));
  return Array.from(bytes, (b) => b.toString(36).padStart(2, '0')).join('').slice(0, size);
}

/** The id of markers, calendar events and dead darlings. */
export function randomUuid(): string {
  return crypto.randomUUID();
}
