/*
 * Drives the app in a browser through what a person can do with one route: its map, its profile,
 * the details tab, timings, a problem report, comments, resources and vigilance areas. Each test
 * opens its own journey, reaches a route from the home page and taps through the screens. It then
 * compares what is shown with what the demo server received, what the app stored or what left the
 * app for a tab or another application. Login is part of several paths: the first tap leads to the
 * login page, and the same control must be tapped again afterwards. Every test ends by requiring
 * that the journey gathered no errors.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { lastScreen, onPage, openJourney, openRouteFromHome, server, still, useDemo } from './harness';
import { toLonLat } from 'ol/proj';
import {
  bubbleText,
  detailsTab,
  dialog,
  liftFinger,
  logInHere,
  MARIE,
  mapSettled,
  pagePointOf,
  PHOTO,
  pictureSize,
  pressInDialog,
  handOverSystemLinks,
  closeOtherTabs,
  slideFinger,
  toastSays,
  toastsGone,
  watchProgress,
} from './routeSteps';

useDemo();

/** "Tour du Plan des Sources", a loop of the demo with its points of interest and photos. */
const ROUTE = 138001;
/** "Liaison Tarvolin – Miralune", with two comments. */
const COMMENTED = 138005;
/** "Montée au Mont Alpiro", with its road book and a contact. */
const SUMMIT = 138003;
/** "Trail des Sources", with two resources. */
const RACE = 138028;
/** "Traversée des Mayens", along which vigilance areas are in force. */
const AREAS = 138017;
/** Near the start of the route, degrees. */
const HERE = { latitude: 46.3155, longitude: 7.3422, accuracy: 8 };

