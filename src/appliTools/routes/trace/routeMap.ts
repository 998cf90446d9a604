import OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import Overlay from 'ol/Overlay';
import View from 'ol/View';
import { isEmpty, type Extent } from 'ol/extent';
import VectorSource from 'ol/source/Vector';
import type BaseLayer from 'ol/layer/Base';
import TileLayer from 'ol/layer/Tile';
import type RenderEvent from 'ol/render/Event';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { TurningVectorLayer } from '../layers/turning';
import { hideInfoPanel } from '../parcours/infoPanel';

/* The route map: its building, the fits to the route line, its taps and its colour switch. */

/** px around a tap within which a feature counts as tapped */
const HIT_TOLERANCE = 10;
/** Pixels kept clear around the route, besides the map's buttons and profile strip. */
const ROUTE_MARGIN = 10;
export const ROUTE_TAB_MAX_ZOOM = 16;
export const ZOOM_BUTTON_MAX_ZOOM = 18;
export const ZOOM_BUTTON_MS = 200;

/** The current route's line extent; none while its layer is not on the route map yet. */
export function routeExtent(): Extent | null {
  const { map, traceID } = tools.trace;
  if (!map || traceID === null) return null;
  const layer: (BaseLayer & { getSource?: () => VectorSource | null }) | undefined = map.getLayer('trace_' + traceID);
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

export function fitToRoute(maxZoom: number, duration?: number): void {
  const { map } = tools.trace;
  const extent = routeExtent();
  if (map && extent) fitWhole(map, extent, { padding: tools.layers.fitPadding(map, ROUTE_MARGIN), maxZoom, duration });
}

/** A tap on the route map: route points, vigilance areas and catalogue points answer; lines do not. */
export function routeMapTap(event: Pick<MapBrowserEvent, 'pixel' | 'map'>): void {
  hideInfoPanel();
  const feature = event.map.forEachFeatureAtPixel(event.pixel, (f) => f, { hitTolerance: HIT_TOLERANCE });
  if (!feature) return;
  const kind = feature.getGeometry()?.getType();
  if (kind === 'LineString' || kind === 'MultiLineString') return;
  const has = (name: string): boolean => feature.get(name) !== undefined;
  if (kind === 'Point' && !has('niveau') && !has('asp') && !has('zoneID')) {
    tools.pi.showInfos(feature, event.pixel);
  } else if (has('zoneID')) {
    // the same panel as the areas' own maps, from the feature's properties
    tools.zones.showZoneProperties(feature.getProperties());
  } else if (feature.get('asp') === 'poi' || feature.get('asp') === 'servicepoi') {
    byId('btnSiteRetour')?.setAttribute('data-target', 'retour');
    tools.parcours.clickPoi(feature.get('siteID') as number | string);
  }
}

/** The route map, built hidden: the territory's tile layers, the three markers and the accuracy circle. */
export function buildRouteMap(): OlMap | null {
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
  parts.circleLayer = new TurningVectorLayer({
    source: new VectorSource(),
    style: new Style({ fill: new Fill({ color: red }), stroke: new Stroke({ color: red, width: 0 }) }),
    properties: { id: 'navigateCircle' },
  });
  map.addLayer(parts.circleLayer);
  map.on('click', (e) => routeMapTap(e));
  return map;
}

/** The grey-scale filter of the colour switch; one function, so that it can be taken off again. */
function greyTiles(event: RenderEvent): void {
  tools.utils.greyScalePostCompose(event);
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
