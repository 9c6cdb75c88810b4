// A host box in a small window of its own, for a question the application window cannot draw: a
// separate Chromium that shares no process with the page, so a page that hangs cannot hold it up.
// It shows only a blank document of ours and reaches no network.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, NO_NETWORK_ARG, type AppWindowSettings } from './chromiumLaunch.ts';
import { createHostOverlay, type HostOverlay } from './hostOverlay.ts';
import type { Rect } from './x11/index.ts';

export interface BoxWindowSettings extends Omit<AppWindowSettings, 'geometry'> {
  /** The area the box is centred over; without one it opens in the top left corner. */
  over: Rect | null;
}

export interface BoxWindow {
  readonly overlay: HostOverlay;
  close(): Promise<void>;
}

const WIDTH = 520;
const HEIGHT = 280;

function centred(over: Rect | null): Rect {
  if (!over) return { x: 0, y: 0, width: WIDTH, height: HEIGHT };
  return { x: over.x + Math.round((over.width - WIDTH) / 2), y: over.y + Math.round((over.height - HEIGHT) / 2), width: WIDTH, height: HEIGHT };
}

export async function openBoxWindow(settings: BoxWindowSettings, log: (line: string) => void): Promise<BoxWindow> {
  const profile = await mkdtemp(join(tmpdir(), 'halvorne-box-'));
  try {
    const options = chromiumLaunchOptions({ ...settings, geometry: centred(settings.over) });
    const context = await chromium.launchPersistentContext(profile, { ...options, args: [...(options.args ?? []), NO_NETWORK_ARG] });
    const page = context.pages()[0] ?? (await context.waitForEvent('page'));
    const overlay = await context.newCDPSession(page).then((cdp) => createHostOverlay(cdp, page, log)).catch(async (error: unknown) => {
      await context.close();
      throw error;
    });
    return {
      overlay,
      async close() {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}
