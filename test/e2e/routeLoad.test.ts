/*
 * Checks what opening a route does when the server answers, when its reply is late or broken off,
 * and when an offline copy holds the route. Expected values come from the server's fixture
 * records, some worked out again here, and are compared with the state under window.tools, the
 * DOM, the server's request log and, for the turned map, the pixels of a screenshot. The first
 * suite shares one app: its first test opens it and its last closes it, so those tests must run in
 * order and tidy up what would disturb the next. The tests of the other suites open and close
 * their own app.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { photoList, pointRecords, traceRecord } from '../../server/routes/routes';
import { territoryData } from '../../server/state';
import type { RouteRecord } from '../../server/fixtures/territory';
import { toLonLat } from '../../server/fixtures/geo';
import { mapRendered, onPage, openApp, overlayHidden, screenshot, still, toastText, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * Throws on an unknown id, so a mistyped route fails here by its number and callers need no
 * undefined check.
 */
const route = (id: number): RouteRecord => {
  const found = territoryData().routes.find((r) => r.traceID === id);
  if (!found) throw new Error('no route ' + id);
  return found;
};

/** The kilometre markers a route's line must carry, worked out again from the fixture's vertices. */
function expectedMarkers(r: RouteRecord): Array<[number[], string]> {
  // Vertices whose p is 0 are not part of the drawn line; they count neither for its length nor
  // for its markers.
  const drawn = r.points.filter((p) => p.p !== 0);
  let length = 0;
  // Despite their names, lon and lat hold plane map coordinates here, so the length is a sum of
  // straight-line distances between neighbours.
  for (let i = 1; i < drawn.length; i++) length += Math.hypot(drawn[i].lon - drawn[i - 1].lon, drawn[i].lat - drawn[i - 1].lat);
  // The step grows by one for each full 12000 of length: 6500 gives 0 + 1, a marker at each
  // kilometre, and 15000 gives 1 + 1, markers at 2, 4, 6.
  const step = Math.floor(length / 12000) + 1;
  const markers: Array<[number[], string]> = [];
  let next = step;
  // The last vertex is left out, so the end of the line does not get a marker even when it reaches
  // the next distance.
  for (let i = 0; i < drawn.length - 1; i++) {
    // The marker sits on the first vertex at or past the distance, not at an interpolated place. A
    // vertex takes one marker at most: with step 1, a jump from 0.9 to 2.1 labels that vertex 1,
    // and the following vertex gets 2.
    if (drawn[i].x >= next) {
      markers.push([[drawn[i].lon, drawn[i].lat], String(next)]);
      next += step;
    }
  }
  return markers;
}

/** Opens a route as a tap on its catalogue card does. */
async function openRoute(page: Page, id: number): Promise<void> {
  // Does not wait for the route's data. Callers follow with loaded, or act while the request is
  // still pending, as the time-out and late-reply tests do.
  await page.evaluate((traceID) => window.tools.parcours.clickTrace(traceID, null, 'trail', true), id);
}

async function loaded(page: Page): Promise<void> {
  // Tells only that the overlay is down, not that a route is shown, so callers check the content
  // themselves. The undefined fills the argument slot of the page function; the options must come
  // third. The limit of 25 s outlasts the route request's own 20 s.
  await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 25_000 });
}

async function showTab(page: Page, tab: 'linkCarteTrace' | 'linkDetailTrace'): Promise<void> {
  await page.tap('#' + tab);
  await still(page);
  // Only the map tab has a canvas to wait for; the details tab is ready once its movement ends.
  if (tab === 'linkCarteTrace') await mapRendered(page, 'trace');
}

/**
 * Runs of white space become one space and the ends are trimmed, so expected strings do not depend
 * on line breaks in the markup. Texts of neighbouring elements with no space between them still
 * run together.
 */
