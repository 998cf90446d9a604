/*
 * Stores routes for offline use and checks what ends up on the device, what the server was asked
 * for and what the user is told, also when the network is cut, stalls or answers with the wrong
 * content. The tests compare the cacheTraces record in localStorage, the file keys in IndexedDB
 * and the server's request log. Expected tile names are computed from the server's route data with
 * the app's own tile function. The first two tests share one app, so the second needs the first to
 * have run; the others each open their own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { transformExtent } from 'ol/proj';
import { calculateXYZListFromBounds } from '../../src/appliTools/routes/layers/xyz';
import { traceRecord } from '../../server/routes/routes';
import { territoryData } from '../../server/state';
import { openApp, screenshot, still, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const SWISS = '/tiles/ch.swisstopo.pixelkarte-farbe/';

/** The tile files a Swisstopo copy of a route must hold: its catalogue box at zoom 7 to 16. */
function swissTiles(id: number): string[] {
  // The id must belong to a route of the territory data; the ! only silences the compiler.
  const r = traceRecord(territoryData().routes.find((x) => x.traceID === id)!);
  // the catalogue card carries the same box as the record
  const extent = transformExtent([Number(r.xmin), Number(r.ymin), Number(r.xmax), Number(r.ymax)], 'EPSG:3857', 'EPSG:4326') as [
    number,
    number,
    number,
    number,
  ];
  // The tile function works on a box in degrees, hence the conversion above from projected metres.
  // A tile with z 7, x 66, y 45 becomes swisstopo-7-66-45.jpeg. The order of the list is kept,
  // because a later test relies on it.
  return calculateXYZListFromBounds(extent, 7, 16).map((t) => `swisstopo-${t.z}-${t.x}-${t.y}.jpeg`);
}

/** The files the app keeps in the browser's store, by name, under a folder of its data folder. */
async function deviceFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(
    (dir) =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so the existing database is used as it stands and no upgrade
        // runs. The FileStorage store must already exist.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAllKeys();
          req.onsuccess = () => {
            // For the folder otm, a key such as /x/otm/a.png gives a.png, while /x/otm/sub/a.png
            // gives sub/a.png and is dropped because of its slash.
            const prefix = '/' + dir + '/';
            const names = (req.result as string[])
              .map((k) => String(k))
              .filter((k) => k.includes(prefix))
              .map((k) => k.slice(k.indexOf(prefix) + prefix.length))
              .filter((k) => k && !k.includes('/'));
            // An open connection could block a later upgrade or deletion of the database, so it is
            // closed before the names are handed back.
            open.result.close();
            resolve(names.sort());
          };
        };
      }),
    folder,
  );
}

async function openCatalogue(page: Page): Promise<void> {
  // Cards are awaited as attached, not visible, because they are built while the home page is
  // still in front.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await page.waitForSelector('#pageParcours.center');
}

/** Taps a card's cache button, picks Swisstopo, and waits for the job's success toast. */
async function storeFromCard(page: Page, id: number): Promise<void> {
  await page.tap(`#traceCache${id}`);
  await page.waitForSelector('#messageConfirm.visible');
  // The dialog's buttons are numbered in order: multiple_1 is OpenTopoMap, multiple_2 Swisstopo.
  await page.tap('#multiple_2');
  await page.waitForSelector('#progress:not([hidden])');
  // The end of the job is read from the card's attribute and then from the overlay's going. No
  // toast is looked at, so the helper also serves a copy that ends with missing tiles.
  await page.waitForFunction((i) => document.getElementById('traceCache' + i)?.getAttribute('data-downloaded') === '1', id, {
    timeout: 60_000,
  });
  await page.waitForSelector('#progress', { state: 'hidden' });
}

async function removeFromCard(page: Page, id: number): Promise<void> {
  await page.tap(`#traceCache${id}`);
  await page.waitForSelector('#messageConfirm.visible');
  // yesno_1 confirms the removal; yesno_2 is the refusal.
  await page.tap('#yesno_1');
  // JSON object keys are strings, so the numeric id is converted before the lookup. A missing
  // record counts as an empty one.
  await page.waitForFunction((i) => !(String(i) in JSON.parse(localStorage.getItem('cacheTraces') ?? '{}')), id);
  // the card turns back once the copy's tiles are gone too
  await page.waitForFunction((i) => document.getElementById('traceCache' + i)?.getAttribute('data-downloaded') === '0', id);
}

