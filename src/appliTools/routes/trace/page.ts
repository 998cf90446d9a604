import type { FeatureLike } from 'ol/Feature';
import OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import Overlay from 'ol/Overlay';
import View from 'ol/View';
import { isEmpty, type Extent } from 'ol/extent';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import type BaseLayer from 'ol/layer/Base';
import TileLayer from 'ol/layer/Tile';
import type RenderEvent from 'ol/render/Event';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { settings } from '../../../app/settings';
import { closeSheets } from '../../shell/controls/panels';
import { byId, onTap, sanitize } from '../../shell/utils/dom';
import { tools } from '../../tools';
import { hideInfoPanel, openInfoPanel, plainPanel, setPanelHeight, setShown } from '../parcours/infoPanel';
import { openInMaps } from '../parcours/links';
import { openGallery } from './gallery';

/** px around a tap within which a feature counts as tapped */
const HIT_TOLERANCE = 10;
/** Margins of the fits to the route line, px. */
/** Pixels kept clear around the route, besides the map's buttons and profile strip. */
const ROUTE_MARGIN = 10;
const ROUTE_TAB_MAX_ZOOM = 16;
const ZOOM_BUTTON_MAX_ZOOM = 18;
const ZOOM_BUTTON_MS = 200;
const FULL_PROFILE = 'profilTraceDiv';
/** the page's chrome above the turned full-screen profile, when it cannot be measured */
const PROFILE_MARGIN = 80;

/**
 * Room the route page's header and tab bar take above the profile tab. The turned profile must
 * fit under them, and this app's header and tab bar are taller than the usual 80 px.
 */
function profileChrome(): number {
  const page = byId('pageTrace');
  const header = page?.querySelector<HTMLElement>('.header')?.offsetHeight ?? 0;
  const tabs = page?.querySelector<HTMLElement>('.tabs')?.offsetHeight ?? 0;
  return header + tabs > 0 ? Math.max(PROFILE_MARGIN, header + tabs) : PROFILE_MARGIN;
}

const t = (key: string): string => tools.language.value(key) ?? '';

function onTabShown(id: string, action: () => void): void {
  byId(id)?.addEventListener('tabshown', action);
}

function helpTarget(sheet: string): void {
  byId('btnAideTrace')?.setAttribute('data-swipebtm', sheet);
}

/** The current route's line extent; none while its layer is not on the route map yet. */
export function routeExtent(): Extent | null {
  const { map, traceID } = tools.trace;
  if (!map || traceID === null) return null;
  const layer = map.getLayer('trace_' + traceID) as (BaseLayer & { getSource?: () => VectorSource | null }) | undefined;
  const extent = layer?.getSource?.()?.getExtent();
  return extent && !isEmpty(extent) ? extent : null;
}

/**
 * Fits the view to an extent at a whole zoom level (the one just below what would fit, so the
 * whole extent stays in view), never closer than `maxZoom`.
 */
export function fitWhole(map: OlMap, extent: Extent, options: { padding: number[]; maxZoom: number; duration?: number }): void {
  const view = map.getView();
  const before = view.isDef() ? { center: view.getCenter(), resolution: view.getResolution() } : null;
  view.fit(extent, { padding: options.padding, maxZoom: options.maxZoom });
  const zoom = Math.min(options.maxZoom, Math.floor((view.getZoom() ?? 0) + 1e-9));
  const center = view.getCenter();
  if (options.duration && before) {
    view.setCenter(before.center);
    view.setResolution(before.resolution);
    view.animate({ center, zoom, duration: options.duration });
  } else {
    view.setZoom(zoom);
  }
}

function fitToRoute(maxZoom: number, duration?: number): void {
  const { map } = tools.trace;
  const extent = routeExtent();
  if (map && extent) fitWhole(map, extent, { padding: tools.layers.fitPadding(map, ROUTE_MARGIN), maxZoom, duration });
}

/** Taps ignore a picture load that a later tap has overtaken. */
let tapCount = 0;

/**
 * The vigilance-area panel, opened once its picture is there; a later tap cancels it. A server
 * picture that cannot be had gives way to the packaged one of the nature, and without any the panel
 * opens all the same: the dates and the description are what the walker needs.
 */