describe('the route map', () => {
  it('shows the line with its kilometre markers and points, its help, full screen and route button; a point opens its panel; the layer panel switches the route and a base map', async () => {
    const journey = await openJourney();
    const { page, context, errors, outside } = journey;
    await handOverSystemLinks(journey);
    await openRouteFromHome(page, ROUTE);
    await page.tap('#linkCarteTrace');
    // Both layers carry the route's number, here trace_138001 and pi_138001. They are read just
    // below, so the test waits for the two of them; the map itself may not exist yet, hence the
    // optional chaining.
    await page.waitForFunction(
      (id) => !!window.tools.trace.map?.getLayer('trace_' + id) && !!window.tools.trace.map?.getLayer('pi_' + id),
      ROUTE,
      { timeout: 15_000 },
    );
    await mapSettled(page, 'trace');
    // The function runs in the browser, so the route's number is handed in as an argument and only
    // plain data comes back: map features could not cross to the test as live objects.
    const drawn = await page.evaluate((id) => {
      const map = window.tools.trace.map!;
      type Src = { getFeatures(): Array<{ getGeometry(): { getCoordinates(): number[]; getType(): string }; get(k: string): unknown }> };
      const line = map.getLayer('trace_' + id) as unknown as {
        getSource(): Src;
        getStyleFunction(): (f: unknown, r: number) => Array<{ getText(): { getText(): string } | null }>;
      };
      const feature = line.getSource().getFeatures()[0];
      // The style function is called by hand with the current resolution. It returns several
      // styles for the line; those without a text give undefined, and the filter drops them,
      // leaving the kilometre labels.
      const markers = line
        .getStyleFunction()(feature, map.getView().getResolution()!)
        .map((s) => s.getText()?.getText())
        .filter(Boolean);
      const points = (map.getLayer('pi_' + id) as unknown as { getSource(): Src }).getSource().getFeatures();
      return { markers, points: points.map((p) => ({ at: p.getGeometry().getCoordinates(), title: String(p.get('infobulleTitre')) })) };
    }, ROUTE);
    // Comparing the first three labels proves a marker at each kilometre from the start without
    // tying the test to the length of the route.
    expect(drawn.markers.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(drawn.points.length).toBeGreaterThan(2);
    // Extents are [min x, min y, max x, max y], and the view must enclose the line on all four
    // sides. A view of [0, 0, 100, 100] with a line of [10, 20, 90, 110] gives false, because 100
    // is not at least 110: a line partly in view does not count.
    const lineInView = () =>
      page.evaluate((id) => {
        const map = window.tools.trace.map!;
        const line = (map.getLayer('trace_' + id) as unknown as { getSource(): { getExtent(): number[] } }).getSource().getExtent();
        const view = map.getView().calculateExtent(map.getSize());
        return view[0] <= line[0] && view[1] <= line[1] && view[2] >= line[2] && view[3] >= line[3];
      }, ROUTE);
    expect(await lineInView()).toBe(true);

    // the help: its slides follow a finger swiped to the left
    await page.tap('#btnAideTrace');
    await page.waitForSelector('#aideTraceCarte.open');
    await still(page);
    // Reads the heading of the slide that is active at the moment of the call, so the same
    // function serves before and after the swipe.
    const slide = () => page.$eval('#aideTraceCarte .carousel-item.active h3', (h) => (h.textContent ?? '').trim());
    const firstSlide = await slide();
    const sheet = (await page.locator('#aideTraceCarte .carousel').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    // The finger goes from 80 % to 20 % of the carousel's width at mid-height, a swipe to the
    // left. The last argument goes with gestures complete in themselves; the profile test leaves
    // it out and ends its touch with liftFinger.
    await slideFinger(
      page,
      cdp,
      [
        [sheet.x + sheet.width * 0.8, sheet.y + sheet.height / 2],
        [sheet.x + sheet.width * 0.2, sheet.y + sheet.height / 2],
      ],
      true,
    );
    // The carousel changes its active slide some time after the gesture, so the heading is polled
    // rather than read once.
    await expect.poll(slide).not.toBe(firstSlide);
    await page.tap('#aideTraceCarte .closeBtnSwipe');
    // Detached applies to the whole selector: the wait ends when nothing matches it any more,
    // which the loss of the class open is enough to bring about. The help itself may stay in the
    // document.
    await page.waitForSelector('#aideTraceCarte.open', { state: 'detached' });

    // full screen and back; the tools' route button brings the whole line back into view
    await page.tap('#btnFullscreen');
    await page.waitForFunction(() => document.body.classList.contains('headersHidden'));
    await still(page);
    // In full screen the map takes the whole height, 844 pixels. Rounding absorbs fractions left
    // by the layout.
    expect(await page.$eval('#mapTrace', (m) => Math.round(m.getBoundingClientRect().height))).toBe(844);
    await page.tap('#btnFullscreen');
    await page.waitForFunction(() => !document.body.classList.contains('headersHidden'));
    // a finger drags the map away from the line
    const map = (await page.locator('#mapTrace').boundingBox())!;
    // The finger moves 200 pixels right and 300 down and the map goes with it, so the view shifts
    // the other way until it no longer encloses the line.
    await slideFinger(
      page,
      cdp,
      [
        [map.x + 100, map.y + 150],
        [map.x + 300, map.y + 450],
      ],
      true,
    );
    // This check gives the next one its meaning: if the line were still wholly in view, the route
    // button could do nothing and the test would pass.
    await expect.poll(lineInView).toBe(false);
    await page.tap('#btnMoretools');
    await page.waitForSelector('#sliderTools.open #btnZoomTrace');
    await still(page);
    await page.tap('#btnZoomTrace');
    await expect.poll(lineInView).toBe(true);
    // The map must be at rest before the next step. That step turns a point's map coordinates into
    // a place on the screen, which would be wrong if the view were still moving.
    await page.tap('#btnMoretools');
    await mapSettled(page, 'trace');

    // a finger on a point's icon (its picture stands above the point) opens the point's panel, its
    // picture behind its short text; the picture opens in the lightbox, the point in the maps application
    const point = drawn.points.find((p) => p.title === 'Belvédère des Mélèzes')!;
    const at = await pagePointOf(page, 'trace', point.at);
    // Screen y grows downwards, so subtracting 12 puts the finger above the point's exact place,
    // on its icon.
    await page.touchscreen.tap(at.x, at.y - 12);
    await page.waitForSelector('#mapInfo.open', { timeout: 10_000 });
    expect((await page.textContent('#mapInfoTitre'))?.trim()).toBe(point.title);
    // The s flag lets the dot match line breaks, so longitude and latitude may stand on separate
    // lines of the panel.
    expect(await page.textContent('#mapInfoText')).toMatch(/longitude : 7\.\d{4}.*latitude : 46\.\d{4}/s);
    // The picture is a CSS background, not an img element, so it is recognised by the address in
    // the computed style. This shows which picture was asked for, not that it has loaded.
    await page.waitForFunction(() =>
      /getImagePi\/pi_\d+\.jpg/.test(getComputedStyle(document.getElementById('mapInfoContent')!).backgroundImage),
    );
    await still(page);
    await lastScreen(page, 'route-map-point');
    await page.tap('#mapInfoImgLink');
    await page.waitForSelector('.pswp--open img.pswp__img', { timeout: 10_000 });
    // An image whose loading failed also counts as complete, so a natural width above zero is
    // needed to prove that the picture was decoded. The lightbox can hold several images; one
    // loaded from the right address is enough.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.pswp img.pswp__img')].some(
        (i) => i.complete && i.naturalWidth > 0 && /getImagePi\//.test(i.src),
      ),
    );
    await page.tap('.pswp__button--close');
    await page.waitForSelector('.pswp', { state: 'detached' });
    await page.tap('#naviguerPI');
    // Links to other applications are collected in outside.schemes, which is why
    // handOverSystemLinks is called before the route is opened. Exactly one entry also rules out a
    // link opened twice.
    await expect.poll(() => outside.schemes).toHaveLength(1);
    // A geo link puts latitude before longitude, the reverse of the order in the panel's text. The
    // same pair comes again as the query.
    expect(outside.schemes[0]).toMatch(/^geo:46\.\d+,7\.\d+\?q=46\.\d+,7\.\d+\?$/);

    // the layer panel: the route's card hides and shows its line and points; OpenTopoMap goes under Swisstopo
    await page.tap('#btnLayers');
    await page.waitForSelector('#layersPanel.open');
    await still(page);
    // The panel may list other cards as well; the check asks only that the route's card is among
    // them, with its id and name.
    expect(await page.$$eval('#listeTraces .card', (cards) => cards.map((c) => [c.id, (c.textContent ?? '').trim()]))).toContainEqual([
      `card_${ROUTE}`,
      'Tour du Plan des Sources',
    ]);
    // The four values are, in order, the route's line, its points, OpenTopoMap and Swisstopo. A
    // layer that does not exist gives undefined, which does not equal false, so an expected false
    // also proves that the layer is there but hidden.
    const visible = () =>
      page.evaluate(
        (id) => ['trace_' + id, 'pi_' + id, 'otm', 'swisstopo'].map((l) => window.tools.trace.map!.getLayer(l)?.getVisible()),
        ROUTE,
      );
    expect(await visible()).toEqual([true, true, false, true]);
    await page.tap(`#card_${ROUTE}`);
    // Visibility is read straight after the tap, without polling, so the app has to switch the
    // layers at once. One card governs both the line and the points.
    expect(await visible()).toEqual([false, false, false, true]);
    await page.tap('#card_otm');
    expect(await page.$eval('#card_otm', (c) => c.classList.contains('select'))).toBe(true);
    // The base maps do not exclude each other: Swisstopo stays visible when OpenTopoMap is
    // switched on, and the hidden route stays hidden.
    expect(await visible()).toEqual([false, false, true, true]);
    await page.tap(`#card_${ROUTE}`);
    expect(await visible()).toEqual([true, true, true, true]);
    await lastScreen(page, 'route-map-layers');
    expect(errors).toEqual([]);
  });
});

