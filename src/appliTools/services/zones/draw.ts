import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import View from 'ol/View';
import Polygon from 'ol/geom/Polygon';
import Draw from 'ol/interaction/Draw';
import DragPan from 'ol/interaction/DragPan';
import Modify from 'ol/interaction/Modify';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom';
import PinchZoom from 'ol/interaction/PinchZoom';
import VectorLayer from 'ol/layer/Vector';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import VectorSource from 'ol/source/Vector';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import MultiPoint from 'ol/geom/MultiPoint';
import { byId, onTap, setShown } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import type { ZonePoint } from './intake';

const EDIT_COLOUR = '#CC1046';
/** Room around a loaded area, besides what the map's credit and buttons cover. */
const FIT_MARGIN = 10;

/** The area being drawn: a light fill, its outline and a dot on every vertex to grab. */
const EDIT_STYLE = [
  new Style({ fill: new Fill({ color: 'rgba(255, 255, 255, 0.2)' }), stroke: new Stroke({ color: EDIT_COLOUR, width: 3 }) }),
  new Style({
    image: new CircleStyle({ radius: 7, fill: new Fill({ color: EDIT_COLOUR }) }),
    geometry: (feature) => {
      const g = feature.getGeometry();
      return g instanceof Polygon ? new MultiPoint(g.getCoordinates()[0]) : undefined;
    },
  }),
];

/** The polygon held by the drawing source, or null while none is drawn. */
export function drawnPolygon(): Polygon | null {
  const feature = tools.zones.layerEditZoneSource?.getFeatures()[0];
  const geometry = feature?.getGeometry();
  return geometry instanceof Polygon ? geometry : null;
}

/** The outer ring in whole metres (rounded down, closing point kept) and the box of the polygon. */
export function ringAndBox(polygon: Polygon): { geom: ZonePoint[]; xmin: number; xmax: number; ymin: number; ymax: number } {
  const ring = polygon.getCoordinates()[0] ?? [];
  const geom = ring.map(([x, y]) => ({ x: Math.floor(x), y: Math.floor(y) }));
  const first = geom[0];
  const last = geom[geom.length - 1];
  if (first && last && (first.x !== last.x || first.y !== last.y)) geom.push({ ...first });
  const [xmin, ymin, xmax, ymax] = polygon.getExtent();
  return { geom, xmin: Math.floor(xmin), xmax: Math.floor(xmax), ymin: Math.floor(ymin), ymax: Math.floor(ymax) };
}

/** The drawing tool runs exactly while no polygon is held; the hint and the wipe control follow it. */
export function setDrawing(on: boolean): void {
  tools.zones.draw?.setActive(on);
  setShown(byId('delZoneGeom'), !on);
  setShown(byId('infoCreationZone'), on);
}

/** Empties the drawing and lets the user draw again. */
export function clearDrawing(): void {
  tools.zones.layerEditZoneSource?.clear();
  setDrawing(true);
}

/** Puts an area's polygon into the drawing source and frames it. */
export function loadPolygon(points: ZonePoint[]): void {
  const { zones } = tools;
  const source = zones.layerEditZoneSource;
  if (!source) return;
  source.clear();
  const polygon = new Polygon([points.map((p) => [p.x, p.y])]);
  source.addFeature(new Feature({ geometry: polygon }));
  setDrawing(false);
  const map = zones.mapEditZone;
  const size = map?.getSize();
  if (map && size && size[0] > 0)
    map.getView().fit(polygon.getExtent(), { padding: tools.layers.fitPadding(map, FIT_MARGIN), nearest: false });
  else pendingFit = polygon;
}

/** A polygon loaded while the map had no size yet: framed when the drawing page shows. */
let pendingFit: Polygon | null = null;

export function fitPending(): void {
  const map = tools.zones.mapEditZone;
  if (!pendingFit || !map) return;
  const size = map.getSize();
  if (!size || size[0] <= 0) return;
  map.getView().fit(pendingFit.getExtent(), { padding: tools.layers.fitPadding(map, FIT_MARGIN), nearest: false });
  pendingFit = null;
}

/** A double tap on a vertex removes it (the library's default wants the Alt key). */
function doubleTap(event: MapBrowserEvent): boolean {
  return event.type === 'dblclick';
}

/**
 * The drawing map with its layer, the modify and draw tools and the controls of the drawing page.
 * Built once, at the first creation or edit.
 */
export function buildEditor(): void {
  const { zones, layers, territoire } = tools;
  if (zones.mapEditZone) return;
  const target = byId('mapEditZone');
  const source = new VectorSource();
  const layer = new VectorLayer({ source, style: EDIT_STYLE, properties: { id: 'editZone' } });
  const map = new OlMap({
    target: target ?? undefined,
    layers: layers.getLayers({ layernames: territoire.layers }),
    // pinch, pan and wheel only: a double tap belongs to the drawing, and the polygon must not turn
    interactions: [new DragPan(), new PinchZoom(), new MouseWheelZoom()],
    controls: tools.layers.mapControls(true),
    view: new View({ maxZoom: 18 }),
  });
  map.addLayer(layer);
  // an area loaded while the page was hidden is framed once the map has its size
  map.on('change:size', fitPending);
  const modify = new Modify({ source, deleteCondition: doubleTap, style: EDIT_STYLE[1] });
  const draw = new Draw({ source, type: 'Polygon', style: EDIT_STYLE });
  draw.on('drawend', () => setDrawing(false));
  map.addInteraction(modify);
  map.addInteraction(draw);
  zones.mapEditZone = map;
  zones.layerEditZoneSource = source;
  zones.layerEditZone = layer;
  zones.draw = draw;
  setDrawing(true);

  onTap('delZoneGeom', () => {
    tools.utils.dialog('Attention !', 'Voulez-vous supprimer le tracé existant ?', ['OK', 'Annuler'], false, (reply) => {
      if (reply.index === 1) clearDrawing();
    });
  });
  onTap('infoCreationZone', () => tools.controls.openCloseSwipe('helpZoneDialog'));
  onTap('btnValiderZone', () => {
    if (!drawnPolygon()) tools.utils.message(false, "Vous devez d'abord tracer votre zone de vigilance");
    else tools.controls.goPage('pageEditZone2', 'right');
  });
}
