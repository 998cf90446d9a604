import type { FeatureLike } from 'ol/Feature';
import type OlMap from 'ol/Map';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { findLayer } from '../layers/lookup';
import { readCopy } from '../offline/routeCopy';
import type { PhotoList, TraceRecord, TraceReply } from '../types';
import { fillDetails } from './details';
import { parseGeometry } from './geometry';
import { makeTraceLayer, TRACE_LAYER_PREFIX, traceStyle } from './line';
import { buildSummary } from './summary';

export const TRACE_TIMEOUT_MS = 20000;
export const PI_LAYER_PREFIX = 'pi_';

/** A route id as it may enter a request path or a folder name: digits only. */
export function routeId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Number of the latest load: the reply of an earlier one is dropped, even for the same route. */
let latestLoad = 0;

/** Whether a reply that was asked for the route `id` still belongs to the route on display. */
export function stillCurrent(id: number): boolean {
  return routeId(tools.trace.traceID) === id;
}

/** The route is opened from its offline copy (set when the route is chosen). */
export function openedFromCopy(): boolean {
  return tools.parcours.cache;
}

function removeLayers(map: OlMap, id: string): void {
  for (let layer = findLayer(map, id); layer; layer = findLayer(map, id)) map.removeLayer(layer);
}

interface Loaded {
  record: TraceRecord;
  photos: PhotoList | null;
  /** the offline copy could not be read: the record came from the network */
  damaged?: boolean;
}

async function fromServer(id: number): Promise<Loaded | null> {
  const url = settings.serverUrl + '/appli/getTraceData/' + id + '/' + tools.territoire.userID;
  const result = await platform.http.getJson<TraceReply>(url, { timeout: TRACE_TIMEOUT_MS });
  if (!result.ok) return null;
  const reply = result.data as Partial<TraceReply> | null;
  if (!reply || typeof reply.trace !== 'object' || reply.trace === null) return null;
  return { record: reply.trace, photos: reply.photos ?? null };
}

/** The offline copy could not be read, and the network did not give the route either. */
const DAMAGED = 'damaged';

async function fromCopy(id: number): Promise<Loaded | typeof DAMAGED> {
  const record = await readCopy(id);
  // the photos of an offline copy come with the details (their own file)
  if (record) return { record, photos: null };
  // a copy that cannot be read gives way to the network, and its points with it
  const online = await fromServer(id);
  if (!online) return DAMAGED;
  if (stillCurrent(id)) tools.parcours.cache = false;
  return { ...online, damaged: true };
}

/** The load failed: back to the catalogue with the offline hint, or with what else went wrong. */
function failed(tell = (): void => tools.utils.message(false, tools.language.value('telechargerparcours'))): void {
  tools.controls.goPage('pageParcours', 'left');
  tools.loader.hide();
  tell();
}

function challenge(record: TraceRecord): void {
  const { defi, trace } = tools;
  const { defiID } = defi;
  if (defiID === null || Number(defiID) === 0) {
    trace.isDefi = false;
    return;
  }
  trace.isDefi = true;
  defi.qrcode = record.defi === 'qrbeacon';
  defi.code = record.code;
  defi.readPodium();
  defi.readClassement(true);
}

/** Everything the route shows once its record is in hand, in the order the page depends on. */
function show(id: number, loaded: Loaded, options: { profil: boolean; inLayerPanel: boolean }, copy: boolean): void {
  const { trace, layers, territoire, tracking } = tools;
  const { record } = loaded;
  let geometry;
  try {
    geometry = parseGeometry(record.geometry);
  } catch {
    failed();
    return;
  }
  const summary = buildSummary(record, geometry.points, tools.global.lang);
  trace.infosTrace[String(id)] = summary;
  if (options.profil) tools.profil.traceID = id;

  const layer: VectorLayer<VectorSource> = makeTraceLayer(id, geometry.coordinates);
  const map = trace.map;
  if (map) {
    // a second load of the same route replaces its line rather than stacking another one
    removeLayers(map, TRACE_LAYER_PREFIX + id);
    map.addLayer(layer);
  }

  challenge(record);

  if (options.inLayerPanel) {
    byId('listeTraces')?.replaceChildren();
    layers.addTraceToLayerPanel({ traceID: id, traceName: summary.nom, visible: true });
  }

  tools.pi.addPiLayer({ traceID: id, profil: true, visible: true });

  fillDetails(record, loaded.photos, id, copy);

  // a run left unfinished is drawn again on its own route only
  if (Number(tracking.playInfos.restore) === 1 && Number(tracking.playInfos.traceID) === Number(id)) {
    tools.controls.showTab('linkCarteTrace');
    void tracking.playRestoreLayers();
  }

  if (Number(territoire.zones) === 1) {
    layers.addZonesToLayerPanel();
    const extent = layer.getSource()?.getExtent();
    if (extent && Number.isFinite(extent[0])) {
      const [xmin, ymin, xmax, ymax] = extent.map(Math.floor);
      tools.zones.check(xmin, xmax, ymin, ymax);
    }
  }
}

/** Loading a route: the record, its line with kilometre markers, summary, points and details. */
export const traceLoad = {
  /** loads and shows the route `traceID`: with its profile, with its card in the layer panel */
  addTraceLayer(options: { profil: boolean; inLayerPanel: boolean }): void {
    const { content, territoire, loader } = tools;
    // no route chosen yet (the page shown on its own): nothing to load
    if (tools.trace.traceID === null || tools.trace.traceID === undefined) return;
    const id = routeId(tools.trace.traceID);
    const cacheLayer = id === null ? undefined : content.cacheTraces[String(id)];
    territoire.setEtatLayers(cacheLayer || undefined);
    loader.show();
    const copy = openedFromCopy();
    const ticket = ++latestLoad;
    // a route id that could not enter a path fails like a request, after the page change that asked for it
    const source = id === null ? Promise.resolve(null) : copy ? fromCopy(id) : fromServer(id);
    void source.then((loaded) => {
      if (ticket !== latestLoad || routeId(tools.trace.traceID) !== id) return;
      if (id === null || !loaded) failed();
      else if (loaded === DAMAGED) failed(() => tools.trace.copyDamaged(id, false));
      else {
        show(id, loaded, options, copy && !loaded.damaged);
        if (loaded.damaged) tools.trace.copyDamaged(id, true);
      }
    });
  },

  /** style function of the route line layer */
  style(feature: FeatureLike): Style[] {
    return traceStyle(feature);
  },

  /** Takes the line and the points of the route on display off the route map, before another route opens. */
  reset(): void {
    const map = tools.trace.map;
    const id = routeId(tools.trace.traceID);
    if (!map || id === null) return;
    removeLayers(map, TRACE_LAYER_PREFIX + id);
    removeLayers(map, PI_LAYER_PREFIX + id);
  },
};
