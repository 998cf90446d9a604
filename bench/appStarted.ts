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
 * Keeps count of the idle callbacks the page asks for and that have not run yet, for
 * `idleWorkDone`; given before the page is loaded.
 */
export async function trackIdleWork(page: Page): Promise<void> {
  // a text, not a function: the page does not know the naming helper the bench's functions are compiled with
  await page.addInitScript(`(() => {
    const post = window.requestIdleCallback.bind(window);
    const cancel = window.cancelIdleCallback.bind(window);
    const pending = new Set();
    window.__benchIdle = { post, pending };
    window.requestIdleCallback = (run, options) => {
      const handle = post((deadline) => {
        pending.delete(handle);
        run(deadline);
      }, options);
      pending.add(handle);
      return handle;
    };
    window.cancelIdleCallback = (handle) => {
      pending.delete(handle);
      cancel(handle);
    };
  })()`);
}

/**
 * Waits until what the start left for idle moments has been made: no idle callback of the page
 * left to run, then two idle periods in a row that nothing else took a part of. The page must have
 * been loaded after `trackIdleWork`.
 *
 * Counting the page's callbacks matters: a probe that only looked at the idle time left could run
 * first in each period, ahead of work the page splits into slices, and see periods as free that the
 * page then takes.
 */
export async function idleWorkDone(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const idle = window.__benchIdle;
    if (!idle) {
      reject(new Error('the page was loaded without trackIdleWork'));
      return;
    }
    let free = 0;
    const look = (deadline) => {
      free = idle.pending.size === 0 && deadline.timeRemaining() >= 45 ? free + 1 : 0;
      if (free >= 2) resolve();
      else idle.post(look);
    };
    idle.post(look);
  })`);
}
