import { settings } from '../../../app/settings';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { applyVisibilityClasses } from './category';
import { setShown, showEach } from './infoPanel';
import type { ElementId } from '../../../screens/ids';

/*
 * Opening a route, a site or a catalogue point from anywhere in the app, with the gate of the
 * event challenge's loops.
 */

/** A loading veil at full opacity again (its fade-out is a class and an opacity of its own). */
function showVeil(id: ElementId): void {
  const veil = byId(id);
  if (!veil) return;
  veil.classList.remove('fading');
  veil.style.removeProperty('opacity');
  setShown(veil, true);
}

/** The event's test accounts may open its loops before and after its dates. */
export function mayOpenEventLoops(): boolean {
  const id = tools.user.userID;
  return id > 0 && settings.eventTesters.includes(id);
}

function longDate(instant: number): string {
  return new Date(instant).toLocaleDateString(tools.global.lang === 'en' ? 'en-GB' : 'fr-FR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/** The event loop gate; true when the route page may open now. */
function eventGate(traceID: number): boolean {
  const { utils, language, controls } = tools;
  const event = tools.challenge;
  const title = event.nom ?? '';
  const close = [language.value('fermer') ?? 'Fermer'];
  if (!event.acces) {
    utils.dialog(title, language.value('evenement_inscription') ?? '', close);
    return false;
  }
  event.isChallenge = true;
  const done = !!event.chronos && Object.hasOwn(event.chronos, String(traceID));
  event.loopStartOff(done);

  const now = Date.now();
  const start = event.dateDebut ? Date.parse(event.dateDebut) : NaN;
  const end = event.dateFin ? Date.parse(event.dateFin) : NaN;
  const text =
    now < start
      ? (language.value('evenement_patience') ?? '').replace('{date}', longDate(start))
      : now > end
        ? (language.value('evenement_termine') ?? '')
        : null;
  if (text === null) return true;
  // The message comes all the same; the test accounts go on to the route once it is closed.
  utils.dialog(title, text, close, false, () => {
    if (mayOpenEventLoops()) controls.goPage('pageTrace', 'right');
  });
  return false;
}

/**
 * Opens a route: `type` is the route's sub-category; `profil` false opens it without its profile.
 */
export function clickTrace(traceID: number, defiID: number | null, type: string | null, profil?: boolean): void {
  const { parcours, content, trace, controls } = tools;
  const { defi } = tools;
  const event = tools.challenge;
  // The second tap of a double tap on a card lands while its route page is already coming in.
  if (controls.activePage === 'pageTrace' && trace.traceID === traceID) return;
  parcours.cache = Object.hasOwn(content.cacheTraces, String(traceID));
  showVeil('traceLoading');
  showEach('.profilVisible', profil !== false);

  if (trace.traceID !== 0) trace.reset();
  trace.traceID = traceID;

  if (defi.categories.includes(parcours.cat + '_' + type)) {
    defi.defiID = defiID;
    showEach('.typeDefi', true);
    showEach('.typeDefiHide', false);
    setShown(byId('linkDefiTrace'), true);
    // a challenge route has no profile tab
    setShown(byId('linkProfilTrace'), false);
    controls.showTab('linkDefiTrace');
  } else {
    showEach('.typeDefi', false);
    showEach('.typeDefiHide', true);
    setShown(byId('linkDetailTrace'), true);
    controls.showTab('linkDetailTrace');
    defi.defiID = 0;
  }
  applyVisibilityClasses();
  event.isChallenge = false;

  if (event.categories.includes(parcours.cat + '_' + parcours.souscat) && !eventGate(traceID)) return;
  controls.goPage('pageTrace', 'right');
}

/** Opens a site page. */
export function clickSite(siteID: number): void {
  // the second tap of a double tap on a site card: its page is already coming in
  if (tools.controls.activePage === 'pageSite' && tools.site.siteID === siteID) return;
  tools.site.siteID = siteID;
  setShown(byId('linkDetailSite'), true);
  showVeil('siteLoading');
  applyVisibilityClasses();
  tools.controls.goPage('pageSite', 'right');
}

/** Opens (or, when open, refreshes and slides shut) the point-of-interest panel over the current page. */
export function clickPoi(siteID: number | string): void {
  showVeil('poiLoading');
  // the sheet's own id: the site page under it keeps its site, its favourite and its comments
  tools.site.poiID = siteID;
  const body = byId('detailPoi');
  if (body) body.scrollTop = 0;
  tools.site.addSiteLayer('Poi');
  tools.controls.openCloseSwipe('panelPoi');
}
