// Finds the system Chromium: the HALVORNE_BROWSER setting first, then PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found. Install the Debian package "chromium" (apt-get install chromium), ' +
  'or set HALVORNE_BROWSER to the path of a Chromium or Chrome executable.';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    // accessSync throws for a missing or non-executable file, and the catch turns that into false.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | null} */
export function findChromium(env = process.env) {
  const setting = env.HALVORNE_BROWSER;
  // A setting that is relative or not executable gives null; PATH is not tried instead.
  if (setting) return isAbsolute(setting) && isExecutable(setting) ? setting : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Joining an empty entry would give a bare name, looked up in the current folder.
    if (!dir) continue;
    // Folder order outranks name order: chromium-browser in the first folder beats chromium in the
    // second.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}