function showZone(feature: FeatureLike, tap: number): void {
  plainPanel('swipe80');
  const nature = String(feature.get('nature') ?? '');
  const img = feature.get('img') as unknown;
  const packaged = 'img/' + (/^[a-z]{1,30}$/.test(nature) ? nature : 'protection') + '.jpg';
  const src =
    img === null || img === undefined || img === nature + '.jpg'
      ? packaged
      : settings.serverUrl + '/appli/getImageZone/' + encodeURIComponent(String(img));
  const fill = (picture: string | null): void => {
    const shown = byId<HTMLImageElement>('mapInfoImg');
    if (shown && picture) shown.src = picture;
    setShown(shown, !!picture);
    setPanelHeight('swipe80');
    setShown(byId('mapInfoImgLink'), false);
    const title = byId('mapInfoTitre');
    if (title) title.textContent = String(feature.get('nom') ?? '');
    const text = byId('mapInfoText');
    if (text) {
      const description = feature.get('description') as unknown;
      const label = document.createElement('b');
      label.textContent = t('zonede' + nature) || nature;
      const dates = document.createElement('span');
      dates.className = 'zoneDates';
      dates.innerHTML = '<i class="fa-solid fa-calendar-days" aria-hidden="true"></i> ';
      dates.append(`${t('du')} ${String(feature.get('date_debut') ?? '')} ${t('au')} ${String(feature.get('date_fin') ?? '')}`);
      const body = document.createElement('div');
      body.className = 'zoneDescription';
      body.innerHTML = description === null || description === undefined ? '' : sanitize(String(description));
      text.replaceChildren(label, document.createTextNode(' '), dates, document.createElement('br'), body);
    }
    openInfoPanel();
  };
  const load = (from: string, next: string | null): void => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => {
      if (tap === tapCount) fill(from);
    };
    picture.onerror = () => {
      if (tap !== tapCount) return;
      if (next) load(next, null);
      else fill(null);
    };
    picture.src = from;
  };
  load(src, src === packaged ? null : packaged);
}

/** A tap on the route map: route points, vigilance areas and catalogue points answer; lines do not. */
export function routeMapTap(event: Pick<MapBrowserEvent, 'pixel' | 'map'>): void {
  const tap = ++tapCount;
  hideInfoPanel();
  const feature = event.map.forEachFeatureAtPixel(event.pixel, (f) => f, { hitTolerance: HIT_TOLERANCE });
  if (!feature) return;
  const kind = feature.getGeometry()?.getType();
  if (kind === 'LineString' || kind === 'MultiLineString') return;
  const has = (name: string): boolean => feature.get(name) !== undefined;
  if (kind === 'Point' && !has('niveau') && !has('asp') && !has('zoneID')) {
    tools.pi.showInfos(feature, event.pixel);
  } else if (has('zoneID')) {
    showZone(feature, tap);
  } else if (feature.get('asp') === 'poi' || feature.get('asp') === 'servicepoi') {
    byId('btnSiteRetour')?.setAttribute('data-target', 'retour');
    tools.parcours.clickPoi(feature.get('siteID') as number | string);
  }
}

/** The route map, built hidden: the territory's tile layers, the three markers and the accuracy circle. */
function buildRouteMap(): OlMap | null {
  const target = byId('mapTrace');
  if (!target) return null;
  const map = new OlMap({
    target,
    layers: tools.layers.getLayers({ layernames: tools.territoire.layers }),
    controls: tools.layers.mapControls(true),
    view: new View(),
  });
  const trace = tools.trace;
  const parts = tools.tracking;
  const marker = byId('marker');
  trace.suiviLayer = marker ? new Overlay({ element: marker, positioning: 'bottom-center' }) : null;
  const navigate = byId('markerNavigate');
  parts.navigateMarker = navigate ? new Overlay({ element: navigate, positioning: 'center-center', stopEvent: false }) : null;
  const heading = byId('marker_heading');
  parts.navigateHeadingMarker = heading ? new Overlay({ element: heading, positioning: 'center-center', stopEvent: false }) : null;
  for (const overlay of [trace.suiviLayer, parts.navigateMarker, parts.navigateHeadingMarker]) if (overlay) map.addOverlay(overlay);
  const red = 'rgba(216, 0, 39, 0.2)';
  parts.circleLayer = new VectorLayer({
    source: new VectorSource(),
    style: new Style({ fill: new Fill({ color: red }), stroke: new Stroke({ color: red, width: 0 }) }),
    properties: { id: 'navigateCircle' },
  });
  map.addLayer(parts.circleLayer);
  map.on('click', (e) => routeMapTap(e));
  return map;
}

function bindTabs(): void {
  const { trace, profil } = tools;
  onTabShown('linkDetailTrace', () => {
    hideInfoPanel();
    helpTarget(trace.isDefi ? 'aideTraceDetails2' : 'aideTraceDetails');
  });
  onTabShown('linkDefiTrace', () => {
    hideInfoPanel();
    helpTarget('aideTraceDefi');
  });
  onTabShown('linkProfilTrace', () => {
    hideInfoPanel();
    helpTarget('aideTraceProfil');
    profil.initialize({ fullscreen: true });
    profil.draw(FULL_PROFILE);
  });
  onTabShown('linkCarteTrace', () => {
    helpTarget('aideTraceCarte');
    tools.tracking.map = trace.map;
    closeSheets();
    // The size is read again at every showing, not only the first: while the tab was hidden the
    // map may have seen a zero size, and fitting on it would land at the zoom limit.
    trace.map?.updateSize();
    trace.mapActivate = true;
    fitToRoute(ROUTE_TAB_MAX_ZOOM);
    profil.initialize();
    profil.draw();
  });
}

