/*
 * Checks the options built for launching Chromium without starting a browser: each case passes the
 * shared settings, or a spread copy with one field replaced, and inspects the returned object.
 */
import { describe, expect, it } from 'vitest';
import { chromiumLaunchOptions, type AppWindowSettings } from './chromiumLaunch.ts';

/**
 * All four geometry numbers differ, so swapping any two would fail the placement case.
 */
const settings: AppWindowSettings = {
  executablePath: '/usr/bin/chromium',
  title: 'Halvorne Screenwriter',
  windowClass: 'halvorne-screenwriter',
  background: '#040a06',
  geometry: { x: 1920, y: 32, width: 2560, height: 1408 },
  isRoot: false,
};

describe('Chromium launch', () => {
  it('keeps the renderer sandbox for users who are not root', () => {
    const options = chromiumLaunchOptions(settings);
    expect(options.chromiumSandbox).toBe(true);
    expect(options.args).not.toContain('--no-sandbox');
  });

  it('turns the sandbox off only for root, which Chromium requires', () => {
    expect(chromiumLaunchOptions({ ...settings, isRoot: true }).chromiumSandbox).toBe(false);
  });

  it('opens on the work area, or maximised when none is known', () => {
    // arrayContaining ignores order and the other switches; only these two strings must match
    // exactly.
    expect(chromiumLaunchOptions(settings).args).toEqual(expect.arrayContaining(['--window-position=1920,32', '--window-size=2560,1408']));
    expect(chromiumLaunchOptions({ ...settings, geometry: null }).args).toContain('--start-maximized');
  });
});
