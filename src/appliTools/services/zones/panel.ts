import { settings } from '../../../app/settings';
import { openInfoPanel, panelTurn, plainPanel, setPanelHeight } from '../../routes/parcours/infoPanel';
import { byId, el, icon, setSafeMarkup, setShown } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

/** Closing the panel also drops an area picture still on its way (see `panelTurn`). */
export { hideInfoPanel } from '../../routes/parcours/infoPanel';

/** What the panel shows of an area: the properties of its feature, or its record. */
export interface ZoneProperties {
  zoneID?: unknown;
  nature?: unknown;
  nom?: unknown;
  description?: unknown;
  date_debut?: unknown;
  date_fin?: unknown;
  img?: unknown;
}

const t = (key: string): string => tools.language.text(key);

/** A nature goes into a package path: only plain lower-case words, else the protection picture. */
function packagedPicture(nature: string): string {
  return 'img/' + (/^[a-z]{1,30}$/.test(nature) ? nature : 'protection') + '.jpg';
}

/** The packaged picture of the nature when the area names none (or names that one), else the server's. */
export function pictureOf(area: ZoneProperties): string {
  const nature = String(area.nature ?? '');
  const img = area.img;
  if (img === null || img === undefined || img === '' || img === nature + '.jpg') return packagedPicture(nature);
  return settings.serverUrl + '/appli/getImageZone/' + encodeURIComponent(String(img));
}

export function natureLabel(nature: string): string {
  return tools.language.value('zonede' + nature) ?? nature;
}

function fill(area: ZoneProperties, picture: string | null): void {
  const shown = byId<HTMLImageElement>('mapInfoImg');
  if (shown && picture) shown.src = picture;
  setShown(shown, !!picture);
  setPanelHeight('swipe80');
  setShown(byId('mapInfoImgLink'), false);
  const title = byId('mapInfoTitre');
  if (title) title.textContent = String(area.nom ?? '');
  const text = byId('mapInfoText');
  if (!text) return;
  const label = el('b', undefined, natureLabel(String(area.nature ?? '')));
  const dates = el('span', 'zoneDates');
  dates.append(icon('fa-solid fa-calendar-days'), ` ${t('du')} ${String(area.date_debut ?? '')} ${t('au')} ${String(area.date_fin ?? '')}`);
  const body = el('div', 'zoneDescription');
  const description = area.description;
  setSafeMarkup(body, description === null || description === undefined || description === 'null' ? '' : String(description));
  text.replaceChildren(label, document.createTextNode(' '), dates, el('br'), body);
}

/**
 * Fills the bottom panel with an area and opens it once its picture is there; a later tap or a
 * closing drops a picture still on its way. A picture that cannot be had falls back to the
 * packaged one of its nature, and without any the panel opens all the same: the dates and the
 * description are what matter. An open panel stays open.
 */
export function showZoneProperties(area: ZoneProperties): void {
  const current = panelTurn();
  plainPanel('swipe80');
  const fallback = packagedPicture(String(area.nature ?? ''));
  const tryPicture = (src: string, next: string | null): void => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => {
      if (!current()) return;
      fill(area, src);
      openInfoPanel();
    };
    picture.onerror = () => {
      if (!current()) return;
      if (next) tryPicture(next, null);
      else {
        fill(area, null);
        openInfoPanel();
      }
    };
    picture.src = src;
  };
  const first = pictureOf(area);
  tryPicture(first, first === fallback ? null : fallback);
}
