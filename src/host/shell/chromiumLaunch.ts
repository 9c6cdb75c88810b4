// Starts the system Chromium as one application window with its own profile.
import type { LaunchOptions } from 'playwright-core';
import type { Rect } from './x11/index.ts';

export interface AppWindowSettings {
  executablePath: string;
  title: string;
  /** The window class the desktop groups and finds the window by. */
  windowClass: string;
  background: string;
  /** Where the window opens; null leaves it to Chromium, maximised. */
  geometry: Rect | null;
  /** Chromium's renderer sandbox cannot run as root; everyone else keeps it. */
  isRoot: boolean;
}

/** Keeps Chromium from calling home, updating itself or greeting a new profile. */
export const QUIET_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
/** No host name or address resolves: for a browser that shows only what we hand it. */
export const NO_NETWORK_ARG = '--host-resolver-rules=MAP * ~NOTFOUND';

export function chromiumLaunchOptions(settings: AppWindowSettings): LaunchOptions & { viewport: null; serviceWorkers: 'block' } {
  // The first document is a blank page of our colour; the real page loads once its route exists.
  const first = `<title>${settings.title}</title><body style="margin:0;background:${settings.background}"></body>`;
  const placement = settings.geometry
    ? [`--window-position=${settings.geometry.x},${settings.geometry.y}`, `--window-size=${settings.geometry.width},${settings.geometry.height}`]
    : ['--start-maximized'];
  return {
    executablePath: settings.executablePath,
    headless: false,
    viewport: null,
    chromiumSandbox: !settings.isRoot,
    // Routes must see every request of the page; a service worker would bypass them.
    serviceWorkers: 'block',
    args: [
      `--app=data:text/html,${encodeURIComponent(first)}`,
      `--class=${settings.windowClass}`,
      '--test-type',
      ...placement,
      '--enable-speech-dispatcher',
      ...QUIET_ARGS,
    ],
  };
}
