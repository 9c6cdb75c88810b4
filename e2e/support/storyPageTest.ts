// The application's page with its store, in a 1400 × 900 window, for the story structure's tests
// (the beats and the timeline strip), with a script of six one-page scenes and a reader of the store.
import type { Page } from '@playwright/test';
import type { useStore } from '../../src/store/index.ts';
import { openAppPage } from './appPageTest.ts';
import { storePageTest } from './builtPageTest.ts';

export const storyTest = storePageTest.extend<{ app: Page }>({
  app: async ({ context, built }, use) => {
    await use(await openAppPage(context, built, { width: 1400, height: 900 }));
  },
});

/** Six scenes of about a page each. */
export const SIX_SCENES = ['ATTIC', 'BANK', 'CELLAR', 'DOCK', 'ESTATE', 'FERRY']
  .map((place) => [`INT. ${place} - DAY`, ...Array.from({ length: 24 }, (_, i) => `${place} line ${i + 1}.`)].join('\n\n'))
  .join('\n\n');

/** Reads the page's store with a function written in the test. */
export const storeState = <T>(page: Page, read: (s: ReturnType<typeof useStore.getState>) => T) => page.evaluate(`(${read.toString()})(window.__store.getState())`) as Promise<T>;
