// The saved script file: the Fountain text, then the sidecar as one line of JSON in a comment block.
import { normalizeSidecar } from './normalizeSidecar.ts';
import { SIDECAR_KEYS, type Sidecar } from './sidecar.ts';

export const META_OPEN = '/* HALVORNE_META';
/** Opens the same block in files of the earlier format; read, never written. */
export const META_OPEN_LEGACY = '/* WENDMOOR_META';
export const META_CLOSE = '*/';

export interface ExtractedSidecar {
  /** The script text, without the block. */
  fountain: string;
  /** Already checked by `normalizeSidecar`; null when there is no block, it cannot be read, or its JSON is null. */
  sidecar: Sidecar | null;
  /**
   * A block was found but could not be read (no closing line, or no valid JSON): the file holds records
   * that this reading lost, so it must not be saved over unasked.
   */
  damaged: boolean;
}

/** Compact JSON with the keys in their fixed order; "*\/" keeps any "*" "/" pair in a text from closing the block. */
function sidecarJson(sidecar: Sidecar): string {
  const ordered: Record<string, unknown> = {};
  for (const key of SIDECAR_KEYS) if (sidecar[key] !== undefined) ordered[key] = sidecar[key];
  return JSON.stringify(ordered).replaceAll('*/', '*\\/');
}

export function embedSidecar(fountain: string, sidecar: Sidecar): string {
  return `${fountain.trimEnd()}\n\n${META_OPEN}\n${sidecarJson(sidecar)}\n${META_CLOSE}`;
}

const endsLine = (ch: string) => ch === '\n' || ch === '\r';

/** Index of the last occurrence of `marker` at the start of a line, or -1. */
function lastAtLineStart(text: string, marker: string): number {
  let at = text.lastIndexOf(marker);
  while (at > 0 && !endsLine(text[at - 1])) at = text.lastIndexOf(marker, at - 1);
  return at;
}

/** Parsed JSON, or undefined when the text is not JSON. */
function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * Splits a saved file into its script and its sidecar. Only a marker at the start of a line opens the block,
 * the last such one ("/* HALVORNE_META" before the older marker); the same text elsewhere is script text.
 * Script lines that another program added after the block are kept, after the script. Never fails.
 * `today` is passed on to `normalizeSidecar`.
 */
export function extractSidecar(text: string, today: Date = new Date()): ExtractedSidecar {
  let marker = META_OPEN;
  let open = lastAtLineStart(text, marker);
  if (open < 0) {
    marker = META_OPEN_LEGACY;
    open = lastAtLineStart(text, marker);
  }
  if (open < 0) return { fountain: text, sidecar: null, damaged: false };

  const before = text.slice(0, open).trimEnd();
  const jsonStart = open + marker.length;
  const close = text.indexOf(META_CLOSE, jsonStart);
  const parsed = close < 0 ? undefined : parseJson(text.slice(jsonStart, close).trim());
  if (!parsed) return { fountain: before, sidecar: null, damaged: true };

  const after = text.slice(close + META_CLOSE.length).replace(/^\s*[\r\n]/, '').trimEnd();
  const fountain = after.trim() === '' ? before : before === '' ? after : `${before}\n\n${after}`;
  return { fountain, sidecar: parsed.value === null ? null : normalizeSidecar(parsed.value, today), damaged: false };
}
