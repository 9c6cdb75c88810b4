// Legacy sidecar files beside a script, read only: Pilot.fountain → Pilot.halvorne.json, then Pilot.wendmoor.json.
import { errorMessage } from '../../shared/index.ts';
import { sidecarPathsOf } from './pathRules.ts';
import { readRegularFile, realPathToRead } from './readRegularFile.ts';

/** Far deeper than any sidecar; a deeper value could not be handed to the page at all. */
const MAX_JSON_DEPTH = 64;

/** Whether the JSON text opens more than `max` arrays and objects inside one another. */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      if (++depth > max) return true;
    } else if (c === ']' || c === '}') depth--;
  }
  return false;
}

async function readJson(candidate: string): Promise<unknown> {
  const real = await realPathToRead(candidate);
  const text = real === null ? null : await readRegularFile(real);
  if (text === null) return undefined;
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new Error(`it nests more than ${MAX_JSON_DEPTH} levels deep`);
  return JSON.parse(text);
}

/** The parsed object of the first legacy sidecar file that exists and parses, or null. */
export async function readSidecar(scriptPath: string): Promise<Record<string, unknown> | null> {
  for (const candidate of sidecarPathsOf(scriptPath)) {
    let parsed: unknown;
    try {
      parsed = await readJson(candidate);
    } catch (error) {
      // Refused, unreadable, too large or not JSON: the next candidate may serve.
      console.warn(`[Halvorne] Skipping the sidecar file ${candidate}: ${errorMessage(error)}`);
      continue;
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  }
  return null;
}
