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

/** Pages with form fields and no map: they rest out of the layout while not shown (see main.css). */
function markFieldPages(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>('.page').forEach((page) => {
    if (page.querySelector('input, select, textarea') && !page.querySelector('.map')) page.classList.add('pageChamps');
  });
}