describe('the route profile', () => {
  /** Where the strip's bubble and the map's marker stand on the screen. */
  const stripReadout = (page: Page) =>
    page.evaluate(() => {
      // A hidden element is reported as null, so the tests can tell hidden from moved. The bubble
      // is followed by its left edge alone, as the strip is read from left to right, while the
      // marker on the map can move both ways. innerText keeps the line breaks that the expected
      // pattern looks for.
      const bubble = document.getElementById('bulle') as HTMLElement;
      const marker = document.getElementById('marker') as HTMLElement;
      const b = bubble.getBoundingClientRect();
      const m = marker.getBoundingClientRect();
      return {
        text: bubble.innerText.trim(),
        bubble: bubble.style.display !== 'none' ? Math.round(b.left) : null,
        marker: marker.style.display !== 'none' ? [Math.round(m.left), Math.round(m.top)] : null,
      };
    });

  it('a finger slid along the strip moves the bubble and the marker on the map; the full-screen profile follows a finger up the screen', async () => {
    const { page, context, errors } = await openJourney();
    await openRouteFromHome(page, ROUTE);
    await page.tap('#linkCarteTrace');
    // The strip has nothing to show until the profile's points are loaded, so a finger slid
    // earlier would find no readout. The undefined fills the place of the function's argument,
    // because the options come third.
    await page.waitForFunction(
      () => (window as unknown as { chart: { profil: { points: unknown[] } } }).chart.profil.points.length > 0,
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForSelector('#graph2', { state: 'visible' });
    await mapSettled(page, 'trace');
    const strip = (await page.locator('#graph2').boundingBox())!;
    // The height stays the same in both slides, so any change in the readout comes from the
    // movement along the strip.
    const y = strip.y + strip.height * 0.6;
    const cdp = await context.newCDPSession(page);

    // a finger put down on the left of the strip and slid to a quarter of it
    await slideFinger(page, cdp, [
      [strip.x + 20, y],
      [strip.x + strip.width * 0.25, y],
    ]);
    const first = await stripReadout(page);
    expect(first.text).toMatch(/^\d+(\.\d)? km, \d+ m\nCumul \+ : \d+ m\nCumul - : \d+ m$/);
    expect(first.bubble).not.toBeNull();
    expect(first.marker).not.toBeNull();
    // on to three quarters: farther along the route, the bubble now left of the finger, the marker elsewhere
    await slideFinger(page, cdp, [
      [strip.x + strip.width * 0.25, y],
      [strip.x + strip.width * 0.75, y],
    ]);
    const second = await stripReadout(page);
    // parseFloat reads the number at the start of the text and stops at the unit: "3.4 km, 1502 m"
    // gives 3.4. The comparison is therefore between distances, not heights.
    expect(parseFloat(second.text)).toBeGreaterThan(parseFloat(first.text));
    expect(second.bubble!).toBeLessThan(strip.x + strip.width * 0.75);
    expect(second.bubble!).toBeGreaterThan(first.bubble!);
    expect(second.marker).not.toEqual(first.marker);
    await lastScreen(page, 'route-profile-strip');
    await liftFinger(cdp);
    // The test waits for the bubble to go, then reads the marker once: both must have disappeared
    // together when the finger was lifted.
    await page.waitForFunction(() => (document.getElementById('bulle') as HTMLElement).style.display === 'none');
    expect((await stripReadout(page)).marker).toBeNull();

    // the handle slides the strip out and back
    await page.tap('#btnProfil');
    await still(page);
    // Slid out, the strip has its top at or below the screen's lower edge, at 844 pixels; slid
    // back, its bottom sits exactly on that edge.
    expect(await page.$eval('#profil', (e) => Math.round(e.getBoundingClientRect().top))).toBeGreaterThanOrEqual(844);
    await page.tap('#btnProfil');
    await still(page);
    expect(await page.$eval('#profil', (e) => Math.round(e.getBoundingClientRect().bottom))).toBe(844);

    // the full-screen profile is turned a quarter turn: the distance runs up the screen
    await page.tap('#linkProfilTrace');
    await page.waitForSelector('#profilGraph2', { state: 'visible' });
    await still(page);
    const full = (await page.locator('#profilTraceDiv').boundingBox())!;
    const x = full.x + full.width / 2;
    // The slide starts 150 pixels above the lower edge and climbs 100 pixels; the next goes on to
    // mid-height. A smaller y means farther along the route, so the second distance must be the
    // larger one, while x never changes.
    await slideFinger(page, cdp, [
      [x, full.y + full.height - 150],
      [x, full.y + full.height - 250],
    ]);
    // Read while the finger is still down, as with the strip, and before the second slide changes
    // the text.
    const low = await bubbleText(page, 'profilBulle');
    await slideFinger(page, cdp, [
      [x, full.y + full.height - 250],
      [x, full.y + full.height / 2],
    ]);
    const high = await bubbleText(page, 'profilBulle');
    expect(low).toMatch(/^\d+(\.\d)? km, \d+ m\nCumul \+ : \d+ m\nCumul - : \d+ m$/);
    expect(parseFloat(high)).toBeGreaterThan(parseFloat(low));
    await lastScreen(page, 'route-profile-full');
    await liftFinger(cdp);
    expect(errors).toEqual([]);
  });
});

/** A downloaded picture: its name, bytes and size. */
async function downloaded(page: Page, download: Download): Promise<{ name: string; bytes: Buffer; size: number[] }> {
  // Playwright's path() waits for the download to finish, so the whole file is there to be read.
  const bytes = readFileSync(await download.path());
  // a JPEG, as the share picture is exported
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The size is found by giving the picture to the page as a data URL, which is why the function
  // needs the page as well as the download.
  return { name: download.suggestedFilename(), bytes, size: await pictureSize(page, 'data:image/jpeg;base64,' + bytes.toString('base64')) };
}

describe('the details tab', () => {
  // The pattern catches both adding and removing, and the order of the requests is kept, so a test
  // sees the whole history of favourites. The hash is kept beside each path to check who asked.
  const favouriteRequests = async () =>
    (await server.requests('/appli/')).filter((r) => /FavoriTrace/.test(r.path)).map((r) => [r.path, r.body.hash]);

  it('the heart asks for a login first; logged in, it adds the route to the favourites and takes it out again', async () => {
    const { page, errors, stored } = await openJourney();
    await openRouteFromHome(page, ROUTE);
    await detailsTab(page);
    await page.tap('#detailTraceFavAdd');
    await logInHere(page, 'pageTrace');
    // The first tap only led to the login page: no request was sent then, and none is sent by
    // itself after the login. The heart has to be tapped again below.
    expect(await favouriteRequests()).toEqual([]);

    await page.tap('#linkDetailTrace');
    await page.tap('#detailTraceFavAdd');
    await toastSays(page, 'Ok', 'Trace ajoutée aux favoris');
    await page.waitForSelector('#detailTraceFavRm', { state: 'visible' });
    expect(await page.isVisible('#detailTraceFavAdd')).toBe(false);
    // The hash is taken from the app's own state after the login; the request must carry the same
    // value.
    const hash = await page.evaluate(() => window.tools.user.infos.hash);
    expect(await favouriteRequests()).toEqual([[`/appli/newFavoriTrace/${ROUTE}/${MARIE.id}`, hash]]);
    // The stored text maps route numbers to 1 or 0. If nothing is stored, the empty object makes
    // the lookup undefined and the check fails with a clear message instead of an exception.
    expect(JSON.parse((await stored('tracesfavorites')) ?? '{}')[ROUTE]).toBe(1);
    await lastScreen(page, 'route-favourite-added');

    // read, the message fades; then the other heart
    await toastsGone(page);
    await page.tap('#detailTraceFavRm');
    await toastSays(page, 'Ok', 'Trace supprimée des favoris');
    await page.waitForSelector('#detailTraceFavAdd', { state: 'visible' });
    expect((await favouriteRequests()).map(([path]) => path)).toEqual([
      `/appli/newFavoriTrace/${ROUTE}/${MARIE.id}`,
      `/appli/delFavoriTrace/${ROUTE}/${MARIE.id}`,
    ]);
    // A removed favourite stays in storage with the value 0; its entry is not deleted, so an
    // absent key would fail here.
    expect(JSON.parse((await stored('tracesfavorites')) ?? '{}')[ROUTE]).toBe(0);
    await lastScreen(page, 'route-favourite');
    expect(errors).toEqual([]);
  });

  it('"Partager" draws the share picture, over a photo from the file chooser if asked; without a share sheet the picture is downloaded', async () => {
    const { page, errors, downloads } = await openJourney();
    await openRouteFromHome(page, ROUTE);
    await detailsTab(page);
    // A precondition for the rest: the app falls back to a download when the browser has no share
    // function, and with one the downloads awaited below would not arrive.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.tap('#detailTraceShare');
    await page.waitForSelector('#shareDialog.open');
    await still(page);
    // PNG is lossless, so the same pixels give the same text and a changed text means a changed
    // drawing. Exporting would throw if the canvas held an image from another origin that it may
    // not read.
    const drawn = () => page.evaluate(() => (document.getElementById('canvasShare') as HTMLCanvasElement).toDataURL('image/png'));
    const onCover = await drawn();
    await page.tap('#sharePartager');
    await expect.poll(() => downloads.length, { timeout: 15_000 }).toBe(1);
    const first = await downloaded(page, downloads[0]);
    expect(first.name).toMatch(/\.jpg$/);
    expect(first.size).toEqual([1200, 630]);
    // The loader must be gone before the next step; a missing loader element does not count as
    // hidden, and the wait would run out.
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);

    // a photo of the person's own as the background: the picture is drawn again, the sheet stays
    const chooser = page.waitForEvent('filechooser');
    await page.tap('#shareChoisirExistante');
    await (await chooser).setFiles(PHOTO);
    await expect.poll(drawn, { timeout: 10_000 }).not.toBe(onCover);
    expect(await page.isVisible('#shareDialog.open')).toBe(true);
    await still(page);
    await lastScreen(page, 'route-share-photo');
    await page.tap('#sharePartager');
    await expect.poll(() => downloads.length, { timeout: 15_000 }).toBe(2);
    const second = await downloaded(page, downloads[1]);
    // The photo has other proportions, 640 by 480 where the timing test sends it, yet the share
    // picture keeps its 1200 by 630.
    expect(second.size).toEqual([1200, 630]);
    // Different bytes show that the exported file follows the new background and is not the first
    // picture saved again.
    expect(second.bytes.equals(first.bytes)).toBe(false);
    expect(await page.isVisible('#messageEr')).toBe(false);
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    await lastScreen(page, 'route-share');
    expect(errors).toEqual([]);
  });

  it('"Mettre en cache" stores the route with the maps of its area; the same button then removes it', async () => {
    const { page, errors, stored } = await openJourney();
    await openRouteFromHome(page, ROUTE);
    await detailsTab(page);
    expect((await page.textContent('#traceCacheBtn'))?.trim()).toBe('Mettre en cache');
    await page.tap('#traceCacheBtn');
    expect(await dialog(page)).toMatchObject({ title: 'Mise en cache', buttons: ['OpenTopoMap', 'Swisstopo', 'Annuler'] });
    // The watch starts before the base map is chosen, because a quick download could show and hide
    // the progress bar before a later look at it. The returned function is awaited once the
    // download has begun.
    const progressShown = await watchProgress(page);
    await pressInDialog(page, 'Swisstopo');
    await progressShown();
    // Storing the maps of the area may take far longer than a usual step, hence a limit of one
    // minute.
    await toastSays(page, 'Ok', 'Téléchargement réussi', 60_000);
    await page.waitForSelector('#progress', { state: 'hidden' });
    expect((await page.textContent('#traceCacheBtn'))?.trim()).toBe('Supprimer du cache');
    // The stored object gives, for each cached route, the base map chosen for it. Comparing it
    // whole shows that no other route was stored.
    expect(JSON.parse((await stored('cacheTraces')) ?? '{}')).toEqual({ [ROUTE]: 'swisstopo' });
    // One request is expected, no more. Its last part, 168103, is the number the report test finds
    // under portailID.
    expect((await server.requests('/appli/getTraceCache/')).map((r) => r.path)).toEqual([`/appli/getTraceCache/${ROUTE}/168103`]);
    await lastScreen(page, 'route-cached');

    await page.tap('#traceCacheBtn');
    expect(await dialog(page)).toMatchObject({ title: 'Supprimer du cache', text: 'Vous allez supprimer le parcours de votre cache' });
    await pressInDialog(page, 'Continuer');
    await page.waitForFunction(() => /Mettre en cache/.test(document.getElementById('traceCacheBtn')?.textContent ?? ''));
    // The button's label can change before the storage is written, so the storage is polled. A
    // missing entry reads as an empty object and is accepted too.
    await expect.poll(async () => JSON.parse((await stored('cacheTraces')) ?? '{}')).toEqual({});
    await lastScreen(page, 'route-cache-removed');
    expect(errors).toEqual([]);
  });
});