/**
 * Drops duplicates too. Two routes of 10 and 8 tiles with 4 in common make 18 names in the joined
 * list but only 14 files on the device.
 */
const sorted = (names: string[]): string[] => [...new Set(names)].sort();

describe('a route stored for offline use', () => {
  // Set by the first test and closed by the second, which therefore cannot run alone.
  let app: AppPage;

  it('is stored from its card with the progress overlay: its files and the tiles of its box', async () => {
    app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await page.tap('#traceCache138001');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.$$eval('#dialogBtnsMultiple button', (b) => b.map((x) => x.textContent))).toEqual([
      'OpenTopoMap',
      'Swisstopo',
      'Annuler',
    ]);
    await screenshot(page, 'offline-dialog');
    await page.tap('#multiple_2');
    await page.waitForSelector('#progress:not([hidden])');
    await page.waitForFunction(() => /Téléchargement des cartes/.test(document.getElementById('actionProgress')?.textContent ?? ''));
    await screenshot(page, 'offline-progress');
    await page.waitForFunction(() => document.getElementById('traceCache138001')?.getAttribute('data-downloaded') === '1', undefined, {
      timeout: 60_000,
    });
    await page.waitForSelector('#progress', { state: 'hidden' });
    expect(await page.textContent('#msgOkTxt')).toBe('Téléchargement réussi');

    // The record maps the route's id to the map source that was chosen.
    expect(JSON.parse((await app.stored('cacheTraces')) ?? '{}')).toEqual({ '138001': 'swisstopo' });
    const expected = swissTiles(138001);
    // An exact match: a tile missing from the box fails, and so does one stored outside it.
    expect(await deviceFiles(page, 'swisstopo')).toEqual(sorted(expected));
    expect(await deviceFiles(page, 'trace138001')).toEqual(expect.arrayContaining(['photos.txt', 'pi.txt', 'trace.txt']));
    expect((await deviceFiles(page, 'trace138001')).some((f) => /^imgpi\d+\.txt$/.test(f))).toBe(true);
    const asked = await server.requests(SWISS);
    // At least, not exactly, because the log counts requests under this path whoever made them.
    expect(asked.length).toBeGreaterThanOrEqual(expected.length);
    // The route's own data must come in a single request.
    expect((await server.requests('/appli/getTraceCache/')).map((r) => r.path)).toEqual(['/appli/getTraceCache/138001/168103']);
    await screenshot(page, 'offline-card-stored');
  });

  it('opens with the network cut: its line, points and tiles come from the device, nothing is asked', async () => {
    const { page, context } = app;
    // every outside host is cut, and the stand-in refuses the platform and its tiles
    await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    // Faults without times last until clearFaults. Only these two paths are refused, so the app's
    // own files can still be loaded by the reload.
    await server.fault({ match: '/appli/', kind: 'refuse' });
    await server.fault({ match: '/tiles/', kind: 'refuse' });
    await app.reload();
    const reloadedAt = Date.now();
    await openCatalogue(page);
    // After the reload the card's state can come only from what was stored.
    expect(await page.getAttribute('#traceCache138001', 'data-downloaded')).toBe('1');
    await page.tap('#bloctrace_138001');
    await page.waitForSelector('#pageTrace.center');
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 25_000 });
    await page.tap('#linkCarteTrace');
    await page.waitForFunction(() => {
      // The line and the points are separate layers, and the optional chaining lets the wait go on
      // while the map does not exist yet.
      const map = window.tools.trace.map;
      return !!map?.getLayer('trace_138001') && !!map?.getLayer('pi_138001');
    });
    // the stand-in's tile picture is a pale ground: the map's canvas shows it where tiles came from the device
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector<HTMLCanvasElement>('#mapTrace canvas');
        const ctx = canvas?.getContext('2d');
        if (!canvas || !ctx) return false;
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let pale = 0;
        // Looks at one pixel in 97, each pixel taking four bytes, and counts it as pale when red,
        // green and blue are each less than 4 away from 242, 238 and 226.
        for (let i = 0; i < data.length; i += 4 * 97)
          if (Math.abs(data[i] - 242) < 4 && Math.abs(data[i + 1] - 238) < 4 && Math.abs(data[i + 2] - 226) < 4) pale++;
        // More than a quarter of the samples must be pale. A canvas of 400 by 600 has 960,000
        // bytes, which gives about 2,474 samples, so at least 619 of them.
        return pale > data.length / (4 * 97) / 4;
      },
      undefined,
      { timeout: 15_000 },
    );
    await screenshot(page, 'offline-route-map');
    // The names have the form used on the device. Request paths are rewritten to that form below,
    // 7/66/45.jpeg becoming swisstopo-7-66-45.jpeg, so that the two can be matched.
    const stored = new Set(swissTiles(138001));
    // reloadedAt is taken when the reload has returned, so the filter reaches back one more second
    // to include requests from the end of the reload.
    const afterReload = (await server.log()).filter((r) => r.time >= reloadedAt - 1000);
    expect(afterReload.filter((r) => /getTraceData|getPiData|getTraceCache/.test(r.path))).toEqual([]);
    // tiles of the stored box never leave the device; only the view's margins outside it are asked for
    const storedAsked = afterReload
      .filter((r) => r.path.startsWith(SWISS))
      .map((r) => r.path.slice(SWISS.length).replace(/^(\d+)\/(\d+)\/(\d+)\.jpeg$/, 'swisstopo-$1-$2-$3.jpeg'))
      .filter((name) => stored.has(name));
    expect(storedAsked).toEqual([]);
    // The two faults have no count and would go on refusing requests until cleared.
    await server.clearFaults();
    await context.unroute(/^https?:\/\/(?!127\.0\.0\.1)/);
    await app.close();
  });
});

