// Browser tests over the built page: the page is built once per worker and removed after it. The store
// page is the same application with its store handed to the test as `window.__store`.
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import type { useStore } from '../../src/store/index.ts';
import { buildPage, type BuiltPage } from './builtPage.ts';

declare global {
  interface Window {
    __store: typeof useStore;
  }
}

const STORE_PAGE = fileURLToPath(new URL('./storePage', import.meta.url));

/** The worker fixture that builds the page at `root` (the application's by default) once per worker. */
export function builtPageFixture(root?: string): [(args: object, use: (built: BuiltPage) => Promise<void>) => Promise<void>, { scope: 'worker' }] {
  return [
    // Playwright reads the fixtures a fixture needs from its first parameter, which must be a pattern.
    async ({}: object, use: (built: BuiltPage) => Promise<void>) => {
      const built = await buildPage(root);
      await use(built);
      built.remove();
    },
    { scope: 'worker' },
  ];
}

export const test = base.extend<object, { built: BuiltPage }>({
  built: builtPageFixture(),
});
export const storePageTest = base.extend<object, { built: BuiltPage }>({
  built: builtPageFixture(STORE_PAGE),
});
export { expect } from '@playwright/test';
