/*
 * Drives the route page through a browser and checks its favourite button, tabs, map, tools strip
 * and photos. The favourite tests hold three views of one state against each other after a step:
 * the requests the server logged, the pair of heart buttons, and the flags kept in localStorage
 * under `tracesfavorites`. Each test opens its own app and closes it at the end, but the server is
 * shared. The request lists are compared whole, so a test holds only if the log has no favourite
 * requests when it starts.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { doubleTap, mapRendered, onPage, openApp, openRouteFromHome, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/** The demo account of server/fixtures/README.md; 138001 is not among her favourites. */
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501', id: 501 };
/**
 * The layer name `trace_138001` in the map check below repeats this number, so the two have to
 * change together.
 */
const ROUTE = 138001;

/** From the home tile to the route's card, to the route page's details tab. */
async function openRoute(page: Page, id = ROUTE): Promise<void> {
  await openRouteFromHome(page, id);
}

async function detailsTab(page: Page): Promise<void> {
  // Switching the tab is not enough: callers read or tap the heart next, so this returns only once
  // the veil is gone, or fails after 15 seconds.
  await page.tap('#linkDetailTrace');
  // the cover picture lifts the loading veil
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
}

/**
 * The kind builds both ids: 'Ok' waits on `messageOk` and reads `msgOkTxt`. A missing element
 * gives undefined, not false, so the wait goes on until it times out. A message still showing from
 * an earlier step is accepted at once, so it has to be hidden before the same kind is expected
 * again.
 */
async function toast(page: Page, kind: 'Ok' | 'Er'): Promise<string> {
  await page.waitForFunction((k) => document.getElementById('message' + k)?.hidden === false, kind);
  return (await page.textContent('#msg' + kind + 'Txt')) ?? '';
}

/**
 * The pattern matches both `newFavoriTrace` and `delFavoriTrace`, so a list compared with
 * `toEqual` also rules out an unexpected request of the other sort. Just three fields are kept, so
 * that the expected objects can be written out in full.
 */
const favouriteRequests = async () =>
  (await server.log()).filter((r) => /FavoriTrace/.test(r.path)).map((r) => ({ method: r.method, path: r.path, body: r.body }));
/**
 * The order is add, then remove: [true, false] stands for a route that is not a favourite, [false,
 * true] for one that is.
 */
const buttons = (page: Page) => Promise.all([page.isVisible('#detailTraceFavAdd'), page.isVisible('#detailTraceFavRm')]);
/**
 * With nothing stored the result is an empty object, so a route without an entry reads as
 * undefined. That differs from 0, which is stored for a route known not to be a favourite.
 */
const storedFlags = async (page: Page): Promise<Record<string, number>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('tracesfavorites'))) ?? '{}');

/** Logged out, the heart leads to the login page; logging in there brings the user back to the route. */
async function logInFromTheHeart(page: Page): Promise<void> {
  await page.tap('#detailTraceFavAdd');
  await onPage(page, 'pageLogin');
  // The whole log must still be empty here, so this helper can be used only before the test's
  // first favourite request.
  expect(await favouriteRequests()).toEqual([]);
  await page.fill('#login', MARIE.login);
  await page.fill('#password', MARIE.password);
  await page.tap('#loginValider');
  await onPage(page, 'pageTrace');
  // A success message left on screen would satisfy the next `toast(page, 'Ok')` with the wrong
  // text, so the helper ends only when it is hidden.
  await page.waitForFunction(() => document.getElementById('messageOk')?.hidden === true, undefined, { timeout: 10_000 });
}

/** The route's details, logged in through the heart. */
async function detailsLoggedIn(page: Page): Promise<void> {
  await openRoute(page);
  await detailsTab(page);
  await logInFromTheHeart(page);
  // The login comes back to the route page, and the details tab is chosen again so that the caller
  // can tap the heart.
  await page.tap('#linkDetailTrace');
}

