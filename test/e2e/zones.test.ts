/*
 * Drives the app in a browser and checks how dated warning areas show up, both along one opened
 * route and in the list and map of all areas. The route tests derive their areas from the route's
 * own box and from today's date, so the expected results hold on whatever day they run. Those
 * areas are put on the server before the app opens; the list test sets none and relies on the demo
 * areas. Results are read from page elements, from the map layers behind window.tools and from the
 * server's request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dayText, zoneRecord, type ZoneRecord } from '../../server/fixtures/zones';
import { territoryData } from '../../server/state';
import { onPage, openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/** No other browser test opens this route: the areas below are laid on its box. */
const ROUTE = 138017;

/** The route line's box as the app computes it: the drawn points, each bound rounded down. */
function routeBox(): { xmin: number; xmax: number; ymin: number; ymax: number } {
  const route = territoryData().routes.find((r) => r.traceID === ROUTE)!;
  // Points whose p is 0 do not count towards the box; keeping them could widen it and lay the
  // areas away from where the app looks.
  const drawn = route.points.filter((p) => p.p !== 0);
  const xs = drawn.map((p) => p.lon);
  const ys = drawn.map((p) => p.lat);
  return {
    xmin: Math.floor(Math.min(...xs)),
    xmax: Math.floor(Math.max(...xs)),
    ymin: Math.floor(Math.min(...ys)),
    ymax: Math.floor(Math.max(...ys)),
  };
}

/**
 * Covers the cases the app has to tell apart: under way, ending today, upcoming, ended yesterday,
 * far away, and touching the box's edge. The ids come unsorted (12, 40, 15, 3, 7, 25), so the
 * order expected on the page cannot simply be the order of this array.
 */
function areas(): ZoneRecord[] {
  const b = routeBox();
  const today = new Date();
  const day = (n: number) => dayText(today, n);
  const midX = Math.floor((b.xmin + b.xmax) / 2);
  const midY = Math.floor((b.ymin + b.ymax) / 2);
  // (x, y) is the corner with the smallest coordinates, and the first corner is not repeated at
  // the end. With x 1000, y 2000 and the default size, the opposite corner is (1600, 2600).
  const square = (x: number, y: number, size = 600): Array<[number, number]> => [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
  ];
  // Spread first in each record, so a later key wins: area 12 replaces the null description with
  // its own.
  const base = { userID: 502, description: null };
  return [
    zoneRecord(
      {
        ...base,
        zoneID: 12,
        nom: 'Battue du Grand Bois',
        nature: 'chasse',
        date_debut: day(-2),
        date_fin: day(2),
        img: 'missing_12.jpg',
        description: 'Battue les <b>samedis</b>.',
      },
      square(midX, midY),
    ),
    zoneRecord(
      { ...base, zoneID: 40, nom: 'Loin de tout', nature: 'travaux', date_debut: day(-2), date_fin: day(2), img: null },
      square(b.xmax + 5000, b.ymax + 5000),
    ),
    zoneRecord(
      { ...base, zoneID: 15, nom: 'Estive à venir', nature: 'pastoralisme', date_debut: day(3), date_fin: day(20), img: null },
      square(midX - 900, midY - 900),
    ),
    zoneRecord(
      { ...base, zoneID: 3, nom: 'Battue finie', nature: 'chasse', date_debut: day(-20), date_fin: day(-1), img: null },
      square(midX + 700, midY),
    ),
    zoneRecord(
      { ...base, zoneID: 7, nom: 'Passerelle en travaux', nature: 'travaux', date_debut: day(-5), date_fin: day(0), img: null },
      square(midX - 700, midY + 300, 400),
    ),
    // its box starts where the route's ends
    zoneRecord(
      { ...base, zoneID: 25, nom: 'Réserve du bord', nature: 'protection', date_debut: day(-30), date_fin: day(30), img: null },
      square(b.xmax, midY, 800),
    ),
  ];
}

const warnings = (page: Page) => page.evaluate(() => (window as unknown as { __warnings: number }).__warnings ?? 0);

