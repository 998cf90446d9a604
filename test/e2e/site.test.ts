import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mapRendered, openApp, screenshot, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/** The demo account of server/fixtures/README.md; no site is among her favourites. */
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501', id: 501 };
/**
 * The card selectors below spell this number out, so changing it here alone would leave them
 * pointing at the old card.
 */
const HUT = 240101;
/** the catalogue point ten minutes from the hut */
const INFO_POINT = 240104;

/**
 * Waits for the end of the slide as well as for the page itself, so that the next tap meets a page
 * at rest.
 */
async function onPage(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`);
}

/** The app on the content version that has the sites, its catalogue built. */
async function withSites(language = 'fr-FR'): Promise<AppPage> {
  const app = await openApp(browser, server, { language });
  // a first start seeds the packaged copy; the next one fetches the later version the server announces
  await app.page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  // Must come after the first start and before the reload: the app has to hold the older content
  // first, then find a newer version announced when it starts again.
  await server.state({ contentVersion: 7 });
  await app.reload();
  // The hut's card serves as proof that the newer content has been fetched and the list rebuilt
  // with sites.
  await app.page.waitForSelector('#blocsite_240101', { state: 'attached', timeout: 20_000 });
  return app;
}

/**
 * The huts' list, as a category tile opens it: this territory's home page has the trail tile only,
 * so the test opens the category the way such a tile does.
 */
async function openHuts(page: Page): Promise<void> {
  // Works on the app's own objects inside the page, so no tap is involved; the wait that follows
  // is the same as after one.
  await page.evaluate(() => {
    window.tools.parcours.type = 'site';
    window.tools.parcours.showCat('hebergement', 'cabane', true);
  });
  await onPage(page, 'pageParcours');
}

/** Centres a map on a point and waits until it has drawn there. */
function centreOn(page: Page, mapOf: 'site' | 'parcours' | 'trace', at: number[], zoom?: number): Promise<void> {
  // The promise lives in the page, so evaluate returns once the map reports a finished drawing.
  // Without that, a position computed next could belong to the old view.
  return page.evaluate(
    ([which, coordinate, z]) =>
      new Promise<void>((resolve) => {
        const map = window.tools[which].map!;
        // Registered before the view is touched, so the event cannot slip by between the move and
        // the listening.
        map.once('rendercomplete', () => resolve());
        map.getView().setCenter(coordinate);
        // A caller that gives no zoom sends null, and the map keeps the zoom it had.
        if (typeof z === 'number') map.getView().setZoom(z);
        // Asks for a frame even when the view already stands on that centre. Setting an equal
        // centre changes nothing by itself, and the promise would be left waiting for an event.
        map.render();
      }),
    [mapOf, at, zoom ?? null] as const,
  );
}

/** The site page's details once its cover has lifted the loading veil. */
async function siteShown(page: Page, name: string): Promise<void> {
  // Goes from coarse to fine: page at rest, veil lifted, then the expected name. The name must
  // match exactly, which keeps a test from reading details left by another site.
  await onPage(page, 'pageSite');
  await page.waitForSelector('#siteLoading', { state: 'hidden', timeout: 15_000 });
  await page.waitForFunction((n) => document.getElementById('detailSiteNom')?.textContent === n, name);
}

/** Where a map coordinate is on the screen. */
function screenPoint(page: Page, mapOf: 'site' | 'parcours' | 'trace', at: number[]): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([which, coordinate]) => {
      const map = window.tools[which].map;
      const box = map!.getTargetElement()!.getBoundingClientRect();
      // Map pixels count from the map's corner while touches count from the viewport, so the box's
      // offset is added. Pixel (180, 200) in a map starting at (0, 120) becomes (180, 320).
      const [x, y] = map!.getPixelFromCoordinate(coordinate);
      return { x: x + box.left, y: y + box.top };
    },
    [mapOf, at] as const,
  );
}

/**
 * Gives the paths in log order, so slicing from an earlier length leaves the requests made since
 * then.
 */
const siteRequests = async (): Promise<string[]> => (await server.requests('/appli/getSiteData/')).map((r) => r.path);
/** A site record as the stand-in serves it (this request is in the log too). */
const siteRecord = async (id: number): Promise<Record<string, unknown>> =>
  (await (await fetch(`${server.url}/appli/getSiteData/${id}/168103`)).json()) as Record<string, unknown>;

describe('the site page', () => {
  it('opens from its catalogue card with its cover, texts, documents and contact', async () => {
    const app = await withSites();
    const { page } = app;
    const record = await siteRecord(HUT);
    await openHuts(page);
    // Counted after siteRecord's own fetch. If the log holds 1 entry by now, slice(1) below leaves
    // just what opening the card caused, and the exact comparison also rules out a duplicate
    // request.
    const asked = (await siteRequests()).length;
    await page.tap('#blocsite_240101');
    await siteShown(page, 'Cabane du Mont Alpiro');
    expect((await siteRequests()).slice(asked)).toEqual([`/appli/getSiteData/${HUT}/168103`]);
    // A natural width above zero means that the image was loaded and decoded; an img element with
    // a broken source would give 0.
    expect(await page.$eval('#detailSiteImg', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.$$eval('#detailSiteTags .tagPill', (p) => p.map((x) => x.textContent))).toEqual(['Panorama']);
    expect(await page.isVisible('#detailSiteReco')).toBe(true);
    expect(await page.textContent('#detailSiteResources')).toBe('Ressources');
    expect(await page.textContent('#detailSiteOriAuteur')).toBe(
      'Informations mises à jour le 02/06/2026 par Office du tourisme de Tarvolin',
    );
    expect(await page.$$eval('#detailContactSite a', (a) => a.map((x) => x.getAttribute('href')))).toEqual([
      'tel:41275550101',
      'mailto:cabane@tarvolin.example',
      'https://www.tarvolin.example/cabane',
    ]);
    await screenshot(page, 'site-page-details');
    // The details are longer than the screen, so the end is brought into view for a second
    // picture.
    await page.$eval('#detailSiteOri', (e) => e.scrollIntoView());
    await screenshot(page, 'site-page-details-end');

    // the photos open in the lightbox on the first one, captioned
    await page.tap('#nbPhoSite');
    await page.waitForSelector('.pswp--open img.pswp__img');
    expect(await page.$eval('.pswp--open img.pswp__img', (img) => img.getAttribute('src'))).toBe(
      `${server.url}/assets/resources/site240101_1.jpg`,
    );
    await page.keyboard.press('Escape');
    // Waits until the lightbox has left the DOM; while it covers the page, the next tap would not
    // reach the button beneath.
    await page.waitForSelector('.pswp', { state: 'detached' });

    // the documents of the language and "annuler"; the other language's road book is not offered
    await page.tap('#detailSiteResources');
    await page.waitForSelector('#messageConfirm:not([hidden])');
    expect(await page.$$eval('#dialogBtnsMultiple button', (b) => b.map((x) => x.textContent))).toEqual([
      "Plan d'accès",
      'Carnet de route',
      'Annuler',
    ]);
    // Buttons are numbered from 1 in the order shown, so with two documents the third is the
    // cancel button. One more document in the fixture would shift it.
    await page.tap('#multiple_3');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });

    // the recommendations sheet holds the site's own text
    await page.tap('#detailSiteReco');
    await page.waitForSelector('#traceReco.open');
    expect(await page.textContent('#traceRecoContent')).toContain('Réservation obligatoire');
    await screenshot(page, 'site-page-reco');
    await page.tap('#traceReco .closeBtnSwipe');
    // The sheet has to be gone before the map tab is tapped, as it lies over the page.
    await page.waitForSelector('#traceReco', { state: 'hidden' });

    await page.tap('#linkCarteSite');
    await page.waitForSelector('#carteSite.active');
    await page.evaluate(() => new Promise((resolve) => window.tools.site.map!.once('rendercomplete', resolve)));
    const view = await page.evaluate(() => [window.tools.site.map!.getView().getZoom(), window.tools.site.map!.getView().getCenter()]);
    // Before any gesture the map stands at zoom 14, exactly on the site. The record's coordinates
    // go through Number because its fields are typed unknown.
    expect(view).toEqual([14, [Number(record.x), Number(record.y)]]);
    await screenshot(page, 'site-page-map');
    await app.close();
  });

  it('opens from the catalogue map: the marker, its panel, then the site’s name', async () => {
    const app = await withSites();
    const { page } = app;
    await openHuts(page);
    const record = await siteRecord(HUT);
    const place = [Number(record.x), Number(record.y)];
    await page.tap('#linkCarteParcours');
    await page.waitForSelector('#carteParcours.active');
    // Having the map on screen is not enough: the marker source must hold features before a tap
    // can find one.
    await page.waitForFunction(() => (window.tools.parcours.clusterLayer?.getSource()?.getFeatures().length ?? 0) > 0);
    await centreOn(page, 'parcours', place, 14);
    const at = await screenPoint(page, 'parcours', place);
    // Screen y grows downwards, so subtracting 20 moves the tap up from the coordinate into the
    // marker's body: 400 becomes 380.
    await page.touchscreen.tap(at.x, at.y - 20);
    await page.waitForSelector('#mapInfo.open');
    // The tap on the marker opens a panel first; the row's id is made of category, subcategory and
    // site number, and tapping it leads to the page.
    await page.tap(`#mapInfoTitle_hebergement_cabane_${HUT}`);
    await siteShown(page, 'Cabane du Mont Alpiro');
    await app.close();
  });
});

