// Checks for single values read from a saved file, which may have been edited by hand or by another program.

export type RawRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of the record itself, never one inherited from the object's prototype. */
export function own(record: RawRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number rounded to a whole one and brought into the range, or undefined. */
export function wholeIn(value: unknown, min: number, max = Number.POSITIVE_INFINITY): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** A finite number brought into the range, or undefined. */
export function numberIn(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(max, Math.max(min, value));
}

/** A non-empty text id, or undefined: entries without one get a new id rather than replacing each other. */
export function textId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The first occurrence of each text of the list; a name listed twice would toggle itself off again on load. */
export function uniqueTexts(list: readonly unknown[]): string[] {
  return [...new Set(list.filter((entry): entry is string => typeof entry === 'string'))];
}

/**
 * Gives each entry of one list its id: its own when it has a text id, else a new one. With `distinct`
 * (lists taken whole, where nothing replaces by id) a repeated id gets a new one too, so that deleting one
 * entry never takes its twin along.
 */
export function idGiver(newId: () => string, distinct: boolean): (value: unknown) => string {
  const seen = new Set<string>();
  return (value) => {
    const given = textId(value);
    const id = given === undefined || (distinct && seen.has(given)) ? newId() : given;
    seen.add(id);
    return id;
  };
}