describe('vigilance areas along a route', () => {
  it('warn once on opening, are listed in id order in the details and drawn on the route map; a missing picture still opens the panel', async () => {
    await server.state({ zones: areas() });
    const app = await openApp(browser, server);
    const { page } = app;
    // counts each time the dialog veil becomes visible
    await page.evaluate(() => {
      const w = window as unknown as { __warnings: number };
      w.__warnings = 0;
      // The class list may change again while the dialog stays visible, so data-counted marks a
      // showing that has been counted: show, change, hide, show gives 2, not 3. Filtering on the
      // class attribute keeps the writes to data-counted from waking the observer.
      const veil = document.getElementById('messageConfirm')!;
      new MutationObserver(() => {
        if (veil.classList.contains('visible') && veil.dataset.counted !== '1') {
          veil.dataset.counted = '1';
          w.__warnings++;
        } else if (!veil.classList.contains('visible')) veil.dataset.counted = '';
      }).observe(veil, { attributes: true, attributeFilter: ['class'] });
    });
    // The list is awaited in the DOM, not on screen, because its page is opened further down.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    await page.tap(`#bloctrace_${ROUTE} .traceNom`);
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#messageConfirm.visible', { timeout: 15_000 });
    expect(await page.textContent('#messageTitre')).toBe('Attention');
    expect(await page.textContent('#messageDialog')).toBe('Des zones de vigilance sont situées à proximité de votre parcours.');
    await screenshot(page, 'zones-warning');
    await page.locator('#messageConfirm button', { hasText: 'Fermer' }).click();
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });

    // the box the app checked is the one the areas were laid on
    const checked = await page.evaluate((id) => {
      // This function runs in the browser and cannot see the test's constants, so ROUTE is passed
      // in as an argument. An OpenLayers extent is ordered [minX, minY, maxX, maxY], hence the
      // order expected below.
      const layer = window.tools.trace.map?.getLayer('trace_' + id) as unknown as { getSource(): { getExtent(): number[] } };
      return layer.getSource().getExtent().map(Math.floor);
    }, ROUTE);
    const b = routeBox();
    expect(checked).toEqual([b.xmin, b.ymin, b.xmax, b.ymax]);

    await page.tap('#linkDetailTrace');
    await page.waitForSelector('#detailTraceZone .alerteZone');
    const lines = await page.$$eval('#detailTraceZone .alerteZone', (els) =>
      els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()),
    );
    // Areas under way come first by id (7, 12, 25), then the upcoming 15. Area 7 still counts on
    // its last day and 25 counts though it merely touches the box. Area 3 ended yesterday and 40
    // lies 5000 units outside, so both are absent.
    expect(lines).toEqual([
      'Passerelle en travaux En cours',
      'Battue du Grand Bois En cours',
      'Réserve du bord En cours',
      'Estive à venir À venir',
    ]);
    await page.locator('#detailTraceZone').scrollIntoViewIfNeeded();
    await screenshot(page, 'zones-details');

    // the picture of area 12 is not on the server: its nature's picture stands in
    await page.locator('#detailTraceZone .alerteZone', { hasText: 'Battue du Grand Bois' }).click();
    await page.waitForSelector('#mapInfo.open');
    await page.waitForFunction(() => (document.getElementById('mapInfoImg') as HTMLImageElement | null)?.complete === true);
    expect(await page.getAttribute('#mapInfoImg', 'src')).toBe('img/chasse.jpg');
    // A broken image also reports complete, so it is the natural width that proves the replacement
    // picture loaded.
    expect(await page.$eval('#mapInfoImg', (img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.textContent('#mapInfoTitre')).toBe('Battue du Grand Bois');
    expect(((await page.textContent('#mapInfoText')) ?? '').replace(/\s+/g, ' ')).toContain('Zone de chasse');
    expect(await page.textContent('#mapInfoText .zoneDescription b')).toBe('samedis');
    await screenshot(page, 'zones-panel');
    // A single logged request means that the areas with a null img asked for no picture and that
    // the failed one was not requested twice.
    const imageRequests = (await server.log()).filter((r) => r.path.startsWith('/appli/getImageZone/')).map((r) => r.path);
    expect(imageRequests).toEqual(['/appli/getImageZone/missing_12.jpg']);
    await page.tap('#mapInfo .closeBtnSwipe');

    await page.tap('#linkCarteTrace');
    const drawn = await page.evaluate(() => {
      const map = window.tools.trace.map!;
      const layers = map.getLayers().getArray();
      const zone = layers.find((l) => l.get('id') === 'zone') as unknown as {
        getVisible(): boolean;
        getSource(): { getFeatures(): Array<{ get(k: string): unknown }> };
      };
      // indexOf gives the layer's place in the stack; at equal z-index a later layer is painted
      // over an earlier one.
      return {
        at: layers.indexOf(zone as never),
        visible: zone.getVisible(),
        ids: zone
          .getSource()
          .getFeatures()
          .map((f) => f.get('zoneID')),
      };
    });
    expect(drawn).toEqual({ at: 4, visible: true, ids: [7, 12, 25, 15] });
    await page.evaluate(
      () =>
        new Promise((done) => {
          // The listener is attached before render() asks for a new frame, so the event cannot be
          // missed and the screenshot shows a finished map.
          const map = window.tools.trace.map!;
          map.once('rendercomplete', () => done(null));
          map.render();
        }),
    );
    await screenshot(page, 'zones-map');
    // Still 1 after the details, the panel and the map were opened: none of them repeats the
    // warning.
    expect(await warnings(page)).toBe(1);
    await app.close();
  });

  it('a route far from every area shows none and no warning', async () => {
    // Area 40 alone remains; its nearest corner is 5000 units past the box on both axes.
    await server.state({ zones: areas().filter((a) => a.zoneID === 40) });
    const app = await openApp(browser, server);
    const { page } = app;
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    await page.tap(`#bloctrace_${ROUTE} .traceNom`);
    await onPage(page, 'pageTrace');
    // isVisible answers at once without waiting, so the checks that nothing shows would also pass
    // on a half-loaded page. Waiting for the route's layer and then for the card gives them a
    // meaning.
    await page.waitForFunction((id) => !!window.tools.trace.map?.getLayer('trace_' + id), ROUTE, { timeout: 15_000 });
    await page.waitForFunction(() => document.getElementById('card_zones') !== null);
    expect(await page.isVisible('#messageConfirm')).toBe(false);
    expect(await page.isVisible('#detailTraceZone')).toBe(false);
    expect(await page.evaluate(() => document.getElementById('card_zones')!.style.display)).toBe('none');
    await app.close();
  });
});

