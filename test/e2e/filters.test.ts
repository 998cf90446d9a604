/*
 * Checks the route filters against expectations computed straight from the catalogue file, so the
 * app's filtering is compared with an independent one-line predicate. For the filter page, a table
 * pairs a gesture with the ids it should leave, and the visible cards, the map markers and the
 * result line must all agree with them. Those cases and the test after them share one page, opened
 * by the first case and closed by the last test. The position filter and the favourites and
 * stored-routes filters each open an app of their own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toLonLat } from 'ol/proj';
import { getDistance } from 'ol/sphere';
import { mapRendered, openApp, screenshot, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * The numeric fields are strings in the catalogue too, so they go through n() before being
 * compared; as text, "9" would rank above "10".
 */
interface Entry {
  traceID: string;
  nom_fr: string;
  distance: string;
  duree_min: string;
  duree_max: string;
  difficulte: string;
  dev_pos: string;
  dev_neg: string;
  sectID: string;
  x_depart: string;
  y_depart: string;
}

/** The demo catalogue as the app's package seeds it. */
const routes = (JSON.parse(readFileSync('data/data.txt', 'utf8')) as { parcours_sites: Entry[] }).parcours_sites;
/**
 * Sorted as strings, just like visibleCards and markers, so toEqual compares which routes are kept
 * and not the order in which the app lists them.
 */
const ids = (keep: (e: Entry) => boolean): string[] =>
  routes
    .filter(keep)
    .map((e) => e.traceID)
    .sort();
const n = (v: string): number => Number(v);

async function openFilters(page: Page): Promise<void> {
  // Waits for "attached" and not for visible, because the cards are in the document while the home
  // page is still the one showing.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await page.waitForSelector('#pageParcours.center');
  await page.tap('#btnFiltreTrace');
  await page.waitForSelector('#pageFiltres.center');
}

/**
 * A filtered-out card stays in the document with an inline display of none, so counting elements
 * would always give the full list.
 */
const visibleCards = (page: Page) =>
  page.$$eval('#liste_trail_trail > .bloctrace', (cards) =>
    cards
      .filter((c) => (c as HTMLElement).style.display !== 'none')
      .map((c) => c.getAttribute('data-traceID') ?? '')
      .sort(),
  );
/**
 * Reads the single features behind the clusters, so the ids do not depend on zoom or grouping.
 * Without a source the list is empty, which no case expects.
 */
const markers = (page: Page) =>
  page.evaluate(() => (window.tools.parcours.clusterSource?.getFeatures() ?? []).map((f) => String(f.getId())).sort());
const resultLine = (page: Page) => page.$eval('#resultatFiltres', (e) => (e.textContent ?? '').trim());

/** Clears the page between cases as the user would: the delete-all action and the search field. */
async function clear(page: Page): Promise<void> {
  await page.fill('#inputFiltreText', '');
  await page.tap('#delAllFiltres');
}

describe('the filter page over the demo catalogue', () => {
  let app: AppPage;

  // Each row holds the title, the gesture and the expected ids. The ids are computed while the
  // tests are being collected, before any browser page is open.
  const cases: Array<[string, (page: Page) => Promise<void>, string[]]> = [
    ['nothing chosen', async () => {}, ids(() => true)],
    ['only "<10" km', async (p) => p.tap('#distance1_1'), ids((e) => n(e.distance) > 0 && n(e.distance) <= 10)],
    [
      'every level but "Facile"',
      async (p) => {
        // Levels ticked together widen the result: with 2, 3 and 4 chosen, a route needs only one
        // of them, which leaves out level 1 alone.
        for (const id of ['#difficulte_2', '#difficulte_3', '#difficulte_4']) await p.tap(id);
      },
      ids((e) => e.difficulte !== '1'),
    ],
    ['only "<1h"', async (p) => p.tap('#duree_1'), ids((e) => n(e.duree_min) <= 60)],
    [
      'climb "<500" left off',
      async (p) => {
        // The four chosen bands join into everything above 500 m: a climb of 501 is expected, one
        // of 500 belongs to the band left off.
        for (const id of ['#devpos_2', '#devpos_3', '#devpos_4', '#devpos_5']) await p.tap(id);
      },
      ids((e) => n(e.dev_pos) > 500),
    ],
    ['the sector of Miralune ticked', async (p) => p.check('#sect_trail_2'), ids((e) => e.sectID === '2')],
    ['the text "verane", accent left out', async (p) => p.fill('#inputFiltreText', 'verane'), ids((e) => /Vérane/.test(e.nom_fr))],
    [
      '"Alpiro" and at least 1000 m of climb',
      async (p) => {
        // Different kinds of filter narrow each other while the bands of one kind add up, so a
        // route must match the text and any one of the three climb bands.
        await p.fill('#inputFiltreText', 'Alpiro');
        for (const id of ['#devpos_3', '#devpos_4', '#devpos_5']) await p.tap(id);
      },
      ids((e) => /alpiro/i.test(e.nom_fr) && n(e.dev_pos) > 1000),
    ],
  ];

  it.each(cases)('%s', async (name, choose, expected) => {
    // Only the first case to run opens the app; the later ones reuse it, which is why each starts
    // by clearing what the previous one chose.
    app ??= await openApp(browser, server);
    const { page } = app;
    if (!(await page.$('#pageFiltres.center'))) await openFilters(page);
    await clear(page);
    await choose(page);
    // The space after the count matters: when 3 routes are expected, "38 parcours" must not pass
    // for "3 parcours".
    await page.waitForFunction(
      (count) => (document.getElementById('resultatFiltres')?.textContent ?? '').startsWith(count + ' '),
      expected.length,
    );
    // Guards the table against changed catalogue data: a predicate matching nothing would let the
    // comparisons below succeed on empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(await visibleCards(page)).toEqual(expected);
    expect(await markers(page)).toEqual(expected);
    expect(await resultLine(page)).toBe(expected.length + ' parcours filtré(s)');
    if (name === 'nothing chosen') await screenshot(page, 'filters-page-top');
    if (name === '"Alpiro" and at least 1000 m of climb') await screenshot(page, 'filters-page');
  });

  it('the result line leads back to the narrowed list and map', async () => {
    // Takes over the page that the cases left open on the filter page and closes it at the end, so
    // it has to run after them and cannot run alone.
    const { page } = app;
    await clear(page);
    await page.tap('#distance1_1');
    await page.tap('#resultatFiltres');
    await page.waitForSelector('#pageParcours.center');
    const expected = ids((e) => n(e.distance) > 0 && n(e.distance) <= 10);
    expect(await visibleCards(page)).toEqual(expected);
    await screenshot(page, 'filters-list');
    await page.tap('#linkCarteParcours');
    await page.waitForSelector('#carteParcours.active');
    await mapRendered(page, 'parcours');
    await screenshot(page, 'filters-map');
    await app.close();
  });
});

