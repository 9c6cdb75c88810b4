// The sidecar as the shell writes it from the store, and the records a script opens with.
import { SIDECAR_KEYS, type Sidecar, type TitlePageMeta } from '../io/fountain/index.ts';
import { STRUCTURED_CONTACT_FIELDS, type ScriptRecord } from '../model/index.ts';
import type { StoreState } from '../store/index.ts';

/** Every store field a save writes: the document and every sidecar key but the caret, which the editor holds. */
export const SAVED_FIELDS = ['doc', ...SIDECAR_KEYS.filter((key) => key !== 'cursorPos')] as const satisfies readonly (keyof StoreState)[];

/** True when a field the save writes was replaced between the two states (the store replaces what changes). */
export function savedFieldsChanged(before: StoreState, after: StoreState): boolean {
  return SAVED_FIELDS.some((key) => before[key] !== after[key]);
}

/** The store's records in the sidecar's key order; the caret only when there is an editor to take it from. */
export function buildSidecarObj(state: StoreState, cursorPos: number | null): Sidecar {
  const sidecar: Record<string, unknown> = {};
  for (const key of SAVED_FIELDS) if (key !== 'doc') sidecar[key] = state[key];
  if (cursorPos !== null) sidecar.cursorPos = cursorPos;
  return sidecar as Sidecar;
}

/**
 * The records a script opens with, from its title page (null for a file without one) and its checked
 * sidecar (`normalizeSidecar`): a text only when it is not empty (the sidecar's over the page's), a factor
 * or an id only when set, `isTV` whenever present; the title page's contact block stands for the contact details when the sidecar has none.
 */
export function openedRecords(page: Required<TitlePageMeta> | null, sidecar: Sidecar | null): Partial<ScriptRecord> {
  const records: Partial<ScriptRecord> = { titlePageKeys: page?.titlePageKeys ?? [] };
  const given = records as Record<string, unknown>;
  for (const key of ['title', 'author', 'draftDate'] as const) if (page?.[key]) records[key] = page[key];
  for (const key of SIDECAR_KEYS) {
    const value = sidecar?.[key];
    if (key !== 'cursorPos' && value !== undefined && value !== null && value !== '' && value !== 0) given[key] = value;
  }
  const contact = records.titlePageKeys!.find((entry) => entry.key.toLowerCase() === 'contact');
  if (contact && !records.contactInfo && STRUCTURED_CONTACT_FIELDS.every((field) => !records[field])) records.contactInfo = contact.value;
  return records;
}