describe('the list of all areas', () => {
  it('lists the demo areas with their periods and shows them on its map, where a tap opens an area', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    // no control of this configuration opens the list: it is reached as the area editor returns to it
    await page.evaluate(() => window.tools.controls.goPage('pageZones', 'right'));
    await onPage(page, 'pageZones');
    expect(await page.isVisible('#aucuneZone')).toBe(false);
    const entries = await page.$$eval('#listZones .blocZone', (els) =>
      els.map((e) => [e.id, (e.querySelector('.badgeZone')?.textContent ?? '').trim()]),
    );
    // Plain id order here: the upcoming 15 stands between areas under way, whereas a route's
    // details put it last.
    expect(entries).toEqual([
      ['blocZone_7', 'En cours'],
      ['blocZone_12', 'En cours'],
      ['blocZone_15', 'À venir'],
      ['blocZone_20', 'En cours'],
    ]);
    // the hunt of last autumn is over: neither listed nor on the map
    expect(
      await page.evaluate(() =>
        window.tools.zones
          .layerZones!.getSource()!
          .getFeatures()
          .map((f) => Number(f.get('zoneID')))
          .sort((a, b) => a - b),
      ),
    ).toEqual([7, 12, 15, 20]);
    expect(await page.isVisible('#btnEditZone')).toBe(false);
    await screenshot(page, 'zones-list');

    await page.tap('#linkCarteZones');
    await page.waitForSelector('#mapZones', { state: 'visible' });
    const pixel = await page.evaluate(() => {
      const map = window.tools.zones.mapZones!;
      const feature = window.tools.zones
        .layerZones!.getSource()!
        .getFeatures()
        .find((f) => f.get('zoneID') === 20)!;
      // The middle of the extent is the point to click: [100, 200, 700, 800] gives (400, 500).
      // renderSync comes before the conversion because OpenLayers needs a rendered frame to turn a
      // coordinate into a pixel and returns null without one.
      const [x0, y0, x1, y1] = feature.getGeometry()!.getExtent();
      map.renderSync();
      return map.getPixelFromCoordinate([(x0 + x1) / 2, (y0 + y1) / 2]);
    });
    const box = (await page.locator('#mapZones').boundingBox())!;
    // The pixel is relative to the map and the mouse to the page's viewport, so the map's offset
    // is added: pixel (180, 240) in a map at (0, 56) is clicked at (180, 296).
    await page.mouse.click(box.x + pixel[0], box.y + pixel[1]);
    await page.waitForSelector('#mapInfo.open');
    expect(await page.textContent('#mapInfoTitre')).toBe('Nidification du tétras-lyre');
    expect(await page.getAttribute('#mapInfoImg', 'src')).toBe('img/protection.jpg');
    await screenshot(page, 'zones-list-map');
    await app.close();
  });
});