describe('around my position', () => {
  it('"< 5km" keeps the routes starting within 5 km of the device, "< 10km" more, "Inactif" all', async () => {
    const app = await openApp(browser, server);
    const { page, context } = app;
    const miralune = routes.find((e) => e.sectID === '2')!;
    // Start points are stored in map projection coordinates, and toLonLat turns them into the
    // degrees geolocation uses. The device thus stands exactly on one route's start, at distance
    // 0, so at least that route is always within range.
    const [longitude, latitude] = toLonLat([n(miralune.x_depart), n(miralune.y_depart)]);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude, latitude, accuracy: 10 });
    // getDistance gives metres along the sphere, hence the division: a start 4,800 m away counts
    // as 4.8 and is within 5, one 5,200 m away is only within 10.
    const within = (km: number): string[] =>
      ids((e) => getDistance([longitude, latitude], toLonLat([n(e.x_depart), n(e.y_depart)])) / 1000 <= km);
    await openFilters(page);
    await page.tap('#autourposition_1');
    await page.waitForFunction(
      (count) => (document.getElementById('resultatFiltres')?.textContent ?? '').startsWith(count + ' '),
      within(5).length,
    );
    expect(await visibleCards(page)).toEqual(within(5));
    expect(await markers(page)).toEqual(within(5));
    // Shows that the position really narrows the list; if every route started nearby, a filter
    // that did nothing would pass as well.
    expect(within(5).length).toBeLessThan(routes.length);
    await page.tap('#autourposition_2');
    await page.waitForFunction(
      (count) => (document.getElementById('resultatFiltres')?.textContent ?? '').startsWith(count + ' '),
      within(10).length,
    );
    expect(within(10).length).toBeGreaterThan(within(5).length);
    await page.tap('#autourposition_0');
    await page.waitForFunction(
      (count) => (document.getElementById('resultatFiltres')?.textContent ?? '').startsWith(count + ' '),
      routes.length,
    );
    await app.close();
  });
});

describe('favourites and stored routes', () => {
  it('the favourites chip keeps the favourites; the stored-routes chip keeps the route stored from its card', async () => {
    // the demo account of user 501 keeps two favourites, which the start-up reply flags
    const app = await openApp(browser, server, { storage: { userID: '501' } });
    const { page } = app;
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    // Kept in string order, since visibleCards returns its ids sorted.
    const favourites = ['138003', '138012'];

    await page.tap('#tuile_randotrail');
    await page.waitForSelector('#pageParcours.center');
    await page.tap('#traceCache138010');
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#multiple_2');
    // Storing a route takes a while, so the card's own flag is polled for up to a minute; the
    // stored-routes chip is tried only once it reads "1".
    await page.waitForFunction(() => document.getElementById('traceCache138010')?.getAttribute('data-downloaded') === '1', undefined, {
      timeout: 60_000,
    });
    await page.waitForSelector('#progress', { state: 'hidden' });

    await page.tap('#btnFiltreTrace');
    await page.waitForSelector('#pageFiltres.center');
    await page.tap('#filtreFavoris');
    await page.waitForFunction(
      (count) => (document.getElementById('resultatFiltres')?.textContent ?? '').startsWith(count + ' '),
      favourites.length,
    );
    expect(await visibleCards(page)).toEqual(favourites);
    // A second tap switches the favourites chip off again. Route 138010 is not one of the two
    // favourites, so the stored-routes chip has to be tested by itself.
    await page.tap('#filtreFavoris');
    await page.tap('#filtreCache');
    await page.waitForFunction(() => (document.getElementById('resultatFiltres')?.textContent ?? '').startsWith('1 '));
    expect(await visibleCards(page)).toEqual(['138010']);
    expect(await markers(page)).toEqual(['138010']);
    await app.close();
  });
});