describe('the route page', () => {
  it('stores the route on display, then offers its removal, then its caching again', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await page.tap('#bloctrace_138005');
    await page.waitForSelector('#pageTrace.center');
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 25_000 });
    // Reads the label and the icon's class afresh at each call, since both change with the route's
    // state. The icon is matched by part of its class string only.
    const button = () => page.$eval('#traceCacheBtn', (b) => [(b.textContent ?? '').trim(), b.querySelector('i')?.className ?? '']);
    expect(await button()).toEqual(['Mettre en cache', expect.stringContaining('fa-download')]);
    await page.tap('#traceCacheBtn');
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#multiple_1');
    await page.waitForFunction(() => /Supprimer du cache/.test(document.getElementById('traceCacheBtn')?.textContent ?? ''), undefined, {
      timeout: 60_000,
    });
    expect(await button()).toEqual(['Supprimer du cache', expect.stringContaining('fa-circle-xmark')]);
    expect(JSON.parse((await app.stored('cacheTraces')) ?? '{}')).toEqual({ '138005': 'otm' });
    // A loose lower bound: no exact tile list is computed for this map source.
    expect((await deviceFiles(page, 'otm')).length).toBeGreaterThan(16);
    await page.waitForSelector('#messageOk', { state: 'hidden', timeout: 6000 });
    await screenshot(page, 'offline-route-button');

    await page.tap('#traceCacheBtn');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.textContent('#messageDialog')).toBe('Vous allez supprimer le parcours de votre cache');
    await page.tap('#yesno_1');
    await page.waitForFunction(() => /Mettre en cache/.test(document.getElementById('traceCacheBtn')?.textContent ?? ''));
    expect(await button()).toEqual(['Mettre en cache', expect.stringContaining('fa-download')]);
    // Removing the last route leaves an empty object in storage, not a missing key.
    await page.waitForFunction(() => localStorage.getItem('cacheTraces') === '{}');
    await page.tap('#traceCacheBtn');
    await page.waitForSelector('#messageConfirm.visible');
    // This title shows that the button offers the caching again, not a second removal.
    expect(await page.textContent('#messageTitre')).toBe('Mise en cache');
    await app.close();
  });
});