/**
 * Matches any path containing FavoriSite and keeps three fields of each entry, so the tests can
 * compare the whole list exactly without listing headers or other log data.
 */
const favouriteRequests = async () =>
  (await server.log()).filter((r) => /FavoriSite/.test(r.path)).map((r) => ({ method: r.method, path: r.path, body: r.body }));
/**
 * A pair: add button visible, then remove button visible. [true, false] means not a favourite,
 * [false, true] a favourite; checking both catches a state where the two show together.
 */
const heart = (page: Page) => Promise.all([page.isVisible('#detailSiteFavAdd'), page.isVisible('#detailSiteFavRm')]);

/**
 * The kind completes both ids: 'Ok' waits for messageOk and reads msgOkTxt. The text is read after
 * the message shows, so an empty or older text is not picked up beforehand.
 */
async function toast(page: Page, kind: 'Ok' | 'Er'): Promise<string> {
  await page.waitForFunction((k) => document.getElementById('message' + k)?.hidden === false, kind);
  return (await page.textContent('#msg' + kind + 'Txt')) ?? '';
}

/**
 * Needs an open site page, logged out and not yet a favourite, since it starts from the add
 * button. It returns when the user id is set, without waiting for the page that follows.
 */
async function logIn(page: Page): Promise<void> {
  await page.tap('#detailSiteFavAdd');
  await onPage(page, 'pageLogin');
  // Being sent to the login must not send the favourite as well; the log is still empty at this
  // point.
  expect(await favouriteRequests()).toEqual([]);
  await page.fill('#login', MARIE.login);
  await page.fill('#password', MARIE.password);
  await page.tap('#loginValider');
  await page.waitForFunction(() => window.tools.user.userID === 501);
}

