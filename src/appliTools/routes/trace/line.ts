import Feature, { type FeatureLike } from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import type VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { hexToRgb } from '../../shell/utils/format';
import { TurningVectorLayer } from '../layers/turning';
import { mapTools as tools } from '../../tools';
import type { XYZM } from './geometry';

/** id prefix of the route line layer; the route id follows */
export const TRACE_LAYER_PREFIX = 'trace_';
/** map units of line per extra km between two kilometre markers */
export const MARKER_STEP_UNITS = 12000;
/** the user record's colour when it holds none that can be drawn */
const FALLBACK_COLOUR = '#3881B0';

/**
 * km between two kilometre markers. The length is planar, in Web Mercator units, which are about
 * 1.44 times ground metres at the territory's latitude: a 12 km route already gets a step of 2.
 */
export function markerStep(mapLength: number): number {
  return Math.floor(mapLength / MARKER_STEP_UNITS) + 1;
}

export interface KmMarker {
  /** vertex that carries the marker */
  index: number;
  /** km written on it */
  value: number;
}

/**
 * The vertices that carry a kilometre marker: the first vertex whose M reaches the next value gets
 * it, one marker per vertex at most, so that a vertex passing several values leaves the remaining
 * ones to the vertices after it. The last vertex never carries one.
 */
export function kmMarkers(coordinates: readonly (readonly number[])[], step: number): KmMarker[] {
  const markers: KmMarker[] = [];
  let next = step;
  for (let i = 0; i < coordinates.length - 1; i++) {
    const m = coordinates[i][3];
    if (m !== undefined && !Number.isNaN(m) && m >= next) {
      markers.push({ index: i, value: next });
      next += step;
    }
  }
  return markers;
}

/** The route colour from the user record: its colour with the opacity kept in tenths (8 gives 0.8). */
export function routeColour(): string {
  const infos = tools.user.infos;
  const rgb: { r: number; g: number; b: number } =
    hexToRgb(String(infos?.color ?? '')) ?? (hexToRgb(FALLBACK_COLOUR) as { r: number; g: number; b: number });
  return `rgba(${rgb.r},${rgb.g},${rgb.b},${Number(infos?.opacity) / 10})`;
}

interface MarkerPlaces {
  revision: number;
  places: Array<{ at: number[]; label: string }>;
}

interface LineLook {
  revision: number;
  key: string;
  styles: Style[];
}

// Both kept per geometry: the marker places change only with the line, the styles also with the
// user's colour, width or opacity, which a render must show without waiting for another route.
const placesOf = new WeakMap<LineString, MarkerPlaces>();
const looksOf = new WeakMap<LineString, LineLook>();

function markerPlaces(line: LineString): MarkerPlaces['places'] {
  const revision = line.getRevision();
  const known = placesOf.get(line);
  if (known?.revision === revision) return known.places;
  const coordinates = line.getCoordinates();
  const places = kmMarkers(coordinates, markerStep(line.getLength())).map((m) => ({
    at: coordinates[m.index].slice(0, 2),
    label: String(m.value),
  }));
  placesOf.set(line, { revision, places });
  return places;
}

function markerStyle(at: number[], label: string, colour: string): Style {
  return new Style({
    geometry: new Point(at),
    image: new CircleStyle({ radius: 9, fill: new Fill({ color: '#ffffff' }), stroke: new Stroke({ color: colour, width: 2 }) }),
    text: new Text({
      text: label,
      font: '11px Arial',
      textAlign: 'center',
      textBaseline: 'middle',
      fill: new Fill({ color: colour }),
      stroke: new Stroke({ color: colour, width: 0.1 }),
    }),
  });
}

/** Style of the route line: the stroke in the user's colour and width, and the kilometre markers. */
export function traceStyle(feature: FeatureLike): Style[] {
  const line = feature.getGeometry();
  if (!(line instanceof LineString)) return [];
  const colour = routeColour();
  const width = Number(tools.user.infos?.width);
  const key = colour + '|' + width;
  const revision = line.getRevision();
  const known = looksOf.get(line);
  if (known && known.revision === revision && known.key === key) return known.styles;
  const styles = [new Style({ stroke: new Stroke({ color: colour, width }) })];
  for (const { at, label } of markerPlaces(line)) styles.push(markerStyle(at, label, colour));
  looksOf.set(line, { revision, key, styles });
  return styles;
}

/** The route line layer "trace_" + id: one XYZM line, M in km, the feature carrying the route id. */
export function makeTraceLayer(traceID: number, coordinates: XYZM[]): VectorLayer<VectorSource> {
  const feature = new Feature({ geometry: new LineString(coordinates, 'XYZM') });
  feature.set('traceID', traceID);
  const layer = new TurningVectorLayer({ source: new VectorSource({ features: [feature] }), style: (f) => tools.trace.style(f) });
  layer.set('id', TRACE_LAYER_PREFIX + traceID);
  return layer;
}
