/*
 * Drives the demo's filter page in a browser and checks it against route ids worked out here from
 * the same published document. `ids` turns a predicate into the sorted list a choice should leave,
 * and `narrowed` compares that list with the result line, the visible cards and the features in
 * the map's source. The `SINGLE` and `COMBINED` tables pair a choice with its expected ids and run
 * one after another on a single page, cleared between cases. Separate journeys cover clearing,
 * text search, distance from the device, favourites and stored routes. The expectations are
 * computed while the file loads, before a browser exists.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toLonLat } from 'ol/proj';
import { getDistance } from 'ol/sphere';
import { laterDocument } from '../../server/fixtures/content';
import { territoryData } from '../../server/state';
import { mapRendered } from '../e2e/harness';
import { lastScreen, onPage, still, useDemo } from './harness';
import { answer, busyGone, dialog, logIn, MARIE, openAgain, toast } from './steps';

// Called at file level so that its hooks cover the three describe blocks: browser and server start
// once, and the demo data is reset before each test.
useDemo();

/**
 * Numeric values arrive as text and go through `n` before a comparison, while ids, levels and
 * sectors are compared as strings. `tags` joins its words with underscores, and the departure
 * coordinates are in the map's projection, not in degrees.
 */
interface Route {
  traceID: string;
  nom_fr: string;
  difficulte: string;
  distance: string;
  dev_pos: string;
  dev_neg: string;
  duree_min: string;
  duree_max: string;
  sectID: string;
  tags: string;
  x_depart: string;
  y_depart: string;
  categorie: string;
  souscat: string;
}

/** The trail routes as the demo publishes them (the later content, with its tags). */
const DOC = laterDocument(territoryData()) as { parcours_sites: Route[] };
/**
 * The length of this list is also the count expected whenever no filter is active, so the numbers
 * in the tests follow the demo content.
 */
const ROUTES = DOC.parcours_sites.filter((e) => e.categorie === 'trail' && e.souscat === 'trail');
const n = Number;
/**
 * Sorted as strings, like the ids read from the cards and the map, so display order does not
 * matter. Duplicates survive the sort, so a card shown twice would fail the comparison.
 */
const ids = (keep: (r: Route) => boolean): string[] =>
  ROUTES.filter(keep)
    .map((r) => r.traceID)
    .sort();

/** The chips of a row, in order, with their bins. */
const LEVELS = ['1', '2', '3', '4'];
/**
 * Minutes. A bin's position gives its chip's id: index 0 is `#duree_1`, so reordering the rows
 * would pair chips with the wrong bins.
 */
const DURATIONS = [
  [0, 60],
  [60, 120],
  [120, 180],
  [180, 240],
  [240, 100000],
];
/**
 * Kilometres, open below and closed above: 25 km belongs to [10, 25] and not to [25, 50].
 */
const LENGTHS = [
  [0, 10],
  [10, 25],
  [25, 50],
  [50, 75],
  [75, 10000],
];
/**
 * Metres, used for both the climb and the descent chips.
 */
const CLIMBS = [
  [0, 500],
  [500, 1000],
  [1000, 1500],
  [1500, 2500],
  [2500, 100000],
];
const SECTORS = ['1', '2', '3'];
const TAGS = ['famille', 'nature', 'panorama', 'vertical'];

/*
 * What each control keeps, as the filter page tells it: a row of exclusion (length, climb, descent,
 * level) leaves out the bins switched off when one to four are on; the duration chips keep the
 * durations they overlap; ticked sectors keep theirs; ticked tags are all required.
 */
const inBin = (v: number, [min, max]: number[]) => min < v && v <= max;
/**
 * `on` must hold the very arrays found in `all`, because `includes` compares them by identity; a
 * fresh [10, 25] would count as switched off. With only [10, 25] on, a 25 km route stays and a 30
 * km one goes, since it lies in the switched-off [25, 50]. A value in no bin, such as 0, is kept.
 * An empty `on` drops every value that has a bin, so it does not describe an untouched row.
 */
const keptByExclusion = (on: number[][], all: number[][], value: (r: Route) => number) => (r: Route) =>
  !all.filter((bin) => !on.includes(bin)).some((bin) => inBin(value(r), bin));
/**
 * A route with difficulty "0" takes its subcategory instead, here "trail". That is not one of
 * `LEVELS`, so no level chip can exclude it.
 */