describe('tiles shared by two stored routes', () => {
  it('removing one keeps the shared tiles, removing both frees them', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await storeFromCard(page, 138001);
    // Taken between the two copies, so the difference further down counts only the second copy's
    // requests.
    const fetchedFirst = (await server.requests(SWISS)).length;
    await storeFromCard(page, 138002);
    const a = swissTiles(138001);
    const b = swissTiles(138002);
    const shared = a.filter((t) => b.includes(t));
    // Guards the test itself: without tiles in common, the checks below would prove nothing about
    // sharing.
    expect(shared.length).toBeGreaterThan(3);
    // the second copy asks only for the tiles the first did not store
    expect((await server.requests(SWISS)).length - fetchedFirst).toBe(b.length - shared.length);
    expect(await deviceFiles(page, 'swisstopo')).toEqual(sorted([...a, ...b]));

    await removeFromCard(page, 138001);
    // waitForFunction awaits the returned promise and calls again while it yields false, so the
    // store is read anew until only b.length tile keys are left.
    await page.waitForFunction((n) => {
      return new Promise<boolean>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const req = open.result.transaction(['FileStorage']).objectStore('FileStorage').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            // The pattern includes the start of a tile's file name, so the folder's own key is not
            // counted.
            resolve((req.result as string[]).filter((k) => String(k).includes('/swisstopo/swisstopo-')).length === n);
          };
        };
      });
    }, b.length);
    // The right count could still be made of the wrong tiles, so the names are compared as well.
    expect(await deviceFiles(page, 'swisstopo')).toEqual(sorted(b));
    expect(await page.getAttribute('#traceCache138001', 'data-downloaded')).toBe('0');

    await removeFromCard(page, 138002);
    // the data folder's keys, read until no tile of the removed copy is left
    const tilesLeft = () =>
      page.evaluate(async () => {
        const files = await new Promise<string[]>((resolve) => {
          const open = indexedDB.open('Disc');
          open.onsuccess = () => {
            const req = open.result.transaction(['FileStorage']).objectStore('FileStorage').getAllKeys();
            req.onsuccess = () => {
              open.result.close();
              resolve((req.result as string[]).map(String));
            };
          };
        });
        return files.filter((k) => k.includes('/swisstopo/swisstopo-')).length;
      });
    // poll calls the reader again until it returns 0, because the files may go one after another.
    await expect.poll(tilesLeft).toBe(0);
    expect(JSON.parse((await app.stored('cacheTraces')) ?? '{}')).toEqual({});
    await app.close();
  });

  it('a portal page answered in place of tiles is not stored; the copy says so and is kept as it is', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    // the first three tiles of the job get an HTML page with status 200
    await server.fault({ match: SWISS, kind: 'garbage', times: 3 });
    await storeFromCard(page, 138014);
    const all = swissTiles(138014);
    await page.waitForSelector('#messageConfirm.visible');
    // White space is normalised first, since French text may have a non-breaking space before the
    // colon.
    expect((await page.textContent('#messageDialog'))?.replace(/\s/g, ' ')).toContain(
      `Tuiles de carte non enregistrées : 3 sur ${all.length}.`,
    );
    // A copy with missing tiles must not announce success as well.
    expect(await page.isVisible('#messageOk')).toBe(false);
    // Turns down the offer in the dialog, so the three tiles stay missing and the copy can be
    // checked as it is.
    await page.tap('#yesno_2');
    const files = await deviceFiles(page, 'swisstopo');
    // The three faulty replies went to the first three requests, and this check counts on tiles
    // being asked for in list order: only the names from index 3 onwards may be stored.
    expect(files).toEqual(sorted(all.slice(3)));
    // The route is still recorded as stored, although three of its tiles are missing.
    expect(JSON.parse((await app.stored('cacheTraces')) ?? '{}')).toEqual({ '138014': 'swisstopo' });
    await app.close();
  });

  it('without the platform the job fails with "Échec", and nothing is recorded', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await server.fault({ match: '/appli/getTraceCache/', kind: 'refuse' });
    await page.tap('#traceCache138001');
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#multiple_1');
    await page.waitForFunction(() => document.getElementById('msgErTxt')?.textContent === 'Échec');
    await page.waitForSelector('#progress', { state: 'hidden' });
    // null, not '{}': the record was never written at all.
    expect(await app.stored('cacheTraces')).toBeNull();
    expect(await page.getAttribute('#traceCache138001', 'data-downloaded')).toBe('0');
    // Both map folders must be empty, the chosen one included.
    expect(await deviceFiles(page, 'swisstopo')).toEqual([]);
    expect(await deviceFiles(page, 'otm')).toEqual([]);
    await app.close();
  });
});

