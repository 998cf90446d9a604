import type { FeatureLike } from 'ol/Feature';
import OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import View from 'ol/View';
import { isEmpty } from 'ol/extent';
import type Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Icon from 'ol/style/Icon';
import Style from 'ol/style/Style';
import { byId, onTap } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { hideInfoPanel } from '../parcours/infoPanel';
import { fitWhole } from '../trace/routeMap';
import { descriptionLink, navigateTo, showReco } from './fill';
import { openSiteGallery } from './gallery';
import type { SiteView } from './types';

/** px around a tap within which a catalogue point counts as tapped */
const HIT_TOLERANCE = 5;
const FIRST_FIT_MAX_ZOOM = 14;
const ZOOM_BUTTON_ZOOM = 16;
const MARKER_PX = 48;

const markerStyles = new Map<string, Style>();

/** The site marker: its sub-category's picture, standing on the site by its bottom middle. */
export function siteMarkerStyle(feature: FeatureLike): Style {
  const souscat = String(feature.get('souscat') ?? '');
  let style = markerStyles.get(souscat);
  if (!style) {
    style = new Style({
      image: new Icon({ src: 'img/marker_' + souscat + '.png', width: MARKER_PX, height: MARKER_PX, anchor: [0.5, 1] }),
    });
    markerStyles.set(souscat, style);
  }
  return style;
}

/** The topmost catalogue point under the tap, the site marker and anything else aside. */
export function cataloguePointAt(map: OlMap, pixel: number[]): FeatureLike | undefined {
  return map.forEachFeatureAtPixel(
    pixel,
    (f) => {
      const asp: unknown = f.get('asp');
      return asp === 'poi' || asp === 'servicepoi' ? f : undefined;
    },
    { hitTolerance: HIT_TOLERANCE },
  );
}

function siteMapTap(event: MapBrowserEvent): void {
  hideInfoPanel();
  const point = cataloguePointAt(event.map, event.pixel);
  if (point) tools.parcours.clickPoi(point.get('siteID') as number | string);
}

function buildSiteMap(): OlMap | null {
  const target = byId('mapSite');
  if (!target) return null;
  const { site, layers, territoire } = tools;
  const map = new OlMap({
    target,
    layers: layers.getLayers({ layernames: territoire.layers }),
    controls: layers.mapControls(true),
    view: new View(),
  });
  site.layerSite = new VectorLayer({ source: new VectorSource(), style: siteMarkerStyle, zIndex: 1 });
  map.addLayer(site.layerSite);
  map.on('click', (e) => siteMapTap(e));
  return map;
}

function markerExtent(): number[] | null {
  const extent = tools.site.layerSite?.getSource()?.getExtent();
  return extent && !isEmpty(extent) ? extent : null;
}

function bindViews(): void {
  for (const view of ['Site', 'Poi'] as SiteView[]) {
    onTap(`nbPho${view}`, () => void openSiteGallery(view, 0));
    onTap(`detail${view}Reco`, () => showReco(view));
    onTap(`detail${view}Naviguer`, () => navigateTo(view));
    byId(`detail${view}Desc`)?.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      e.preventDefault();
      descriptionLink(link.getAttribute('href') ?? '');
    });
  }
}

/** Builds the site map and wires the site page and the point sheet; run once at start-up. */
export function initializeSite(): void {
  const { site } = tools;
  site.map ??= buildSiteMap();
  byId('linkCarteSite')?.addEventListener('tabshown', () => {
    const map = tools.site.map;
    if (!map) return;
    // the map was built in a hidden tab: it learns its size when the tab first shows
    map.updateSize();
    if (tools.site.mapActivate) return;
    const extent = markerExtent();
    if (extent) fitWhole(map, extent, { padding: [10, 10, 10, 10], maxZoom: FIRST_FIT_MAX_ZOOM });
    tools.site.mapActivate = true;
  });
  onTap('detailSiteShare', () => void tools.share.open({ type: 'site' }), true);
  onTap('detailSiteFavAdd', () => void tools.site.favoriteAdd(tools.site.siteID));
  onTap('detailSiteFavRm', () => void tools.site.favoriteRemove(tools.site.siteID));
  onTap('btnNavigateSite', (btn) => {
    if (btn.classList.toggle('active')) tools.tracking.navigateStart();
    else tools.tracking.navigateStop();
  });
  onTap('btnZoomSite', () => {
    const view = tools.site.map?.getView();
    // the marker, not the shown id: a point opened from the site map must not move the page's site
    const marker = tools.site.layerSite?.getSource()?.getFeatures()[0];
    const at = (marker?.getGeometry() as Point | undefined)?.getCoordinates();
    if (!view || !at) return;
    view.setRotation(0);
    view.setCenter(at);
    view.setZoom(ZOOM_BUTTON_ZOOM);
  });
  bindViews();
}
