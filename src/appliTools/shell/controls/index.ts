import type { PageId } from '../../../screens/ids';
import { bindCarousels } from './carousel';
import { bindChips, bindDuree, bindFormPickers, bindMenu, bindPageLinks, bindSheets, bindSidePanels, screensRoot } from './wiring';
import { fullScreenStart, fullScreenStop } from './fullscreen';
import { goPage } from './navigation';
import { close, open, openCloseSwipe } from './panels';
import { saisie } from './saisie';
import { bindTabs, showTab } from './tabs';

/**
 * The page controller: one page shown at a time, the history behind "back", and the generic screen
 * behaviours declared by attributes and classes (page links, side panels, bottom sheets, chips,
 * carousels, tabs).
 */
export const controls = {
  /** the page shown; none until `initialize` */
  activePage: null as PageId | null,
  /** where "back" leads */
  previousPage: null as PageId | null,
  /** what `previousPage` held before the last change; only for the back rule */
  previousPage2: null as PageId | null,

  initialize(): void {
    const root = screensRoot();
    bindSidePanels();
    bindSheets();
    goPage('pageAccueil');
    bindPageLinks();
    bindFormPickers();
    bindCarousels(root);
    bindChips(root);
    bindDuree();
    bindTabs(root);
    bindMenu();
    controls.previousPage = 'pageAccueil';
  },

  goPage,
  open,
  close,
  openCloseSwipe,
  saisie,
  fullScreenStart,
  fullScreenStop,
  showTab,
};
