/*
 * Checks the work a catalogue build leaves for later: that idle callbacks, explicit requests and
 * the readers in the app all end in the same page. A mixed document is built, pieces are made in
 * some order, and the resulting state is turned into plain data. Several tests then start a second
 * catalogue, make everything at once with subCategoriesNow() and compare the two states. The first
 * state must be taken before the second start, because that start replaces the page. Expected
 * orders follow the document, not the order in which the pieces were made.
 */
import Map from 'ol/Map';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type Booted } from '../../../../test/unit/boot';
import type { ContentDocument } from '../contentTypes';
import { $, catalogueWith, route, site, tap } from './testing';

/*
 * A catalogue of two route sub-categories, a site one, a site-and-point one and a point-only one,
 * their entries interleaved in the document as the platform sends them.
 */
const descriptor = (type: string, ps: string) => ({
  filtres: ['secteur', 'tag'],
  intro_fr: null,
  intro_en: null,
  label_fr: 'L',
  label_en: 'L',
  type,
  ps,
});

/**
 * Gives 15 entries in three rounds of five, so each of the five sub-categories has entries at
 * places 5 apart: trail/trail at 1, 6 and 11, trail/vertical at 2, 7 and 12. Code that appended
 * per sub-category instead of sorting by place would show up in the route options. A new document
 * comes from each call, so a test may edit its entries freely.
 */
function mixed(): ContentDocument {
  const entries: unknown[] = [];
  for (let i = 0; i < 3; i++) {
    // Round i gives trail/trail the sector 1 + i, so it gathers sectors 1, 2 and 3, while vertical
    // repeats sector 2 and must end up with a single box. The first trail route has an empty tag,
    // which must not become a box.
    entries.push(
      route(String(1000 + i), { sectID: String(1 + i), tags: i ? 'famille' : '' }),
      route(String(2000 + i), { souscat: 'vertical', sectID: '2' }),
      site(String(3000 + i), { sectID: '1' }),
      site(String(4000 + i), { categorie: 'restauration', souscat: 'buvette' }),
      site(String(5000 + i), { categorie: 'services', souscat: 'information' }),
    );
  }
  return {
    cache: { activites: false, services: false },
    parcours_sites: entries,
    cat: {
      trail: {
        label_fr: 'Trail',
        label_en: 'Trail',
        trail: descriptor('activite', 'parcours'),
        vertical: descriptor('activite', 'parcours'),
      },
      hebergement: { label_fr: 'Hébergement', label_en: 'Lodging', cabane: descriptor('service', 'site') },
      restauration: { label_fr: 'Restauration', label_en: 'Food', buvette: descriptor('servicepoi', 'site') },
      services: { label_fr: 'Services', label_en: 'Services', information: descriptor('poi', 'site') },
    },
    poi: [],
    tags: { famille: { libelle_fr: 'En famille', libelle_en: 'Family', description_fr: null, description_en: null } },
    tagsfamilles: [],
    secteurs: { '1': 'Tarvolin', '2': 'Miralune', '3': 'Alpiro' },
  } as unknown as ContentDocument;
}

/**
 * querySelectorAll answers in page order, so comparing these lists checks the order of the
 * elements as well as their presence.
 */
const ids = (selector: string): string[] => [...document.querySelectorAll(selector)].map((e) => e.id);

/** Everything the catalogue shows or hands to the rest of the app, in the order it stands. */
function catalogueState(b: Booted) {
  const { parcours, poi } = b.tools;
  // Flattens the two levels to keys such as "trail/vertical" with lists of ids. toEqual ignores
  // the order of object keys but not that of arrays, so the order within a sub-category is what
  // gets compared.
  const features = Object.fromEntries(
    Object.entries(parcours.features).flatMap(([cat, subs]) =>
      Object.entries(subs).map(([souscat, list]) => [cat + '/' + souscat, list.map((f) => f.getId())]),
    ),
  );
  // Strings, numbers and ids are copied out rather than live elements, so the result still holds
  // after the page is replaced.
  return {
    cards: Object.fromEntries([...document.querySelectorAll('.psContainer')].map((box) => [box.id, [...box.children].map((c) => c.id)])),
    html: $('listeParcoursContent').innerHTML,
    features,
    points: Object.fromEntries(Object.entries(poi.source).map(([cat, source]) => [cat, source.getFeatures().map((f) => f.getId())])),
    sectorBoxes: ids('#bloc_secteur_parcours_liste > div, #bloc_secteur_parcours_liste input'),
    tagBoxes: ids('#bloc_tag_parcours_liste > div, #bloc_tag_parcours_liste input'),
    options: [...($('choix_trace') as HTMLSelectElement).options].map((o) => o.value),
    pointCards: ids('#listePoi > *'),
    routeMapLayers:
      b.tools.trace.map
        ?.getLayers()
        .getArray()
        .map((l) => l.get('id')) ?? [],
    counts: parcours.effectifs,
    intros: document.querySelectorAll('#listeParcours > .instructions').length,
  };
}

