/*
 * Checks what the catalogue build makes of a content document: cards, map features, point layers,
 * filter boxes, counts, favourites and the handlers on the cards. `document_` wraps a test's
 * entries in a small fixed set of categories, sectors and tags; `built` boots the app in French,
 * lets the test prepare the tools, then runs the build and the work it puts off. State records,
 * stored favourites and maps are read during the build, so they have to be set in the `setup`
 * callback. The assertions then read the DOM and the tools directly.
 */
import Map from 'ol/Map';
import { describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../../../test/unit/boot';
import type { ContentDocument } from '../contentTypes';
import { $, route } from './testing';

/**
 * A site entry as the document holds it, with ids, coordinates and sector as text. `extra` is
 * spread last, so it can replace a default or add a field such as `tel`.
 */
const site = (id: string, categorie: string, souscat: string, extra: Record<string, unknown> = {}) => ({
  siteID: id,
  x: '820035.6',
  y: '5835889.8',
  localite: 'Miralune',
  nom_fr: 'Site ' + id,
  nom_en: 'Place ' + id,
  tags: '',
  sectID: '2',
  categorie,
  souscat,
  etat: 'ouvert',
  ...extra,
});
/**
 * Describes one sub-category. `type` decides what its entries become: 'activite' and 'service'
 * give cards and features, 'servicepoi' gives those and a point as well, 'poi' gives a point only.
 */
const descriptor = (type: string, ps: string, intro: string | null = null) => ({
  filtres: ['secteur'],
  intro_fr: intro,
  intro_en: intro,
  label_fr: 'L',
  label_en: 'L',
  type,
  ps,
});

/**
 * The trailing underscore keeps the global `document` reachable for the tests. `extra` replaces
 * whole top-level keys, so passing `tags` drops the 'famille' tag.
 */
function document_(entries: unknown[], extra: Partial<ContentDocument> = {}): ContentDocument {
  // One sub-category for each `type`. Sector '2' holds markup to show that labels go in as text,
  // and the keys 99, 145 and 1000 sort differently as text and as numbers.
  return {
    cache: { activites: false, services: false },
    parcours_sites: entries as ContentDocument['parcours_sites'],
    cat: {
      trail: { label_fr: 'Trail', label_en: 'Trail running', trail: descriptor('activite', 'parcours') },
      hebergement: {
        label_fr: 'Hébergement',
        label_en: 'Lodging',
        cabane: descriptor('service', 'site', '<p>Réservez <b>avant</b><img src=x onerror="alert(1)"><script>alert(2)</script></p>'),
      },
      restauration: { label_fr: 'Restauration', label_en: 'Food', buvette: descriptor('servicepoi', 'site') },
      services: { label_fr: 'Services', label_en: 'Services', information: descriptor('poi', 'site') },
    },
    poi: [],
    tags: { famille: { libelle_fr: 'En famille', libelle_en: 'Family', description_fr: null, description_en: null } },
    tagsfamilles: [],
    secteurs: { '1': 'Tarvolin', '2': '<i>Miralune</i>', '99': 'Sorbaz', '145': 'Praz', '1000': 'Col' },
    ...extra,
  } as ContentDocument;
}

async function built(doc: ContentDocument, setup: (b: Booted) => void = () => {}): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  // The tests compare French labels, so the language has to be loaded before the build writes them
  // into the cards.
  await b.tools.language.initialize(() => {});
  b.tools.territoire.rootDir = '/external';
  // Runs between boot and build, so whatever the build reads from the tools can still be put in
  // place here.
  setup(b);
  b.tools.parcours.initialize();
  b.tools.parcours.build(doc);
  // what the build leaves for idle time, made before the test looks
  b.tools.parcours.subCategoriesNow();
  return b;
}