const level = (r: Route) => (r.difficulte === '0' ? r.souscat : r.difficulte);
/**
 * Touching ends count as overlap: a route of 60 to 90 minutes is kept by [0, 60] as well as by
 * [60, 120].
 */
const overlaps = (r: Route, [min, max]: number[]) => !(n(r.duree_max) < min || n(r.duree_min) > max);
/**
 * Splitting first makes the match a whole word, where a plain substring test would also accept a
 * longer tag containing it.
 */
const hasTags = (r: Route, tags: string[]) => tags.every((t) => r.tags.split('_').includes(t));

/**
 * The case's name, the action that makes the choice, and the ids that should remain.
 */
type Case = [string, (page: Page) => Promise<void>, string[]];

/**
 * Returns the action without running it, since the tables are built before there is a page. The
 * taps run one at a time, in the order given.
 */
const tapAll =
  (...selectors: string[]) =>
  async (page: Page) => {
    for (const s of selectors) await page.tap(s);
  };

/** One control at a time: every chip and box of the page. */
const SINGLE: Case[] = [
  ...LEVELS.map((v, i): Case => [
    `level chip ${i + 1} alone`,
    tapAll(`#difficulte_${i + 1}`),
    ids((r) => level(r) === v || !LEVELS.includes(level(r))),
  ]),
  ...DURATIONS.map((bin, i): Case => [`duration chip ${i + 1} alone`, tapAll(`#duree_${i + 1}`), ids((r) => overlaps(r, bin))]),
  ...LENGTHS.map((bin, i): Case => [
    `length chip ${i + 1} alone`,
    tapAll(`#distance1_${i + 1}`),
    ids(keptByExclusion([bin], LENGTHS, (r) => n(r.distance))),
  ]),
  ...CLIMBS.map((bin, i): Case => [
    `climb chip ${i + 1} alone`,
    tapAll(`#devpos_${i + 1}`),
    ids(keptByExclusion([bin], CLIMBS, (r) => n(r.dev_pos))),
  ]),
  ...CLIMBS.map((bin, i): Case => [
    `descent chip ${i + 1} alone`,
    tapAll(`#devneg_${i + 1}`),
    ids(keptByExclusion([bin], CLIMBS, (r) => n(r.dev_neg))),
  ]),
  ...SECTORS.map((s): Case => [`sector box ${s} alone`, async (p) => p.check(`#sect_trail_${s}`), ids((r) => r.sectID === s)]),
  ...TAGS.map((t): Case => [`tag box "${t}" alone`, async (p) => p.check(`#tag_trail_${t}`), ids((r) => hasTags(r, [t]))]),
];

/** Controls together, and the edges of the rows. */
const COMBINED: Case[] = [
  ['every level chip on', tapAll('#difficulte_1', '#difficulte_2', '#difficulte_3', '#difficulte_4'), ids(() => true)],
  ['every level but "Facile"', tapAll('#difficulte_2', '#difficulte_3', '#difficulte_4'), ids((r) => level(r) !== '1')],
  ['every length chip on', tapAll(...LENGTHS.map((_, i) => `#distance1_${i + 1}`)), ids(() => true)],
  ['"<1h" and "1-2h"', tapAll('#duree_1', '#duree_2'), ids((r) => overlaps(r, [0, 60]) || overlaps(r, [60, 120]))],
  [
    'two sectors',
    async (p) => {
      // `check` leaves a box ticked whatever its state was, whereas a tap would toggle it.
      await p.check('#sect_trail_1');
      await p.check('#sect_trail_3');
    },
    ids((r) => r.sectID === '1' || r.sectID === '3'),
  ],
  [
    'two tags, both required',
    async (p) => {
      await p.check('#tag_trail_panorama');
      await p.check('#tag_trail_nature');
    },
    ids((r) => hasTags(r, ['panorama', 'nature'])),
  ],
  [
    'level "Difficile", 10-25 km and a climb of 500-1000 m',
    tapAll('#difficulte_3', '#distance1_2', '#devpos_2'),
    ids((r) => level(r) === '3' && inBin(n(r.distance), [10, 25]) && inBin(n(r.dev_pos), [500, 1000])),
  ],
];