/** A started catalogue with its route and site maps, the document built and nothing made later yet. */
async function builtNow(doc = mixed(), setup: (b: Booted) => void = () => {}): Promise<Booted> {
  return catalogueWith(doc, {}, (b) => {
    // makeOwnPoints puts layers on the site map only when there is one, so the map has to exist
    // before any markers are made.
    b.tools.site.map = new Map({});
    setup(b);
  });
}

afterEach(() => {
  // A stubbed idle callback left in place would keep the next test's queue from running by itself.
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('work left for idle time', () => {
  it('the build itself makes no card, feature, marker, box or option, but counts, favourites and containers', async () => {
    const b = await builtNow();
    const state = catalogueState(b);
    expect(Object.values(state.cards).flat()).toEqual([]);
    // container() prepends each new box, which leaves them in reverse order of first mention;
    // sorting limits this check to which boxes exist.
    expect(Object.keys(state.cards).sort()).toEqual([
      'liste_hebergement_cabane',
      'liste_restauration_buvette',
      'liste_services_information',
      'liste_trail_trail',
      'liste_trail_vertical',
    ]);
    // The one option left is the empty choice, which forgetEarlierBuild spares because its value
    // is ''.
    expect([state.features, state.points, state.sectorBoxes, state.tagBoxes, state.options]).toEqual([{}, {}, [], [], ['']]);
    // The key "trail" is both a category with 6 entries and a sub-category with 3. The
    // sub-category counts are spread last in the merge, so 3 wins; adding them up would give 9.
    expect(state.counts).toEqual({
      trail: 3,
      vertical: 3,
      hebergement: 3,
      cabane: 3,
      restauration: 3,
      buvette: 3,
      services: 3,
      information: 3,
    });
  });

  it('idle time makes all of it, exactly as making it at once', async () => {
    const b = await builtNow();
    await settle(20);
    const later = catalogueState(b);
    const c = await builtNow();
    c.tools.parcours.subCategoriesNow();
    expect(later).toEqual(catalogueState(c));
    // and it is all there: cards, features, markers, boxes, options and the point layers
    expect(later.cards).toMatchObject({
      liste_trail_trail: ['bloctrace_1000', 'bloctrace_1001', 'bloctrace_1002'],
      liste_services_information: [],
    });
    // Marker ids stay text, whereas the features of the catalogue map get numbers. The cabane
    // sites are of type "service", not a point type, so hebergement has no source here.
    expect(later.points).toEqual({ restauration: ['4000', '4001', '4002'], services: ['5000', '5001', '5002'] });
    // The trail options go in first, at places 1, 6 and 11. Then vertical's 2 goes before 6, its 7
    // before 11, and its 12 at the end. The "null" in each value stands for a route without
    // challenge.
    expect(later.options).toEqual([
      '',
      '1000_null_817308_5830489_trail',
      '2000_null_817308_5830489_vertical',
      '1001_null_817308_5830489_trail',
      '2001_null_817308_5830489_vertical',
      '1002_null_817308_5830489_trail',
      '2002_null_817308_5830489_vertical',
    ]);
    expect(later.pointCards).toEqual(['card_poi_services', 'card_poi_restauration']);
    expect(later.routeMapLayers.slice(-2)).toEqual(['poi_restauration', 'poi_services']);
  });

  it('a sub-category made first leaves everything in the order of the document', async () => {
    const b = await builtNow();
    // the point-only one, the last: every point layer before it comes first
    b.tools.parcours.subCategoriesNow('services', 'information');
    // The vertical options, at places 2, 7 and 12, are now in the list before any trail one, so
    // idle time must put 1 before 2, 6 before 7 and 11 before 12. The filter blocks are likewise
    // inserted ahead of those already there.
    b.tools.parcours.subCategoriesNow('trail', 'vertical');
    await settle(20);
    // read before the next start replaces the page
    const got = catalogueState(b);
    const c = await builtNow();
    c.tools.parcours.subCategoriesNow();
    expect(got).toEqual(catalogueState(c));
  });

  it('idle callbacks have a time-out; one with no time left makes one piece and asks for the next', async () => {
    const calls: Array<{ run: (d: IdleDeadline) => void; timeout?: number }> = [];
    // Callbacks are collected and run by hand. push returns the new length, which serves as the
    // handle.
    vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void, options?: IdleRequestOptions) =>
      calls.push({ run, timeout: options?.timeout }),
    );
    // When subCategoriesNow() makes the last piece while a callback is still pending, dropQueue
    // cancels that callback, so this function must exist too.
    vi.stubGlobal('cancelIdleCallback', () => {});
    const b = await builtNow();
    expect(calls).toHaveLength(1);
    expect(calls[0].timeout).toBeGreaterThan(0);
    expect(calls[0].timeout).toBeLessThanOrEqual(500);
    // With no time-out and no time remaining, idleStep leaves its loop after one piece, however
    // fast that piece was.
    const none = { didTimeout: false, timeRemaining: () => 0 };
    calls[0].run(none);
    // the first piece: the first sub-category's cards
    expect(ids('.bloctrace, .blocsite')).toEqual(['bloctrace_1000', 'bloctrace_1001', 'bloctrace_1002']);
    // The array grows during the loop, since each step with work left asks for another callback.
    // The limit of 100 ends the test if the asking never stops.
    for (let i = 1; i < calls.length && i < 100; i++) calls[i].run(none);
    // five sub-categories of three pieces each, then nothing more is asked
    expect(calls).toHaveLength(15);
    // read before the next start replaces the page
    const got = catalogueState(b);
    const c = await builtNow();
    c.tools.parcours.subCategoriesNow();
    expect(got).toEqual(catalogueState(c));
  });
});

