import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    restoreMocks: true,
    // The property tests walk hundreds of seeded documents; on a loaded machine they need more than the default 5 s.
    testTimeout: 30_000,
  },
});