describe('the site page in English', () => {
  it('shows the English name, labels and state words', async () => {
    const app = await withSites('en-GB');
    const { page } = app;
    await openHuts(page);
    await page.tap('#blocsite_240101');
    await siteShown(page, 'Mount Alpiro hut');
    // Promise.all keeps the order of the selectors whichever answer comes first, so the labels can
    // be compared as one list.
    expect(
      await Promise.all(
        ['#linkDetailSite', '#linkCarteSite', '#detailSiteNaviguer', '#detailSiteResources', '#detailSiteShare', '#detailSiteFavAdd'].map(
          (s) => page.textContent(s),
        ),
      ),
    ).toEqual(['Details', 'Map', 'Route to the site', 'Resources', 'Share', 'Add to favorites']);
    await screenshot(page, 'site-page-en');
    await app.close();
  });
});

describe('site favourites and the point sheet', () => {
  it('logged out the heart leads to the login; logged in it adds the site with the credential and stores the flag', async () => {
    const app = await withSites();
    const { page } = app;
    await openHuts(page);
    await page.tap('#blocsite_240101');
    await siteShown(page, 'Cabane du Mont Alpiro');
    expect(await heart(page)).toEqual([true, false]);
    await logIn(page);
    // Goes back through the list so that the test does not depend on which page the login leaves
    // on screen.
    await openHuts(page);
    await page.tap('#blocsite_240101');
    await siteShown(page, 'Cabane du Mont Alpiro');
    // An earlier success message must have gone, or toast would read that one instead of the
    // favourite's. A missing element counts as gone too, because undefined differs from false.
    await page.waitForFunction(() => document.getElementById('messageOk')?.hidden !== false);
    await page.tap('#detailSiteFavAdd');
    expect(await toast(page, 'Ok')).toBe('Trace ajoutée aux favoris');
    const hash = await page.evaluate(() => window.tools.user.infos.hash);
    // The site and user numbers travel in the path and the user's hash in the body. Comparing the
    // full list also shows that a single request was made.
    expect(await favouriteRequests()).toEqual([{ method: 'POST', path: `/appli/newFavoriSite/${HUT}/${MARIE.id}`, body: { hash } }]);
    expect(await heart(page)).toEqual([false, true]);
    // Favourites are stored as a JSON object from site number to 1. When nothing is stored, '{}'
    // lets the test fail on the value rather than on parsing.
    expect(JSON.parse((await app.stored('sitesfavoris')) ?? '{}')[String(HUT)]).toBe(1);
    await app.close();
  });

  it('a catalogue point tapped on the site map opens its sheet and leaves the page’s heart, comments and id alone', async () => {
    const app = await withSites();
    const { page } = app;
    // the hut as a favourite with two comments, so that the page's buttons have something to lose
    await page.evaluate(() => {
      // Written into the app's memory before the site page opens, since the page is expected to
      // show both values from the start.
      window.tools.parcours.sitesFavoris['240101'] = 1;
      window.tools.parcours.etatSites!['240101'].nb_com = 2;
    });
    await openHuts(page);
    await page.tap('#blocsite_240101');
    await siteShown(page, 'Cabane du Mont Alpiro');
    const before = await Promise.all([heart(page), page.textContent('#detailSiteNbcom')]);
    expect(before).toEqual([[false, true], '2']);

    await page.tap('#linkCarteSite');
    await page.waitForSelector('#carteSite.active');
    const point = await siteRecord(INFO_POINT);
    const place = [Number(point.x), Number(point.y)];
    const asked = (await siteRequests()).length;
    // No zoom is given, so the tap is made at the zoom the site map opened with.
    await centreOn(page, 'site', place);
    const at = await screenPoint(page, 'site', place);
    // the marker stands on the point by its bottom middle
    await page.touchscreen.tap(at.x, at.y - 20);
    await page.waitForSelector('#panelPoi.open');
    await page.waitForSelector('#poiLoading', { state: 'hidden', timeout: 15_000 });
    expect(await page.textContent('#detailPoiNom')).toBe('Point info du col de la Cabane');
    // Opening the sheet fetches the point's record once and does not ask for the hut again.
    expect((await siteRequests()).slice(asked)).toEqual([`/appli/getSiteData/${INFO_POINT}/168103`]);
    expect(await page.$$eval('#detailContactPoi a', (a) => a.map((x) => x.textContent))).toEqual(['Site web']);
    await screenshot(page, 'site-point-sheet');

    await page.tap('#panelPoi .closeBtnSwipePoi');
    await page.waitForSelector('#panelPoi', { state: 'hidden' });
    await page.tap('#linkDetailSite');
    expect(await Promise.all([heart(page), page.textContent('#detailSiteNbcom'), page.textContent('#detailSiteNom')])).toEqual([
      [false, true],
      '2',
      'Cabane du Mont Alpiro',
    ]);
    // The page's site and the sheet's point are kept apart, so the hut's number survives. toEqual
    // is strict about types here: the first is a number, the second a string.
    expect(await page.evaluate(() => [window.tools.site.siteID, window.tools.site.poiID])).toEqual([HUT, String(INFO_POINT)]);
    await app.close();
  });

  // Rows hold the point, a route that passes it and the name expected in the sheet. The map is not
  // moved by the test, so the point has to be within reach in the view the route opens with.
  it.each([
    [HUT, 138003, 'Cabane du Mont Alpiro'],
    [240102, 138007, "Buvette de l'alpage de Vérane"],
    [INFO_POINT, 138003, 'Point info du col de la Cabane'],
    [240103, 138010, 'Office du tourisme de Miralune'],
  ])('from the trail tile: %i shows on the map of route %i as it opens, and a tap on it opens %s', async (id, traceID, name) => {
    const app = await withSites();
    const { page } = app;
    const place = await siteRecord(id).then((r) => [Number(r.x), Number(r.y)]);
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    await page.tap(`#bloctrace_${traceID} .traceNom`);
    await onPage(page, 'pageTrace');
    await page.tap('#linkCarteTrace');
    await page.waitForSelector('#carteTrace.active');
    // The layer carries the route's number, so this waits for the right route; mapRendered then
    // comes before any position is computed, as the fit to the route decides where the point lies.
    await page.waitForFunction((tid) => !!window.tools.trace.map?.getLayer('trace_' + tid), traceID);
    await mapRendered(page, 'trace');
    // where the route's fit put it, in the map and clear of its buttons
    const at = await screenPoint(page, 'trace', place);
    const box = (await page.locator('#mapTrace').boundingBox())!;
    const buttons = (await page.locator('#carteTrace .mapButtons').boundingBox())!;
    // The point must be over 20 px from the left edge, left of the buttons, over 48 px below the
    // top and in the upper three quarters. For a map starting at y = 100 and 600 high, y must lie
    // between 148 and 550. Comparing four booleans at once shows which bound failed.
    expect([at.x > box.x + 20, at.x < buttons.x, at.y > box.y + 48, at.y < box.y + box.height * 0.75]).toEqual([true, true, true, true]);
    await page.touchscreen.tap(at.x, at.y - 20);
    await page.waitForSelector('#panelPoi.open');
    await page.waitForSelector('#poiLoading', { state: 'hidden', timeout: 15_000 });
    expect(await page.textContent('#detailPoiNom')).toBe(name);
    if (id === HUT) await screenshot(page, 'route-map-hut-sheet');
    await app.close();
  });

  it('the snack bar, a catalogue point on the route map, opens in the sheet over the route page', async () => {
    const app = await withSites();
    const { page } = app;
    const bar = await siteRecord(240102);
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    await page.tap('#bloctrace_138007 .traceNom');
    await onPage(page, 'pageTrace');
    await page.tap('#linkCarteTrace');
    await page.waitForSelector('#carteTrace.active');
    const place = [Number(bar.x), Number(bar.y)];
    // Unlike the table above, this test places the view itself, at zoom 15, so the tap does not
    // depend on the route's fit.
    await centreOn(page, 'trace', place, 15);
    const at = await screenPoint(page, 'trace', place);
    await page.touchscreen.tap(at.x, at.y - 20);
    await page.waitForSelector('#panelPoi.open');
    await page.waitForSelector('#poiLoading', { state: 'hidden', timeout: 15_000 });
    expect(await page.textContent('#detailPoiNom')).toBe("Buvette de l'alpage de Vérane");
    expect(await page.textContent('#detailPoiAlerte2')).toBe('Site fermé ! Ouverture de la buvette le 20 juin.');
    expect(await page.$eval('#btnSiteRetour', (b) => b.getAttribute('data-target'))).toBe('retour');
    // The sheet lies over the route page without becoming the active page, so the app still counts
    // the route as the place the user is on.
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageTrace');
    await screenshot(page, 'route-map-point-sheet');
    await app.close();
  });
});
