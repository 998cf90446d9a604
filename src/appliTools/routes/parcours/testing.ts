/*
 * Makes raw route and site records, wraps them in a catalogue document and starts the application
 * on it. The records hold their numbers as text, and a test overrides single fields through
 * `extra`. The document goes to `catalogueWith`, which runs the start-up steps in order and hands
 * back the booted tools. The one-line helpers at the end find, read and click elements of the
 * global page.
 */
import { boot, type Booted } from '../../../../test/unit/boot';
import type { FakeOptions } from '../../../platform/fakes';
import type { ContentDocument } from '../contentTypes';

/* A small catalogue for the tests of the catalogue's map, categories and openers. */

export const route = (id: string, extra: Record<string, unknown> = {}) => ({
  traceID: id,
  tags: '',
  image: 'tr' + id + '.jpg',
  sectID: '1',
  etat: 'ouvert',
  defiID: null,
  nom_fr: 'Boucle ' + id,
  nom_en: 'Loop ' + id,
  defiNom_fr: null,
  defiNom_en: null,
  categorie: 'trail',
  souscat: 'trail',
  difficulte: '2',
  pt_culminant: '2100',
  pt_bas: '1300',
  x_depart: '817307.7',
  y_depart: '5830489.2',
  distance: '12.4',
  dev_pos: '830',
  dev_neg: '820',
  defi: 'non',
  ori: null,
  duree_min: '90',
  duree_max: '150',
  comm_depart: 'Tarvolin',
  xmin: '815000',
  xmax: '819000',
  ymin: '5829000',
  ymax: '5832000',
  type: 'parcours',
  ...extra,
});

export const site = (id: string, extra: Record<string, unknown> = {}) => ({
  siteID: id,
  x: '820035.6',
  y: '5835889.8',
  localite: 'Miralune',
  nom_fr: 'Cabane ' + id,
  nom_en: 'Hut ' + id,
  tags: '',
  sectID: '2',
  categorie: 'hebergement',
  souscat: 'cabane',
  etat: 'ouvert',
  ...extra,
});

/**
 * The default records fit this document: `route` names trail/trail and sector 1, `site` names
 * hebergement/cabane and sector 2. An override with another category has no descriptor here.
 */
export function catalogue(entries: unknown[]): ContentDocument {
  const descriptor = (type: string, ps: string, filtres: string[], intro: string | null = null) => ({
    filtres,
    intro_fr: intro,
    intro_en: intro,
    label_fr: 'L',
    label_en: 'L',
    type,
    ps,
  });
  return {
    cache: { activites: false, services: false },
    parcours_sites: entries,
    cat: {
      trail: {
        label_fr: 'Trail',
        label_en: 'Trail running',
        trail: descriptor('activite', 'parcours', ['secteur', 'duree', 'devpos'], '<p>Les <b>boucles</b></p>'),
      },
      hebergement: { label_fr: 'Hébergement', label_en: 'Lodging', cabane: descriptor('service', 'site', []) },
    },
    poi: [],
    tags: { famille: { libelle_fr: 'En famille', libelle_en: 'Family', description_fr: null, description_en: null } },
    tagsfamilles: [],
    secteurs: { '1': 'Tarvolin', '2': 'Miralune' },
  } as unknown as ContentDocument;
}

/** A started catalogue (and route page) over the document, in French; `setup` runs just before the build. */
export async function catalogueWith(
  doc: ContentDocument,
  options: FakeOptions = {},
  setup: (b: Booted) => void = () => {},
): Promise<Booted> {
  // Options are spread last, so a caller's `storage` replaces this one whole and loses the French
  // setting unless it repeats it.
  const b = await boot({ storage: { lang: 'fr' }, ...options });
  await b.tools.language.initialize(() => {});
  b.tools.parcours.initialize();
  // The build further down has to wait until this promise has settled.
  await b.tools.parcours.clusterReady;
  b.tools.trace.initialize();
  b.tools.controls.initialize();
  setup(b);
  b.tools.parcours.build(doc);
  return b;
}

/**
 * The cast hides a missing element: an unknown id still gives null at run time.
 */
export const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * Looks at the element's own `hidden` and inline display, so a hidden parent goes unnoticed.
 */
export const shown = (el: HTMLElement | null): boolean => !!el && !el.hidden && el.style.display !== 'none';
export const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
export const tap = (el: Element): void => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};
