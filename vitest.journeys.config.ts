import { defineConfig } from 'vitest/config';

// Journeys on the production builds: each file starts its own stand-in and chromium; files run side by side.
export default defineConfig({
  test: {
    include: ['test/journeys/**/*.test.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    fileParallelism: true,
  },
});