const resultLine = (page: Page) => page.$eval('#resultatFiltres', (e) => (e.textContent ?? '').trim());
/** The cards the list shows, by route id. */
const shownCards = (page: Page) =>
  page.$$eval('#liste_trail_trail > .bloctrace', (cards) =>
    cards
      .filter((c) => (c as HTMLElement).style.display !== 'none')
      .map((c) => c.getAttribute('data-traceID') ?? '')
      .sort(),
  );
/** The routes the catalogue map holds markers for. */
const mapped = (page: Page) =>
  page.evaluate(() => (window.tools.parcours.clusterSource?.getFeatures() ?? []).map((f) => String(f.getId())).sort());

/**
 * The predicate runs inside the browser and cannot see this function's variables, so the count is
 * passed as an argument. The whole text is compared, so 1 does not match a line that says 11.
 */
async function counted(page: Page, count: number): Promise<void> {
  await page
    .waitForFunction((c) => (document.getElementById('resultatFiltres')?.textContent ?? '').trim() === c + ' parcours filtré(s)', count, {
      timeout: 15_000,
    })
    .catch(async () => {
      // Replaces the bare timeout message with what the line says at that moment.
      throw new Error(`the result line says "${await resultLine(page)}", not ${count}`);
    });
}

/** The page narrows the list and the map to `expected`, and says how many are left. */
async function narrowed(page: Page, expected: string[], name: string): Promise<void> {
  // The line is awaited first as the sign that filtering has taken place. The list is then polled,
  // because two different choices can leave the same count and the line may already match. The map
  // is read once, after the list agrees.
  await counted(page, expected.length);
  await expect.poll(() => shownCards(page), { message: name + ': list' }).toEqual(expected);
  expect(await mapped(page), name + ': map').toEqual(expected);
}

/**
 * Needs the home page in front, as the first tap is on one of its tiles. Each page is awaited
 * before a control on it is tapped.
 */
async function openFilters(page: Page): Promise<void> {
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
  await page.tap('#btnFiltreTrace');
  await onPage(page, 'pageFiltres');
}

