/**
 * The pages of the app, by the id their screen gives them. Navigation, page links and the steps a
 * page runs when it comes and goes take a `PageId`, so that a misspelt page fails the type check;
 * the screens' test holds this list to the pages the screens build.
 */
export const PAGE_IDS = [
  'pageAccueil',
  'pagePresentation',
  'pageTarvolin',
  'pageMiralune',
  'pageAvant',
  'pageLocalisation',
  'pageLogin',
  'pageRegister',
  'pageProfil',
  'pageParcours',
  'pageFiltres',
  'pageTrace',
  'pageSite',
  'pageChronos',
  'pageClassement',
  'pageMeschronos',
  'pageResultats',
  'pageComments',
  'pageSignal',
  'pageSecours',
  'pageMeteo',
  'pageRdv',
  'pageDetailRdv',
  'pageActus',
  'pageActu',
  'pageNotifs',
  'pageAgenda',
  'pageZones',
  'pageZone',
  'pageEditZone',
  'pageEditZone2',
  'pageSettings',
  'pageMessages',
  'pageColors',
  'pageSaisie',
] as const;

export type PageId = (typeof PAGE_IDS)[number];

/** Where a page link leads: a page, or "retour" for the page that "back" leads to. */
export type PageTarget = PageId | 'retour';

const PAGES: ReadonlySet<string> = new Set(PAGE_IDS);

/** For ids read from the markup (a link's `data-target`, a back button retargeted at run time). */
export function isPageId(id: string | null | undefined): id is PageId {
  return typeof id === 'string' && PAGES.has(id);
}
