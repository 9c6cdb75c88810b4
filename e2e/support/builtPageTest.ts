// Browser tests over the built page: the page is built once per worker and removed after it.
import { test as base } from '@playwright/test';
import { buildPage, type BuiltPage } from './builtPage.ts';

export const test = base.extend<object, { built: BuiltPage }>({
  built: [
    async ({}, use) => {
      const built = await buildPage();
      await use(built);
      built.remove();
    },
    { scope: 'worker' },
  ],
});
export { expect } from '@playwright/test';
