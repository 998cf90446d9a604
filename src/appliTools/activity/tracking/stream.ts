import LineString from 'ol/geom/LineString';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import { fromLonLat } from 'ol/proj';
import { platform } from '../../../platform';
import type { BackgroundConfig, BackgroundError, BackgroundFix, BackgroundLocationService } from '../../../platform/bglocation';
import { PERMISSION_DENIED } from '../../../platform/bglocation';
import { mapTools as tools } from '../../tools';
import { offRoute, type OffRoute } from './offRoute';

/** m: the filter with no consumer on, far enough that in effect no fix comes */
export const NO_CONSUMER_FILTER_M = 10_000_000;
const DEFAULT_ALARM_FREQUENCE_M = 75;
const DEFAULT_ALARM_ECART_M = 50;
const ALARM_BEEPS = 3;
const ALARM_VIBRATION_MS = 1000;
export const CONTROL_KEY_PREFIX = 'control_';

/** A control-log point: Web Mercator metres rounded down and the fix's time in ms. */
export type ControlPoint = [number, number, number];

/** The user record's numbers may arrive as text from the server's record; anything unreadable is absent. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The line of the route loaded on the route page, looked up at each fix; none while a route loads. */
export function routeLine(): LineString | null {
  const { map, traceID } = tools.trace;
  if (!map || traceID === null) return null;
  const layer = map.getLayer('trace_' + traceID) as VectorLayer<VectorSource> | undefined;
  const geometry = layer?.getSource?.()?.getFeatures()[0]?.getGeometry();
  return geometry instanceof LineString && geometry.getFlatCoordinates().length > 0 ? geometry : null;
}

/**
 * One consumer's share of a fix. A consumer that throws loses its own step only: the next ones still
 * get the fix.
 */
function consumerStep(name: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.error(`location consumer ${name} failed`, e);
  }
}

/** The challenge in progress names its control log; none without one. */
function controlKey(): string | null {
  const encours = tools.defi.encours;
  if (!encours) return null;
  const id = String(encours).split('_')[0];
  return id ? CONTROL_KEY_PREFIX + id : null;
}

function readControlLog(key: string): ControlPoint[] {
  const text = platform.store.get(key);
  if (!text) return [];
  try {
    const parsed = JSON.parse(text) as unknown;
    // an unreadable log would fail at every fix: it counts as empty and is written anew
    return Array.isArray(parsed) ? (parsed as ControlPoint[]) : [];
  } catch {
    return [];
  }
}

// The service the fix handler is subscribed to: one subscription for the life of the app.
let subscribedTo: BackgroundLocationService | null = null;

