/*
 * Drives the catalogue in a browser as a list, as a map, and as a point on a route's map, and
 * compares what is shown with the document the fixtures generate. Expected names, figures and ids
 * are read from that document, so they follow the fixtures. Every test opens its own page and
 * enters through openCatalogue; the catalogue map tests then go on to openCatalogueMap. Map
 * markers are not DOM elements, so the tests work out their screen positions from the map objects
 * under window.tools and tap there. Requests recorded by the server show which route or site was
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toLonLat } from 'ol/proj';
import { laterDocument } from '../../server/fixtures/content';
import { territoryData } from '../../server/state';
import { clusterSpots as spots, clustersAtRest, mapRendered, openCatalogueMap, type Spot } from '../e2e/harness';
import { lastScreen, onPage, server, still, useDemo } from './harness';
import { openAgain, textOf } from './steps';

useDemo();

/**
 * The fields the tests read from an entry. Figures, ids and coordinates are all strings here, so
 * they go through Number before being compared with marker ids or projected. A route is identified
 * by traceID and a site by siteID, hence both are optional. The tests project x_depart and
 * y_depart with toLonLat, so they are map coordinates, not degrees.
 */
interface Entry {
  traceID?: string;
  siteID?: string;
  nom_fr: string;
  distance: string;
  dev_pos: string;
  dev_neg: string;
  x_depart: string;
  y_depart: string;
  x: string;
  y: string;
  tags: string;
  categorie: string;
  souscat: string;
}

/** The catalogue the demo publishes (the later version, fetched at the first start). */
const DOC = laterDocument(territoryData()) as { parcours_sites: Entry[]; tags: Record<string, { libelle_fr: string }> };
/**
 * Kept in document order: the list test takes the first and last entries from it, and the map
 * tests use its length as the number of markers to account for.
 */
const TRAIL = DOC.parcours_sites.filter((e) => e.categorie === 'trail');
const BUVETTE = DOC.parcours_sites.find((e) => e.souscat === 'buvette')!;

