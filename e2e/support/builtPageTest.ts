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

const builtFrom = (root?: string) =>
  base.extend<object, { built: BuiltPage }>({
    built: [
      async ({}, use) => {
        const built = await buildPage(root);
        await use(built);
        built.remove();
      },
      { scope: 'worker' },
    ],
  });

export const test = builtFrom();
export const storePageTest = builtFrom(STORE_PAGE);
export { expect } from '@playwright/test';