describe('timings of the route', () => {
  it('the rating line lists the timings; a logged-in user posts one with a photo from the file chooser and sees it first in the list', async () => {
    const { page, errors } = await openJourney();
    await openRouteFromHome(page, ROUTE);
    await detailsTab(page);
    await page.tap('#detailTraceNote');
    await onPage(page, 'pageChronos');
    // The demo starts with six timings; the line on the details tab must read "Chronos 7" once one
    // has been posted.
    expect(await page.locator('#listeChronos .li_rea').count()).toBe(6);
    await page.tap('#pageChronos .btnRetour');
    await onPage(page, 'pageTrace');

    // logged out, "Ajouter mon chrono" leads to the login page, which leads back to the route
    await page.tap('#detailTraceChrono');
    await logInHere(page, 'pageTrace');
    await page.tap('#linkDetailTrace');
    await page.tap('#detailTraceChrono');
    await page.waitForSelector('#addRea.open');
    await still(page);
    await page.fill('#rea_date', '2026-06-20');
    await page.fill('#rea_duree', '01:42:10');
    await page.selectOption('#rea_meteo', 'ciel dégagé');
    await page.selectOption('#rea_terrain', 'sec');
    // The ids of the stars run one behind the rating: star3 gives the note 4 expected in the
    // request below.
    await page.tap('#star3');
    const chooser = page.waitForEvent('filechooser');
    await page.tap('#choosePhotoChrono');
    await (await chooser).setFiles(PHOTO);
    // The thumbnail shows that the app has read the chosen file. Posting before it appears could
    // send the timing without its photo.
    await page.waitForSelector('#formChrono .photoChrono img');
    await page.fill('#rea_description', 'Sentier sec, belle vue au col.');
    await lastScreen(page, 'route-timing-form');
    await page.tap('#postChrono');
    await toastSays(page, 'Ok', 'Bien joué !');

    // Read after the success message, so the request has already reached the server. Without any
    // request, post would be undefined and the next line would fail.
    const [post] = await server.requests('/appli/newChrono/');
    expect(post.path).toBe(`/appli/newChrono/168103/${ROUTE}`);
    // list_images names the body field that holds the photo, userfile_1, read just below. Numbers
    // travel as text, so the user's id is compared as a string; further fields in the body are
    // ignored.
    expect(post.body).toMatchObject({
      list_images: 'userfile_1',
      date_realisation: '2026-06-20',
      duree: '01:42:10',
      meteo: 'ciel dégagé',
      etat_sentier: 'sec',
      note: '4',
      userID: String(MARIE.id),
      description: 'Sentier sec, belle vue au col.',
    });
    // the photo travels as the app's JPEG of the chosen file
    const photo = String(post.body.userfile_1);
    // The first three bytes of a JPEG, FF D8 FF, make the 24 bits 111111 111101 100011 111111,
    // that is 63, 61, 35 and 63, which base64 writes as "/9j/". The pattern thus checks the
    // content and not only the declared type.
    expect(photo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(await pictureSize(page, photo)).toEqual([640, 480]);
    expect(await page.textContent('#detailTraceNbrea')).toBe('Chronos 7');

    await page.tap('#detailTraceNote');
    await onPage(page, 'pageChronos');
    const first = page.locator('#listeChronos .li_rea').first();
    expect(await first.locator('.reaNom').textContent()).toBe(MARIE.login);
    expect(await first.locator('.reaDescription').textContent()).toBe('Sentier sec, belle vue au col.');
    // The new timing must show exactly one picture, and that picture must have really loaded back
    // from the server, not merely be present in the list.
    await page.waitForFunction(() => {
      const imgs = document.querySelectorAll<HTMLImageElement>('#listeChronos .li_rea:first-child .reaGallery img');
      return imgs.length === 1 && imgs[0].complete && imgs[0].naturalWidth > 0;
    });
    await lastScreen(page, 'route-timing-list');
    expect(errors).toEqual([]);
  });
});

describe('a problem report', () => {
  it('logged in from the report line, with a photo from the file chooser and a place tapped on the map; the platform gets all of it', async () => {
    // The position is given when the journey opens, so that it is already in place when the report
    // page asks for it.
    const { page, errors } = await openJourney({ position: HERE });
    await openRouteFromHome(page, ROUTE);
    await detailsTab(page);
    await page.tap('#detailTraceSignal');
    await logInHere(page, 'pageTrace');
    await page.tap('#linkDetailTrace');
    await page.tap('#detailTraceSignal');
    await onPage(page, 'pageSignal');
    // the map comes to the device's position
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 15_000 });
    await mapSettled(page, 'signal');
    // The map's centre is in projected metres. toLonLat turns it back into degrees, longitude
    // first, here in the test and not in the browser. Four decimals, "7.3422" and "46.3155", leave
    // room for rounding in the projection.
    const centre = await page.evaluate(() => window.tools.signal.map?.getView().getCenter());
    expect(toLonLat(centre!).map((v) => v.toFixed(4))).toEqual([HERE.longitude.toFixed(4), HERE.latitude.toFixed(4)]);

    // sent at once, the report asks for what it lacks
    await page.tap('#addSignal');
    expect((await dialog(page)).text).toBe('Vous devez préciser la nature du problème.');
    await pressInDialog(page, 'Fermer');
    await page.selectOption('#rea_nature', 'balisage');
    await page.fill('#descriptionSignal', 'La flèche du carrefour des Granges a disparu.');
    await page.tap('#choosePhotoSignal');
    // Unlike the timing form, this one asks first where the photo comes from, so the wait for the
    // file chooser starts only after the dialog has appeared.
    expect(await dialog(page)).toMatchObject({ title: 'Photo', buttons: ['Choisir existante', 'Prendre une photo', 'Annuler'] });
    const chooser = page.waitForEvent('filechooser');
    await pressInDialog(page, 'Choisir existante');
    await (await chooser).setFiles(PHOTO);
    await page.waitForSelector('#formSignal img');
    await page.tap('#addSignal');
    expect((await dialog(page)).text).toBe('Vous devez localiser votre signalement sur la carte.');
    await pressInDialog(page, 'Fermer');

    const box = (await page.locator('#mapSignal').boundingBox())!;
    // The tap is away from the middle of the map, which is the device's position, so the report's
    // coordinates cannot be right by chance. Whole pixels are used so that the tap and the
    // conversion below speak of the same spot.
    const tap = { x: Math.round(box.x + box.width * 0.35), y: Math.round(box.y + box.height * 0.6) };
    await page.touchscreen.tap(tap.x, tap.y);
    // The app keeps null until a place is chosen; the wait makes sure the tap has been taken in
    // before the form is sent.
    await page.waitForFunction(() => window.tools.signal.coords !== null);
    // The map counts pixels from its own corner, so the box's left and top are subtracted. With a
    // box at 0, 100 of 390 by 500 pixels, the tap falls on 137, 400 and the map is asked about
    // 137, 300. This must be done before sending, while the map is still on screen.
    const placed = await page.evaluate(({ x, y, left, top }) => window.tools.signal.map!.getCoordinateFromPixel([x - left, y - top]), {
      ...tap,
      left: box.x,
      top: box.y,
    });
    await lastScreen(page, 'route-report-form');
    await page.tap('#addSignal');
    await onPage(page, 'pageTrace');
    await toastSays(page, 'Ok', 'Votre signalement a été pris en compte.');

    const [report] = await server.requests('/appli/newSignalement');
    // The list of keys is compared whole and in order, so a field added, dropped or moved fails
    // the test. The values are checked separately below.
    expect(Object.keys(report.body)).toEqual(['signalImg', 'userID', 'hash', 'portailID', 'traceID', 'x', 'y', 'description', 'nature']);
    expect(report.body).toMatchObject({
      userID: String(MARIE.id),
      portailID: '168103',
      traceID: String(ROUTE),
      description: 'La flèche du carrefour des Granges a disparu.',
      nature: 'balisage',
    });
    // The app sends whole numbers, rounded down: 5839021.7 is expected as 5839021. The numbers are
    // in the map's projection, not degrees.
    expect([Number(report.body.x), Number(report.body.y)]).toEqual([Math.floor(placed[0]), Math.floor(placed[1])]);
    expect(String(report.body.signalImg)).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(await pictureSize(page, String(report.body.signalImg))).toEqual([640, 480]);
    await lastScreen(page, 'route-report-sent');
    expect(errors).toEqual([]);
  });
});