async function openCatalogue(page: Page): Promise<void> {
  // The cards are waited for as attached, not visible, because the home page is still in front at
  // this point. Tapping the tile earlier could open a list that has no cards yet.
  await page.waitForSelector('#liste_trail_trail > .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
}

/** The markers a tapped count disc has spread around it. */
function spread(page: Page): Promise<Spot[]> {
  return page.evaluate(() => {
    const { map, clusterSelect } = window.tools.parcours;
    // getPixelFromCoordinate counts from the map's own corner, while touchscreen.tap counts from
    // the viewport's. The box offset bridges the two: pixel (100, 50) in a map whose corner is at
    // (0, 60) is tapped at (100, 110).
    const box = map!.getTargetElement()!.getBoundingClientRect();
    return clusterSelect!
      .getLayer()
      .getSource()!
      .getFeatures()
      .filter((f) => f.get('selectclusterfeature'))
      .map((f) => {
        const [x, y] = map!.getPixelFromCoordinate((f.getGeometry() as unknown as { getCoordinates(): number[] }).getCoordinates());
        return { ids: (f.get('features') as Array<{ getId(): number }>).map((m) => m.getId()), x: x + box.left, y: y + box.top };
      });
  });
}

/**
 * Looks once and does not wait, so callers first let the map or the page settle. It throws if the
 * panel element is missing.
 */
const infoOpen = (page: Page) => page.$eval('#mapInfo', (e) => e.classList.contains('open'));

/** A marker stands on its point by the middle of its bottom edge: a finger taps its picture. */
const tapMarker = (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y - 20);

describe('the catalogue as a list', () => {
  it('shows every trail route with its figures, state and tags, and a card opens its route', async () => {
    const { page, errors } = await openAgain();
    await openCatalogue(page);
    const cards = page.locator('#liste_trail_trail > .bloctrace:visible');
    // Only visible cards are counted, so one hidden by a filter would make the numbers differ.
    expect(await cards.count()).toBe(TRAIL.length);
    // the other sub-categories' lists stay hidden
    expect(await page.locator('#listeParcoursContent > .psContainer:visible').count()).toBe(1);
    const first = TRAIL[0];
    expect(await textOf(page, `#bloctrace_${first.traceID} .traceNom`)).toBe(first.nom_fr);
    // A card gives distance and climb only; the map panel checked further down adds the descent,
    // dev_neg.
    expect(await textOf(page, `#bloctrace_${first.traceID} .traceChiffres`)).toBe(`${first.distance}km ${first.dev_pos}m`);
    // Tags are ids joined by underscores. Splitting "_3_7_" gives "", "3", "7", "", and
    // filter(Boolean) drops the empty ends, which would otherwise be looked up as a tag and throw.
    // The order is kept, so the pills must appear in the same order.
    const labels = first.tags
      .split('_')
      .filter(Boolean)
      .map((t) => DOC.tags[t].libelle_fr);
    expect(await page.$$eval(`#bloctrace_${first.traceID} .tagPill`, (p) => p.map((x) => x.textContent))).toEqual(labels);
    await lastScreen(page, 'catalogue-list');

    const last = TRAIL[TRAIL.length - 1];
    await page.locator(`#bloctrace_${last.traceID} .traceNom`).scrollIntoViewIfNeeded();
    await page.tap(`#bloctrace_${last.traceID} .traceNom`);
    await onPage(page, 'pageTrace');
    // Polled because the page can be in front before its request is recorded. Comparing the whole
    // list also proves that nothing but the tapped route was asked for.
    await expect
      .poll(async () => (await server.requests('/appli/getTraceData/')).map((r) => r.path))
      .toEqual([`/appli/getTraceData/${last.traceID}/168103`]);
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    expect(await textOf(page, '#detailTraceNom')).toBe(last.nom_fr);
    // the route page's back button leads to the list
    await page.tap('#btnTraceRetour');
    await onPage(page, 'pageParcours');
    expect(await page.isVisible('#listeParcours')).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the catalogue map', () => {
  it('draws every start as a marker or in a count disc; a disc spreads, a marker opens its panel, its name the route', async () => {
    const { page, errors, outside } = await openAgain();
    await openCatalogue(page);
    await openCatalogueMap(page);
    const shown = await spots(page);
    // Flattening the ids treats a lone marker and a disc alike. Both sides use the same default
    // sort, so their order agrees, and a route that is missing or drawn twice fails the
    // comparison.
    expect(shown.flatMap((s) => s.ids).sort()).toEqual(TRAIL.map((e) => Number(e.traceID)).sort());
    const box = (await page.$eval('#mapParcours', (e) => e.getBoundingClientRect().toJSON())) as DOMRect;
    // The opening view has to contain every marker and disc, with none on or beyond the edge of
    // the map.
    for (const s of shown) {
      expect(s.x).toBeGreaterThan(box.left);
      expect(s.x).toBeLessThan(box.right);
      expect(s.y).toBeGreaterThan(box.top);
      expect(s.y).toBeLessThan(box.bottom);
    }
    await lastScreen(page, 'catalogue-map');

    // a count disc spreads its markers and opens nothing
    const disc = shown.filter((s) => s.ids.length > 1).sort((a, b) => b.ids.length - a.ids.length)[0];
    // The fixtures must place at least two starts close enough to be grouped; otherwise there is
    // no disc and the steps below have nothing to tap.
    expect(disc).toBeTruthy();
    await page.touchscreen.tap(disc.x, disc.y);
    // The markers are put in the layer after the tap, so the result is polled. The ids read back
    // are sorted, and disc.ids has to be in that same order.
    await expect.poll(async () => (await spread(page)).flatMap((s) => s.ids).sort(), { timeout: 5000 }).toEqual(disc.ids);
    // infoOpen does not wait, so the map has to finish drawing before a closed panel means
    // anything.
    await mapRendered(page, 'parcours');
    expect(await infoOpen(page)).toBe(false);
    await lastScreen(page, 'catalogue-map-spread');

    // one of the spread markers opens its entry's panel
    const member = (await spread(page))[0];
    await tapMarker(page, member);
    // The title's element id contains the route id, so this waits for the panel of this very
    // marker and not just for an open panel.
    await page.waitForSelector(`#mapInfo.open #mapInfoTitle_trail_trail_${member.ids[0]}`);
    await still(page);
    const entry = TRAIL.find((e) => Number(e.traceID) === member.ids[0])!;
    expect(await textOf(page, '#mapInfoTitre')).toBe(entry.nom_fr);
    expect(await textOf(page, '#mapInfoText .mapInfoChiffres')).toBe(`${entry.distance}km ${entry.dev_pos}m ${entry.dev_neg}m`);
    expect(await textOf(page, '#naviguerPI')).toBe('Se rendre au départ');

    // "Se rendre au départ" hands the start point to the maps application
    await page.tap('#naviguerPI');
    // toLonLat returns longitude first, while a geo: address takes latitude first, hence the swap.
    // A start at 7.35 east, 46.3 north gives "geo:46.3,7.35?q=46.3,7.35?".
    const [lon, lat] = toLonLat([Number(entry.x_depart), Number(entry.y_depart)]);
    await expect.poll(() => outside.schemes).toEqual([`geo:${lat},${lon}?q=${lat},${lon}?`]);
    await lastScreen(page, 'catalogue-map-panel');

    // beside every marker the panel closes
    await page.touchscreen.tap(box.left + 20, box.top + 80);
    await page.waitForFunction(() => !document.getElementById('mapInfo')?.classList.contains('open'));
    await still(page);

    // a single marker's panel: its name opens the route page
    await clustersAtRest(page);
    // Positions are read again because the ones in "shown" date from before the disc was spread
    // and the panel opened.
    const single = (await spots(page)).find((s) => s.ids.length === 1)!;
    await tapMarker(page, single);
    await page.waitForSelector(`#mapInfo.open #mapInfoTitle_trail_trail_${single.ids[0]}`);
    await still(page);
    // the marker has glided up above the panel
    const panelTop = await page.$eval('#mapInfo', (e) => e.getBoundingClientRect().top);
    // When the view moves, the marker may be grouped with a neighbour. It is then no longer found
    // alone, and the position check is left out.
    const moved = (await spots(page)).find((s) => s.ids[0] === single.ids[0] && s.ids.length === 1);
    if (moved) expect(moved.y).toBeLessThan(panelTop);
    // The server's list keeps growing, so its length is noted before the tap and slice(asked)
    // leaves the new requests only: with 2 noted and 3 recorded afterwards, one path remains.
    const asked = (await server.requests('/appli/getTraceData/')).length;
    await page.tap(`#mapInfoTitle_trail_trail_${single.ids[0]}`);
    await onPage(page, 'pageTrace');
    await expect
      .poll(async () => (await server.requests('/appli/getTraceData/')).slice(asked).map((r) => r.path))
      .toEqual([`/appli/getTraceData/${single.ids[0]}/168103`]);
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    expect(await infoOpen(page)).toBe(false);
    await lastScreen(page, 'catalogue-map-route');
    expect(errors).toEqual([]);
  });

  it('"zoom to markers" brings every marker back into view; the list tab hides the panel, and the map tab shows every marker again', async () => {
    const { page, errors } = await openAgain();
    await openCatalogue(page);
    await openCatalogueMap(page);
    // The zoom of the first fit, which already shows all markers, is the mark the double taps have
    // to exceed.
    const fitted = await page.evaluate(() => window.tools.parcours.map!.getView().getZoom());
    // the user zooms in with a double tap, and the markers leave the screen
    const box = (await page.$eval('#mapParcours', (e) => e.getBoundingClientRect().toJSON())) as DOMRect;
    // Two taps on the same spot make a double tap. The spot is near the bottom left corner and the
    // zoom is centred on it, so whatever lies far from that corner is pushed out of view.
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(box.left + 40, box.bottom - 60);
      await page.touchscreen.tap(box.left + 40, box.bottom - 60);
      await page.waitForFunction((z) => (window.tools.parcours.map!.getView().getZoom() ?? 0) > z, fitted ?? 0);
      await mapRendered(page, 'parcours');
    }
    // Counts routes, not drawn spots: a disc of four and two single markers make 6. The result can
    // therefore be held against TRAIL.length however the markers happen to be grouped.
    const inView = async () =>
      (await spots(page)).filter((s) => s.x > box.left && s.x < box.right && s.y > box.top && s.y < box.bottom).flatMap((s) => s.ids)
        .length;
    expect(await inView()).toBeLessThan(TRAIL.length);
    await page.tap('#btnZoomParcours');
    await clustersAtRest(page);
    // The view may still be moving when the first count is taken, so the count is repeated until
    // all routes are inside.
    await expect.poll(inView).toBe(TRAIL.length);

    const single = (await spots(page)).find((s) => s.ids.length === 1)!;
    await tapMarker(page, single);
    await page.waitForSelector('#mapInfo.open');
    await page.tap('#linkListeParcours');
    await page.waitForSelector('#listeParcours.active');
    expect(await infoOpen(page)).toBe(false);
    await still(page);
    // back on the map, every marker is in view again
    await page.tap('#linkCarteParcours');
    await page.waitForSelector('#carteParcours.active');
    await clustersAtRest(page);
    expect(await inView()).toBe(TRAIL.length);
    await lastScreen(page, 'catalogue-map-again');
    expect(errors).toEqual([]);
  });

  it('the layer panel switches the base map of the catalogue map', async () => {
    const { page, errors } = await openAgain();
    await openCatalogue(page);
    await openCatalogueMap(page);
    await page.tap('#btnLayersParcours');
    // The panel has to reach its full width of 250 px before its cards are tapped, or they could
    // still be moving under the finger.
    await page.waitForFunction(() => document.getElementById('layersPanel')?.getBoundingClientRect().width === 250);
    const cards = () => page.$$eval('#listeLayers > .card', (c) => c.map((x) => [x.id, x.classList.contains('select')]));
    // Each card becomes a pair of id and selected flag. Keeping the selected ones shows that
    // exactly one base map is on at the start.
    expect((await cards()).filter(([, on]) => on)).toEqual([['card_swisstopo', true]]);
    // the route and site pages' point categories are not offered on the catalogue map
    expect(await page.isVisible('#listePoi')).toBe(false);
    // waitForRequest notices only requests made after it is called, so it starts before the tap
    // and is awaited after it.
    const otmTiles = page.waitForRequest((r) => /tile\.opentopomap\.org/.test(r.url()), { timeout: 10_000 });
    await page.tap('#card_otm');
    // The second tap switches the first base map off. Tapping #card_otm alone is not taken to do
    // so, which is why both layers' visibility is checked below.
    await page.tap('#card_swisstopo');
    await otmTiles;
    const visible = (id: string) => page.evaluate((l) => window.tools.parcours.map!.getLayer(l)!.getVisible(), id);
    expect([await visible('otm'), await visible('swisstopo')]).toEqual([true, false]);
    await still(page);
    await lastScreen(page, 'catalogue-map-layers');
    expect(errors).toEqual([]);
  });

  it("follow-me shows the browser's position on the catalogue map", async () => {
    const { page, errors, moveTo } = await openAgain({ position: { latitude: 46.3, longitude: 7.35, accuracy: 10 } });
    await openCatalogue(page);
    await openCatalogueMap(page);
    await page.tap('#btnNavigateParcours');
    await page.waitForSelector('#btnNavigateParcours.active');
    // where the position marker stands on the map
    const here = () =>
      page.evaluate(() => {
        // The heading marker is preferred when it has a position, then the plain one. Null means
        // no fix has been drawn yet, and the poll below waits for that to end.
        const { navigateMarker, navigateHeadingMarker } = window.tools.tracking;
        return navigateHeadingMarker?.getPosition() ?? navigateMarker?.getPosition() ?? null;
      });
    await expect.poll(here, { timeout: 10_000 }).not.toBeNull();
    const [lon, lat] = toLonLat((await here()) as number[]);
    // Three decimals absorb the small error of projecting to map coordinates and back: 7.3500001
    // becomes 7.35. The step to 46.31, 7.36 is far larger than this rounding, so a marker that
    // stayed put would be noticed.
    expect([lon, lat].map((v) => Math.round(v * 1000) / 1000)).toEqual([7.35, 46.3]);
    await moveTo(46.31, 7.36);
    await expect
      .poll(async () => toLonLat((await here()) as number[]).map((v) => Math.round(v * 1000) / 1000), { timeout: 10_000 })
      .toEqual([7.36, 46.31]);
    await mapRendered(page, 'parcours');
    await lastScreen(page, 'catalogue-map-follow');
    await page.tap('#btnNavigateParcours');
    await page.waitForSelector('#btnNavigateParcours:not(.active)');
    expect(errors).toEqual([]);
  });
});

describe('a catalogue point', () => {
  it('tapped on the route map, opens its sheet over the route page with its name, state and contact', async () => {
    const { page, errors } = await openAgain();
    await openCatalogue(page);
    // the snack bar of the Vérane pasture lies along this route
    await page.locator('#bloctrace_138007 .traceNom').scrollIntoViewIfNeeded();
    await page.tap('#bloctrace_138007 .traceNom');
    await onPage(page, 'pageTrace');
    await page.tap('#linkCarteTrace');
    await page.waitForSelector('#carteTrace.active');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await mapRendered(page, 'trace');
    // Finds where the site should be on screen from its catalogue coordinates, cut to whole map
    // units. The "inside" flag is worked out from pixels relative to the map, before the box
    // offset is added for the tap.
    const at = await page.evaluate(
      ([x, y]) => {
        const map = window.tools.trace.map!;
        const box = map.getTargetElement()!.getBoundingClientRect();
        const [px, py] = map.getPixelFromCoordinate([x, y]);
        return { x: px + box.left, y: py + box.top, inside: px > 0 && py > 0 && px < box.width && py < box.height };
      },
      [Math.trunc(Number(BUVETTE.x)), Math.trunc(Number(BUVETTE.y))],
    );
    // the route's view holds the point
    expect(at.inside).toBe(true);
    // Noted before the tap, so that the check below sees just the site request which the tap
    // causes.
    const asked = (await server.requests('/appli/getSiteData/')).length;
    await tapMarker(page, at);
    await page.waitForSelector('#panelPoi.open');
    await page.waitForSelector('#poiLoading', { state: 'hidden', timeout: 15_000 });
    expect((await server.requests('/appli/getSiteData/')).slice(asked).map((r) => r.path)).toEqual([
      `/appli/getSiteData/${BUVETTE.siteID}/168103`,
    ]);
    expect(await textOf(page, '#detailPoiNom')).toBe(BUVETTE.nom_fr);
    expect(await textOf(page, '#detailPoiAlerte2')).toMatch(/^Site fermé !/);
    // The sheet lies over the route page and is no page of its own, so the active page must not
    // change.
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageTrace');
    await still(page);
    await lastScreen(page, 'catalogue-point');
    await page.tap('#panelPoi .closeBtnSwipePoi');
    await page.waitForSelector('#panelPoi', { state: 'hidden' });
    await onPage(page, 'pageTrace');
    expect(errors).toEqual([]);
  });
});
