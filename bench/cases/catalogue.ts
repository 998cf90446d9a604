/*
 * Times how the app turns a large catalogue into cards, filter lists and map points. The catalogue
 * is generated in the bench from a fixed seed, so each run gets the same data, and goes into the
 * page as JSON text, where it is parsed and built twice. The first build is completed by an
 * explicit call to show the total work; the second is left to idle time and polled until the
 * expected counts are there. Those counts follow from how the generator deals out its entries, so
 * the two must change together.
 */
import type { BenchCase } from '../run';

/**
 * A large catalogue: 300 entries over 5 sub-categories (two of routes, one of sites, one of sites
 * that are also map points, one of map points only), 30 tags and 20 sectors.
 */
function bigDocument(): string {
  // The products stay far below 2^53, so the remainder is exact, and a seed that starts above 0
  // never reaches 0. The result therefore lies strictly between 0 and 1, and pick cannot index
  // past its list. The first draw is 42 * 48271 / 2147483647, about 0.0009, so the first tag
  // picked is tag0. Adding or moving a draw changes all the values after it.
  let seed = 42;
  const rand = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];
  const tagIds = Array.from({ length: 30 }, (_, i) => 'tag' + i);
  const sectors = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), 'Secteur ' + (i + 1)]));
  const kinds = [
    ['trail', 'trail', 'activite', 'parcours'],
    ['trail', 'vertical', 'activite', 'parcours'],
    ['hebergement', 'cabane', 'service', 'site'],
    ['restauration', 'buvette', 'servicepoi', 'site'],
    ['services', 'information', 'poi', 'site'],
  ] as const;
  const cat: Record<string, Record<string, unknown>> = {};
  for (const [c, s, type, ps] of kinds) {
    // The trail category comes twice in the list: the second pass keeps the first object, so that
    // vertical joins it rather than replacing it.
    cat[c] ??= { label_fr: c, label_en: c };
    cat[c][s] = {
      filtres: ['secteur', 'tag', 'duree'],
      intro_fr: '<p>Intro <b>' + s + '</b></p>',
      intro_en: '<p>Intro</p>',
      label_fr: s,
      label_en: s,
      type,
      ps,
    };
  }
  // Entry i takes kind i % 5, which gives each kind exactly 60 entries; entry 7, for example, is a
  // cabane. The checks in the case below count on this even split.
  const entries = Array.from({ length: 300 }, (_, i) => {
    const [c, s, , ps] = kinds[i % kinds.length];
    // A tag drawn twice is kept once, at its first place: tag3, tag7, tag3 becomes tag3_tag7. An
    // entry thus has one to three tags.
    const tags = [pick(tagIds), pick(tagIds), pick(tagIds)].filter((t, k, a) => a.indexOf(t) === k).join('_');
    const x = String((810000 + rand() * 20000).toFixed(1));
    const y = String((5825000 + rand() * 15000).toFixed(1));
    const sectID = String(1 + Math.floor(rand() * 20));
    if (ps === 'parcours') {
      return {
        traceID: String(200000 + i),
        tags,
        image: 'tr' + i + '.jpg',
        sectID,
        etat: pick(['ouvert', 'vigilance', 'fermé', 'aucun']),
        defiID: null,
        nom_fr: 'Parcours numéro ' + i + ' du grand catalogue',
        nom_en: 'Route number ' + i,
        defiNom_fr: null,
        defiNom_en: null,
        categorie: c,
        souscat: s,
        difficulte: String(Math.floor(rand() * 5)),
        pt_culminant: '2400',
        pt_bas: '1300',
        x_depart: x,
        y_depart: y,
        distance: (3 + rand() * 30).toFixed(1),
        dev_pos: String(Math.floor(rand() * 2000)),
        dev_neg: String(Math.floor(rand() * 2000)),
        defi: 'non',
        ori: null,
        duree_min: '60',
        duree_max: '240',
        comm_depart: 'Tarvolin',
        xmin: '810000',
        xmax: '830000',
        ymin: '5825000',
        ymax: '5840000',
        type: 'parcours',
      };
    }
    return {
      siteID: String(300000 + i),
      tags,
      sectID,
      etat: 'ouvert',
      nom_fr: 'Site numéro ' + i,
      nom_en: 'Site ' + i,
      categorie: c,
      souscat: s,
      x,
      y,
      localite: 'Miralune',
      tel: '+41 27 555 00 00',
      description: 'x'.repeat(400),
    };
  });
  const tags = Object.fromEntries(
    tagIds.map((t) => [
      t,
      { libelle_fr: 'Étiquette ' + t, libelle_en: 'Tag ' + t, description_fr: 'Description', description_en: 'Description' },
    ]),
  );
  return JSON.stringify({
    cache: { activites: false, services: false },
    parcours_sites: entries,
    cat,
    poi: [],
    tags,
    tagsfamilles: [],
    secteurs: sectors,
  });
}

