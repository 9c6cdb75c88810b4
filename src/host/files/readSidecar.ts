// Legacy sidecar files beside a script, read only: Pilot.fountain → Pilot.halvorne.json, then Pilot.wendmoor.json.
import { readRegularFile } from './readRegularFile.ts';

const SCRIPT_ENDING = /\.(fountain|fdx)$/;
const SIDECAR_ENDINGS = ['.halvorne.json', '.wendmoor.json'];

/** The parsed object of the first legacy sidecar file that exists and parses, or null. */
export async function readSidecar(scriptPath: string): Promise<Record<string, unknown> | null> {
  if (!SCRIPT_ENDING.test(scriptPath)) return null;
  for (const ending of SIDECAR_ENDINGS) {
    const candidate = scriptPath.replace(SCRIPT_ENDING, ending);
    let parsed: unknown;
    try {
      const text = await readRegularFile(candidate);
      if (text === null) continue;
      parsed = JSON.parse(text);
    } catch (error) {
      // Unreadable, too large or not JSON: the next candidate may serve.
      console.warn(`[Halvorne] Skipping the sidecar file ${candidate}:`, error instanceof Error ? error.message : error);
      continue;
    }
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  }
  return null;
}
