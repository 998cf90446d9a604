import Feature, { type FeatureLike } from 'ol/Feature';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import type { StyleFunction } from 'ol/style/Style';
import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { getDeviceFile } from '../../shell/utils/files';
import { sansaccent } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';
import { findLayer } from '../layers/lookup';
import { openedFromCopy, PI_LAYER_PREFIX, routeId, stillCurrent } from '../trace/load';
import type { PointOfInterest, ProfileIcon } from '../types';
import { showInfos } from './panel';
import { profileIcon } from './profileIcon';
import { getIcon, piStyle } from './style';

export const PI_TIMEOUT_MS = 20000;

type PiLayer = VectorLayer<VectorSource>;

async function loadPoints(traceID: number, copy: boolean): Promise<unknown> {
  if (copy) return getDeviceFile<unknown>('pi.txt', tools.territoire.objDir('trace', traceID));
  const result = await platform.http.getJson<unknown>(settings.serverUrl + '/appli/getPiData/' + traceID, { timeout: PI_TIMEOUT_MS });
  return result.ok ? result.data : undefined;
}

/** The point layer of the route, while it is still on the route map. */
function layerOf(traceID: number): PiLayer | null {
  const map = tools.trace.map;
  const layer = map ? findLayer(map, PI_LAYER_PREFIX + traceID) : undefined;
  return layer instanceof VectorLayer ? (layer as PiLayer) : null;
}

/** Points of interest along the open route: their map layer, profile icons and information panel. */
export const pi = {
  /** icon styles by key "type|colour|x offset|y offset", kept for the life of the app */
  icons: {} as Record<string, Style>,
  /** the look of the profile icons */
  styleIcon: { colIcone: 'blanc', colBgIcone: '#4E4E4E' },

  initialize(): void {},

  /** Creates the point layer "pi_" + route id on the route map and loads the points into it. */
  addPiLayer(options: { traceID: number; profil: boolean; visible: boolean }): void {
    const traceID = routeId(options.traceID);
    const map = tools.trace.map;
    if (traceID === null) return;
    const layer: PiLayer = new VectorLayer({ source: new VectorSource(), style: pi.style(), visible: options.visible });
    layer.set('id', PI_LAYER_PREFIX + traceID);
    if (map) {
      // a second load of the same route replaces its points rather than stacking them
      for (let old = layerOf(traceID); old; old = layerOf(traceID)) map.removeLayer(old);
      map.addLayer(layer);
    }
    void loadPoints(traceID, openedFromCopy()).then((data) => {
      // a reply for a route that is no longer shown (or whose layer went) is dropped
      if (!stillCurrent(traceID) || layerOf(traceID) !== layer) return;
      if (!Array.isArray(data)) {
        tools.utils.timeoutError();
        return;
      }
      pi.readDataPi({ traceID, dataPi: data as PointOfInterest[], profil: options.profil });
      tools.loader.hide();
    });
  },

  /** Turns the point list into map features, profile icons and the challenge's checkpoints. */
  readDataPi(options: { traceID: number; dataPi: PointOfInterest[]; profil: boolean }): void {
    const { trace } = tools;
    const sorted = [...options.dataPi].sort((a, b) => Number(a.x) - Number(b.x));
    const summary = trace.infosTrace[String(options.traceID)];
    const icons: ProfileIcon[] = [];
    if (summary) summary.icons = icons;
    const features: Feature[] = [];
    for (const point of sorted) {
      if (options.profil && point.profilVisible === 'oui') {
        const icon = profileIcon(icons.length, point, pi.styleIcon);
        if (icon) icons.push(icon);
      }
      if (point.type !== 'Invisible') {
        if (point.type !== null && point.type !== undefined) point.type = sansaccent(point.type);
        const feature = new Feature({ ...point, geometry: new Point([Number(point.abs), Number(point.ord)]) });
        features.push(feature);
      }
    }
    if (options.profil) {
      tools.profil.initialize();
      tools.profil.draw();
    }
    layerOf(options.traceID)?.getSource()?.addFeatures(features);
    if (trace.isDefi) {
      tools.defi.read({ data: sorted });
    }
  },

  /** style function of the point layer */
  style(): StyleFunction {
    return (feature: FeatureLike) => piStyle(feature);
  },

  getIcon(key: string): Style {
    return getIcon(key);
  },

  /** Fills and opens the information panel of a tapped route point. */
  showInfos(feature: FeatureLike, pixel?: number[]): void {
    showInfos(feature, pixel);
  },
};
