import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A journey waits for what the page shows; on a loaded machine that can take seconds.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: false,
  },
});
