// The table read's settings of one script, kept in the page's storage as JSON. What is read back is
// untrusted: every field is checked, and one that does not hold leaves the current value in force.
import { readStored, writeStored, type KeyValueStorage } from '../../../store/index.ts';
import { DEFAULT_OPTIONS, READ_SCOPES, type ReadOptions, type ReadScope } from './readScript.ts';

export interface TableReadSettings {
  /** Speaker name to voice identifier. */
  voiceMap: Record<string, string>;
  narratorURI: string | null;
  options: ReadOptions;
  rate: number;
  scope: ReadScope;
}

export const RATE_MIN = 0.6;
export const RATE_MAX = 1.6;
export const RATE_STEP = 0.05;

export const DEFAULT_SETTINGS: Readonly<TableReadSettings> = { voiceMap: {}, narratorURI: null, options: DEFAULT_OPTIONS, rate: 1, scope: 'all' };

const settingsKey = (scriptId: string) => `hvTableRead:${scriptId}`;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const OPTION_NAMES = Object.keys(DEFAULT_OPTIONS) as (keyof ReadOptions)[];

/** The usable fields of a stored record; null when there is none or it is not JSON of an object. */
function parseSettings(text: string | null): Partial<TableReadSettings> | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    console.warn('[Halvorne] the stored table read settings are unreadable; keeping the current ones', err);
    return null;
  }
  if (!isRecord(raw)) return null;
  const found: Partial<TableReadSettings> = {};
  if (isRecord(raw.voiceMap)) {
    found.voiceMap = Object.fromEntries(Object.entries(raw.voiceMap).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== ''));
  }
  if (typeof raw.narratorURI === 'string' && raw.narratorURI !== '') found.narratorURI = raw.narratorURI;
  if (isRecord(raw.options)) {
    const options = { ...DEFAULT_OPTIONS };
    for (const name of OPTION_NAMES) {
      const value = raw.options[name];
      if (typeof value === 'boolean') options[name] = value;
    }
    found.options = options;
  }
  if (typeof raw.rate === 'number' && Number.isFinite(raw.rate)) found.rate = Math.min(RATE_MAX, Math.max(RATE_MIN, raw.rate));
  if (READ_SCOPES.includes(raw.scope as ReadScope)) found.scope = raw.scope as ReadScope;
  return found;
}

export function readSettings(storage: KeyValueStorage, scriptId: string): Partial<TableReadSettings> | null {
  return parseSettings(readStored(storage, settingsKey(scriptId)));
}

/** Stores the whole record; no narrator is left out rather than written as null. */
export function writeSettings(storage: KeyValueStorage, scriptId: string, settings: TableReadSettings): void {
  const { narratorURI, ...rest } = settings;
  writeStored(storage, settingsKey(scriptId), JSON.stringify(narratorURI === null ? rest : { ...rest, narratorURI }));
}
