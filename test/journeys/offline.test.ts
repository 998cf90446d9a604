import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastScreen, onPage, openJourney, server, still, useDemo, type Journey } from './harness';
import { detailsTab, dialog, mapSettled, pagePointOf, pressInDialog, toastSays, toastsGone, watchProgress } from './routeSteps';

useDemo();

/** "Tour du Plan des Sources", a loop of the demo with its points of interest and photos. */
const ROUTE = 138001;
/** "Sentier du Bisse Vieux", never stored here. */
const OTHER = 138002;

/** The file name a tile of an outside map service is stored under, from its online address. */
function tileFile(url: string): string | null {
  const swiss =
    /^https:\/\/wmts\d*\.geo\.admin\.ch\/1\.0\.0\/ch\.swisstopo\.pixelkarte-farbe\/default\/current\/3857\/(\d+)\/(\d+)\/(\d+)\.jpeg$/.exec(
      url,
    );
  if (swiss) return `swisstopo-${swiss[1]}-${swiss[2]}-${swiss[3]}.jpeg`;
  const otm = /^https:\/\/[a-c]\.tile\.opentopomap\.org\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(url);
  return otm ? `otm-${otm[1]}-${otm[2]}-${otm[3]}.png` : null;
}

/** The names of the tile files the app keeps in the browser's store. */
const storedTiles = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            resolve(
              req.result
                .map(String)
                .map((k) => k.slice(k.lastIndexOf('/') + 1))
                .filter((n) => /^(swisstopo|otm)-\d+-\d+-\d+\./.test(n)),
            );
          };
        };
      }),
  );

/**
 * A browser keeps the app's package through the app's worker: once it has taken the page over, the
 * pictures and scripts not shown yet come from it without network, as on a phone from the app.
 */
async function packageKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

