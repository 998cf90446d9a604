import { byId, setSafeMarkup, setText, showAll } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import type { CategoryDescriptor } from '../contentTypes';
import { lang } from './cards';
import { showEach } from './infoPanel';

/** Sub-categories whose catalogue belongs to the services page. */
const SERVICE_SUBCATEGORIES = ['accueil', 'bienetre', 'encadrement', 'magasins', 'remontees'];
/** What a key may be to enter a selector or a picture name. */
const KEY = /^[A-Za-z0-9_-]{1,64}$/;

function each(selector: string, action: (el: HTMLElement) => void): void {
  document.querySelectorAll<HTMLElement>(selector).forEach(action);
}

/**
 * The sub-category visibility classes: `show_souscat` elements show only for the sub-category their
 * `show_<S>` names, `hide_souscat` elements hide only for the one their `hide_<S>` names.
 */
export function applyVisibilityClasses(souscat: string | null = tools.parcours.souscat): void {
  showAll('.hide_souscat', true);
  showAll('.show_souscat', false);
  if (souscat !== null && KEY.test(souscat)) {
    showAll('.hide_' + souscat, false);
    showAll('.show_' + souscat, true);
  }
  // a run being recorded keeps its own controls on whichever route page opens meanwhile
  if (tools.tracking.playOnScreen()) showEach('.startTrace', false);
}

export function descriptorOf(cat: string | null, souscat: string | null): CategoryDescriptor | undefined {
  if (cat === null || souscat === null || souscat === 'label_fr' || souscat === 'label_en') return undefined;
  const record = tools.parcours.filtresCat[cat] as Record<string, unknown> | undefined;
  const d = record?.[souscat];
  return d && typeof d === 'object' ? (d as CategoryDescriptor) : undefined;
}

function backTarget(cat: string, souscat: string): string {
  if (SERVICE_SUBCATEGORIES.includes(souscat)) return 'page_services';
  if (cat === souscat) return 'pageAccueil';
  return 'page_' + cat;
}

/** Opens a category of the catalogue: its list, its filter page and its markers. */
export function showCat(cat: string, souscat: string, goPage: boolean): void {
  const { parcours } = tools;
  // its cards, boxes and markers, if the build left them for later
  parcours.subCategoriesNow(cat, souscat);
  parcours.souscat = souscat;
  parcours.cat = cat;
  const pair = cat + '_' + souscat;
  const plain = KEY.test(cat) && KEY.test(souscat);

  showEach('.typeDefi', tools.defi.categories.includes(pair));

  const list = byId('tabParcoursListe') ?? byId('listeParcours');
  if (list) list.style.backgroundImage = plain ? 'url(img/bg_' + souscat + '.jpg)' : '';
  byId('btnRetourParcours')?.setAttribute('data-target', backTarget(cat, souscat));

  showAll('.psContainer, .bloc_secteur_parcours, .bloc_tag_parcours', false);
  const container = plain ? byId(`liste_${pair}`) : null;
  if (plain) {
    for (const id of [`liste_${pair}`, `bloc_secteur_parcours_${souscat}`, `bloc_tag_parcours_${souscat}`] as const) {
      const el = byId(id);
      if (el) el.style.display = '';
    }
  }
  if (container) {
    for (const card of Array.from(container.children) as HTMLElement[]) {
      card.style.display = '';
      card.setAttribute('data-filter', '0');
    }
  }

  parcours.filtresUnsetAll();

  const kindKey = parcours.type === 'parcours' ? 'parcoursfiltres' : 'sitesfiltres';
  setText(byId('resultatFiltres'), String(parcours.effectifs[souscat] ?? 0) + ' ' + (tools.language.value(kindKey) ?? ''));

  const descriptor = descriptorOf(cat, souscat);
  const filtres = Array.isArray(descriptor?.filtres) ? descriptor.filtres : [];
  showAll('.blocFiltre', false);
  const filterButton = byId('btnFiltreTrace');
  if (filterButton) filterButton.style.display = filtres.length ? '' : 'none';
  for (const name of filtres) {
    if (typeof name !== 'string' || !KEY.test(name)) continue;
    const row = byId(`bloc_${name}_parcours`);
    if (row) row.style.display = '';
  }

  const search = byId<HTMLInputElement>('inputFiltreText');
  if (search) search.value = '';

  const routes = descriptor?.ps === 'parcours';
  for (const id of ['downloadParcours', 'filtreCache'] as const) {
    const el = byId(id);
    if (el) el.style.display = routes ? '' : 'none';
  }

  const intro = byId('activiteIntroContent') ?? byId('activiteIntro');
  const introText = descriptor ? (lang() === 'fr' ? descriptor.intro_fr : descriptor.intro_en) : null;
  setSafeMarkup(intro, introText ?? '');

  parcours.clusterUpdate();
  applyVisibilityClasses(souscat);
  if (goPage) tools.controls.goPage('pageParcours', 'right');
}

/** The home-page tiles: each opens its category of the catalogue. */
export function bindCategoryTiles(): void {
  // the tile's attributes mark it as much as its class does
  each('.blocCategorie, [data-categorie][data-souscat]', (tile) => {
    tile.addEventListener('click', (e) => {
      e.preventDefault();
      const cat = tile.getAttribute('data-categorie');
      const souscat = tile.getAttribute('data-souscat');
      if (!cat || !souscat) return;
      tools.parcours.type = tile.getAttribute('data-type');
      showCat(cat, souscat, true);
    });
  });
}