describe('every reader makes what it reads before idle time has come', () => {
  // a build with the meetups, whose form lists the routes
  beforeEach(() => {
    vi.stubEnv('VITE_RDV', '1');
  });
  // Sets the current sub-category directly instead of through showCat, which would make the pieces
  // itself and hide whether the reader under test does.
  const open = (b: Booted, cat: string, souscat: string): void => {
    b.tools.parcours.cat = cat;
    b.tools.parcours.souscat = souscat;
    b.tools.parcours.type = 'parcours';
  };
  const vertical = ['bloctrace_2000', 'bloctrace_2001', 'bloctrace_2002'];

  it.each<[string, (b: Booted) => void | Promise<void>, (b: Booted) => void]>([
    [
      'opening a sub-category: its cards, its boxes and its markers',
      (b) => b.tools.parcours.showCat('trail', 'vertical', false),
      (b) => {
        expect(ids('#liste_trail_vertical > *')).toEqual(vertical);
        // All three vertical routes are in sector 2, and a sector is listed once per sub-category
        // key.
        expect(ids('#bloc_secteur_parcours_vertical input')).toEqual(['sect_vertical_2']);
        expect(b.tools.parcours.clusterSource?.getFeatures().map((f) => f.getId())).toEqual([2000, 2001, 2002]);
      },
    ],
    [
      'the catalogue map',
      (b) => {
        open(b, 'trail', 'vertical');
        b.tools.parcours.clusterUpdate();
      },
      (b) => expect(b.tools.parcours.clusterSource?.getFeatures()).toHaveLength(3),
    ],
    [
      'reading the filter page',
      (b) => {
        // Routes 1001 and 1002 share the tag "famille" and 1000 has an empty one, so a single tag
        // box is expected.
        open(b, 'trail', 'trail');
        b.tools.parcours.filtresRead();
      },
      () => expect(ids('#bloc_tag_parcours_trail input')).toEqual(['tag_trail_famille']),
    ],
    [
      'applying the filters to the cards and the markers',
      (b) => {
        open(b, 'trail', 'vertical');
        b.tools.parcours.filtresApply(0, 0);
      },
      (b) => {
        expect([...document.querySelectorAll('#liste_trail_vertical > [data-filter="0"]')]).toHaveLength(3);
        expect($('resultatFiltres').textContent).toMatch(/^3 /);
        expect(b.tools.parcours.clusterSource?.getFeatures()).toHaveLength(3);
      },
    ],
    [
      'ticking every box',
      (b) => b.tools.parcours.filtresSetAll(),
      () => expect(document.querySelectorAll('input.rechercheSecteur:checked')).toHaveLength(7),
    ],
    [
      'a stored copy marked on its card',
      async () => {
        const { markCached } = await import('../trace/cache');
        markCached('2001', true);
      },
      () => {
        expect($('traceCache2001').getAttribute('data-downloaded')).toBe('1');
        // Asking for one route makes its whole sub-category, so its neighbours 2000 and 2002 are
        // there too.
        expect(ids('#liste_trail_vertical > *')).toEqual(vertical);
      },
    ],
    [
      'the meetup form and its route list',
      (b) => {
        b.tools.user.userID = 7;
        b.tools.rdv.initialize();
        tap($('btnAddRdv'));
      },
      () => expect(($('choix_trace') as HTMLSelectElement).options).toHaveLength(7),
    ],
    [
      'the route page and its map of catalogue points',
      (b) => b.tools.controls.goPage('pageTrace', 'right'),
      (b) => {
        expect(b.tools.poi.source.services.getFeatures()).toHaveLength(3);
        expect(
          b.tools.trace.map
            ?.getLayers()
            .getArray()
            .map((l) => l.get('id')),
        ).toEqual(expect.arrayContaining(['poi_restauration', 'poi_services']));
        expect(ids('#listePoi > *')).toEqual(['card_poi_services', 'card_poi_restauration']);
      },
    ],
    [
      'the site page and its map',
      (b) => b.tools.controls.goPage('pageSite', 'right'),
      (b) => {
        expect(b.tools.poi.source.restauration.getFeatures()).toHaveLength(3);
        // builtNow created this map without layers, so the full list can be compared, unlike on
        // the route map.
        expect(
          b.tools.site.map
            ?.getLayers()
            .getArray()
            .map((l) => l.get('id')),
        ).toEqual(['poi_restauration', 'poi_services']);
      },
    ],
  ])('%s', async (_name, read, check) => {
    const b = await builtNow();
    await read(b);
    check(b);
  });

  it('a card made later carries the stored copy and the timed mark as they stand when it is made', async () => {
    const b = await builtNow(mixed(), (b) => {
      // timedLoops marks a card when the user has access to the challenge, the route is one of its
      // loops and a time is stored for it. Here 1001 meets all three, 1002 has no time and 1000 is
      // no loop.
      b.tools.challenge.traces = [1001, 1002];
      b.fakes.store.set('challenge', '1');
      b.fakes.store.set(
        'challengeData',
        JSON.stringify({ chronos: { '1001': { traceID: 1001, duree: '01:00:00', dateChrono: '2027-01-01', userID: 7 } } }),
      );
    });
    // Set after the build but before the cards are made: makeList reads cacheTraces at that
    // moment, so 1002 must come out as downloaded.
    b.tools.content.cacheTraces = { '1002': 'otm' };
    b.tools.parcours.subCategoriesNow('trail', 'trail');
    // The mark sits on the card's first child, not on the card itself.
    const validated = (id: string) => $('bloctrace_' + id).firstElementChild?.classList.contains('validated');
    expect(['1000', '1001', '1002'].map(validated)).toEqual([false, true, false]);
    expect(['1000', '1001', '1002'].map((id) => $('traceCache' + id).getAttribute('data-downloaded'))).toEqual(['0', '0', '1']);
  });
});

