import type { BenchCase } from '../run';
import { appStarted } from '../appStarted';
import { serveTiles } from '../tiles';

/*
 * Offline copies and filters at the sizes a large territory reaches: one route's box of about a
 * thousand tiles stored from scratch, and the filters applied to a catalogue of 300 routes.
 * Tiles are answered in the page at once. The app's own time is what the page's main thread spent
 * on its tasks during the job (scripts, the file store, the page's upkeep) less the network's
 * share, what the same thread spends fetching as many tiles and nothing else.
 */

/** A box of 16.5 km square (Web Mercator): about 1 000 Swisstopo tiles at zoom 7 to 16. */
const BOX = { xmin: 810000, xmax: 826500, ymin: 5825000, ymax: 5841500 };

function routes300(): string {
  let seed = 7;
  const rand = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const entries = Array.from({ length: 300 }, (_, i) => ({
    traceID: String(400000 + i),
    tags: '',
    image: 'tr.jpg',
    sectID: String(1 + (i % 3)),
    etat: 'ouvert',
    defiID: null,
    nom_fr: 'Parcours ' + i + (i % 7 ? '' : ' de l’Écureuil'),
    nom_en: 'Route ' + i,
    defiNom_fr: null,
    defiNom_en: null,
    categorie: 'trail',
    souscat: 'trail',
    difficulte: String(i % 5),
    pt_culminant: '2400',
    pt_bas: '1300',
    x_depart: (810000 + rand() * 20000).toFixed(1),
    y_depart: (5825000 + rand() * 15000).toFixed(1),
    distance: (1 + rand() * 40).toFixed(1),
    dev_pos: String(Math.floor(rand() * 2600)),
    dev_neg: String(Math.floor(rand() * 2600)),
    defi: 'non',
    ori: null,
    duree_min: String(Math.floor(rand() * 200)),
    duree_max: String(200 + Math.floor(rand() * 300)),
    comm_depart: 'Tarvolin',
    xmin: '810000',
    xmax: '812000',
    ymin: '5825000',
    ymax: '5827000',
    type: 'parcours',
  }));
  const descriptor = {
    filtres: ['secteur', 'duree', 'difficulte', 'distance1', 'devpos', 'devneg'],
    intro_fr: null,
    intro_en: null,
    label_fr: 'Trail',
    label_en: 'Trail',
    type: 'activite',
    ps: 'parcours',
  };
  return JSON.stringify({
    cache: {},
    parcours_sites: entries,
    cat: { trail: { label_fr: 'Trail', label_en: 'Trail', trail: descriptor } },
    poi: [],
    tags: [],
    tagsfamilles: [],
    secteurs: { '1': 'Tarvolin', '2': 'Miralune', '3': 'Alpiro' },
  });
}

export const cases: BenchCase[] = [
  {
    name: 'storing a route of about 1 000 tiles',
    runs: 3,
    timeout: 600_000,
    async run({ newPage, server }) {
      const page = await newPage({ storage: { lang: 'fr' } });
      // what the page says when the job fails is printed with the failure
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') console.log('    page: ' + m.text());
      });
      page.on('pageerror', (e) => console.log('    page error: ' + e.message));
      // every tile answered at once in the page: what is left is the app's own work
      await serveTiles(page);
      await page.goto(server.url + '/');
      await appStarted(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      /** s the page's main thread has spent on tasks so far (scripts, the store, the page's upkeep) */
      const busy = async (): Promise<number> =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
      // the page's heap, sampled from outside while the job runs
      const used = async (): Promise<number> => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      const start = await used();
      let peak = start;
      let running = true;
      const sampling = (async () => {
        while (running) {
          peak = Math.max(peak, await used());
          await new Promise((r) => setTimeout(r, 50));
        }
      })();
      const busyBefore = await busy();
      // the sampling stops whatever the job's end, or its next call would outlive the closed page
      const result = await page
        .evaluate(async (box) => {
          const { content } = window.tools;
          content.caching = true;
          // a CPU profile of the job with npm run bench -- --profile
          console.profile('store');
          const t0 = performance.now();
          const ok = await content.downloadTiles(box.xmin, box.xmax, box.ymin, box.ymax, 7, 16, 999001, 'swisstopo');
          const t1 = performance.now();
          console.profileEnd('store');
          content.caching = false;
          if (!ok) throw new Error('the job failed: ' + (document.getElementById('msgErTxt')?.textContent ?? ''));
          const n = Object.values(content.tileList).reduce(
            (sum, rows) => sum + Object.values(rows).reduce((s, cols) => s + Object.keys(cols).length, 0),
            0,
          );
          const missing = (JSON.parse(localStorage.getItem('cacheMissing') ?? '{}') as Record<string, unknown[]>)['999001']?.length ?? 0;
          if (missing) throw new Error(missing + ' tiles missing');
          return { total: t1 - t0, 'per tile': (t1 - t0) / n, tiles: n };
        }, BOX)
        .finally(async () => {
          running = false;
          await sampling;
        });
      const job = (await busy()) - busyBefore;
      // the network's share: the page fetching as many tiles, each read whole, and nothing else
      const busyFetching = await busy();
      await page.evaluate(async (n) => {
        for (let i = 0; i < n; i++)
          await (await fetch(`https://wmts.geo.admin.ch/1.0.0/ch.swisstopo.pixelkarte-farbe/default/current/3857/16/${i}/0.jpeg`)).blob();
      }, result.tiles);
      const network = (await busy()) - busyFetching;
      return {
        ...result,
        "the job's main thread time per tile": (job * 1000) / result.tiles,
        "of which the network's": (network * 1000) / result.tiles,
        "app's own time per tile": ((job - network) * 1000) / result.tiles,
        'peak heap growth, MB': (peak - start) / 1e6,
      };
    },
  },
  {
    name: 'filters applied to 300 routes (cards and markers)',
    async run({ newPage, server }) {
      const page = await newPage({ storage: { lang: 'fr' } });
      await page.goto(server.url + '/');
      await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 60_000 });
      return page.evaluate((text) => {
        for (const id of ['listeParcoursContent', 'bloc_secteur_parcours_liste', 'bloc_tag_parcours_liste']) {
          const el = document.getElementById(id);
          if (el) el.textContent = '';
        }
        const { parcours } = window.tools;
        parcours.build(JSON.parse(text));
        parcours.type = 'parcours';
        parcours.showCat('trail', 'trail', false);
        for (const id of ['distance1_1', 'distance1_2', 'difficulte_2', 'difficulte_3', 'duree_2', 'duree_3'])
          document.getElementById(id)?.classList.add('active');
        (document.getElementById('inputFiltreText') as HTMLInputElement).value = 'parcours';
        const t0 = performance.now();
        parcours.filtresRead();
        const t1 = performance.now();
        parcours.filtresApply(0, 0);
        const t2 = performance.now();
        return { read: t1 - t0, apply: t2 - t1 };
      }, routes300());
    },
  },
];
