/*
 * Drives the trail catalogue in a real browser, from the home tile through the list tab to the map
 * tab, and then taps the map at screen positions. The tests share one browser and one server, but
 * each opens its own app and closes it at the end. The position and route ids of each disc or
 * marker are read from the running map, so taps and measurements follow the data instead of fixed
 * coordinates. Expected names, figures and start points come from the server's own territory data.
 * After a map movement the positions have to be read again, because the earlier ones no longer
 * hold.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toLonLat } from 'ol/proj';
import { territoryData } from '../../server/state';
import { clusterSpots as spots, clustersAtRest, mapRendered, openApp, openCatalogueMap as openMap, screenshot, still } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

// the challenge routes come only with the later content version
const ROUTES = territoryData().routes.filter((r) => !r.defi);

/**
 * Must start on the home page, where the tile is, and ends on the list tab.
 */
async function openCatalogue(page: Page): Promise<void> {
  // Only attachment is awaited here: the list is filled while its page is still off screen, so
  // waiting for visibility would not do. Tapping the tile before the list is there could show an
  // empty catalogue.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  // The page counts as reached once it is centred and its slide has ended; a tap during the slide
  // could land beside its target.
  await page.waitForSelector('#pageParcours.center:not(.transition)');
}

/** The colour drawn at a screen point, composed from the map's layer canvases (top one wins). */
function colourAt(page: Page, x: number, y: number): Promise<number[] | null> {
  return page.evaluate(
    ([sx, sy]) => {
      // querySelectorAll returns the canvases in document order, where later layers are drawn over
      // earlier ones. Reversed, the first canvas with an opaque pixel is the one the user sees.
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#mapParcours .ol-layer canvas')].reverse();
      for (const canvas of canvases) {
        const r = canvas.getBoundingClientRect();
        // The canvas may hold more pixels than its box on screen, so the offset is scaled by their
        // ratio. With a canvas of 780 px shown 390 px wide, a point 100 px from the left edge
        // reads pixel 200.
        const px = Math.floor(((sx - r.left) * canvas.width) / r.width);
        const py = Math.floor(((sy - r.top) * canvas.height) / r.height);
        // A point outside a canvas reads as transparent black, so it falls through to the next
        // canvas instead of failing.
        const data = canvas.getContext('2d')?.getImageData(px, py, 1, 1).data;
        // Nearly transparent pixels and soft edges do not count as drawn, and the search goes on
        // in the layer below.
        if (data && data[3] > 200) return Array.from(data);
      }
      // Nothing opaque at the point. The callers turn null into an empty array, whose undefined
      // parts make the colour comparisons fail.
      return null;
    },
    [x, y],
  );
}

/**
 * Answers from the class at this moment, without waiting. The element has to exist even while the
 * panel is closed, since $eval throws when nothing matches.
 */
const infoOpen = (page: Page) => page.$eval('#mapInfo', (e) => e.classList.contains('open'));
/**
 * The cluster selection draws spread markers in a layer of its own; those flagged
 * selectclusterfeature are the markers themselves. Each wraps its route in a features array, so
 * the id is taken from the first entry. The sort compares ids as text, which gives numeric order
 * as long as all ids have the same number of digits.
 */
const spreadIds = (page: Page) =>
  page.evaluate(() =>
    window.tools.parcours
      .clusterSelect!.getLayer()
      .getSource()!
      .getFeatures()
      .filter((f) => f.get('selectclusterfeature'))
      .map((f) => (f.get('features') as Array<{ getId(): number }>)[0].getId())
      .sort(),
  );