describe('route favourites', () => {
  it('logged out: the login page and no request; logged in: added, then removed, with the credential', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openRoute(page);
    await detailsTab(page);
    expect(await buttons(page)).toEqual([true, false]);
    // Read before the login because the route's entry changes along the way: 0 here, absent just
    // after logging in, 1 once added and 0 again once removed.
    const before = await storedFlags(page);
    await logInFromTheHeart(page);
    expect((await storedFlags(page))[String(ROUTE)]).toBeUndefined();
    expect(before[String(ROUTE)]).toBe(0);

    await page.tap('#linkDetailTrace');
    await page.tap('#detailTraceFavAdd');
    expect(await toast(page, 'Ok')).toBe('Trace ajoutée aux favoris');
    const hash = await page.evaluate(() => window.tools.user.infos.hash);
    // `toEqual` ignores undefined properties, so without this check a missing hash on both sides
    // would pass the comparison of the request body below.
    expect(hash).toMatch(/^[0-9a-f]{20,}$/);
    expect(await favouriteRequests()).toEqual([{ method: 'POST', path: `/appli/newFavoriTrace/${ROUTE}/${MARIE.id}`, body: { hash } }]);
    expect(await buttons(page)).toEqual([false, true]);
    expect((await storedFlags(page))[String(ROUTE)]).toBe(1);
    await screenshot(page, 'route-page-favourite');

    // The message about the addition has to go first, otherwise `toast` would return its text
    // instead of the one about the removal.
    await page.waitForFunction(() => document.getElementById('messageOk')?.hidden === true, undefined, { timeout: 10_000 });
    await page.tap('#detailTraceFavRm');
    expect(await toast(page, 'Ok')).toBe('Trace supprimée des favoris');
    expect((await favouriteRequests()).map((r) => r.path)).toEqual([
      `/appli/newFavoriTrace/${ROUTE}/${MARIE.id}`,
      `/appli/delFavoriTrace/${ROUTE}/${MARIE.id}`,
    ]);
    // Removing writes 0 and does not drop the entry, unlike the login above, which leaves it
    // undefined.
    expect([await buttons(page), (await storedFlags(page))[String(ROUTE)]]).toEqual([[true, false], 0]);
    await app.close();
  });

  it('a double tap on the heart adds once, though the reply comes before the second tap', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await detailsLoggedIn(page);
    await doubleTap(page, '#detailTraceFavAdd', 150);
    expect(await toast(page, 'Ok')).toBe('Trace ajoutée aux favoris');
    // the remove button shown in its place takes taps again once its moment is over
    await page.waitForSelector('#detailTraceFavRm:not(.tapQuiet)');
    // The single path rules out two things: a second addition, and a removal caused by the second
    // tap landing on the button that has taken the heart's place.
    expect((await favouriteRequests()).map((r) => r.path)).toEqual([`/appli/newFavoriTrace/${ROUTE}/${MARIE.id}`]);
    expect([await buttons(page), (await storedFlags(page))[String(ROUTE)]]).toEqual([[false, true], 1]);
    await app.close();
  });

  it('a refused reply shows the error and changes neither the buttons nor the stored flags', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await detailsLoggedIn(page);
    const before = await storedFlags(page);
    // Set before the tap so that the addition meets it. The reply brings its own `error_message`,
    // yet the page is expected to show its general text.
    await server.fault({ match: '/appli/newFavoriTrace/', kind: 'json', body: { success: 0, error_message: 'Identification refusée.' } });
    await page.tap('#detailTraceFavAdd');
    expect(await toast(page, 'Er')).toBe("L'opération n'a pas pu aboutir.");
    expect(await page.isHidden('#messageOk')).toBe(true);
    expect(await buttons(page)).toEqual([true, false]);
    expect(await storedFlags(page)).toEqual(before);
    expect(await page.isHidden('#loader')).toBe(true);
    await app.close();
  });
});