/** The recording controls, present only where the territory records runs. */
function bindRecording(): void {
  const parts = tools.tracking;
  const show = (id: string, shown: boolean): void => setShown(byId(id), shown);
  const look = (on: boolean): void => document.querySelectorAll('.btnMap, .ol-rotate').forEach((el) => el.classList.toggle('play', on));
  const fullScreen = (): boolean => !!byId('btnFullscreen')?.classList.contains('active');
  document.querySelectorAll<HTMLElement>('.startTrace').forEach((start) =>
    start.addEventListener('click', (e) => {
      e.preventDefault();
      if (!fullScreen()) {
        byId('btnFullscreen')?.classList.add('active');
        tools.controls.fullScreenStart();
      }
      setShown(start, false);
      show('pauseTrace', true);
      show('playPauseauto', false);
      look(true);
      show('infosPlayTrace', true);
      parts.playStart();
    }),
  );
  onTap('pauseTrace', () => parts.playPause());
  onTap('resumeTrace', () => {
    show('pauseTrace', true);
    show('choixPlayTraceDiv', false);
    show('playPauseauto', false);
    look(true);
    show('infosPlayTrace', true);
    parts.playResume();
  });
  onTap('stopTrace', () => {
    for (const id of ['pauseTrace', 'choixPlayTraceDiv', 'playPauseauto', 'infosPlayTrace']) show(id, false);
    if (fullScreen()) {
      byId('btnFullscreen')?.classList.remove('active');
      tools.controls.fullScreenStop();
    }
    look(false);
    document.querySelectorAll<HTMLElement>('.startTrace').forEach((el) => setShown(el, true));
    show('btnFullscreen', true);
    parts.playStop();
  });
}

function bindButtons(): void {
  const { trace, controls } = tools;
  onTap('detailTraceStart', () => controls.showTab('linkCarteTrace'));
  onTap('nbPho', () => void openGallery(0));
  onTap('btnSecours', () => controls.goPage('pageSecours', 'right'));
  onTap('btnMoretools', () => byId('sliderTools')?.classList.toggle('open'));
  onTap('detailTraceGpx', () => trace.downloadGpx());
  onTap('btnFullscreen', (btn) => {
    if (btn.classList.toggle('active')) controls.fullScreenStart();
    else controls.fullScreenStop();
  });
  bindRecording();
  onTap('btnZoomTrace', () => fitToRoute(ZOOM_BUTTON_MAX_ZOOM, ZOOM_BUTTON_MS));
  for (const id of ['btnNavigate', 'btnNavigateProfil']) {
    onTap(id, (btn) => {
      const on = !btn.classList.contains('active');
      for (const other of ['btnNavigate', 'btnNavigateProfil']) byId(other)?.classList.toggle('active', on);
      if (on) tools.tracking.navigateStart();
      else tools.tracking.navigateStop();
    });
  }
  onTap('btnAlarm', (btn) => {
    if (btn.classList.toggle('active')) tools.tracking.alarmStart();
    else tools.tracking.alarmStop();
  });
  onTap('btnMessage', () => trace.sms());
  onTap('detailTraceNaviguer', () => {
    const summary = trace.traceID === null ? undefined : trace.infosTrace[String(trace.traceID)];
    if (summary) openInMaps(summary.x_depart, summary.y_depart);
  });
  onTap('detailTraceShare', (_btn, e) => {
    e.stopPropagation();
    void tools.share.open({ type: 'trace' });
  });
  onTap('detailTraceFavAdd', () => void trace.favoriteAdd(trace.traceID));
  onTap('detailTraceFavRm', () => void trace.favoriteRemove(trace.traceID));
}

/** The grey-scale filter of the colour switch; one function, so that it can be taken off again. */
function greyTiles(event: RenderEvent): void {
  tools.utils.greyScalePostCompose(event as unknown as Parameters<typeof tools.utils.greyScalePostCompose>[0]);
}

/**
 * The colour switch of the route map (its button is not on the page): off, the tile layers of the
 * active map are drawn in grey.
 */
export function switchColours(button: HTMLElement): void {
  const map = tools.global.activeMap;
  if (!(map instanceof OlMap)) return;
  const grey = !button.classList.toggle('active');
  for (const layer of map.getLayers().getArray()) {
    if (!(layer instanceof TileLayer)) continue;
    layer.un('postrender', greyTiles);
    if (grey) layer.on('postrender', greyTiles);
  }
  map.render();
}

/** The route page set-up: route map, tabs, overlays, buttons and map taps. */
export const tracePage = {
  /** Builds the route map and wires the route page; run once at start-up. */
  initialize(): void {
    const { trace, profil } = tools;
    profil.addShowHideProfil();
    const full = byId(FULL_PROFILE);
    if (full) {
      full.style.height = window.innerWidth + 'px';
      full.style.width = window.innerHeight - profileChrome() + 'px';
    }
    bindTabs();
    trace.map ??= buildRouteMap();
    bindButtons();
    onTap('btnRgb', (btn) => switchColours(btn));
  },
};