describe('builds that follow each other', () => {
  it('a second build before idle time leaves one set of cards, features, markers, boxes and options', async () => {
    const b = await builtNow();
    // The first build's queue is still full here. build() drops it before anything else, otherwise
    // its entries could be made into the new containers as well.
    b.tools.parcours.build(mixed());
    await settle(20);
    // read before the next start replaces the page
    const got = catalogueState(b);
    const c = await builtNow();
    c.tools.parcours.subCategoriesNow();
    expect(got).toEqual(catalogueState(c));
  });

  it('a second build after all was made replaces it, the points with their new fields', async () => {
    const b = await builtNow();
    b.tools.parcours.subCategoriesNow();
    const doc = mixed();
    // Place 4 counted from zero is the fifth entry of the first round, site 5000 of
    // services/information.
    (doc.parcours_sites as Array<Record<string, unknown>>)[4].nom_fr = 'Office renommé';
    b.tools.parcours.build(doc);
    b.tools.parcours.subCategoriesNow();
    // A marker carries all the fields of its entry, and the category's source is cleared before
    // the first markers of a new build go in, so the old 5000 with its old name must be gone.
    expect(b.tools.poi.source.services.getFeatureById('5000')?.get('nom_fr')).toBe('Office renommé');
    // read before the next start replaces the page
    const got = catalogueState(b);
    const c = await builtNow();
    c.tools.parcours.subCategoriesNow();
    expect(got).toEqual(catalogueState(c));
  });

  it('the sub-category on screen is made at once, the others are left for idle time', async () => {
    const b = await builtNow();
    b.tools.parcours.showCat('trail', 'vertical', false);
    // build() remakes the current sub-category at once only when the active page is one that shows
    // the catalogue; showCat has already set which sub-category that is.
    b.tools.controls.activePage = 'pageParcours';
    const doc = mixed();
    (doc.parcours_sites as Array<Record<string, unknown>>)[1].nom_fr = 'Le Kilomètre vertical';
    b.tools.parcours.build(doc);
    // Nothing is awaited since build(), so these cards can only come from the build call itself.
    expect(ids('#liste_trail_vertical > *')).toEqual(['bloctrace_2000', 'bloctrace_2001', 'bloctrace_2002']);
    expect($('bloctrace_2000').querySelector('.traceNom')?.textContent).toBe('Le Kilomètre vertical');
    expect(ids('#bloc_secteur_parcours_vertical input')).toEqual(['sect_vertical_2']);
    expect(ids('#liste_trail_trail > *')).toEqual([]);
    await settle(20);
    expect(ids('#liste_trail_trail > *')).toEqual(['bloctrace_1000', 'bloctrace_1001', 'bloctrace_1002']);
  });
});