describe('the filter page', () => {
  it('offers the rows of the trail routes, each chip and box narrowing the list and the map as it says', async () => {
    const { page, errors } = await openAgain();
    await openFilters(page);
    const rows = await page.$$eval('#pageFiltres .blocFiltre', (r) =>
      r.filter((x) => (x as HTMLElement).style.display !== 'none').map((x) => x.id),
    );
    // Both sides are sorted: the test fixes which rows are offered, not their order.
    expect(rows.sort()).toEqual(
      [
        'bloc_difficulte_parcours',
        'bloc_duree_parcours',
        'bloc_distance1_parcours',
        'bloc_devpos_parcours',
        'bloc_devneg_parcours',
        'bloc_tag_parcours',
        'bloc_secteur_parcours',
      ].sort(),
    );
    await narrowed(
      page,
      ids(() => true),
      'nothing chosen',
    );
    await lastScreen(page, 'filters-page');
    for (const [name, choose, expected] of [...SINGLE, ...COMBINED]) {
      // The cases share one page, so each starts by clearing the choice before it. Waiting for the
      // full count keeps the previous case's result from being taken for the new one.
      await page.tap('#delAllFiltres');
      await counted(page, ROUTES.length);
      await choose(page);
      await narrowed(page, expected, name);
    }
    // the last case left on screen, scrolled to its rows
    await page.locator('#bloc_devpos_parcours').scrollIntoViewIfNeeded();
    await still(page);
    await lastScreen(page, 'filters-combined');
    expect(errors).toEqual([]);
  });

  it('"Supprimer les filtres" lets every route back; the result line leads to the narrowed list and map', async () => {
    const { page, errors } = await openAgain();
    await openFilters(page);
    await page.tap('#difficulte_4');
    await page.check('#sect_trail_1');
    const expected = ids((r) => r.difficulte === '4' && r.sectID === '1');
    await narrowed(page, expected, 'expert routes of Tarvolin');
    await page.tap('#delAllFiltres');
    await narrowed(
      page,
      ids(() => true),
      'after "Supprimer les filtres"',
    );
    // A full list alone would not show that the controls were reset too, so their state is read
    // directly. The radius row falls back to its "Inactif" chip instead of having none active.
    for (const id of ['#difficulte_4', '#autourposition_1']) expect(await page.getAttribute(id, 'class')).not.toContain('active');
    expect(await page.getAttribute('#autourposition_0', 'class')).toContain('active');
    expect(await page.isChecked('#sect_trail_1')).toBe(false);

    // The same choice is made again because clearing removed it, and the count is awaited before
    // the line is tapped as a link.
    await page.tap('#difficulte_4');
    await page.check('#sect_trail_1');
    await counted(page, expected.length);
    await page.tap('#resultatFiltres');
    await onPage(page, 'pageParcours');
    expect(await page.locator('#liste_trail_trail > .bloctrace:visible').count()).toBe(expected.length);
    await page.tap('#linkCarteParcours');
    await page.waitForSelector('#carteParcours.active');
    // Pixel positions exist only once the map has rendered a frame, so this has to come before the
    // measurement below.
    await mapRendered(page, 'parcours');
    // Collects the routes inside the clusters whose centre lies within the map's viewport. Unlike
    // `mapped`, which reads the source, this also requires the view to take in every kept route:
    // one lying off screen would be missing from the list.
    const drawn = await page.evaluate(() => {
      const { map, clusterLayer } = window.tools.parcours;
      const [w, h] = map!.getSize()!;
      return clusterLayer!
        .getSource()!
        .getFeatures()
        .filter((c) => {
          const [x, y] = map!.getPixelFromCoordinate((c.getGeometry() as unknown as { getCoordinates(): number[] }).getCoordinates());
          return x >= 0 && y >= 0 && x <= w && y <= h;
        })
        .flatMap((c) => (c.get('features') as Array<{ getId(): number }>).map((f) => String(f.getId())))
        .sort();
    });
    expect(drawn).toEqual(expected);
    await lastScreen(page, 'filters-result-map');
    // opening the category again starts without filters
    await page.tap('#btnRetourParcours');
    await onPage(page, 'pageAccueil');
    // Works only from the home page, which the step above waits for.
    await openFilters(page);
    await narrowed(
      page,
      ids(() => true),
      'the category opened again',
    );
    expect(await page.getAttribute('#difficulte_4', 'class')).not.toContain('active');
    expect(errors).toEqual([]);
  });

  it('the search field finds a name written with accents, and its clear button lets every route back', async () => {
    const { page, errors } = await openAgain();
    await openFilters(page);
    await page.tap('#inputFiltreText');
    // Typed key by key and without the accent, while the expected ids come from the accented
    // spelling.
    await page.keyboard.type('verane');
    await narrowed(
      page,
      ids((r) => /Vérane/.test(r.nom_fr)),
      '"verane"',
    );
    // `fill` replaces the earlier text in one go; the spaces and capitals must make no difference
    // to the match.
    await page.fill('#inputFiltreText', '  ALPIRO ');
    await narrowed(
      page,
      ids((r) => /Alpiro/.test(r.nom_fr)),
      '"  ALPIRO "',
    );
    // with a chip: both hold
    await page.tap('#devpos_1');
    // Passes the array from `CLIMBS` itself, as the identity comparison requires. A climb of 500 m
    // is kept and one of 501 m is not.
    const underFiveHundred = keptByExclusion([CLIMBS[0]], CLIMBS, (r) => n(r.dev_pos));
    await narrowed(
      page,
      ids((r) => /Alpiro/.test(r.nom_fr) && underFiveHundred(r)),
      '"Alpiro" under 500 m',
    );
    await page.fill('#inputFiltreText', 'introuvable');
    await narrowed(page, [], 'a name no route has');
    await still(page);
    await lastScreen(page, 'filters-search-nothing');
    await page.tap('#clearFiltreText');
    expect(await page.inputValue('#inputFiltreText')).toBe('');
    // Clearing the field drops the text condition only, so the climb chip still narrows the list.
    await narrowed(page, ids(underFiveHundred), 'cleared, the chip kept');
    expect(errors).toEqual([]);
  });
});