/** From the home page to the trail catalogue, its cards built. */
async function catalogue(page: Page): Promise<void> {
  await page.waitForSelector(`#bloctrace_${ROUTE}`, { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
}

/** The card's cache button, the map chosen in the dialog, and the job's end. */
async function storeFromCard(page: Page, map: 'OpenTopoMap' | 'Swisstopo'): Promise<void> {
  await page.tap(`#traceCache${ROUTE}`);
  expect((await dialog(page)).buttons).toEqual(['OpenTopoMap', 'Swisstopo', 'Annuler']);
  const progressShown = await watchProgress(page);
  await pressInDialog(page, map);
  await progressShown();
  await toastSays(page, 'Ok', 'Téléchargement réussi', 60_000);
  await page.waitForSelector('#progress', { state: 'hidden' });
  expect(await page.getAttribute(`#traceCache${ROUTE}`, 'data-downloaded')).toBe('1');
}

/**
 * How much of the route map's canvas shows the tile picture (a pale green ground), as a share of
 * the sampled pixels: without network only stored tiles can put it there.
 */
const tileShare = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#mapTrace canvas');
    const ctx = canvas?.getContext('2d', { willReadFrequently: true });
    if (!canvas || !ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let ground = 0;
    let all = 0;
    for (let i = 0; i < data.length; i += 4 * 97) {
      all++;
      if (Math.abs(data[i] - 223) < 6 && Math.abs(data[i + 1] - 230) < 6 && Math.abs(data[i + 2] - 208) < 6) ground++;
    }
    return ground / all;
  });

/** Opens the stored route from its card while the network is cut, and checks its map and details. */
async function openStoredRoute(journey: Journey, tilesAsked: string[]): Promise<void> {
  const { page } = journey;
  await page.locator(`#bloctrace_${ROUTE} .traceNom`).scrollIntoViewIfNeeded();
  await page.tap(`#bloctrace_${ROUTE} .traceNom`);
  await onPage(page, 'pageTrace');
  await detailsTab(page);
  // the details come from the copy: name, figures, the cover picture it holds, the removal offered
  expect((await page.textContent('#detailTraceNom'))?.trim()).toBe('Tour du Plan des Sources');
  expect(
    await page.$eval(
      '#detailTraceImg',
      (img) => (img as HTMLImageElement).src.startsWith('data:image/') && (img as HTMLImageElement).naturalWidth > 0,
    ),
  ).toBe(true);
  expect((await page.textContent('#traceCacheBtn'))?.trim()).toBe('Supprimer du cache');

  await page.tap('#linkCarteTrace');
  await page.waitForFunction(
    (id) => !!window.tools.trace.map?.getLayer('trace_' + id) && !!window.tools.trace.map?.getLayer('pi_' + id),
    ROUTE,
    { timeout: 15_000 },
  );
  const points = await page.evaluate(
    (id) =>
      (window.tools.trace.map!.getLayer('pi_' + id) as unknown as { getSource(): { getFeatures(): unknown[] } }).getSource().getFeatures()
        .length,
    ROUTE,
  );
  expect(points).toBeGreaterThan(2);
  await mapSettled(page, 'trace');
  // the route's box is stored: the map around the line is drawn from the device
  await expect.poll(() => tileShare(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // only tiles beyond the stored box are asked for (and fail); none of the stored ones
  const stored = new Set(await storedTiles(page));
  expect(stored.size).toBeGreaterThan(20);
  expect(tilesAsked.map(tileFile).filter((name) => name !== null && stored.has(name))).toEqual([]);
}

/** A finger on the route point's icon, and its panel opened with the point's picture. */
async function tapPointWithPicture(page: Page, title: string): Promise<string> {
  const at = await page.evaluate(
    ({ id, title }) => {
      const layer = window.tools.trace.map!.getLayer('pi_' + id) as unknown as {
        getSource(): { getFeatures(): Array<{ get(k: string): unknown; getGeometry(): { getCoordinates(): number[] } }> };
      };
      const point = layer
        .getSource()
        .getFeatures()
        .find((f) => f.get('infobulleTitre') === title)!;
      return point.getGeometry().getCoordinates();
    },
    { id: ROUTE, title },
  );
  const { x, y } = await pagePointOf(page, 'trace', at);
  await page.touchscreen.tap(x, y - 12);
  await page.waitForSelector('#mapInfo.open', { timeout: 10_000 });
  expect((await page.textContent('#mapInfoTitre'))?.trim()).toBe(title);
  await page.waitForFunction(() => {
    const img = document.getElementById('mapInfoImg') as HTMLImageElement;
    return !img.hidden && img.complete && img.naturalWidth > 0;
  });
  return page.$eval('#mapInfoImg', (img) => (img as HTMLImageElement).src);
}

describe('a route stored for offline use', () => {
  it('stored from its card, it opens with the network cut: its line, points and details from the copy, its map from the stored tiles', async () => {
    const journey = await openJourney({ serviceWorkers: true });
    const { page, context } = journey;
    await packageKept(page);
    await catalogue(page);
    await storeFromCard(page, 'Swisstopo');
    expect(JSON.parse((await journey.stored('cacheTraces')) ?? '{}')).toEqual({ [ROUTE]: 'swisstopo' });

    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    const before = (await server.log()).length;
    await context.setOffline(true);
    await openStoredRoute(journey, asked);
    // a point's picture comes from the copy too
    expect(await tapPointWithPicture(page, 'Belvédère des Mélèzes')).toMatch(/^data:image\/jpeg;base64,/);
    await still(page);
    await lastScreen(page, 'offline-route-point');
    // nothing reached the platform
    expect((await server.log()).slice(before).filter((r) => r.path.startsWith('/appli/'))).toEqual([]);

    // a route that was not stored cannot open: back to the catalogue, with the advice to store it
    await page.tap('#btnTraceRetour');
    await onPage(page, 'pageParcours');
    await page.locator(`#bloctrace_${OTHER} .traceNom`).scrollIntoViewIfNeeded();
    await page.tap(`#bloctrace_${OTHER} .traceNom`);
    await toastSays(page, 'Er', 'Téléchargez le parcours pour une utilisation hors ligne', 30_000);
    await onPage(page, 'pageParcours');
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    await lastScreen(page, 'offline-not-stored');
    // the browser notes each request that found no network; nothing else went wrong
    expect(journey.errors.filter((e) => !e.startsWith('Failed to load resource: net::ERR_INTERNET_DISCONNECTED '))).toEqual([]);
  });

  it('a second start without network comes from the stored app, and the stored route opens with its OpenTopoMap tiles', async () => {
    const journey = await openJourney({ serviceWorkers: true });
    const { page, context } = journey;
    await packageKept(page);
    await catalogue(page);
    await storeFromCard(page, 'OpenTopoMap');

    await context.setOffline(true);
    await journey.reload(false);
    await page.waitForSelector('#pageAccueil.center', { timeout: 20_000 });
    // the start-up request fails: the offline notice, over the home page
    await toastSays(page, 'Info', 'Pas de connexion réseauÉtat des parcours non disponible');
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    await page.waitForFunction(() => window.tools.mapCode.ready);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await catalogue(page);
    expect(await page.getAttribute(`#traceCache${ROUTE}`, 'data-downloaded')).toBe('1');
    await openStoredRoute(journey, asked);
    expect(await page.evaluate(() => window.tools.trace.map!.getLayer('otm')?.getVisible())).toBe(true);
    await toastsGone(page);
    await lastScreen(page, 'offline-second-start');
    await context.setOffline(false);
    expect(journey.errors.filter((e) => !e.startsWith('Failed to load resource: net::ERR_INTERNET_DISCONNECTED '))).toEqual([]);
  });
});