const text = (page: Page, selector: string) => page.$eval(selector, (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * offsetParent is null for an element that is not displayed, but also for one with fixed position,
 * hence the second condition.
 */
const shown = (page: Page, selector: string) =>
  page.$eval(selector, (e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed');
/**
 * Lists the route layers in the order of the map's collection, leaving out base layers such as
 * otm. A layer without an id becomes the text "undefined" and is filtered out too.
 */
const routeLayers = (page: Page) =>
  page.evaluate(() =>
    window.tools.trace.map
      ?.getLayers()
      .getArray()
      .map((l: { get(key: string): unknown }) => String(l.get('id')))
      .filter((id: string) => /^(trace|pi)_/.test(id)),
  );

/**
 * The map was measured while hidden behind the details tab: measure it again and fit the route
 * (the map tab fits it on the size it had when hidden).
 */
async function fitRoute(page: Page, id: number): Promise<void> {
  await page.evaluate((traceID) => {
    const map = window.tools.trace.map;
    // The size must be updated before the fit, because the fit works out the zoom from it.
    map?.updateSize();
    const line = map?.getLayer('trace_' + traceID) as unknown as { getSource(): { getExtent(): number[] } };
    map?.getView().fit(line.getSource().getExtent(), { padding: [10, 10, 10, 10], maxZoom: 16 });
  }, id);
  // Pixel positions come from the last rendered frame, so onScreen gives the fitted places only
  // after this wait.
  await mapRendered(page, 'trace');
}

/**
 * How blue the window looks around each place (CSS pixels): the most that blue exceeds red within
 * 2 px, in the screenshot, so in what the user sees. The route line is blue; the map's ground is not.
 */
async function blueness(page: Page, at: number[][]): Promise<number[]> {
  // Base64 text can be passed into the page, where the picture is decoded and read through a
  // canvas.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, places }) => {
      const picture = await createImageBitmap(await (await fetch('data:image/png;base64,' + png)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      // The screenshot may have more pixels than the window has CSS pixels. With a picture 1080
      // wide and a window of 360 the ratio is 3, so r is 6 and a place at x = 100 is read from 294
      // to 306.
      const ratio = picture.width / innerWidth;
      return places.map(([x, y]) => {
        const r = Math.round(2 * ratio);
        const { data } = context.getImageData(Math.round(x * ratio) - r, Math.round(y * ratio) - r, 2 * r + 1, 2 * r + 1);
        // The lowest difference two colour bytes can have, so the first pixel read can only equal
        // or raise it.
        let most = -255;
        // A pixel takes four bytes, red first and blue third: (40, 90, 200) scores 160 and (200,
        // 210, 180) scores -20. Places outside the picture read as transparent black and score 0,
        // which passes neither the test for the line nor the one for the ground.
        for (let i = 0; i < data.length; i += 4) most = Math.max(most, data[i + 2] - data[i]);
        return most;
      });
    },
    { png: shot, places: at },
  );
}

/** Where a map point of the route map is in the window, in CSS pixels. */
function onScreen(page: Page, at: number[]): Promise<number[]> {
  return page.evaluate(([x, y]) => {
    const map = window.tools.trace.map;
    const pixel = map?.getPixelFromCoordinate([x, y]) as number[];
    // The map pixel counts from the map's corner; adding the box gives the window position that
    // taps and screenshots use.
    const box = (map?.getTargetElement() as HTMLElement).getBoundingClientRect();
    return [box.left + pixel[0], box.top + pixel[1]];
  }, at);
}

describe('opening a route', () => {
  // Assigned by the suite's first test and used by the later ones, which therefore cannot run
  // alone.
  let app: AppPage;

  it('one request; the XYZM line of the drawn vertices with its kilometre markers; summary; layer panel', async () => {
    app = await openApp(browser, server);
    const { page } = app;
    const r = route(138001);
    await openRoute(page, 138001);
    await loaded(page);
    // The whole list is compared, so a repeated request for the route would fail as well.
    const asked = (await server.requests('/appli/getTraceData/')).map((q) => `${q.method} ${q.path}`);
    expect(asked).toEqual(['GET /appli/getTraceData/138001/168103']);

    // Everything is gathered in one call and reduced to plain values, because map objects cannot
    // be handed back to the test.
    const line = await page.evaluate(() => {
      const { tools } = window;
      const layer = tools.trace.map?.getLayer('trace_138001') as unknown as {
        getSource(): {
          getFeatures(): Array<{ get(k: string): unknown; getGeometry(): { getLayout(): string; getCoordinates(): number[][] } }>;
        };
      };
      const feature = layer.getSource().getFeatures()[0];
      // The style function is called directly with the feature. The first style it returns is not
      // a marker; the following ones carry a place and a label, hence the slice from 1.
      const styles = tools.trace.style(feature as never) as unknown as Array<{
        getGeometry(): { getCoordinates(): number[] } | null;
        getText(): { getText(): string } | null;
      }>;
      // The summary blanks points and icons after the spread, since both are returned separately
      // in reduced form.
      return {
        layout: feature.getGeometry().getLayout(),
        coordinates: feature.getGeometry().getCoordinates(),
        traceID: feature.get('traceID'),
        markers: styles.slice(1).map((s) => [s.getGeometry()?.getCoordinates(), s.getText()?.getText()]),
        points: tools.trace.infosTrace['138001'].points.map((p: { x: unknown }) => Number(p.x)),
        summary: { ...tools.trace.infosTrace['138001'], points: undefined, icons: undefined },
        icons: tools.trace.infosTrace['138001'].icons?.map((i: { cat1: string; gh: string }) => [i.cat1, i.gh]),
      };
    });
    const drawn = r.points.filter((p) => p.p !== 0);
    // Makes sure the fixture has undrawn vertices; otherwise the comparison of coordinates could
    // not show that they are left out.
    expect(r.points.length - drawn.length).toBeGreaterThan(0);
    expect(line.layout).toBe('XYZM');
    // The third value is the height y and the fourth the distance x, the same x by which the
    // kilometre markers are placed.
    expect(line.coordinates).toEqual(drawn.map((p) => [p.lon, p.lat, p.y, p.x]));
    expect(line.traceID).toBe(138001);
    // The stored points follow another rule than the line: a vertex is dropped when its x is 0,
    // whatever its p.
    expect(line.points).toEqual(r.points.filter((p) => p.x !== 0).map((p) => p.x));
    expect(line.markers).toEqual(expectedMarkers(r));
    // Written out by hand beside the computed list, so two empty lists could not pass. A route of
    // 6.5 km has step 1 and ends before a seventh marker.
    expect(line.markers.map((m) => m[1])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(line.summary).toMatchObject({
      nom: r.nom_fr,
      distance: 6.5,
      devpos: r.dev_pos,
      devneg: r.dev_neg,
      ymax: r.alti_max,
      ymin: r.alti_min,
      altiMax: r.pt_culminant,
      x_depart: r.x_depart,
    });
    // Only points flagged for the profile have an icon. The category is the text after its first
    // two characters, up to the next underscore, with vue renamed; the second value lies between
    // the first two underscores of the whole text. A text "abvue_3" would give pointdevue and 3.
    expect(line.icons).toEqual(
      r.pis
        .filter((p) => p.profilVisible === 'oui')
        .map((p) => [p.profilText.slice(2).split('_')[0].replace(/^vue$/, 'pointdevue'), p.profilText.split('_')[1]]),
    );
    expect(await page.$$eval('#listeTraces > *', (cards) => cards.map((c) => c.id))).toEqual(['card_138001', 'card_zones']);
    expect(await text(page, '#card_138001')).toBe('Tour du Plan des Sources');

    await showTab(page, 'linkCarteTrace');
    await screenshot(page, 'route-page');
  });

  it('a longer route puts its markers every 2 km', async () => {
    const { page } = app;
    const r = route(138012);
    await openRoute(page, 138012);
    await loaded(page);
    const labels = await page.evaluate(() => {
      const layer = window.tools.trace.map?.getLayer('trace_138012') as unknown as { getSource(): { getFeatures(): unknown[] } };
      const styles = window.tools.trace.style(layer.getSource().getFeatures()[0] as never) as unknown as Array<{
        getText(): { getText(): string } | null;
      }>;
      return styles.slice(1).map((s) => s.getText()?.getText());
    });
    expect(labels).toEqual(expectedMarkers(r).map((m) => m[1]));
    expect(labels.slice(0, 3)).toEqual(['2', '4', '6']);
    // The layers of route 138001 from the test before must be gone: opening a route replaces the
    // previous one.
    expect(await routeLayers(page)).toEqual(['trace_138012', 'pi_138012']);
  });

  it('the points of interest on the map, and the panel of a tapped one', async () => {
    const { page } = app;
    await openRoute(page, 138001);
    await loaded(page);
    await showTab(page, 'linkCarteTrace');
    await fitRoute(page, 138001);
    const r = route(138001);
    const drawnPoints = await page.evaluate(() => {
      const layer = window.tools.trace.map?.getLayer('pi_138001') as unknown as {
        getSource(): { getFeatures(): Array<{ get(k: string): unknown }> };
      };
      return layer
        .getSource()
        .getFeatures()
        .map((f) => [f.get('piID'), f.get('type')]);
    });
    // Order counts too: the features must follow the fixture's list of points.
    expect(drawnPoints).toEqual(r.pis.map((p) => [p.piID, p.type]));

    // Finding the point by kind keeps the test free of a fixed position in the list, and the throw
    // below names the cause if the fixture loses it.
    const viewpoint = r.pis.find((p) => p.kind === 'viewpoint');
    if (!viewpoint) throw new Error('no viewpoint');
    const at = await onScreen(page, [viewpoint.abs, viewpoint.ord]);
    // the pin stands above its point
    await page.touchscreen.tap(at[0], at[1] - 18);
    await page.waitForSelector('#mapInfo.open', { timeout: 5000 });
    await still(page);
    expect(await text(page, '#mapInfoTitre')).toBe(viewpoint.infobulleTitre);
    const body = await text(page, '#mapInfoText');
    expect(body).toContain('Point de vue sur le territoire.');
    const { lon, lat } = toLonLat({ x: viewpoint.abs, y: viewpoint.ord });
    // Cuts after four decimals instead of rounding: 7.12349 gives 7.1234, where toFixed(4) would
    // give 7.1235.
    const cut = (v: number) => /^\d+\.\d{0,4}/.exec(String(v))?.[0];
    // The labels and values stand in separate elements with no space between them, so the first
    // value runs straight into the next label.
    expect(body).toContain(`longitude : ${cut(lon)}latitude : ${cut(lat)}Se rendre sur le point`);
    expect(await page.$eval('#mapInfo', (p) => p.classList.contains('swipe40'))).toBe(true);
    expect(await page.$eval('#mapInfoContent', (c) => (c as HTMLElement).style.backgroundImage)).toContain(
      `/appli/getImagePi/pi_${viewpoint.piID}.jpg`,
    );
    await screenshot(page, 'route-point-panel');
  });

  it('turned by the compass, the map draws the line where the turned view puts it, and a tap on a pin opens its panel', async () => {
    const { page } = app;
    await openRoute(page, 138001);
    await loaded(page);
    // the details tab closes the panel the last tap left open
    await showTab(page, 'linkDetailTrace');
    // A closed panel need not be visible, so the wait asks only that it be attached without its
    // open class.
    await page.waitForSelector('#mapInfo:not(.open)', { state: 'attached' });
    await showTab(page, 'linkCarteTrace');
    await fitRoute(page, 138001);
    // heading 100°: the compass turns the route map so that the walking direction points up
    await page.evaluate(() => window.tools.tracking.orientationSuccess({ trueHeading: 100 }));
    // The turned view has to be drawn first, as onScreen would otherwise answer from the frame
    // before the turn.
    await mapRendered(page, 'trace');
    const r = route(138001);
    const drawn = r.points.filter((p) => p.p !== 0);
    // vertices of the line clear of the kilometre markers and the pins, which cover it in places
    const covers = [...expectedMarkers(r).map(([at]) => at), ...r.pis.map((p) => [p.abs, p.ord])];
    // Drawn vertices come first and covers after them; Promise.all keeps that order, so slicing at
    // drawn.length separates the two groups again.
    const places = await Promise.all([...drawn.map((p) => [p.lon, p.lat]), ...covers].map((at) => onScreen(page, at)));
    // Keeps the vertices more than 30 px from each marker and pin, so that the colour sampled
    // there can be the line's own.
    const clear = places
      .slice(0, drawn.length)
      .filter(([x, y]) => places.slice(drawn.length).every(([cx, cy]) => Math.hypot(x - cx, y - cy) > 30));
    // Samples the line near its start, middle and end: with 101 clear vertices the indexes are 20,
    // 50 and 80.
    const line = [0.2, 0.5, 0.8].map((f) => clear[Math.floor(f * (clear.length - 1))]);
    const xs = places.slice(0, drawn.length).map(([x]) => x);
    const ys = places.slice(0, drawn.length).map(([, y]) => y);
    // the middle of the loop, where nothing is drawn
    const inside = [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2];
    // The middle point goes last, so its score is at index 3, after the three places on the line.
    const blue = await blueness(page, [...line, inside]);
    expect(blue.slice(0, 3).every((b) => b > 40)).toBe(true);
    // Below zero means red exceeds blue in all the pixels around the middle, so the high scores on
    // the line do not come from a bluish picture as a whole.
    expect(blue[3]).toBeLessThan(0);

    const viewpoint = r.pis.find((p) => p.kind === 'viewpoint');
    if (!viewpoint) throw new Error('no viewpoint');
    // pins stand up on the screen whatever the heading: the tap goes just above the point
    const at = await onScreen(page, [viewpoint.abs, viewpoint.ord]);
    await page.touchscreen.tap(at[0], at[1] - 18);
    await page.waitForSelector('#mapInfo.open', { timeout: 5000 });
    await still(page);
    expect(await text(page, '#mapInfoTitre')).toBe(viewpoint.infobulleTitre);
    await screenshot(page, 'route-turned-point-panel');
    // The app is shared, so the heading goes back to 0 for the tests that follow.
    await page.evaluate(() => window.tools.tracking.orientationSuccess({ trueHeading: 0 }));
  });

  it('the details tab: cover, name, level, figures, texts, state, resources, contact and photos in the lightbox', async () => {
    const { page } = app;
    const r = route(138003);
    await openRoute(page, 138003);
    await loaded(page);
    await showTab(page, 'linkDetailTrace');
    // A natural width above 0 shows that the image was loaded and decoded, which the src attribute
    // alone would not.
    expect(await page.$eval('#detailTraceImg', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.$eval('#detailTraceImg', (img) => img.getAttribute('src'))).toBe(server.url + '/appli/getImageParcours/tr138003.jpg');
    expect(await shown(page, '#traceLoading')).toBe(false);
    expect(await text(page, '#detailTraceNom')).toBe(r.nom_fr);
    expect(await text(page, '#detailTraceDif2')).toBe('Niveau expert');
    // Distances are cut to one decimal, not rounded: 6.57 gives 65, then 6.5. The small addition
    // saves a product just under a whole number, so 64.9999999999 still counts as 65.
    expect([await text(page, '#detailTraceDist'), await text(page, '#detailTraceDevpos'), await text(page, '#detailTraceDevneg')]).toEqual([
      (Math.floor(r.distance * 10 + 1e-9) / 10).toFixed(1) + ' km',
      r.dev_pos + ' m',
      r.dev_neg + ' m',
    ]);
    // Minutes are padded and left out when zero: 125 gives 2h05, 120 gives 2h and 45 gives 0h45.
    const hhmm = (m: number) => Math.floor(m / 60) + 'h' + (m % 60 ? String(m % 60).padStart(2, '0') : '');
    expect(await text(page, '#detailTraceDuree')).toBe(`${hhmm(r.duree_min)} - ${hhmm(r.duree_max)}`);
    expect(await text(page, '#detailTraceIntro')).toBe('La montée sèche vers le sommet du territoire.');
    // vigilance: the band on the cover and the alert with the message
    expect(await page.$$eval('#detailTraceTitre .msg_etat', (b) => b.map((x) => [x.id, x.textContent]))).toEqual([
      ['msg_vigilance_fr', 'Vigilance'],
    ]);
    expect(await text(page, '#detailTraceAlerte1')).toBe('Vigilance ! ' + r.state.message_fr);
    // the French road book alone, and the guides' office
    expect(await text(page, '#detailTraceResources')).toBe('Topo du Mont Alpiro');
    expect(await text(page, '#detailTraceContactLib')).toBe('Bureau des guides de Tarvolin');
    expect(await page.$eval('#detailTraceContactTel', (a) => a.getAttribute('href'))).toBe('tel:410275550120');
    expect(await text(page, '#detailTraceNbrea')).toBe('Chronos ' + r.state.n_realisations);
    expect(await page.$$eval('#galleryPho a', (a) => a.map((x) => x.getAttribute('href')))).toEqual(
      r.photos.map((p) => server.url + '/appli/getImageGalerieParcours/' + p),
    );
    await screenshot(page, 'route-details');

    await page.tap('#detailTraceDesc');
    await page.waitForSelector('#traceDescription.open');
    await still(page);
    expect(await page.$$eval('#traceDescriptionContent .descLigne', (l) => l.map((x) => x.textContent))).toEqual([
      `Altitude maximale : ${r.pt_culminant} m`,
      `Altitude minimale : ${r.pt_bas} m`,
      `Plus longue montée : ${r.monteemax} m`,
      `Plus longue descente : ${r.descentemax} m`,
      'Balisage : ' + r.balisage_fr,
    ]);
    await screenshot(page, 'route-description');
    await page.tap('#traceDescription .closeBtnSwipe');
    // The panel must be closed and at rest before the photo button is tapped.
    await page.waitForSelector('#traceDescription:not(.open)', { state: 'attached' });
    await still(page);

    await page.tap('#nbPho');
    await page.waitForSelector('.pswp img.pswp__img', { timeout: 10_000 });
    await still(page);
    await screenshot(page, 'route-photos');
    // Closes the lightbox, which would otherwise stay over the page for the next test.
    await page.keyboard.press('Escape');
  });

  it('a hanging route request returns to the catalogue with the offline hint after 20 s', async () => {
    const { page } = app;
    // The delay of 30 s outlasts the 20 s limit of the request, so the time-out fires before a
    // reply can come. It applies to one request, leaving later tests unaffected.
    await server.fault({ match: '/appli/getTraceData/', kind: 'delay', ms: 30_000, times: 1 });
    await openRoute(page, 138005);
    // the request's own 20 s time-out is what is tested: 18 s in, the page still waits for it
    await page.waitForTimeout(18_000);
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageTrace');
    expect(await page.evaluate(() => window.tools.loader.isShown())).toBe(true);
    // After the 18 s already spent, these 5 s confine the return to between about 18 and 23 s
    // after opening.
    await page.waitForSelector('#pageParcours.center', { timeout: 5000 });
    expect(await page.evaluate(() => window.tools.loader.isShown())).toBe(false);
    expect(await text(page, '#msgErTxt')).toBe('Téléchargez le parcours pour une utilisation hors ligne');
    // The failed opening leaves no layers, neither its own nor those of the route shown before.
    expect(await routeLayers(page)).toEqual([]);
  }, 45_000);

  it('a second route opened before the first replies: only the second is shown', async () => {
    const { page } = app;
    // The pattern contains the id, so only the first route is held back and the second can
    // overtake it.
    await server.fault({ match: '/appli/getTraceData/138001/', kind: 'delay', ms: 2500, times: 1 });
    await openRoute(page, 138001);
    // The first request must have reached the server before the second route opens; otherwise
    // there would be no late reply to drop.
    await expect.poll(async () => (await server.requests('/appli/getTraceData/138001/')).length).toBe(1);
    // the first route's late reply arrives after the second route is shown, and is dropped
    const lateReply = page.waitForResponse((r) => r.url().includes('/appli/getTraceData/138001/'), { timeout: 10_000 });
    await openRoute(page, 138019);
    await loaded(page);
    // The checks below mean something only once the late reply has arrived. Its waiter was set up
    // before the second route opened, so the reply could not slip by.
    await lateReply;
    await still(page);
    expect(await routeLayers(page)).toEqual(['trace_138019', 'pi_138019']);
    expect(await text(page, '#detailTraceNom')).toBe(route(138019).nom_fr);
    expect(await page.evaluate(() => window.tools.trace.infosTrace['138019'].nom)).toBe(route(138019).nom_fr);
    // The points of interest have a request of their own. None for 138001 shows that its late
    // reply did not carry the opening any further.
    expect((await server.requests('/appli/getPiData/')).map((q) => q.path)).not.toContain('/appli/getPiData/138001');
    await app.close();
  });
});

describe('a route whose reply stops halfway', () => {
  // stall: headers and half the record, then nothing; cut: the same, then the connection closes
  it.each(['stall', 'cut'] as const)(
    '%s: back to the catalogue with the offline hint, the busy overlay down, back tappable',
    async (kind) => {
      const app = await openApp(browser, server);
      const { page } = app;
      await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
      // Set before the tap and for one request only, so the second opening at the end of the test
      // gets a whole reply.
      await server.fault({ match: '/appli/getTraceData/', kind, times: 1 });
      await page.tap('#tuile_randotrail');
      await onPage(page, 'pageParcours');
      await page.tap('#bloctrace_138005 .traceNom');
      // A stalled reply does not end by itself, so the limit has to exceed the 20 s after which
      // the request gives up.
      expect(await toastText(page, 'Er', 25_000)).toBe('Téléchargez le parcours pour une utilisation hors ligne');
      await onPage(page, 'pageParcours');
      // An overlay left up would cover the back button that is tapped below.
      expect(await overlayHidden(page)).toBe(true);
      if (kind === 'stall') await screenshot(page, 'route-reply-stopped');
      expect(await routeLayers(page)).toEqual([]);
      await page.tap('#btnRetourParcours');
      await onPage(page, 'pageAccueil');
      // the same route opens once the network answers whole again
      await page.tap('#tuile_randotrail');
      await onPage(page, 'pageParcours');
      await page.tap('#bloctrace_138005 .traceNom');
      await loaded(page);
      expect(await routeLayers(page)).toEqual(['trace_138005', 'pi_138005']);
      await app.close();
    },
    45_000,
  );
});

describe('a route opened from its offline copy', () => {
  it('reads its files, asks the server nothing for it and shows the layer it was cached under', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    const r = route(138005);
    // The copy carries its cover inside the record as a data URL, so showing it needs no request
    // for the image.
    const cover =
      'data:image/jpeg;base64,' + readFileSync(new URL('../../server/fixtures/covers/tr138005.jpg', import.meta.url)).toString('base64');
    await page.evaluate(
      async ({ record, pis, photos }) => {
        // The files are written through the page's own platform service, the same store from which
        // the app then reads them.
        const files = (window as unknown as { __platform: { files: import('../../src/platform/files').FilesService } }).__platform.files;
        // The folder name is the word trace followed by the route id; the copy is found under that
        // name.
        const dir = files.externalDataDir() + '/trace138005';
        await files.writeText(dir + '/trace.txt', JSON.stringify(record));
        await files.writeText(dir + '/pi.txt', JSON.stringify(pis));
        await files.writeText(dir + '/photos.txt', JSON.stringify(photos));
        const { tools } = window;
        // the offline index names the copy and the layer its tiles were stored under
        tools.content.cacheTraces = { '138005': 'otm', '138014': 'swisstopo' };
      },
      { record: { ...traceRecord(r), base64: cover }, pis: pointRecords(r), photos: { listPho: photoList(r).listPho.slice(0, 1) } },
    );
    await openRoute(page, 138005);
    await loaded(page);
    // Neither the route nor its points may be requested; other requests of the app are not looked
    // at.
    expect((await server.log()).map((q) => q.path).filter((p) => /getTraceData|getPiData/.test(p))).toEqual([]);
    expect(await routeLayers(page)).toEqual(['trace_138005', 'pi_138005']);
    // The index names otm for this route, so that base layer has to be the visible one after
    // opening.
    expect(await page.evaluate(() => (window.tools.trace.map?.getLayer('otm') as unknown as { getVisible(): boolean }).getVisible())).toBe(
      true,
    );
    // The prefix compared is 23 characters long, enough to tell the embedded cover from a server
    // address.
    expect(await page.$eval('#detailTraceImg', (img) => img.getAttribute('src')?.slice(0, 23))).toBe('data:image/jpeg;base64,');
    // Only the first photo was written to the copy, so the gallery holds one link.
    expect(await page.$$eval('#galleryPho a', (a) => a.length)).toBe(1);
    expect(await text(page, '#detailTraceNom')).toBe(r.nom_fr);
    expect(await text(page, '#detailTraceOriAuteur')).toBe('Informations mises à jour le 14/05/2026 par Office du tourisme de Miralune');
    expect(await text(page, '#traceCacheBtn')).toBe('Supprimer du cache');

    await app.close();
  });

  it('a copy whose route file cannot be read says so, opens from the network when there is one, and can be removed', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await page.evaluate(async () => {
      const files = (window as unknown as { __platform: { files: import('../../src/platform/files').FilesService } }).__platform.files;
      // The text breaks off after the key, so it cannot be parsed as JSON although the file
      // exists.
      await files.writeText(files.externalDataDir() + '/trace138014/trace.txt', '{"geometry": ');
      window.tools.content.cacheTraces = { '138014': 'swisstopo' };
      // The index is stored as well as set in memory, because the removal is checked on the stored
      // entry at the end.
      localStorage.setItem('cacheTraces', JSON.stringify(window.tools.content.cacheTraces));
    });
    // without the platform: back to the catalogue, with the copy said damaged
    // (the browser asks a refused request again on a fresh connection: the fault stays until cleared)
    await server.fault({ match: '/appli/getTraceData/', kind: 'refuse' });
    await openRoute(page, 138014);
    await page.waitForSelector('#pageParcours.center', { timeout: 5000 });
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.evaluate(() => window.tools.loader.isShown())).toBe(false);
    expect(await text(page, '#messageTitre')).toBe('Copie hors ligne abîmée');
    // This answer leaves the damaged copy in place; the second half needs it to be offered for
    // removal again.
    await page.tap('#yesno_2');
    await server.clearFaults();
    // Marks the end of the log, so the check further down sees only requests made after the
    // network is back.
    const before = (await server.log()).length;

    // with it: the route from the network, and the removal offered
    await openRoute(page, 138014);
    await loaded(page);
    await page.waitForSelector('#messageConfirm.visible');
    // Anchored at the start only: the message may go on after these two sentences.
    expect(await text(page, '#messageDialog')).toMatch(
      /^Le parcours est ouvert depuis le réseau\. La copie hors ligne de ce parcours ne peut pas être lue\./,
    );
    expect(await routeLayers(page)).toEqual(['trace_138014', 'pi_138014']);
    expect(
      (await server.log())
        .slice(before)
        .map((q) => q.path)
        .filter((p) => /getTraceData|getPiData/.test(p)),
    ).toEqual(['/appli/getTraceData/138014/168103', '/appli/getPiData/138014']);
    await still(page);
    await screenshot(page, 'route-copy-damaged');
    // This answer accepts the removal, in contrast to the one given in the first half.
    await page.tap('#yesno_1');
    // The removal finishes some time after the tap, so the test polls. The copy was the only
    // entry, which leaves an empty index, and the button then offers caching again.
    await page.waitForFunction(() => localStorage.getItem('cacheTraces') === '{}');
    await page.waitForFunction(() => /Mettre en cache/.test(document.getElementById('traceCacheBtn')?.textContent ?? ''));
    await app.close();
  });
});
