import { accountScreens } from './account';
import { catalogueScreens } from './catalogue';
import { challengeScreens } from './challenge';
import { chronoScreens } from './chronos';
import { communityScreens } from './community';
import { homeScreens } from './home';
import { infoScreens } from './info';
import { newsScreens } from './news';
import { overlayScreens } from './overlays';
import { panelScreens } from './panels';
import { saisieScreens } from './saisie';
import { settingsScreens } from './settings';
import { siteScreens } from './site';
import { traceScreens } from './trace';
import { zoneScreens } from './zones';

/** Every page, panel, sheet and overlay of the app, in stacking order of the document. */
const SCREENS: Array<() => string> = [
  homeScreens,
  infoScreens,
  accountScreens,
  catalogueScreens,
  traceScreens,
  siteScreens,
  chronoScreens,
  challengeScreens,
  communityScreens,
  newsScreens,
  zoneScreens,
  settingsScreens,
  saisieScreens,
  panelScreens,
  overlayScreens,
];

export function mountScreens(root: HTMLElement): void {
  root.innerHTML = SCREENS.map((s) => s()).join('\n');
  markFieldPages(root);
}

/**
 * Pages, sheets and side panels holding form fields: how they rest while not shown depends on it
 * (see main.css). A page with a map is not marked: the map needs the page's box.
 */
function markFieldPages(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('.page, .swipeBtmPanel, .sidePanel').forEach((el) => {
    if (el.querySelector('input, select, textarea') && !(el.classList.contains('page') && el.querySelector('.map')))
      el.classList.add('avecChamps');
  });
}
