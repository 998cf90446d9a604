/*
 * Checks that the home page works before the map code has arrived, and that the map code then
 * comes either on demand or by itself. The first test holds the map chunk at the network, reloads
 * the page, uses the menu, and taps a tile that needs the chunk; letting the chunk through must
 * carry that waiting tap to the catalogue. The second test taps nothing and reads the finished
 * state.
 */
import { describe, expect, it } from 'vitest';
import { onPage, openApp } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

describe('the map side of the app arrives after the home page', () => {
  it('the home page shows and answers before the map code is in; a tap on the catalogue waits for it and goes through', async () => {
    const app = await openApp(browser, server, { platform: 'browser', waitHome: false });
    const { page } = app;
    // hold back the map chunk until the test lets it through
    let release!: () => void;
    // The executor runs at once, so release is set before the route handler or the test can use
    // it.
    const released = new Promise<void>((resolve) => (release = resolve));
    const mapChunks: string[] = [];
    await page.route(/\/assets\/mapSide-[^/]*\.js$/, async (route) => {
      mapChunks.push(route.request().url());
      await released;
      await route.continue();
    });
    // openApp has already loaded the page once, and a route catches only later requests, so the
    // page loads again with the chunk held.
    await page.reload();
    await page.waitForSelector('#pageAccueil.center');
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    expect(await page.evaluate(() => [window.tools.mapCode.loaded, typeof window.tools.parcours])).toEqual([false, 'undefined']);
    // the map library is not among the scripts the page has run
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((n) => n.endsWith('.js')),
    );
    // Held URLs are left out of the check; a mapSide script under another URL would have got past
    // the route.
    expect(scripts.some((n) => /mapSide-/.test(n) && !mapChunks.includes(n))).toBe(false);

    // the menu opens and closes at once
    await page.tap('#pageAccueil [data-panel="navPanel"]');
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 250);
    // x = 370 lies outside the 250 px menu, so this tap lands beside it.
    await page.touchscreen.tap(370, 600);
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 0);

    // the trail tile: busy overlay while the code comes, then the catalogue
    await page.tap('#tuile_randotrail');
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === false);
    // The page must not change while the tap waits; only release() lets the catalogue come.
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageAccueil');
    release();
    await onPage(page, 'pageParcours');
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached' });
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    expect(await page.evaluate(() => window.tools.mapCode.ready)).toBe(true);
    await app.close();
  });

  it('with nothing tapped the map side loads in idle time and builds the catalogue map', async () => {
    const app = await openApp(browser, server, { platform: 'browser' });
    const { page } = app;
    // Read with no wait of its own, so the test relies on openApp returning after the catalogue
    // map is built.
    expect(await page.evaluate(() => window.tools.parcours.map !== null)).toBe(true);
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached' });
    await app.close();
  });
});