describe('a copy over a weak network', () => {
  it.each(['stall', 'cut'] as const)(
    'the route copy %s halfway: the job ends with "Échec", the overlay goes, and the next copy is stored',
    async (kind) => {
      const app = await openApp(browser, server);
      const { page } = app;
      await openCatalogue(page);
      // Only the first request fails, so the second copy further down can succeed without clearing
      // anything.
      await server.fault({ match: '/appli/getTraceCache/', kind, times: 1 });
      await page.tap('#traceCache138014');
      await page.waitForSelector('#messageConfirm.visible');
      await page.tap('#multiple_2');
      // With a stalled reply no error comes from the network by itself, so the app has to give up
      // within these 20 seconds.
      await page.waitForFunction(() => document.getElementById('msgErTxt')?.textContent === 'Échec', undefined, { timeout: 20_000 });
      await page.waitForSelector('#progress', { state: 'hidden' });
      expect(await page.getAttribute('#traceCache138014', 'data-downloaded')).toBe('0');
      expect(await app.stored('cacheTraces')).toBeNull();
      // No tile is asked for until the route's own data has arrived, so a failure there leaves no
      // tiles to clean up.
      expect(await server.requests(SWISS)).toEqual([]);

      // A second job on the same card shows that the failed one left neither the overlay nor the
      // card blocked.
      await storeFromCard(page, 138014);
      expect(await page.textContent('#msgOkTxt')).toBe('Téléchargement réussi');
      expect(await deviceFiles(page, 'swisstopo')).toEqual(sorted(swissTiles(138014)));
      await app.close();
    },
  );

  it.each(['stall', 'cut'] as const)('a tile %s halfway: the job ends telling the tile missing, and a retry fetches it', async (kind) => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    // Hits a single tile request, so exactly one tile is expected to be missing.
    await server.fault({ match: SWISS, kind, times: 1 });
    const all = swissTiles(138014);
    await page.tap('#traceCache138014');
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#multiple_2');
    // A shorter limit than storeFromCard's 60 seconds: one stalled tile must not hold the whole
    // job for long.
    await page.waitForFunction(() => document.getElementById('traceCache138014')?.getAttribute('data-downloaded') === '1', undefined, {
      timeout: 30_000,
    });
    await page.waitForSelector('#progress', { state: 'hidden' });
    await page.waitForSelector('#messageConfirm.visible');
    expect((await page.textContent('#messageDialog'))?.replace(/\s/g, ' ')).toContain(
      `Tuiles de carte non enregistrées : 1 sur ${all.length}.`,
    );
    expect(await page.isVisible('#messageOk')).toBe(false);
    // The other tiles are kept; one bad reply does not undo the copy.
    expect(await deviceFiles(page, 'swisstopo')).toHaveLength(all.length - 1);
    await still(page);
    await screenshot(page, `offline-missing-tiles-${kind}`);

    // This time the offer is accepted, and the missing tile is fetched again.
    await page.tap('#yesno_1');
    await page.waitForFunction(() => document.getElementById('msgOkTxt')?.textContent === 'Téléchargement réussi');
    await page.waitForSelector('#progress', { state: 'hidden' });
    expect(await deviceFiles(page, 'swisstopo')).toEqual(sorted(all));
    // Once the retry has filled the gap, no missing tile remains on record.
    expect(await app.stored('cacheMissing')).toBe('{}');

    // another job starts after
    await storeFromCard(page, 138010);
    // Both routes are on record, so the new job added its entry without replacing the earlier one.
    expect(JSON.parse((await app.stored('cacheTraces')) ?? '{}')).toEqual({ '138014': 'swisstopo', '138010': 'swisstopo' });
    await app.close();
  });
});