describe('route page wiring', () => {
  it('tabs point the help at their sheet; the tools strip, full screen and the navigation buttons', async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: { messageLocalisation: '1' } });
    const { page } = app;
    await openRoute(page);
    // Read anew at each call, because choosing a tab rewrites the attribute that names the help
    // sheet.
    const help = () => page.$eval('#btnAideTrace', (e) => e.getAttribute('data-swipebtm'));
    // the page opens on the details; the map tab shows the route once it is there
    expect([await page.$eval('#linkDetailTrace', (e) => e.classList.contains('active')), await help()]).toEqual([true, 'aideTraceDetails']);
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.tap('#linkCarteTrace');
    expect(await help()).toBe('aideTraceCarte');
    // This function runs in the browser, where the constants of the test are out of reach, so the
    // layer name is written out. Extents are ordered min x, min y, max x, max y. A view of [0, 0,
    // 10, 10] holds a line of [2, 3, 8, 9], since 0 <= 2, 0 <= 3, 10 >= 8 and 10 >= 9.
    const fitted = await page.evaluate(() => {
      const map = window.tools.trace.map!;
      const line = (map.getLayer('trace_138001') as unknown as { getSource(): { getExtent(): number[] } }).getSource().getExtent();
      const view = map.getView().calculateExtent(map.getSize());
      return {
        zoom: map.getView().getZoom(),
        inside: view[0] <= line[0] && view[1] <= line[1] && view[2] >= line[2] && view[3] >= line[3],
      };
    });
    // An undefined zoom fails here too, as `Number.isInteger` answers false for it.
    expect(Number.isInteger(fitted.zoom)).toBe(true);
    expect(fitted.zoom).toBeLessThanOrEqual(16);
    expect(fitted.inside).toBe(true);
    await mapRendered(page, 'trace');
    await screenshot(page, 'route-page-map');

    await page.tap('#btnMoretools');
    // The strip counts as open once it is taller than 100 pixels; a missing element counts as 0
    // and keeps the wait going.
    await page.waitForFunction(() => (document.getElementById('sliderTools')?.getBoundingClientRect().height ?? 0) > 100);
    await page.tap('#btnNavigate');
    // One tap on the first button must mark both it and its twin, and the next tap must clear
    // both.
    expect(await page.$$eval('#btnNavigate, #btnNavigateProfil', (b) => b.map((x) => x.classList.contains('active')))).toEqual([
      true,
      true,
    ]);
    await screenshot(page, 'route-page-tools');
    await page.tap('#btnNavigate');
    expect(await page.$$eval('#btnNavigate, #btnNavigateProfil', (b) => b.map((x) => x.classList.contains('active')))).toEqual([
      false,
      false,
    ]);

    await page.tap('#btnFullscreen');
    await page.waitForFunction(() => document.body.classList.contains('headersHidden'));
    expect(await page.$eval('#mapTrace', (e) => e.classList.contains('carteTraceFS'))).toBe(true);
    await page.tap('#btnFullscreen');
    await page.waitForFunction(() => !document.body.classList.contains('headersHidden'));

    await page.tap('#linkProfilTrace');
    expect(await help()).toBe('aideTraceProfil');
    await page.tap('#btnAideTrace');
    await page.waitForSelector('#aideTraceProfil.open');
    await page.tap('#aideTraceProfil .closeBtnSwipe');
    await page.waitForSelector('#aideTraceProfil', { state: 'hidden' });
    await page.tap('#linkDetailTrace');
    expect(await help()).toBe('aideTraceDetails');
    await screenshot(page, 'route-page-details');

    // the way to the start of the route's own record
    await page.tap('#detailTraceNaviguer');
    type Call = { method: string; args: string[] };
    const calls = await page.evaluate(
      () => (window as unknown as { __platform: { links: { recorder: { calls: Call[] } } } }).__platform.links.recorder.calls,
    );
    // The whole list of recorded calls is compared, so nothing earlier in this test may have
    // opened a link.
    expect(calls.map((c) => c.method)).toEqual(['openSystem']);
    // Latitude comes before longitude, in the point as well as in the query.
    expect(calls[0].args[0]).toMatch(/^geo:46\.\d+,7\.\d+\?q=46\.\d+,7\.\d+\?$/);

    // the photos open in the lightbox on the first one, without an opening effect
    const first = await page.$eval('#galleryPho a', (a) => (a as HTMLAnchorElement).href);
    await page.tap('#nbPho');
    await page.waitForSelector('.pswp--open .pswp__item img.pswp__img', { timeout: 10_000 });
    expect(await page.$$eval('.pswp__item img.pswp__img', (imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toContain(first);
    expect(await page.$eval('.pswp', (e) => e.classList.contains('pswp--open'))).toBe(true);
    await screenshot(page, 'route-page-photos');
    await app.close();
  });
});