/** The background location stream with its consumers, the off-route alarm and the control track. */
export const trackingStream = {
  /** m: the distance filter for the consumers that are on */
  frequence(): number {
    const t = tools.tracking;
    const infos = tools.user.infos;
    let f = NO_CONSUMER_FILTER_M;
    const alarm = numberOf(infos.alarmFrequence) ?? DEFAULT_ALARM_FREQUENCE_M;
    if (t.alarm && alarm < f) f = alarm;
    if (t.control && t.controlDist < f) f = t.controlDist;
    const play = Math.trunc(Number(t.playFrequence));
    if (t.play && play < f) f = play;
    const suivi = numberOf(infos.suiviFrequence);
    if (t.suivi && suivi !== null && suivi < f) f = suivi;
    return f;
  },

  /** Hands the current settings to the background service; the first call subscribes the fix handler. */
  backgroundConfig(): void {
    const filter = tools.tracking.frequence();
    const config: BackgroundConfig = {
      locationProvider: 'distanceFilter',
      desiredAccuracy: 'high',
      stationaryRadius: filter / 3,
      distanceFilter: filter,
      interval: 1000,
      fastestInterval: 2000,
      activitiesInterval: 5000,
      startForeground: false,
      notificationTitle: 'Background tracking',
      notificationText: 'enabled',
      debug: false,
      activityType: 'Fitness',
    };
    const service = platform.backgroundLocation;
    service.configure(config);
    // the walker's fixes are kept on the device for a running recording only, redrawn from them
    // after a restart
    service.keepLocations(tools.tracking.play);
    if (subscribedTo !== service) {
      subscribedTo = service;
      service.onLocation((fix) => tools.tracking.alarmSuccess(fix));
    }
  },

  /** Starts (or keeps running) the stream in foreground mode with the filter of the consumers on. */
  startStream(): void {
    tools.tracking.backgroundConfig();
    platform.backgroundLocation.start();
    platform.backgroundLocation.startForeground();
  },

  /**
   * Once a consumer's flag is off: the stream stops with the last consumer, else follows those left.
   * Stopped with no recording left to resume, it keeps no fix either.
   */
  stopRule(): void {
    const t = tools.tracking;
    if (!t.alarm && !t.control && !t.play && !t.suivi) {
      platform.backgroundLocation.stop();
      t.dropKeptFixes();
    } else t.backgroundConfig();
  },

  /** Forgets the fixes kept on the device; a paused recording (one restored at start-up too) still needs them. */
  dropKeptFixes(): void {
    if (tools.tracking.play || tools.tracking.playPaused) return;
    void platform.backgroundLocation.deleteAllLocations();
  },

  alarmStart(): void {
    platform.haptics.unlock();
    platform.keepAlive.enable();
    tools.tracking.alarm = true;
    tools.tracking.startStream();
  },

  alarmStop(): void {
    platform.keepAlive.disable();
    tools.tracking.alarm = false;
    tools.tracking.stopRule();
  },

  controlStart(): void {
    const key = controlKey();
    if (key) platform.store.remove(key);
    tools.tracking.control = true;
    tools.tracking.startStream();
  },

  controlStop(): void {
    tools.tracking.control = false;
    tools.tracking.stopRule();
  },

  /** Appends a point to the challenge's control log, once its start checkpoint is validated. */
  controlAddpoint(point: ControlPoint): void {
    if (!(Number(tools.defi.prochain) > 1)) return;
    const key = controlKey();
    if (!key) return;
    const log = readControlLog(key);
    log.push(point);
    platform.store.set(key, JSON.stringify(log));
  },

  /** Every fix of the stream, served to the consumers that are on, in a fixed order. */
  alarmSuccess(location: BackgroundFix | null | undefined): void {
    if (!location || !Number.isFinite(location.longitude) || !Number.isFinite(location.latitude)) return;
    const t = tools.tracking;
    const lonLat = [location.longitude, location.latitude];
    const position = fromLonLat(lonLat);
    const accurate = Number(location.accuracy) < Number(t.playTolerance);
    if (!t.alarm && !t.control && !(t.play && accurate)) return;
    // a recording shows the busy overlay while it waits for its first fix
    tools.loader.hide();
    let measured: OffRoute | null = null;
    if (t.alarm || t.play) {
      consumerStep('off-route distance', () => {
        const line = routeLine();
        measured = line ? offRoute(line, position) : null;
      });
    }
    const off = measured as OffRoute | null;
    if (t.alarm && off) {
      const ecart = numberOf(tools.user.infos.alarmEcart) ?? DEFAULT_ALARM_ECART_M;
      if (off.distance > ecart)
        consumerStep('alarm', () => {
          t.soundAlarmPlay();
          platform.haptics.vibrate(ALARM_VIBRATION_MS);
        });
    }
    if (t.control) consumerStep('control', () => t.controlAddpoint([Math.floor(position[0]), Math.floor(position[1]), location.time]));
    if (t.play && accurate)
      consumerStep('recording', () => t.playLocation(location, position, off?.closest ?? null, off?.distance ?? null));
  },

  soundAlarmPlay(): void {
    platform.haptics.beep(ALARM_BEEPS);
  },

  /** The stream's failure: only a refused permission is worth telling. */
  alarmFailure(error: BackgroundError): void {
    if (Number(error?.code) === PERMISSION_DENIED) tools.utils.message(false, tools.language.value('autorisergps'));
  },
};