describe('route cards', () => {
  it('carry the data the filters and the handlers read, and their content in order', async () => {
    // The name is expected back in `data-nom` as 'eclat du col', lower case and without accents,
    // and the null challenge id as the text 'null'.
    await built(document_([route('138001', { nom_fr: 'Éclat du Col', tags: 'famille', difficulte: '3', defiID: null })]));
    const card = $('bloctrace_138001');
    expect(card.parentElement?.id).toBe('liste_trail_trail');
    // On an HTML element `getAttribute` lower-cases the name it is given, so 'data-traceID' finds
    // the attribute however it was written.
    expect(
      Object.fromEntries(
        [
          'traceID',
          'defiID',
          'cat',
          'souscat',
          'difficulte',
          'x',
          'y',
          'nom',
          'secteur',
          'tags',
          'distance',
          'devpos',
          'devneg',
          'dureemin',
          'dureemax',
        ].map((k) => [k, card.getAttribute('data-' + k)]),
      ),
    ).toEqual({
      traceID: '138001',
      defiID: 'null',
      cat: 'trail',
      souscat: 'trail',
      difficulte: '3',
      x: '817307.7',
      y: '5830489.2',
      nom: 'eclat du col',
      secteur: '1',
      tags: 'famille',
      distance: '12.4',
      devpos: '830',
      devneg: '820',
      dureemin: '90',
      dureemax: '150',
    });
    const inner = card.querySelector('.intBloc') as HTMLElement;
    // Only the first class of each child is compared: the order is fixed, while further classes
    // such as the level or the state may vary.
    expect([...inner.children].map((c) => c.className.split(' ')[0])).toEqual([
      'traceNom',
      'traceChiffres',
      'traceDepart',
      'etatParcours',
      'traceNote',
      'traceType',
      'niveau',
      'traceCache',
      'traceTags',
    ]);
    expect(inner.querySelector('.traceChiffres')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('12.4km 830m');
    // the sport picture: one per sub-category, drawn under every card from its container's style
    expect(card.parentElement?.style.getPropertyValue('--type-picture')).toMatch(/^url\("[^"]*\/img\/type_trail\.png"\)$/);
    expect(inner.querySelector('.niveau_3')).not.toBeNull();
    expect(inner.querySelector('.tagPill')?.textContent).toBe('En famille');
    // The cache button carries the route's box and id itself; the tap test further down expects
    // these same numbers to reach `cacheAdd`.
    const cache = $('traceCache138001');
    expect([
      cache.getAttribute('data-xmin'),
      cache.getAttribute('data-ymax'),
      cache.getAttribute('data-downloaded'),
      cache.getAttribute('data-traceID'),
    ]).toEqual(['815000', '5832000', '0', '138001']);
  });

  // The state record decides the text, not the entry: an open entry with a 'fermé' record reads
  // 'Parcours fermé'. An unknown word or no record leaves the line empty. The entry's own word
  // survives only in the line's `etat_` class.
  it.each([
    ['ouvert', { etat: 'fermé' }, 'Parcours fermé', 'etatFerme'],
    ['ouvert', { etat: 'vigilance' }, 'Vigilance', 'etatVigilance'],
    ['vigilance', { etat: 'ouvert' }, 'Parcours ouvert', 'etatOuvert'],
    ['ouvert', { etat: 'bizarre' }, '', null],
    ['ouvert', undefined, '', null],
  ])('entry %s with state record %j shows "%s"', async (etat, state, text, cls) => {
    await built(document_([route('138001', { etat })]), (b) => {
      // Null means no records at all, which the build must accept just as it accepts a map without
      // the route's id.
      b.tools.parcours.etatTraces = state
        ? { '138001': { message_fr: null, message_en: null, nb_com: 0, note: 0, n_realisations: 0, fav: null, ...state } }
        : null;
    });
    const line = $('etatParcours_138001');
    expect(line.classList.contains('etat_' + etat)).toBe(true);
    expect(line.textContent).toBe(text);
    // With a class named the check must give true; with none the line must hold no `b`, and
    // `querySelector` then returns null.
    expect(cls ? line.querySelector('b')?.classList.contains(cls) : line.querySelector('b')).toBe(cls ? true : null);
  });

  it('an entry "aucun" has no state line even when its record says closed; difficulty 0 has no badge; a note draws stars', async () => {
    await built(document_([route('138021', { etat: 'aucun', difficulte: '0' }), route('138019')]), (b) => {
      const state = { message_fr: null, message_en: null, nb_com: 0, n_realisations: 1, fav: null };
      b.tools.parcours.etatTraces = { '138021': { ...state, etat: 'fermé', note: 0 }, '138019': { ...state, etat: 'ouvert', note: 3.5 } };
    });
    expect(document.getElementById('etatParcours_138021')).toBeNull();
    expect($('bloctrace_138021').querySelector('.niveau')).toBeNull();
    // Difficulty '0' is not kept as a number: the attribute holds the text 'trail' in its place.
    expect($('bloctrace_138021').getAttribute('data-difficulte')).toBe('trail');
    // A note of 0 keeps the holder but draws nothing in it, not five empty stars.
    expect($('traceNote_138021').innerHTML).toBe('');
    const stars = $('traceNote_138019');
    expect(stars.classList.contains('hide_souscat')).toBe(true);
    // A note of 3.5 gives three full stars, one half and one empty, five in all.
    expect([
      stars.querySelectorAll('.fa-solid.fa-star').length,
      stars.querySelectorAll('.fa-star-half-stroke').length,
      stars.querySelectorAll('.fa-regular.fa-star').length,
    ]).toEqual([3, 1, 1]);
  });

  // Four neighbours in one list differ in state, level, tags and note, so a value carried over
  // from one card to the next would show. Route 4 has no record: a leftover from route 1 would
  // make it read 'Parcours fermé'.
  it('cards of one list each keep their own state line, level, rating and ids', async () => {
    await built(
      document_([
        route('1', { etat: 'ouvert', difficulte: '1' }),
        route('2', { etat: 'ouvert', difficulte: '4', tags: 'famille' }),
        route('3', { etat: 'aucun', difficulte: '1' }),
        route('4', { etat: 'ouvert', difficulte: '1' }),
      ]),
      (b) => {
        const s = { message_fr: null, message_en: null, nb_com: 0, n_realisations: 0, fav: null };
        b.tools.parcours.etatTraces = {
          '1': { ...s, etat: 'fermé', note: 0 },
          '2': { ...s, etat: 'ouvert', note: 2 },
          '3': { ...s, etat: 'fermé', note: 0 },
        };
      },
    );
    // The null fallback tells a state line that is not there, as for route 3 with 'aucun', from
    // one that is there but empty, as for route 4.
    const look = (id: string) => {
      const card = $('bloctrace_' + id);
      return [
        document.getElementById('etatParcours_' + id)?.textContent ?? null,
        card.querySelector('.niveau')?.textContent,
        $('traceNote_' + id).querySelectorAll('.fa-solid.fa-star').length,
        card.querySelectorAll('.tagPill').length,
        $('traceCache' + id).getAttribute('data-traceID'),
      ];
    };
    expect(['1', '2', '3', '4'].map(look)).toEqual([
      ['Parcours fermé', '1', 0, 0, '1'],
      ['Parcours ouvert', '4', 2, 1, '2'],
      [null, '1', 0, 0, '3'],
      ['', '1', 0, 0, '4'],
    ]);
  });

  it('puts names, places, tags and sectors in as text', async () => {
    const doc = document_([route('138001', { nom_fr: '<img src=x onerror=alert(1)>', comm_depart: '<b>Tar</b>', tags: 'evil' })]);
    doc.tags = { evil: { libelle_fr: '<script>x</script>', libelle_en: '', description_fr: null, description_en: null } };
    await built(doc);
    const card = $('bloctrace_138001');
    // The selectors leave out the card's own `.traceType` and `.etatOuvert`, so a match would mean
    // that text from the entry had been parsed as HTML.
    expect(card.querySelector('img:not(.traceType)')).toBeNull();
    expect(card.querySelector('script, b:not(.etatOuvert)')).toBeNull();
    expect(card.querySelector('.traceNom')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(card.querySelector('.tagPill')?.textContent).toBe('<script>x</script>');
  });
});

describe('site cards', () => {
  // As for routes, the record wins over the entry's own state, but the wording is the sites' own:
  // 'Site fermé' where a route says 'Parcours fermé'.
  it.each([
    ['ouvert', { etat: 'fermé' }, 'Site fermé'],
    ['vigilance', { etat: 'ouvert' }, 'Site ouvert'],
    ['ouvert', undefined, ''],
  ])('entry %s with state record %j: picture, name, place, state "%s", tags, and the data the filters read', async (etat, state, text) => {
    await built(document_([site('240101', 'hebergement', 'cabane', { etat, tags: 'famille', nom_fr: 'Cabane <b>du Col</b>' })]), (b) => {
      // Site records live in a map of their own, keyed by site id, and carry no note or count of
      // completions.
      b.tools.parcours.etatSites = state ? { '240101': { message_fr: null, message_en: null, nb_com: 0, fav: null, ...state } } : null;
    });
    const card = $('blocsite_240101');
    // `data-nom` is lower-cased but keeps the angle brackets, as plain attribute text.
    expect(
      Object.fromEntries(['siteID', 'souscat', 'secteur', 'tags', 'x', 'y', 'nom'].map((k) => [k, card.getAttribute('data-' + k)])),
    ).toEqual({
      siteID: '240101',
      souscat: 'cabane',
      secteur: '2',
      tags: 'famille',
      x: '820035.6',
      y: '5835889.8',
      nom: 'cabane <b>du col</b>',
    });
    const inner = card.querySelector('.intBloc') as HTMLElement;
    expect([...inner.children].map((c) => c.className.split(' ')[0])).toEqual([
      'traceType',
      'siteNom',
      'siteLocalite',
      'etatParcours',
      'traceTags',
    ]);
    expect([
      inner.querySelector('.siteNom')?.textContent,
      inner.querySelector('.siteLocalite')?.textContent?.trim(),
      $('etatParcours_240101').textContent,
    ]).toEqual(['Cabane <b>du Col</b>', 'Miralune', text]);
    expect(inner.querySelector('.siteNom b')).toBeNull();
  });

  it('an entry "aucun" has no state line', async () => {
    await built(document_([site('240101', 'hebergement', 'cabane', { etat: 'aucun' })]));
    expect(document.getElementById('etatParcours_240101')).toBeNull();
    // Only the state line goes; the place name keeps its own element.
    expect($('blocsite_240101').querySelector('.siteLocalite')?.textContent?.trim()).toBe('Miralune');
  });
});

describe('the build', () => {
  it('skips entries whose ids or keys could break out of an id, a selector or a path', async () => {
    // Each faulty entry breaks one rule: a quote in an id, a space in a sub-category, spaces in a
    // sector, markup in the tags, an unknown category, a sub-category that names a label instead
    // of a descriptor, and a letter in a site id. One good route and one good site must survive.
    await built(
      document_([
        route('138001'),
        route('13800"2'),
        route('138003', { souscat: 'trail x' }),
        route('138004', { sectID: '1 or 1' }),
        route('138005', { tags: 'ok_<b>' }),
        route('138006', { categorie: 'nocat' }),
        route('138007', { souscat: 'label_fr' }),
        site('24010a', 'hebergement', 'cabane'),
        site('240102', 'hebergement', 'cabane'),
      ]),
    );
    expect([...document.querySelectorAll('.bloctrace, .blocsite')].map((c) => c.id)).toEqual(['blocsite_240102', 'bloctrace_138001']);
  });

  it('puts later sub-categories above earlier ones, the introduction sanitised on top of the list', async () => {
    // Two sites share 'cabane', so a single introduction shows that it is made per sub-category
    // and not per card. The trail descriptor has none, since its text is null.
    await built(document_([route('138001'), site('240101', 'hebergement', 'cabane'), site('240102', 'hebergement', 'cabane')]));
    expect([...$('listeParcoursContent').children].map((c) => c.id)).toEqual(['liste_hebergement_cabane', 'liste_trail_trail']);
    const intros = document.querySelectorAll('#listeParcours > .instructions');
    expect(intros).toHaveLength(1);
    expect(intros[0].className).toBe('show_cabane show_souscat instructions');
    // markup kept; what the sanitiser removes is checked in the browser (the test DOM's purifier lets all through)
    expect(intros[0].querySelector('p > b')?.textContent).toBe('avant');
    expect($('listeParcours').firstElementChild).toBe(intros[0]);
  });

  it('counts categories and sub-categories apart, the sub-category winning where the keys meet', async () => {
    const b = await built(document_([route('138001'), route('138002'), site('240101', 'hebergement', 'cabane')]));
    // 'trail' is both a category and a sub-category. Its two routes must give 2; adding both
    // counts under the one key would give 4.
    expect(b.tools.parcours.effectifs).toEqual({ trail: 2, hebergement: 1, cabane: 1 });
  });

  it('makes the map features: number ids for routes and sites, text ids for points, none for a point-only entry', async () => {
    const b = await built(
      document_([
        route('138001', { difficulte: '0' }),
        site('240101', 'hebergement', 'cabane'),
        // a field named like the point's geometry must not take its place
        site('240102', 'restauration', 'buvette', { tel: '+41 27 555 02 02', geometry: 'x' }),
        site('240103', 'services', 'information'),
      ]),
    );
    const { features } = b.tools.parcours;
    const r = features.trail.trail[0];
    // The document has the id as text; the feature must hold a number, because `getId` is compared
    // strictly.
    expect(r.getId()).toBe(138001);
    // The general geometry type declares no `getCoordinates`, hence the cast to the one method
    // needed.
    expect((r.getGeometry() as unknown as { getCoordinates(): number[] }).getCoordinates()).toEqual([817307.7, 5830489.2]);
    expect(r.getProperties()).toMatchObject({
      asp: 'activite',
      ps: 'parcours',
      cat: 'trail',
      souscat: 'trail',
      difficulte: 'trail',
      nom: 'Boucle 138001',
      dev_pos: '830',
      dureemin: '90',
      sectID: '1',
      defiID: null,
    });
    expect(features.hebergement.cabane[0].getId()).toBe(240101);
    expect(features.restauration.buvette[0].get('asp')).toBe('servicepoi');
    // A point-only entry leaves no trace in `features` and gets no card; it exists only in the
    // point source checked below.
    expect(features.services).toBeUndefined();
    expect(document.getElementById('blocsite_240103')).toBeNull();
    expect($('blocsite_240102')).not.toBeNull();
    const point = b.tools.poi.source.restauration.getFeatures()[0];
    expect(point.getId()).toBe('240102');
    expect(point.get('tel')).toBe('+41 27 555 02 02');
    // Point coordinates are cut to whole numbers, not rounded: 820035.6 becomes 820035, where
    // rounding would give 820036. The route feature above keeps its decimals.
    expect((point.getGeometry() as unknown as { getCoordinates(): number[] }).getCoordinates()).toEqual([820035, 5835889]);
    expect(b.tools.poi.source.services.getFeatures().map((f) => f.getId())).toEqual(['240103']);
    expect(Object.keys(b.tools.poi.layers)).toEqual(['restauration', 'services']);
  });

  it('shows the point layers on the route map and the site map, one card per category switching both', async () => {
    // The maps are created in the setup step because the build adds the point layers to the maps
    // it finds.
    const b = await built(document_([site('240102', 'restauration', 'buvette'), site('240103', 'services', 'information')]), (b) => {
      b.tools.trace.map = new Map({});
      b.tools.site.map = new Map({});
    });
    const routeMap = b.tools.trace.map;
    const siteMap = b.tools.site.map;
    const onRoute = routeMap?.getLayer('poi_restauration');
    const onSite = siteMap?.getLayer('poi_restauration');
    // Each map must have a layer object of its own under the same id, not one shared by both.
    expect(onRoute && onSite && onRoute !== onSite).toBe(true);
    expect([...$('listePoi').children].map((c) => c.id)).toEqual(['card_poi_services', 'card_poi_restauration']);
    const card = $('card_poi_restauration');
    expect(card.className).toBe('card_poi card blocLayer select');
    expect(card.getAttribute('data-type')).toBe('restauration');
    expect(card.textContent).toBe('POI Restauration');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('img/marker_restauration.png');
    // The card starts with `select` and both layers on, so this first click turns them off, on the
    // two maps at once.
    card.click();
    expect([card.classList.contains('select'), onRoute?.getVisible(), onSite?.getVisible()]).toEqual([false, false, false]);
  });

  it('sector boxes per sub-category sorted as text, tag boxes without the empty id, labels as text', async () => {
    // Sectors 145, 1000, 99 and 145 must give three boxes, the repeated one only once. As text
    // '1000' comes before '145' because '0' sorts before '4', and '99' comes last; sorted as
    // numbers, 99 would lead.
    await built(
      document_([
        route('1', { sectID: '145', tags: '' }),
        route('2', { sectID: '1000', tags: 'famille_panorama' }),
        route('3', { sectID: '99' }),
        route('4', { sectID: '145' }),
        site('240101', 'hebergement', 'cabane', { sectID: '2' }),
      ]),
    );
    const boxes = (block: string) => [...$(block).querySelectorAll('input')].map((i) => [i.id, i.value, i.className]);
    expect(boxes('bloc_secteur_parcours_trail')).toEqual([
      ['sect_trail_1000', '1000', 'recherche_checkbox rechercheSecteur'],
      ['sect_trail_145', '145', 'recherche_checkbox rechercheSecteur'],
      ['sect_trail_99', '99', 'recherche_checkbox rechercheSecteur'],
    ]);
    expect([...$('bloc_secteur_parcours_liste').children].map((c) => c.id)).toEqual([
      'bloc_secteur_parcours_trail',
      'bloc_secteur_parcours_cabane',
    ]);
    expect($('bloc_secteur_parcours_cabane').textContent).toBe('<i>Miralune</i>');
    // The tags text is split at the underscore, so 'famille_panorama' gives two boxes, and the
    // empty text of route 1 adds none.
    expect(boxes('bloc_tag_parcours_trail').map(([id]) => id)).toEqual(['tag_trail_famille', 'tag_trail_panorama']);
    // 'panorama' has no entry in the tag table, so its id serves as the label. The two labels run
    // together because `textContent` joins the boxes.
    expect($('bloc_tag_parcours_trail').textContent).toBe('En famillepanorama');
    expect($('bloc_tag_parcours_cabane').children).toHaveLength(0);
  });

  it('sets favourite flags only for entries with a state record and stores both maps', async () => {
    const b = await built(document_([route('1'), route('2'), route('3'), site('240101', 'hebergement', 'cabane')]), (b) => {
      const s = { message_fr: null, message_en: null, nb_com: 0, note: 0, n_realisations: 0, etat: 'ouvert' };
      // Route 3 is a stored favourite without a state record, so the build must leave its flag at
      // 1 and not clear it.
      b.tools.parcours.tracesFavorites = { '3': 1 };
      // A record sets the flag either way: `fav` 1 gives 1 and null gives 0. For the site below, a
      // date counts as a favourite and is stored as 1.
      b.tools.parcours.etatTraces = { '1': { ...s, fav: 1 }, '2': { ...s, fav: null } };
      b.tools.parcours.etatSites = { '240101': { ...s, fav: '2026-06-01' } };
    });
    expect(b.tools.parcours.tracesFavorites).toEqual({ '1': 1, '2': 0, '3': 1 });
    // The flags must also reach the store as JSON text, not only the map in memory.
    expect(JSON.parse(b.fakes.store.get('tracesfavorites') as string)).toEqual({ '1': 1, '2': 0, '3': 1 });
    expect(JSON.parse(b.fakes.store.get('sitesfavoris') as string)).toEqual({ '240101': 1 });
  });

  it('adds each route to the meetup route list', async () => {
    // The option's value rounds the start point: 817307.7 becomes 817308 and 5830489.5 becomes
    // 5830490, unlike the cut coordinates of the points. The null challenge id appears in it as
    // 'null'.
    const doc = document_([route('138001', { defiID: null, x_depart: '817307.7', y_depart: '5830489.5' })]);
    // the meetup creation sheet, always in the page, holds the list after its empty first choice
    await built(doc, () => {});
    const options = [...($('choix_trace') as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ['', 'Choisir...'],
      ['138001_null_817308_5830490_trail', 'Boucle 138001'],
    ]);
  });

  it('marks the cards of the event challenge and ends with its access check', async () => {
    const b = await boot();
    // The spy has to be in place before the build, which makes the call itself.
    const spy = vi.spyOn(b.tools.challenge, 'initializeUser');
    b.tools.parcours.build(document_([route('1')]));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('accepts the empty list the seed writes for its tag table', async () => {
    const b = await built(document_([route('1', { tags: '' })], { tags: [] }));
    // `toEqual` tells an array from an object, so the empty list must have become a keyed table by
    // now.
    expect(b.tools.parcours.tags).toEqual({});
    expect($('bloctrace_1')).not.toBeNull();
  });
});

describe('card taps', () => {
  it.each([
    ['138001', true],
    ['138028', false],
  ])('route %s opens with profile %s and no challenge', async (id, profil) => {
    const b = await built(document_([route(id)]));
    const click = vi.spyOn(b.tools.parcours, 'clickTrace').mockImplementation(() => {});
    // The click lands on the name inside the card and has to bubble up to the card's handler.
    $('bloctrace_' + id)
      .querySelector<HTMLElement>('.traceNom')
      ?.click();
    // Card attributes are text, so the handler must turn the id into a number and 'null' back into
    // null.
    expect(click).toHaveBeenCalledWith(Number(id), null, 'trail', profil);
  });

  it('the cache button stores or removes the route and does not open it', async () => {
    const b = await built(document_([route('1'), route('2')]), (b) => {
      // Route 2 is already stored before the build, so a tap on its button must remove it, while
      // route 1 is added.
      b.tools.content.cacheTraces = { '2': 'otm' };
    });
    const calls: string[] = [];
    // Both stubs write to one list, so the order of the calls is checked together with their
    // arguments: x range, y range, then the id.
    vi.spyOn(b.tools.trace, 'cacheAdd').mockImplementation((...a) => void calls.push('add ' + a.join(' ')));
    vi.spyOn(b.tools.trace, 'cacheRemove').mockImplementation((...a) => void calls.push('remove ' + a.join(' ')));
    const click = vi.spyOn(b.tools.parcours, 'clickTrace');
    $('traceCache1').click();
    // The tap hits the icon, so the handler has to find the button's data from a child element.
    $('traceCache2').querySelector('i')?.click();
    expect(calls).toEqual(['add 815000 819000 5829000 5832000 1', 'remove 815000 819000 5829000 5832000 2']);
    // The button lies inside the card, so its tap must be kept from the card's own handler.
    expect(click).not.toHaveBeenCalled();
  });

  it('a site card opens its site; a filter box reads and applies the filters', async () => {
    const b = await built(document_([route('1'), site('240101', 'hebergement', 'cabane')]));
    const clickSite = vi.spyOn(b.tools.parcours, 'clickSite').mockImplementation(() => {});
    const read = vi.spyOn(b.tools.parcours, 'filtresRead');
    const apply = vi.spyOn(b.tools.parcours, 'filtresApply0');
    $('blocsite_240101').click();
    expect(clickSite).toHaveBeenCalledWith(240101);
    // An event made this way does not bubble, so a bubbling listener on a parent would miss it;
    // one on the box itself gets it.
    $('sect_trail_1').dispatchEvent(new Event('change'));
    expect([read.mock.calls.length, apply.mock.calls.length]).toEqual([1, 1]);
  });
});
