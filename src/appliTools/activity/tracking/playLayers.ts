import Feature from 'ol/Feature';
import type OlMap from 'ol/Map';
import type { Coordinate } from 'ol/coordinate';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import { WalkedLine } from './walkedLine';
import type VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { TurningVectorLayer } from '../../routes/layers/turning';
import { mapTools as tools } from '../../tools';

/*
 * The three layers of a recording on the route map: the line walked, its start and the current
 * position. The line is XYZM: x, y in Web Mercator metres, Z the altitude in metres and M the fix's
 * time in ms since the epoch, so that the walked line keeps what a later export would need.
 */

export const PLAY_LAYER = 'play';
export const PLAY_DEPART_LAYER = 'playDepart';
export const PLAY_POINT_LAYER = 'playPoint';

type PlayLayer = VectorLayer<VectorSource>;

export function playLayer(map: OlMap | null, id: string): PlayLayer | null {
  return (map?.getLayer(id) as PlayLayer | undefined) ?? null;
}

function circle(radius: number, fill: string, stroke: string): Style {
  return new Style({
    image: new CircleStyle({ radius, fill: new Fill({ color: fill }), stroke: new Stroke({ color: stroke, width: 2 }) }),
  });
}

function lineStyle(): Style {
  const infos = tools.user.infos;
  const opacity = Number(infos.opacity);
  const width = Number(infos.width);
  return new Style({
    stroke: new Stroke({
      color: `rgba(204, 16, 70, ${(Number.isFinite(opacity) ? opacity : 8) / 10})`,
      lineDash: [5, 10],
      width: Number.isFinite(width) && width > 0 ? width : 4,
    }),
  });
}

/** Makes the three layers on the recording's map, once; a map that has them keeps them. */
export function playInitialize(): void {
  const map = tools.tracking.playMap;
  if (!map || playLayer(map, PLAY_LAYER)) return;
  const line = new Feature({ geometry: new WalkedLine([], 'XYZM') });
  line.set('playID', tools.tracking.playInfos.traceID);
  map.addLayer(
    new TurningVectorLayer({ source: new VectorSource({ features: [line] }), style: lineStyle(), properties: { id: PLAY_LAYER } }),
  );
  map.addLayer(
    new TurningVectorLayer({
      source: new VectorSource(),
      style: circle(10, 'rgba(179, 217, 25, 0.8)', '#b3d919'),
      properties: { id: PLAY_DEPART_LAYER },
    }),
  );
  map.addLayer(
    new TurningVectorLayer({
      source: new VectorSource(),
      style: circle(6, 'rgba(204, 16, 70, 0.8)', '#CC1046'),
      properties: { id: PLAY_POINT_LAYER },
    }),
  );
}

/** The walked line; a line emptied at a stop is made again. */
export function playLine(): LineString | null {
  const source = playLayer(tools.tracking.playMap, PLAY_LAYER)?.getSource();
  if (!source) return null;
  let feature = source.getFeatures()[0];
  if (!feature) {
    feature = new Feature({ geometry: new WalkedLine([], 'XYZM') });
    source.addFeature(feature);
  }
  feature.set('playID', tools.tracking.playInfos.traceID);
  const geometry = feature.getGeometry();
  return geometry instanceof LineString ? geometry : null;
}

/** Adds a position at the end of the walked line. */
export function appendToLine(coordinate: Coordinate): void {
  const line = playLine();
  if (!line) return;
  if (line.getLayout() !== 'XYZM') line.setCoordinates([], 'XYZM');
  line.appendCoordinate(coordinate);
}

/** Puts the marker of a layer ("playPoint", "playDepart") on a position. */
export function placeMarker(id: string, position: Coordinate): void {
  const source = playLayer(tools.tracking.playMap, id)?.getSource();
  if (!source) return;
  const feature = source.getFeatures()[0];
  const geometry = feature?.getGeometry();
  if (geometry instanceof Point) geometry.setCoordinates([position[0], position[1]]);
  else source.addFeature(new Feature(new Point([position[0], position[1]])));
}

export function clearPlayLayers(): void {
  const map = tools.tracking.playMap;
  for (const id of [PLAY_LAYER, PLAY_POINT_LAYER, PLAY_DEPART_LAYER]) playLayer(map, id)?.getSource()?.clear();
}

export function centreOn(position: Coordinate): void {
  tools.tracking.playMap?.getView().setCenter([position[0], position[1]]);
}
