import type { Page } from 'playwright-core';

/** Waits until the app has started: the home page up, the busy overlay gone and the map side in. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Boolean(document.querySelector('#pageAccueil.center') && document.getElementById('loader')?.hidden && window.tools?.mapCode.ready),
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * Waits until what the start left for idle moments has been made: two idle periods in a row that
 * nothing else took a part of (the page's own idle work, queued first, runs before in each period).
 */
export async function idleWorkDone(page: Page): Promise<void> {
  // a text, not a function: the page does not know the naming helper the bench's functions are compiled with
  await page.evaluate(`new Promise((resolve) => {
    let free = 0;
    const look = (deadline) => {
      free = deadline.timeRemaining() >= 45 ? free + 1 : 0;
      if (free >= 2) resolve();
      else requestIdleCallback(look);
    };
    requestIdleCallback(look);
  })`);
}
