import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startServer, type StandIn } from './harness';

/** The chromium and the stand-in of the test file (each file runs with its own copy of this module). */
export let browser: Browser;
export let server: StandIn;

/** Starts one chromium and one stand-in for the file; the stand-in is reset before each test. */
export function useStandIn(): void {
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startServer();
  });
  afterAll(async () => {
    await server?.close();
    await browser?.close();
  });
  beforeEach(async () => {
    await server.reset();
  });
}
