import type { FeatureLike } from 'ol/Feature';
import Point from 'ol/geom/Point';
import { toLonLat } from 'ol/proj';
import { settings } from '../../../app/settings';
import { byId, escapeHtml, sanitize } from '../../shell/utils/dom';
import { getDeviceFile } from '../../shell/utils/files';
import { mapTools as tools } from '../../tools';
import { bindLightbox } from '../lightbox';
import { openInfoPanel, plainPanel, setPanelHeight, setShown, type PanelHeight } from '../parcours/infoPanel';
import { openInMaps } from '../parcours/links';
import { openedFromCopy, routeId } from '../trace/load';

/** Longest text that still leaves room for a picture as the panel's background. */
export const TEXT_ON_PICTURE_MAX = 150;
/** Longest text of a panel without picture that keeps it low. */
export const SHORT_TEXT_MAX = 200;

/**
 * A degree value cut (not rounded) to four decimals. Cut on its decimal text: multiplying by 10^4
 * first could lose the last digit to binary rounding.
 */
export function cutTo4(value: number): string {
  const text = /e/i.test(String(value)) ? value.toFixed(10) : String(value);
  const m = /^(-?\d+)(\.\d{1,4})?/.exec(text);
  return m ? m[1] + (m[2] ?? '') : text;
}

/** The panel height and place of a point: picture (none, above the text, as background) and text length. */
export function panelLayout(picture: 'none' | 'above' | 'background', textLength: number): { height: PanelHeight; glide: boolean } {
  if (picture === 'above') return { height: 'swipe80', glide: false };
  if (picture === 'background') return { height: 'swipe40', glide: true };
  return textLength > SHORT_TEXT_MAX ? { height: 'swipe80', glide: false } : { height: 'swipe30', glide: true };
}

/** A panel filled by a later tap wins over a picture of an earlier one that is still loading. */
let taps = 0;

const nullable = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** Fills and opens the information panel of a route point; the tap pixel defaults to the point's. */
export function showInfos(feature: FeatureLike, pixel?: number[]): void {
  const tap = ++taps;
  const map = tools.trace.map;
  const get = (name: string): unknown => feature.get(name);
  const geometry = feature.getGeometry();
  const coordinate = geometry instanceof Point ? geometry.getCoordinates() : [Number(get('abs')), Number(get('ord'))];
  const at = pixel ?? map?.getPixelFromCoordinate(coordinate) ?? null;

  const img = byId<HTMLImageElement>('mapInfoImg');
  const link = byId<HTMLAnchorElement>('mapInfoImgLink');
  img?.removeAttribute('src');
  const en = tools.global.lang === 'en';
  const title = nullable(en && nullable(get('infobulleTitre_en')) !== null ? get('infobulleTitre_en') : get('infobulleTitre'));
  const text = nullable(en && nullable(get('infobulleText_en')) !== null ? get('infobulleText_en') : get('infobulleText'));
  const length = text?.length ?? 0;

  const open = (picture: 'none' | 'above' | 'background'): void => {
    const layout = panelLayout(picture, length);
    setPanelHeight(layout.height);
    if (layout.glide && map && at) {
      // the point ends above the panel: the map's centre one eighth of the window below it
      const centre = map.getCoordinateFromPixel([at[0], at[1] + window.innerHeight / 8]);
      if (centre) map.getView().animate({ center: centre });
    }
    openInfoPanel();
  };
  const withoutPicture = (): void => {
    if (tap !== taps) return;
    plainPanel('swipe30');
    if (link) link.href = '#';
    setShown(link, false);
    open('none');
  };

  plainPanel('swipe30');
  const titleEl = byId('mapInfoTitre');
  if (titleEl) titleEl.textContent = title ?? '';
  const [lon, lat] = toLonLat(coordinate);
  const body = byId('mapInfoText');
  if (body) {
    body.innerHTML =
      (text === null ? '' : sanitize(text) + '<br/>') +
      `<i class="fa-solid fa-location-dot" aria-hidden="true"></i> longitude : ${cutTo4(lon)}<br/>latitude : ${cutTo4(lat)}` +
      `<a href="#" id="naviguerPI" class="ligneAction naviguerPI"><i class="fa-solid fa-map-marker-alt" aria-hidden="true"></i><span>${escapeHtml(tools.language.value('naviguerpi') ?? '')}</span></a>`;
    byId('naviguerPI')?.addEventListener('click', (e) => {
      e.preventDefault();
      openInMaps(coordinate[0], coordinate[1]);
    });
  }

  const picture = nullable(get('infobulleImg'));
  if (picture === null) {
    withoutPicture();
    return;
  }
  bindLightbox();
  const copy = openedFromCopy();
  const withSource = (src: string): void => {
    if (tap !== taps) return;
    if (link) {
      link.href = src;
      link.dataset.lightbox = 'image';
    }
    setShown(link, true);
    if (copy || length > TEXT_ON_PICTURE_MAX) {
      const place = (): void => {
        if (tap !== taps || !img) return;
        img.src = src;
        setShown(img, true);
        open('above');
      };
      if (copy) place();
      else {
        const probe = new Image();
        probe.onload = place;
        probe.onerror = withoutPicture;
        probe.src = src;
      }
      return;
    }
    const content = byId('mapInfoContent');
    if (content) {
      content.style.background = `url(${JSON.stringify(src)}) center / cover no-repeat`;
      content.classList.add('mapInfoWithBackground');
    }
    open('background');
  };

  if (!copy) {
    withSource(settings.serverUrl + '/appli/getImagePi/' + encodeURIComponent(picture));
    return;
  }
  const traceID = routeId(tools.trace.traceID);
  const piID = routeId(get('piID'));
  if (traceID === null || piID === null) {
    withoutPicture();
    return;
  }
  void getDeviceFile<string>(
    'imgpi' + piID + '.txt',
    tools.territoire.objDir('trace', traceID),
    // only a picture: this text becomes the lightbox link's address
    (data) => (/^data:image\//.test(String(data)) ? withSource(String(data).trim()) : withoutPicture()),
    withoutPicture,
    false,
  );
}
