import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId } from '../../shell/utils/dom';
import { replaceControl } from '../../shell/utils/taps';
import { mapTools as tools } from '../../tools';
import { favoriteAccepted } from '../trace/favorites';

export const SITE_FAVORITE_TIMEOUT_MS = 5000;

/** A site id that may enter a request path: a positive whole number. */
function siteNumber(siteID: number | string | null): number | null {
  const n = Number(siteID);
  return siteID !== null && siteID !== '' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Adds the site to the logged-in user's favourites, or takes it out; logged out, the login page opens
 * instead. The buttons, the store and the toast change only once the platform has taken it.
 */
export async function sendSiteFavorite(siteID: number | string | null, add: boolean): Promise<void> {
  const { user, controls, loader, utils, parcours, language } = tools;
  if (!user.userID) {
    controls.goPage('pageLogin', 'right');
    return;
  }
  const id = siteNumber(siteID);
  if (id === null) return;
  loader.show();
  const path = (add ? '/appli/newFavoriSite/' : '/appli/delFavoriSite/') + id + '/' + user.userID;
  const result = await platform.http.postForm(settings.serverUrl + path, { hash: user.infos.hash }, { timeout: SITE_FAVORITE_TIMEOUT_MS });
  if (!result.ok || !favoriteAccepted(result.data)) {
    utils.timeoutError();
    return;
  }
  // the page may show another site by now: its buttons follow the site it shows
  if (String(tools.site.siteID) === String(id)) {
    if (add) replaceControl(byId('detailSiteFavAdd'), byId('detailSiteFavRm'));
    else replaceControl(byId('detailSiteFavRm'), byId('detailSiteFavAdd'));
  }
  parcours.sitesFavoris[String(id)] = add ? 1 : 0;
  platform.store.set('sitesfavoris', JSON.stringify(parcours.sitesFavoris));
  loader.hide();
  utils.message(true, language.value(add ? 'favoriajoute' : 'favorisupprime'));
}