describe('catalogue map', () => {
  it('the home tile opens the list tab of the trail catalogue, whose back button leads home', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    expect(await page.$eval('#linkListeParcours', (e) => e.classList.contains('active'))).toBe(true);
    expect(await page.$eval('#listeParcours', (e) => e.classList.contains('active'))).toBe(true);
    // Both the declared target and the page actually reached after the tap are checked.
    expect(await page.$eval('#btnRetourParcours', (e) => e.getAttribute('data-target'))).toBe('pageAccueil');
    expect(await page.isVisible('#downloadParcours')).toBe(true);
    await screenshot(page, 'catalogue-list-trail');
    await page.tap('#btnRetourParcours');
    await page.waitForSelector('#pageAccueil.center');
    await app.close();
  });

  it('the map tab fits every start point and draws count discs and markers', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await openMap(page);
    // A DOMRect keeps its values in getters, which do not survive the passage out of the page;
    // toJSON turns it into plain data.
    const box = (await page.$eval('#mapParcours', (e) => e.getBoundingClientRect().toJSON())) as DOMRect;
    const clusters = await spots(page);
    // Flattening the ids of all the clusters shows that no route is lost and none is counted
    // twice. Both sides use the same textual sort, so the original order plays no part.
    expect(clusters.flatMap((c) => c.ids).sort()).toEqual(ROUTES.map((r) => r.traceID).sort());
    for (const c of clusters) {
      // within the 15 px side and 50 px top and bottom margins of the fit (one pixel of rounding)
      expect(c.x).toBeGreaterThanOrEqual(box.left + 14);
      expect(c.x).toBeLessThanOrEqual(box.right - 14);
      expect(c.y).toBeGreaterThanOrEqual(box.top + 49);
      expect(c.y).toBeLessThanOrEqual(box.bottom - 49);
    }
    // The test needs at least one group and one lone marker at the opening zoom. Data that give
    // only one kind fail at the check below, before any colour is read.
    const disc = clusters.find((c) => c.ids.length > 1);
    const single = clusters.find((c) => c.ids.length === 1);
    expect(disc && single).toBeTruthy();
    // the count disc is blue; the single marker stands above its point, in the trail green
    const [r, g, b] = (await colourAt(page, disc!.x - 10, disc!.y)) ?? [];
    // The margins leave room for shades and smoothing instead of fixing an exact colour. A pixel
    // of red 40, green 110 and blue 180 passes, since 180 is above 100 and above 130.
    expect(b).toBeGreaterThan(r + 60);
    expect(b).toBeGreaterThan(g + 20);
    // Read 12 px right of the point and 30 px above it, inside the picture and not on the point at
    // its foot. Green has to beat red by more than 40, but blue by any amount.
    const [mr, mg, mb] = (await colourAt(page, single!.x + 12, single!.y - 30)) ?? [];
    expect(mg).toBeGreaterThan(mr + 40);
    expect(mg).toBeGreaterThan(mb);
    await screenshot(page, 'catalogue-map-clusters');
    await app.close();
  });

  it('"zoom to the markers" keeps every marker whole inside the map', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await openMap(page);
    // a glance elsewhere first, so that the button has something to do
    await page.evaluate(() => window.tools.parcours.map!.getView().adjustCenter([4000, 0]));
    await page.tap('#btnZoomParcours');
    // A change of zoom regroups the markers, so positions taken before they come to rest would
    // belong to a passing state.
    await clustersAtRest(page);
    const box = (await page.$eval('#mapParcours', (e) => e.getBoundingClientRect().toJSON())) as DOMRect;
    for (const c of await spots(page)) {
      // a marker picture is 48 px wide on its point, a count disc about 40 px across
      const half = c.ids.length === 1 ? 24 : 20;
      // The two sides are compared as a pair, so a failure tells which edge was crossed, and the
      // ids name the marker. In a box from 0 to 390, a marker at 30 spans 6 to 54 and passes,
      // while a disc at 15 begins at -5 and gives [false, true].
      expect([c.x - half >= box.left, c.x + half <= box.right], String(c.ids)).toEqual([true, true]);
    }
    await screenshot(page, 'catalogue-map-zoomed');
    await app.close();
  });

  it('back from a route, the layer panel of the catalogue map lists no route', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    // The route is opened and its layer panel shown first, so that a card for this route really
    // exists before the return. Without that visit the final check would pass for nothing.
    await page.tap('#bloctrace_138003 .traceNom');
    await page.waitForSelector('#pageTrace.center:not(.transition)');
    await page.tap('#linkCarteTrace');
    await page.tap('#btnLayers');
    await page.waitForSelector('#layersPanel #card_138003', { state: 'visible' });
    // A tap on the page beside the panel closes it. The panel stays in the document, so a width of
    // 0 is the sign that it has gone.
    await page.tap('#pageTrace', { position: { x: 40, y: 400 } });
    await page.waitForFunction(() => document.getElementById('layersPanel')?.getBoundingClientRect().width === 0);
    await page.tap('#btnTraceRetour');
    await page.waitForSelector('#pageParcours.center:not(.transition)');
    await openMap(page);
    await page.tap('#btnLayersParcours');
    // Full width means the panel has finished opening; a visibility check made earlier could miss
    // a card still on its way in.
    await page.waitForFunction(() => document.getElementById('layersPanel')?.getBoundingClientRect().width === 250);
    expect(await page.isVisible('#card_138003')).toBe(false);
    // The counterpart of the check above: the panel does hold its other cards, so the missing
    // route is not the result of an empty panel.
    expect(await page.isVisible('#card_swisstopo')).toBe(true);
    await still(page);
    await screenshot(page, 'catalogue-map-layers');
    await app.close();
  });

  it('a tap on a single marker opens the panel with its name, figures, state and the way to the start', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await openMap(page);
    const single = (await spots(page)).find((c) => c.ids.length === 1)!;
    // The catalogue entry behind the marker gives the expected name and figures, so the test does
    // not depend on which route happens to stand alone.
    const entry = ROUTES.find((r) => r.traceID === single.ids[0])!;
    // The picture stands on its point, so the tap goes 20 px higher to hit its body.
    await page.touchscreen.tap(single.x, single.y - 20);
    await page.waitForSelector('#mapInfo.open');
    await still(page);
    // Collects every class made of swipe and digits, so a second class left over from another
    // height would fail as well as a wrong one.
    expect(await page.$eval('#mapInfo', (e) => [...e.classList].filter((c) => /^swipe\d+$/.test(c)))).toEqual(['swipe30']);
    expect(await page.textContent(`#mapInfoTitle_trail_trail_${entry.traceID}`)).toBe(entry.nom_fr);
    // Runs of white space become one space, so line breaks in the markup do not matter to the
    // comparison below.
    const figures = await page.$eval('#mapInfoText .mapInfoChiffres', (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
    expect(figures).toBe(`${entry.distance}km ${entry.dev_pos}m ${entry.dev_neg}m`);
    expect(await page.isVisible('#naviguerPI')).toBe(true);
    // the marker has glided up, out from under the panel
    const panelTop = await page.$eval('#mapInfo', (e) => e.getBoundingClientRect().top);
    // Read again, and found by id, because the map has moved since the first reading.
    const moved = (await spots(page)).find((c) => c.ids[0] === entry.traceID)!;
    expect(moved.y).toBeLessThan(panelTop);
    await screenshot(page, 'catalogue-map-info');

    // beside every marker the panel closes
    await page.touchscreen.tap(200, 260);
    await page.waitForFunction(() => !document.getElementById('mapInfo')?.classList.contains('open'));
    await app.close();
  });

  it('a tap on a count disc spreads its markers without a panel; a tap on a spread marker opens that entry', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    const errors: string[] = [];
    // Errors are gathered from here on; those thrown while the app was opening are not included.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openCatalogue(page);
    await openMap(page);
    // Sorted by size, largest first: groups of 1, 4 and 2 routes give the one of 4. A large group
    // makes the spread a stronger test.
    const disc = (await spots(page)).sort((a, b) => b.ids.length - a.ids.length)[0];
    await page.touchscreen.tap(disc.x, disc.y);
    // Polled, because the spread markers appear some time after the tap. The lists are compared in
    // order, so the ids of a cluster have to arrive sorted as spreadIds sorts its own.
    await expect.poll(() => spreadIds(page), { timeout: 5000 }).toEqual(disc.ids);
    await mapRendered(page, 'parcours');
    // Checked after the map has finished drawing, so a panel opened by the spread itself would be
    // noticed.
    expect(await infoOpen(page)).toBe(false);
    await screenshot(page, 'catalogue-map-spread');

    // Finds where one spread marker is now, away from the point of its route. The map gives a
    // pixel relative to its own element, while a touch needs window coordinates, so the element's
    // offset is added: pixel 120, 200 in a map placed at 0, 96 is touched at 120, 296.
    const member = await page.evaluate(() => {
      const { map, clusterSelect } = window.tools.parcours;
      const box = map!.getTargetElement()!.getBoundingClientRect();
      const f = clusterSelect!
        .getLayer()
        .getSource()!
        .getFeatures()
        .find((x) => x.get('selectclusterfeature'))!;
      const [x, y] = map!.getPixelFromCoordinate((f.getGeometry() as unknown as { getCoordinates(): number[] }).getCoordinates());
      return { id: (f.get('features') as Array<{ getId(): number }>)[0].getId(), x: x + box.left, y: y + box.top };
    });
    await page.touchscreen.tap(member.x, member.y - 20);
    await page.waitForSelector(`#mapInfo.open #mapInfoTitle_trail_trail_${member.id}`);
    // the spreading and regrouping ran without a fault in the page
    expect(errors).toEqual([]);
    await app.close();
  });

  it('the panel title opens the route page, which asks the route of the territory', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await openMap(page);
    const single = (await spots(page)).find((c) => c.ids.length === 1)!;
    await page.touchscreen.tap(single.x, single.y - 20);
    await page.waitForSelector('#mapInfo.open');
    await page.tap(`#mapInfoTitle_trail_trail_${single.ids[0]}`);
    await page.waitForSelector('#pageTrace.center');
    // The request may reach the server after the page has come in, hence the poll. Comparing the
    // whole list also requires that it holds this one request and no other.
    await expect
      .poll(async () => (await server.requests('/appli/getTraceData/')).map((r) => `${r.method} ${r.path}`))
      .toEqual([`GET /appli/getTraceData/${single.ids[0]}/168103`]);
    expect(await infoOpen(page)).toBe(false);
    // A missing entry is read as the text null, so the comparison fails plainly instead of the
    // parsing.
    expect(JSON.parse((await app.stored('lastTrace')) ?? 'null')).toMatchObject({ traceID: single.ids[0], cat: 'trail', souscat: 'trail' });
    await app.close();
  });

  it('on android the way to the start hands a geo: address of the start point to the maps application', async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: { messageLocalisation: '1' } });
    const { page } = app;
    await openCatalogue(page);
    await openMap(page);
    const single = (await spots(page)).find((c) => c.ids.length === 1)!;
    const entry = ROUTES.find((r) => r.traceID === single.ids[0])!;
    await page.touchscreen.tap(single.x, single.y - 20);
    await page.waitForSelector('#mapInfo.open');
    await still(page);
    await page.tap('#naviguerPI');
    type Call = { method: string; args: unknown[] };
    // The test platform records what the app hands to it, so the call is inspected without opening
    // another application.
    const calls = await page.evaluate(
      () => (window as unknown as { __platform: { links: { recorder: { calls: Call[] } } } }).__platform.links.recorder.calls,
    );
    // The data hold the start point in the map's projection, possibly as text, hence Number.
    // toLonLat returns longitude first, whereas a geo: address wants latitude first, so the pair
    // is swapped below.
    const [lon, lat] = toLonLat([Number(entry.x_depart), Number(entry.y_depart)]);
    // The coordinates are compared as text at full precision, so a rounding in the app would show
    // here.
    expect(calls).toEqual([{ service: 'links', method: 'openSystem', args: [`geo:${lat},${lon}?q=${lat},${lon}?`] }]);
    await app.close();
  });
});