describe('around my position', () => {
  // the device stands at the start of the Vérane loop, above Miralune
  const start = ROUTES.find((r) => r.traceID === '138007')!;
  // Runs while the tests are being collected, so a demo without this route would fail the whole
  // file here. `toLonLat` gives longitude first.
  const [longitude, latitude] = toLonLat([n(start.x_depart), n(start.y_depart)]);
  // `getDistance` returns metres along the ground, hence the division. The limit is inclusive, and
  // the start route itself, at distance 0, is within any radius.
  const within = (km: number) => ids((r) => getDistance([longitude, latitude], toLonLat([n(r.x_depart), n(r.y_depart)])) / 1000 <= km);

  it('each radius keeps the routes that start within it of the browser\'s position; "Inactif" all', async () => {
    const { page, errors, moveTo } = await openAgain({ position: { latitude, longitude, accuracy: 10 } });
    await openFilters(page);
    const radii: Array<[string, number]> = [
      ['#autourposition_1', 5],
      ['#autourposition_2', 10],
      ['#autourposition_3', 25],
      ['#autourposition_4', 50],
    ];
    // Nothing is cleared between radii: a newly tapped chip must replace the previous one, or 10
    // km would still show only the routes within 5.
    for (const [chip, km] of radii) {
      await page.tap(chip);
      await narrowed(page, within(km), `< ${km} km`);
      await busyGone(page);
    }
    // Guards the data: if both radii kept the same routes, the loop could not tell one chip from
    // the other.
    expect(within(5).length).toBeLessThan(within(10).length);
    // the radius is measured from where the device is when the chip is tapped
    await page.tap('#autourposition_1');
    await narrowed(page, within(5), '< 5 km');
    await lastScreen(page, 'filters-around');
    // Half a degree of latitude is about 55 km, which puts every departure beyond 5 km. The row is
    // switched to "Inactif" first, so that the next tap asks for the position anew.
    await moveTo(latitude + 0.5, longitude);
    await page.tap('#autourposition_0');
    await narrowed(
      page,
      ids(() => true),
      'Inactif',
    );
    await page.tap('#autourposition_1');
    await narrowed(page, [], '< 5 km, 55 km away');
    expect(errors).toEqual([]);
  });

  it('without the location permission: "Autorisez et activez le GPS", and the list stays as it was', async () => {
    const { page, errors } = await openAgain({ position: null });
    await openFilters(page);
    await page.tap('#difficulte_1');
    // Ungraded routes, whose level reads "trail", stay beside those of level 1.
    const easy = ids((r) => ['1', 'trail'].includes(level(r)));
    await narrowed(page, easy, 'easy routes');
    await page.tap('#autourposition_1');
    await toast(page, 'Er', 'Autorisez et activez le GPS');
    // The list already matches before the refusal, so the busy state must end first for the next
    // check to describe what came after it.
    await busyGone(page);
    await narrowed(page, easy, 'after the refusal');
    await lastScreen(page, 'filters-around-refused');
    expect(errors).toEqual([]);
  });
});

describe('favourites and stored routes', () => {
  it('"Uniquement mes favoris" keeps the routes of the logged-in user\'s favourites', async () => {
    const journey = await openAgain();
    const { page, errors } = journey;
    await logIn(page, MARIE);
    await onPage(page, 'pageAccueil');
    await openFilters(page);
    // The ids below are written out because favourites belong to the account and cannot be derived
    // from the route document.
    await page.tap('#filtreFavoris');
    // the demo account keeps two favourites
    await narrowed(page, ['138003', '138012'], 'favourites');
    await lastScreen(page, 'filters-favourites');
    await page.tap('#filtreFavoris');
    await narrowed(
      page,
      ids(() => true),
      'favourites off',
    );
    expect(errors).toEqual([]);
  });

  it('"Uniquement les parcours en cache" keeps the route stored from its card', async () => {
    const { page, errors } = await openAgain();
    // Does not use `openFilters`, since a route has to be stored from the catalogue before the
    // filter page is opened.
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    // the shortest route, with the Swiss maps
    await page.locator('#traceCache138014').scrollIntoViewIfNeeded();
    await page.tap('#traceCache138014');
    await dialog(page);
    await answer(page, 'Swisstopo');
    // The card's own marker tells that storing has finished; the progress display must also be
    // gone before the filter button is tapped.
    await page.waitForFunction(() => document.getElementById('traceCache138014')?.getAttribute('data-downloaded') === '1', undefined, {
      timeout: 60_000,
    });
    await page.waitForSelector('#progress', { state: 'hidden', timeout: 30_000 });
    await page.tap('#btnFiltreTrace');
    await onPage(page, 'pageFiltres');
    await page.tap('#filtreCache');
    await narrowed(page, ['138014'], 'stored routes');
    await lastScreen(page, 'filters-stored');
    expect(errors).toEqual([]);
  });
});
