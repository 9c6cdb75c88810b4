// The application's name, its user-data folder and the fixed look of its window.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';

export const APP_NAME = 'Halvorne Screenwriter';
export const USER_DATA_FOLDER_NAME = 'halvorne-screenwriter';
/** The class the desktop knows the window by. */
export const WINDOW_CLASS = 'halvorne-screenwriter';
export const WINDOW_BACKGROUND = '#040a06';
export const MIN_WINDOW_WIDTH = 700;
export const MIN_WINDOW_HEIGHT = 600;

/** The operating system's application-data folder: XDG_CONFIG_HOME when it is an absolute path, else ~/.config. */
export function applicationDataFolder(env: NodeJS.ProcessEnv = process.env, home: string = homedir()): string {
  const configured = env.XDG_CONFIG_HOME;
  return configured && isAbsolute(configured) ? configured : join(home, '.config');
}

/**
 * Chromium's profile and the host's own files appear on first use; at start-up only the single-instance
 * lock's folder, when $XDG_RUNTIME_DIR cannot hold it.
 */
export function userDataFolder(env: NodeJS.ProcessEnv = process.env, home: string = homedir()): string {
  return join(applicationDataFolder(env, home), USER_DATA_FOLDER_NAME);
}

/** The version of the application package (dotted numbers), as the About box and the update check give it. */
export function appVersion(): string {
  const pkg: unknown = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
  const version = (pkg as { version?: unknown }).version;
  if (typeof version !== 'string') throw new Error('package.json has no version');
  return version;
}
