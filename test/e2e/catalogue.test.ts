import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { laterDocument } from '../../server/fixtures/content';
import { png } from '../../server/routes/content';
import { territoryData } from '../../server/state';
import { mapRendered, openApp, screenshot, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const SWISS_TILES = '/tiles/ch.swisstopo.pixelkarte-farbe/';

/** The catalogue is built once the version step has settled. */
async function catalogueBuilt(page: Page): Promise<void> {
  // The cards are built while the home page is still in front, so the wait is for attachment.
  // Playwright's default, waiting for visibility, would time out here.
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
}

async function openCatalogue(page: Page): Promise<void> {
  await page.tap('#tuile_randotrail');
  // Excluding the transition class holds the test until the page has stopped moving; a tap sent
  // earlier could land on the wrong element.
  await page.waitForSelector('#pageParcours.center:not(.transition)');
}

async function openMapTab(page: Page): Promise<void> {
  await page.tap('#linkCarteParcours');
  await page.waitForSelector('#carteParcours.active');
}

/**
 * Runs of whitespace collapse to one space, so markup indentation does not affect comparisons. A
 * selector that matches nothing makes $eval throw, which fails the test instead of returning an
 * empty text.
 */
const text = (page: Page, selector: string) => page.$eval(selector, (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * The log keeps growing across reloads within a test, so an expected list with one entry means one
 * request since the test began, not since the last reload.
 */
const getDataPaths = async () => (await server.requests('/appli/getData/')).map((r) => `${r.method} ${r.path}`);
/**
 * The callback runs inside the page and cannot see test variables, which is why the id is passed
 * as an argument.
 */
const layerVisible = (page: Page, id: string) =>
  page.evaluate(
    (layer) => (window.tools.parcours.map as unknown as { getLayer(i: string): { getVisible(): boolean } }).getLayer(layer).getVisible(),
    id,
  );

describe('content document and catalogue list', () => {
  it('first start: the packaged seed, version 4, the fourteen routes with their states', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await catalogueBuilt(page);
    // An empty list shows that the first start takes its content from the package, without a
    // download.
    expect(await getDataPaths()).toEqual([]);
    expect(await app.stored('contentVersion')).toBe('4');
    await openCatalogue(page);
    expect(await page.$$eval('#liste_trail_trail > .bloctrace', (cards) => cards.length)).toBe(14);
    expect(await text(page, '#bloctrace_138001 .traceNom')).toBe('Tour du Plan des Sources');
    expect(await text(page, '#bloctrace_138001 .traceChiffres')).toBe('6.5km 259m');
    expect(await text(page, '#bloctrace_138001 .traceDepart')).toBe('Tarvolin');
    // "aucun" in the catalogue: no line, whatever the state record says (138021's says closed)
    expect(await page.$('#etatParcours_138010')).toBeNull();
    expect(await page.$('#etatParcours_138021')).toBeNull();
    expect(await text(page, '#etatParcours_138007')).toBe('Parcours fermé');
    expect(await text(page, '#etatParcours_138003')).toBe('Vigilance');
    expect(await text(page, '#etatParcours_138001')).toBe('Parcours ouvert');
    expect(await page.$$eval('#traceNote_138019 .fa-solid.fa-star', (s) => s.length)).toBe(3);
    expect(await page.$$eval('#traceNote_138002 i', (s) => s.length)).toBe(0);
    expect(await page.$('#bloctrace_138010 .niveau')).toBeNull();
    expect(await page.$('#bloctrace_138012 .niveau_4')).not.toBeNull();
    expect(await page.$$eval('#bloc_secteur_parcours_trail input', (boxes) => boxes.map((b) => b.id))).toEqual([
      'sect_trail_1',
      'sect_trail_2',
      'sect_trail_3',
    ]);
    // the route cards' sport picture is shipped, and is what the card draws
    const picture = await page.$eval('#bloctrace_138001 .traceType', async (el) => {
      const url = /^url\("(.*)"\)$/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      // A picture that cannot be decoded rejects here. Swallowing that leaves naturalWidth at 0,
      // so the failure shows up in the width assertion below.
      await img.decode().catch(() => undefined);
      return { url, width: img.naturalWidth };
    });
    expect(picture.url).toMatch(/\/img\/type_trail\.png$/);
    expect(picture.width).toBeGreaterThan(0);
    await screenshot(page, 'catalogue-list');
    await app.close();
  });

  it('a higher server version is fetched once and replaces the copy; the same version asks nothing', async () => {
    const app = await openApp(browser, server);
    await catalogueBuilt(app.page);
    await server.state({ contentVersion: 7 });
    await app.reload();
    await catalogueBuilt(app.page);
    // Cards from the old copy satisfy catalogueBuilt as well as new ones do, so the stored version
    // is the signal that the update has been taken over.
    await app.page.waitForFunction(() => localStorage.getItem('contentVersion') === '7');
    expect(await getDataPaths()).toEqual(['GET /appli/getData/168103/7/0']);
    const { page } = app;
    await openCatalogue(page);
    // later sub-categories on top; the point-only one has its container, empty
    expect(await page.$$eval('#listeParcoursContent > .psContainer', (c) => c.map((x) => [x.id, x.children.length]))).toEqual([
      ['liste_services_information', 0],
      ['liste_restauration_buvette', 1],
      ['liste_hebergement_cabane', 1],
      ['liste_relais_relais', 6],
      ['liste_defi_balises', 2],
      ['liste_trail_trail', 14],
    ]);
    // The order is part of the check: 240102 comes before 240101 in the page.
    expect(await page.$$eval('.blocsite', (c) => c.map((x) => x.id))).toEqual(['blocsite_240102', 'blocsite_240101']);
    expect(await text(page, '#blocsite_240102 .siteNom')).toBe("Buvette de l'alpage de Vérane");
    expect(await text(page, '#etatParcours_240102')).toBe('Site fermé');
    expect(await page.$$eval('#bloctrace_138001 .tagPill', (p) => p.map((x) => x.textContent))).toEqual(['En famille', 'Panorama']);
    expect(await page.$$eval('#bloc_tag_parcours_trail input', (b) => b.map((x) => x.id))).toEqual([
      'tag_trail_famille',
      'tag_trail_nature',
      'tag_trail_panorama',
      'tag_trail_vertical',
    ]);
    expect(await page.$$eval('#listePoi .card_poi', (c) => c.map((x) => x.id))).toEqual([
      'card_poi_services',
      'card_poi_restauration',
      'card_poi_hebergement',
    ]);
    expect(await page.$eval('.instructions.show_cabane', (e) => e.querySelector('strong')?.textContent)).toBe('cabanes');
    await page.$eval('#blocsite_240101', (e) => e.scrollIntoView());
    await screenshot(page, 'catalogue-list-v7');

    // The second reload meets a server version equal to the stored one. The log must still hold
    // the single earlier request; another fetch would add a second entry.
    await app.reload();
    await catalogueBuilt(page);
    expect(await getDataPaths()).toEqual(['GET /appli/getData/168103/7/0']);
    expect(await page.$('#blocsite_240101')).not.toBeNull();
    await app.close();
  });

  it('left alone on the home page, an update is all made in idle time: cards, route options, filter boxes, point markers', async () => {
    const doc = laterDocument(territoryData()) as {
      cat: Record<string, Record<string, { ps?: string; type?: string }>>;
      parcours_sites: Array<{ categorie: string; souscat: string }>;
    };
    // Looks up each entry's sub-category definition, since the ps and type found there decide
    // which elements the entry produces.
    const kinds = doc.parcours_sites.map((e) => doc.cat[e.categorie][e.souscat]);
    // The counts are derived from the fixture, so they follow its content. The groups overlap: an
    // entry of type servicepoi that is not a parcours adds one card and one point but no option.
    // The extra 1 is an option that belongs to no route, and the Set counts a sub-category once
    // however many entries share it.
    const expected = {
      cards: kinds.filter((d) => d.ps === 'parcours' || d.type !== 'poi').length,
      options: 1 + kinds.filter((d) => d.ps === 'parcours').length,
      points: kinds.filter((d) => d.ps !== 'parcours' && (d.type === 'poi' || d.type === 'servicepoi')).length,
      tagBlocks: new Set(doc.parcours_sites.map((e) => e.souscat)).size,
    };
    const app = await openApp(browser, server);
    await catalogueBuilt(app.page);
    await server.state({ contentVersion: 7 });
    await app.reload();
    await app.page.waitForFunction(() => localStorage.getItem('contentVersion') === '7');
    // All four counts are read in one evaluate call, so they describe the same moment of a build
    // that may still be under way.
    const made = () =>
      app.page.evaluate(() => ({
        cards: document.querySelectorAll('#listeParcoursContent .bloctrace, #listeParcoursContent .blocsite').length,
        options: (document.getElementById('choix_trace') as HTMLSelectElement).options.length,
        points: Object.values(window.tools.poi.source).reduce((n, s) => n + s.getFeatures().length, 0),
        tagBlocks: document.querySelectorAll('#bloc_tag_parcours_liste > .bloc_tag_parcours').length,
      }));
    // Nothing has opened the catalogue in this test, so reaching the full counts shows that the
    // work does not depend on a visit to that page.
    await expect.poll(made, { timeout: 5_000 }).toEqual(expected);
    // Guards against an empty match: with no points in the fixture, 0 would equal 0 and prove
    // nothing about markers.
    expect(expected.points).toBeGreaterThan(0);
    expect(await app.page.$('#pageAccueil.center')).not.toBeNull();
    await app.close();
  });

  it.each([
    ['a 500', { match: '/appli/getData/', kind: 'status', status: 500 }],
    ['an error object', { match: '/appli/getData/', kind: 'json', body: { error: 'maintenance' } }],
  ] as const)('an update answered with %s changes neither the cards nor the version', async (_name, fault) => {
    const app = await openApp(browser, server);
    await catalogueBuilt(app.page);
    await server.state({ contentVersion: 7 });
    // Set after the first start and before the reload, so the fault meets the update request.
    await server.fault({ ...fault });
    await app.reload();
    await catalogueBuilt(app.page);
    // The old cards can be present before the request reaches the server, hence the poll. It also
    // proves that an update was attempted, so unchanged cards cannot be explained by nothing
    // having been asked.
    await expect.poll(getDataPaths).toEqual(['GET /appli/getData/168103/7/0']);
    expect(await app.page.$$eval('.bloctrace', (c) => c.length)).toBe(14);
    expect(await app.page.$('.blocsite')).toBeNull();
    // The version has to stay with the content it describes. If 7 were stored beside the old
    // cards, the next start would find equal versions and ask for nothing.
    expect(await app.stored('contentVersion')).toBe('4');
    await app.close();
  });

  // The 45-second limit at the end leaves room for the two catalogueBuilt waits, which may take up
  // to 20 seconds each.
  it.each(['stall', 'cut'] as const)(
    'an update whose reply stops halfway (%s) leaves the list with its routes',
    async (kind) => {
      const app = await openApp(browser, server);
      await catalogueBuilt(app.page);
      await server.state({ contentVersion: 7 });
      await server.fault({ match: '/appli/getData/', kind });
      await app.reload();
      await catalogueBuilt(app.page);
      expect(await getDataPaths()).toEqual(['GET /appli/getData/168103/7/0']);
      expect(await app.page.$$eval('.bloctrace', (c) => c.length)).toBe(14);
      expect(await app.stored('contentVersion')).toBe('4');
      await openCatalogue(app.page);
      expect(await app.page.isVisible('#bloctrace_138001')).toBe(true);
      await app.close();
    },
    45_000,
  );

  it('lets no script of an introduction run, and keeps its formatting', async () => {
    const doc = laterDocument(territoryData()) as { cat: Record<string, Record<string, Record<string, unknown>>> };
    // Three routes to running script, each writing its own number, so a failing assertion tells
    // which one ran: 1 for the image handler, 2 for the link, 3 for the script element.
    doc.cat.hebergement.cabane.intro_fr =
      '<p>Réservez <strong>avant</strong><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">lien</a></p><script>window.__pwned=3</script>';
    const app = await openApp(browser, server, { storage: { contentVersion: '4' } });
    await server.state({ contentVersion: 7 });
    // The fault mechanism serves here to substitute the reply body: the update gets this modified
    // document as ordinary JSON.
    await server.fault({ match: '/appli/getData/', kind: 'json', body: doc });
    await app.reload();
    await app.page.waitForSelector('.instructions.show_cabane', { state: 'attached' });
    // A null href covers both a link stripped of its attribute and a link removed altogether.
    const intro = await app.page.$eval('.instructions.show_cabane', (e) => ({
      strong: e.querySelector('strong')?.textContent,
      img: !!e.querySelector('img'),
      script: !!e.querySelector('script'),
      href: e.querySelector('a')?.getAttribute('href') ?? null,
    }));
    expect(intro).toEqual({ strong: 'avant', img: false, script: false, href: null });
    // a picture that fails to load would have run its handler by the time the page is idle
    await app.page.waitForLoadState('networkidle');
    expect(await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await app.close();
  });
});

describe('map layers and layer panel', () => {
  async function panel(app: AppPage): Promise<void> {
    await openCatalogue(app.page);
    await openMapTab(app.page);
    await app.page.tap('#btnLayersParcours');
    await app.page.waitForSelector('#layersPanel.open');
    // The open class alone does not say that the panel has reached its full width. Waiting for 250
    // pixels keeps later taps from hitting cards that are still moving.
    await app.page.waitForFunction(() => document.getElementById('layersPanel')?.getBoundingClientRect().width === 250);
  }
  const tileCards = (page: Page) => page.$$eval('#listeLayers > .card', (c) => c.map((x) => [x.id, x.classList.contains('select')]));

  it('lists the six tile layers, switches OpenTopoMap on, and re-entering the catalogue restores the Swiss map', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await panel(app);
    expect(await tileCards(page)).toEqual([
      ['card_swisstopopentes', false],
      ['card_swisstopoprotection', false],
      ['card_swisstopotranquillite', false],
      ['card_swisstopo', true],
      ['card_otm', false],
      ['card_ortho', false],
    ]);
    expect(await text(page, '#card_swisstopo')).toBe('Cartes Swisstopo');
    expect(await page.$eval('#listePoi', (e) => (e as HTMLElement).hidden)).toBe(true);
    await expect.poll(async () => (await server.requests(SWISS_TILES)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page, 'layers-panel');

    // Has to come before the tap: it shows that a layer which is switched off requests no tiles.
    expect(await server.requests('/tiles/otm-')).toEqual([]);
    // The two taps act independently. If choosing one map deselected the other, the second tap
    // would switch the Swiss layer back on and the expected pair of true and false would not hold.
    await page.tap('#card_otm');
    await page.tap('#card_swisstopo');
    expect([await layerVisible(page, 'otm'), await layerVisible(page, 'swisstopo')]).toEqual([true, false]);
    await expect.poll(async () => (await server.requests('/tiles/otm-')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // the mirrors are the three the template names
    expect(new Set((await server.requests('/tiles/otm-')).map((r) => r.path.split('/')[2])).size).toBeGreaterThan(1);
    expect(await tileCards(page)).toContainEqual(['card_otm', true]);

    // a tap beside the open panel only closes it; the next one reaches the back button
    await page.tap('#pageParcours .btnRetour');
    await page.waitForFunction(() => document.getElementById('layersPanel')?.getBoundingClientRect().width === 0);
    expect(await page.evaluate(() => window.tools.controls.activePage)).toBe('pageParcours');
    await page.tap('#pageParcours .btnRetour');
    await page.waitForSelector('#pageAccueil.center');
    await openCatalogue(page);
    // Read before the map tab is opened again, so the reset comes from entering the catalogue
    // itself.
    expect([await layerVisible(page, 'otm'), await layerVisible(page, 'swisstopo')]).toEqual([false, true]);
    expect((await tileCards(page)).filter(([, on]) => on)).toEqual([['card_swisstopo', true]]);
    await app.close();
  });

  it('draws a tile stored in the data folder with its host blocked, and asks nothing for it', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await openCatalogue(page);
    await openMapTab(page);
    await expect.poll(async () => (await server.requests(SWISS_TILES)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // every tile of the view asked for
    await mapRendered(page, 'parcours');
    // Reduces each request to its tile position without duplicates: the prefix and the .jpeg
    // ending go, leaving a form such as 15/3/4.
    const asked = [...new Set((await server.requests(SWISS_TILES)).map((r) => r.path.slice(SWISS_TILES.length).replace(/\.jpeg$/, '')))];
    expect(asked.length).toBeGreaterThan(0);

    // a red tile in the offline cache's place for every tile the view needs
    const red = png(256, 256, () => [230, 20, 20]).toString('base64');
    await page.evaluate(
      async ({ tiles, base64 }) => {
        const files = (window as unknown as { __platform: { files: { writeBase64(p: string, b: string): Promise<void> } } }).__platform
          .files;
        const root = window.tools.territoire.rootDir;
        for (const t of tiles) {
          const [z, x, y] = t.split('/');
          // The slashes become dashes, so 15/3/4 is stored as swisstopo-15-3-4.jpeg. Folder and
          // name must match what the map layer looks up, or the red tiles would not appear.
          await files.writeBase64(`${root}/swisstopo/swisstopo-${z}-${x}-${y}.jpeg`, base64);
        }
      },
      { tiles: asked, base64: red },
    );
    await server.fault({ match: SWISS_TILES, kind: 'refuse' });
    // Taken before the reload, so that any tile request made by the restarted app shows as a
    // difference.
    const before = (await server.requests(SWISS_TILES)).length;
    await app.reload();
    await openCatalogue(page);
    await openMapTab(page);
    // Gives null until the canvas exists and has a size, which lets the poll go on instead of
    // failing. Otherwise it returns the middle pixel as red, green, blue and alpha.
    const centre = () =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('#mapParcours canvas');
        if (!canvas || !canvas.width) return null;
        const ctx = canvas.getContext('2d');
        return ctx ? Array.from(ctx.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data) : null;
      });
    // An exact colour match works because the tiles were made as PNG, which is lossless; the final
    // 255 is full opacity.
    await expect.poll(centre, { timeout: 10_000 }).toEqual([230, 20, 20, 255]);
    // Waits for the whole view before counting, so a late request for a tile away from the centre
    // is not missed.
    await mapRendered(page, 'parcours');
    expect((await server.requests(SWISS_TILES)).length).toBe(before);
    await screenshot(page, 'catalogue-map-device-tiles');
    await app.close();
  });
});
