import type { Page } from 'playwright-core';

/** Waits until the app has started: the home page up, the busy overlay gone and the map side in. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Boolean(document.querySelector('#pageAccueil.center') && document.getElementById('loader')?.hidden && window.tools?.mapCode.ready),
    undefined,
    { timeout: 60_000 },
  );
}