describe('what the details tab leads to', () => {
  it('comments: the list, and a post from a user logged in on the way, whose link opens beside the app', async () => {
    const journey = await openJourney();
    const { page, errors, outside } = journey;
    await openRouteFromHome(page, COMMENTED);
    await detailsTab(page);
    expect((await page.textContent('#detailTraceNbcom'))?.trim()).toBe('2');
    await page.tap('#detailTraceCom');
    await onPage(page, 'pageComments');
    const texts = () => page.$$eval('#listComments .li_comment .texte_com', (t) => t.map((e) => (e.textContent ?? '').trim()));
    expect(await texts()).toEqual([
      'Très agréable en fin de journée, belle lumière sur Miralune.',
      'Nice and easy, well signposted all the way.',
    ]);
    // The comment holds a real link, to check both ends: the server must receive the markup as
    // typed, and the list must show it as a link.
    const posted = 'Fait ce matin, le sentier est sec. <a href="https://www.tarvolin.example/webcam">La webcam du col</a>';
    await page.fill('#texteCommentaire', posted);
    await page.tap('#addComment');
    await logInHere(page, 'pageComments');
    // The text typed before the login must still be in the field afterwards. It has not been sent,
    // so the button is tapped once more.
    expect(await page.inputValue('#texteCommentaire')).toBe(posted);
    await page.tap('#addComment');
    await page.waitForFunction(() => document.querySelectorAll('#listComments .li_comment').length === 3);
    // textContent leaves out tags and keeps the words of the link. Had the markup been shown
    // literally, the tag would appear in this text.
    expect((await texts())[2]).toBe('Fait ce matin, le sentier est sec. La webcam du col');
    expect(await page.inputValue('#texteCommentaire')).toBe('');
    const [post] = await server.requests('/appli/newComment/');
    expect(post.path).toBe(`/appli/newComment/168103/${COMMENTED}/trace`);
    expect(post.body).toMatchObject({ userID: String(MARIE.id), commentaire: posted, login: MARIE.login, origine: 'trace' });
    // a link someone wrote in a comment opens beside the app, which stays on its list
    await page.tap('#listComments .li_comment:last-child .texte_com a');
    await expect.poll(() => outside.tabs).toEqual(['https://www.tarvolin.example/webcam']);
    await closeOtherTabs(journey);
    // Had the link opened in place, the page's address would now belong to the other site.
    expect(new URL(page.url()).origin).toBe(new URL(server.url).origin);
    await onPage(page, 'pageComments');
    // The counter is on the route page, behind the comments. textContent also reads elements that
    // are not visible, so there is no need to go back first.
    expect((await page.textContent('#detailTraceNbcom'))?.trim()).toBe('3');
    await lastScreen(page, 'route-comments');
    // the login page came between: route, comments, login, comments is a return, whose back goes home
    await page.tap('#pageComments .btnRetour');
    await onPage(page, 'pageAccueil');
    await lastScreen(page, 'route-comments-back');
    expect(errors).toEqual([]);
  });

  it('recommendations, description and photos open over the page, their links beside the app; the way to the start opens the maps application', async () => {
    // the platform's texts may hold links: this route's introduction and recommendations do
    const reply = (await (await fetch(`${server.url}/appli/getTraceData/${ROUTE}/168103`)).json()) as { trace: Record<string, string> };
    // The demo's own reply is fetched and a link added to two of its texts, so the rest of the
    // route stays as the other tests know it.
    reply.trace.intro_fr += ' <a href="https://www.tarvolin.example/plan">Plan du village</a>';
    reply.trace.reco_fr += ' <a href="https://www.tarvolin.example/meteo">Météo du jour</a>';
    // The altered reply is put in place before the journey opens, so the app gets it on its first
    // load of the route. The match stops before the last number of the path and so covers the
    // route whatever follows.
    await server.fault({ match: `/appli/getTraceData/${ROUTE}/`, kind: 'json', body: reply });
    const journey = await openJourney();
    const { page, errors, outside } = journey;
    await handOverSystemLinks(journey);
    await openRouteFromHome(page, ROUTE);
    await detailsTab(page);
    await page.tap('#detailTraceIntro a');
    await expect.poll(() => outside.tabs).toEqual(['https://www.tarvolin.example/plan']);
    await closeOtherTabs(journey);

    await page.tap('#detailTraceReco');
    await page.waitForSelector('#traceReco.open');
    expect((await page.textContent('#traceRecoContent'))?.trim()).toMatch(/^Emportez de l'eau et une veste\. Météo du jour$/);
    await still(page);
    await lastScreen(page, 'route-recommendations');
    await page.tap('#traceRecoContent a');
    // outside.tabs is a running record: closing a tab does not take it off the list, so the
    // expected list grows with each link.
    await expect.poll(() => outside.tabs).toEqual(['https://www.tarvolin.example/plan', 'https://www.tarvolin.example/meteo']);
    await closeOtherTabs(journey);
    // the app stayed where it was
    expect(new URL(page.url()).origin).toBe(new URL(server.url).origin);
    await page.tap('#traceReco .closeBtnSwipe');
    await page.waitForSelector('#traceReco.open', { state: 'detached' });

    await page.tap('#detailTraceDesc');
    await page.waitForSelector('#traceDescription.open');
    expect(await page.textContent('#traceDescriptionContent')).toMatch(/Altitude max.*: \d+ m/);
    await page.tap('#traceDescription .closeBtnSwipe');
    await page.waitForSelector('#traceDescription.open', { state: 'detached' });

    await page.tap('#nbPho');
    await page.waitForSelector('.pswp--open .pswp__item img.pswp__img', { timeout: 10_000 });
    // The lightbox keeps neighbouring slides ready and marks them as hidden for assistive tools.
    // Leaving those out makes the test wait for the photo actually in front.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.pswp__item:not([aria-hidden="true"]) img.pswp__img')].some(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    );
    await lastScreen(page, 'route-photos');
    await page.tap('.pswp__button--close');
    await page.waitForSelector('.pswp', { state: 'detached' });

    await page.tap('#detailTraceNaviguer');
    await expect.poll(() => outside.schemes).toHaveLength(1);
    expect(outside.schemes[0]).toMatch(/^geo:46\.\d+,7\.\d+\?q=46\.\d+,7\.\d+\?$/);
    await lastScreen(page, 'route-to-start');
    expect(errors).toEqual([]);
  });

  it('resources: one document opens in another tab; several are offered in a dialog; the contact calls and mails', async () => {
    const journey = await openJourney();
    const { page, errors, outside } = journey;
    await handOverSystemLinks(journey);
    await openRouteFromHome(page, SUMMIT);
    await detailsTab(page);
    // With a single resource the line shows its title and a tap opens it directly; the race below,
    // with two, shows a general label and asks which one to open.
    expect((await page.textContent('#detailTraceResources'))?.trim()).toBe('Topo du Mont Alpiro');
    await page.tap('#detailTraceResources');
    await expect.poll(() => outside.tabs).toEqual([`${server.url}/assets/resources/topo_138003_fr.pdf`]);
    await closeOtherTabs(journey);

    expect((await page.textContent('#detailTraceContactLib'))?.trim()).toBe('Bureau des guides de Tarvolin');
    await page.tap('#detailTraceContactTel');
    await expect.poll(() => outside.schemes).toEqual(['tel:410275550120']);
    await page.tap('#detailTraceContactMail');
    // As with the tabs, the record of links keeps earlier entries: the call stays first and the
    // mail is added after it.
    await expect.poll(() => outside.schemes).toEqual(['tel:410275550120', 'mailto:guides@tarvolin.example']);
    await lastScreen(page, 'route-contact');

    // The second route is reached from the list within the same journey, so the details tab must
    // replace the first route's resource with the new ones.
    await page.tap('#btnTraceRetour');
    await onPage(page, 'pageParcours');
    await page.locator(`#bloctrace_${RACE} .traceNom`).scrollIntoViewIfNeeded();
    await page.tap(`#bloctrace_${RACE} .traceNom`);
    await onPage(page, 'pageTrace');
    await detailsTab(page);
    expect((await page.textContent('#detailTraceResources'))?.trim()).toBe('Ressources');
    await page.tap('#detailTraceResources');
    expect(await dialog(page)).toMatchObject({
      title: 'Ressources',
      buttons: ['Inscriptions à la course', 'Règlement de la course', 'Annuler'],
    });
    await still(page);
    await lastScreen(page, 'route-resources');
    await pressInDialog(page, 'Règlement de la course');
    // The first route's document is still on record, so the race's rules come second. The
    // registration link, not chosen, must not appear.
    await expect
      .poll(() => outside.tabs)
      .toEqual([`${server.url}/assets/resources/topo_138003_fr.pdf`, `${server.url}/assets/resources/reglement_138028.pdf`]);
    expect(errors).toEqual([]);
  });
});

describe('vigilance areas along the route', () => {
  it('a route through areas in force warns at once; its details list them, each opening its panel, whose links leave the app for a tab', async () => {
    const journey = await openJourney();
    const { page, errors, outside } = journey;
    await openRouteFromHome(page, AREAS);
    // The warning comes by itself when the route opens, before any tap, and has to be closed
    // before the details tab can be used.
    expect(await dialog(page)).toMatchObject({
      title: 'Attention',
      text: 'Des zones de vigilance sont situées à proximité de votre parcours.',
      buttons: ['Fermer'],
    });
    await pressInDialog(page, 'Fermer');
    await detailsTab(page);
    // The name and the state of an area are separate pieces of the line; runs of spaces and line
    // breaks between them are reduced to one space, so that a line reads "Battue au Bois de Sorbaz
    // En cours". An area still to come is listed too, after those in force.
    const lines = await page.$$eval('#detailTraceZone .alerteZone', (l) => l.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));
    expect(lines).toEqual([
      'Battue au Bois de Sorbaz En cours',
      'Réfection de la passerelle du torrent En cours',
      'Estive des Alpages de Praz-Lentin À venir',
    ]);

    await page.locator('#detailTraceZone .alerteZone').first().tap();
    await page.waitForSelector('#mapInfo.open', { timeout: 10_000 });
    expect((await page.textContent('#mapInfoTitre'))?.trim()).toBe('Battue au Bois de Sorbaz');
    expect(await page.textContent('#mapInfoText')).toContain('Zone de chasse');
    await still(page);
    await lastScreen(page, 'route-area-panel');
    // the description's link opens beside the app, which stays where it was
    await page.tap('#mapInfoText a');
    await expect.poll(() => outside.tabs).toEqual(['https://www.tarvolin.example/chasse']);
    await closeOtherTabs(journey);
    expect(new URL(page.url()).origin).toBe(new URL(server.url).origin);
    // Following the link must not close the panel: the reader comes back to the same area.
    expect(await page.isVisible('#mapInfo.open')).toBe(true);

    // on the map, the areas are drawn with the route; their card in the layer panel hides them
    await page.tap('#mapInfo .closeBtnSwipe');
    await page.tap('#linkCarteTrace');
    // One layer, without a route number in its name, holds the areas. The wait asks for it to be
    // visible, not just present, since the tap on the card below is meant to hide it.
    await page.waitForFunction(() => !!window.tools.trace.map?.getLayer('zone')?.getVisible());
    await mapSettled(page, 'trace');
    await lastScreen(page, 'route-areas-map');
    await page.tap('#btnLayers');
    await page.waitForSelector('#layersPanel.open');
    await still(page);
    await page.tap('#card_zones');
    // An expected false also proves that the layer still exists, as a missing one would give
    // undefined: the card hides the areas without removing them.
    expect(await page.evaluate(() => window.tools.trace.map!.getLayer('zone')?.getVisible())).toBe(false);
    await lastScreen(page, 'route-areas-hidden');
    expect(errors).toEqual([]);
  });
});
