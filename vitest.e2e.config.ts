import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own stand-in server and chromium; files run side by side.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    fileParallelism: true,
  },
});