export const cases: BenchCase[] = [
  {
    name: 'catalogue of 300 entries, 5 sub-categories, 30 tags, 20 sectors',
    runs: 15,
    warmup: 1,
    async run({ newPage, server }) {
      const page = await newPage({ storage: { lang: 'fr' } });
      await page.goto(server.url + '/');
      await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 60_000 });
      // the helpers below are named functions, which the bench's compiler wraps in a naming call
      await page.evaluate('window.__name = (f) => f');
      // The function runs in the page and cannot reach the bench's variables, so the catalogue is
      // handed over as an argument, generated before the first clock reading.
      return page.evaluate(async (text) => {
        const clear = (): void => {
          for (const id of ['listeParcoursContent', 'bloc_secteur_parcours_liste', 'bloc_tag_parcours_liste', 'listePoi']) {
            const el = document.getElementById(id);
            if (el) el.textContent = '';
          }
          // These are direct children of the outer list, so emptying the content element above
          // does not remove them.
          document.querySelectorAll('#listeParcours > .instructions').forEach((e) => e.remove());
        };
        // the seed's catalogue makes way for the large one
        clear();
        const t0 = performance.now();
        const doc = JSON.parse(text);
        const t1 = performance.now();
        window.tools.parcours.build(doc);
        const t2 = performance.now();
        // what the build leaves for idle time, all of it made in one go, so that the total shows
        window.tools.parcours.subCategoriesNow();
        const t3 = performance.now();
        // Four of the five kinds are expected as cards, 4 * 60 = 240; the 60 entries of type poi
        // are not. The check comes after the last clock reading, so it costs the figures nothing.
        if (document.querySelectorAll('#listeParcoursContent .bloctrace, #listeParcoursContent .blocsite').length !== 240)
          throw new Error('cards missing');
        // built again, and left to idle time: how long until all of it is there
        clear();
        const { tools } = window;
        // The 121 options are the 120 routes and one more; the 60 features are the map-only
        // entries, and each sub-category has its tag block. Until the source exists the comparison
        // is with undefined, which counts as not ready.
        const all = (): boolean =>
          document.querySelectorAll('#listeParcoursContent .bloctrace, #listeParcoursContent .blocsite').length === 240 &&
          (document.getElementById('choix_trace') as HTMLSelectElement).options.length === 121 &&
          tools.poi.source.services?.getFeatures().length === 60 &&
          document.querySelectorAll('#bloc_tag_parcours_liste > div').length === 5;
        const t4 = performance.now();
        // Parsed afresh, so that this build does not get the objects the first one worked on; the
        // wall clock figure includes this parse.
        tools.parcours.build(JSON.parse(text));
        await new Promise<void>((resolve) => {
          const check = (): void => (all() ? resolve() : void requestAnimationFrame(check));
          check();
        });
        const t5 = performance.now();
        return {
          'document parse': t1 - t0,
          build: t2 - t1,
          'made later, all sub-categories': t3 - t2,
          'built and left to idle time, until all is there (wall clock)': t5 - t4,
        };
      }, bigDocument());
    },
  },
];
