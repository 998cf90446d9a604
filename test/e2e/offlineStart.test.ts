import { describe, expect, it } from 'vitest';
import { openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

describe('starting without network', () => {
  it('a second start with the network off opens the app from its stored package, with the offline notice', async () => {
    const app = await openApp(browser, server, { platform: 'browser', serviceWorkers: true });
    const { page, context } = app;
    // the worker has stored the package and answers the page from now on
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` resolves once a worker is active, which can be before it controls this page. The
      // controller is checked first because a `controllerchange` that has already fired would
      // leave this promise pending.
      if (!navigator.serviceWorker.controller)
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    });
    await context.setOffline(true);
    await app.reload();
    // the start-up request fails: the offline notice, and the catalogue still opens from the package
    await page.waitForFunction(() => document.getElementById('messageInfo')?.hidden === false);
    expect(await page.textContent('#msgInfoTxt')).toContain('Pas de connexion réseau');
    await screenshot(page, 'offline-start');
    await page.tap('#tuile_randotrail');
    await page.waitForSelector('#pageParcours.center:not(.transition)');
    // `attached` asks only that an entry exists in the DOM, not that it is visible.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached' });
    await context.setOffline(false);
    await app.close();
  });

  it('without the worker (a browser that refuses it) the app still starts online', async () => {
    const app = await openApp(browser, server, { platform: 'browser' });
    // A missing service worker API and a page with no controller both come out as null here.
    expect(await app.page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
    expect(await app.page.isVisible('#pageAccueil')).toBe(true);
    await app.close();
  });
});
