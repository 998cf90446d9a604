import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId } from '../../shell/utils/dom';
import { oneAtATime } from '../../shell/utils/oneAtATime';
import { replaceControl } from '../../shell/utils/taps';
import { mapTools as tools } from '../../tools';
import { setShown } from '../parcours/infoPanel';

export const FAVORITE_TIMEOUT_MS = 5000;

/** A reply counts as accepted unless it says so plainly: the platform sends no flag on some paths. */
export function favoriteAccepted(data: unknown): boolean {
  if (!data || typeof data !== 'object' || !('success' in data)) return true;
  const flag = data.success;
  return !(flag === 0 || flag === '0' || flag === false);
}

/** Shows the add or the remove button of the route's details, as its flag says. */
export function showFavoriteButtons(favorite: boolean): void {
  setShown(byId('detailTraceFavAdd'), !favorite);
  setShown(byId('detailTraceFavRm'), favorite);
}

// One request at a time for both buttons: a double tap on "add" would otherwise add, then remove.
const sendFavorite = oneAtATime(async (traceID: number | null, add: boolean): Promise<void> => {
  const { user, controls, loader, utils, parcours, language } = tools;
  if (!user.userID) {
    controls.goPage('pageLogin', 'right');
    return;
  }
  if (traceID === null || !Number.isSafeInteger(traceID) || traceID <= 0) return;
  loader.show();
  const path = (add ? '/appli/newFavoriTrace/' : '/appli/delFavoriTrace/') + traceID + '/' + user.userID;
  const result = await platform.http.postForm(settings.serverUrl + path, { hash: user.infos.hash }, { timeout: FAVORITE_TIMEOUT_MS });
  if (!result.ok || !favoriteAccepted(result.data)) {
    utils.timeoutError();
    return;
  }
  // the finger that tapped one button may tap again on the one shown in its place
  if (add) replaceControl(byId('detailTraceFavAdd'), byId('detailTraceFavRm'));
  else replaceControl(byId('detailTraceFavRm'), byId('detailTraceFavAdd'));
  parcours.tracesFavorites[String(traceID)] = add ? 1 : 0;
  platform.store.set('tracesfavorites', JSON.stringify(parcours.tracesFavorites));
  loader.hide();
  utils.message(true, language.value(add ? 'favoriajoute' : 'favorisupprime'));
});

/** The route favourites of the logged-in user; logged out, the login page opens instead. */
export const traceFavorites = {
  favoriteAdd(traceID: number | null): Promise<void> {
    return sendFavorite(traceID, true);
  },
  favoriteRemove(traceID: number | null): Promise<void> {
    return sendFavorite(traceID, false);
  },
};
