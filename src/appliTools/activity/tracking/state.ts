import type OlMap from 'ol/Map';
import type Overlay from 'ol/Overlay';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import type { Fix } from '../../../platform/geolocation';

/** A point of a recording. */
export interface PlayPoint {
  /** degrees */
  lon: number;
  lat: number;
  /** Web Mercator metres, rounded down to tenths */
  x: number;
  y: number;
  /** the fix's time, ms since the epoch; the first point has none */
  time?: number;
  /** stopwatch ms when the point was taken */
  duree: number;
  pause: number;
  /** altitude, whole metres rounded down */
  z: number;
  /** km covered, rounded down to four decimals */
  m: number;
  /** climb and descent covered, whole metres */
  devpos: number;
  devneg: number;
}

export type PlayStatus = 'start' | 'pause' | 'stop';

/** The record of a recording, stored under "playInfos" at every fix it takes. */
export interface PlayInfos {
  traceID: number | null;
  /** the route's challenge at the start, 0 when none */
  defiID: number;
  cat: string | null;
  souscat: string | null;
  /** wall-clock time of the first point, ms since the epoch */
  start: number | null;
  /** stopwatch ms at the last point taken (pauses excluded) */
  duree: number;
  /** the stopwatch's hh:mm:ss at the last point taken */
  dureeFormatted: string;
  firstAlti: number | null;
  /** altitude the climb is counted from, metres */
  lastAlti: number | null;
  /** dead band of the climb count, metres */
  seuil: number;
  lastPoint: PlayPoint | null;
  /** accepted points */
  n: number;
  /** last whole kilometre passed */
  km: number;
  /** stopwatch ms of the last kilometre announcement */
  km_time: number;
  /** km along the route of the last position near it, 0 otherwise (the profile shades up to it) */
  avancement: number;
  /** highest speed the fixes reported, km/h */
  vmax: number;
  /** 1 from a restore at start-up until the recording is resumed */
  restore: number;
  status: PlayStatus;
  dureePause: number;
  comm_depart: null;
  competID: number;
  depcode_depart: null;
  feature: null;
  pays_depart: null;
  type: null;
}

export function defaultPlayInfos(): PlayInfos {
  return {
    traceID: null,
    defiID: 0,
    cat: null,
    souscat: null,
    start: null,
    duree: 0,
    dureeFormatted: '00:00:00',
    firstAlti: null,
    lastAlti: null,
    seuil: 3,
    lastPoint: null,
    n: 0,
    km: 0,
    km_time: 0,
    avancement: 0,
    vmax: 0,
    restore: 0,
    status: 'stop',
    dureePause: 0,
    comm_depart: null,
    competID: 0,
    depcode_depart: null,
    feature: null,
    pays_depart: null,
    type: null,
  };
}

/** State of the location stream, its consumers and navigation. Read and written through `tools.tracking`. */
export const trackingState = {
  /** the map follow-me acts on (the route map once its tab is shown) */
  map: null as OlMap | null,

  // consumers of the background stream
  /** off-route alarm */
  alarm: false,
  /** challenge control track */
  control: false,
  /** a recording runs (off again while it is paused) */
  play: false,
  playPaused: false,
  /** the follow consumer, which no screen starts */
  suivi: false,
  /** m asked by the control track */
  controlDist: 25,
  /** m asked by a recording */
  playFrequence: 5,
  /** m: a recording takes only fixes more accurate than this */
  playTolerance: 75,
  playInfos: defaultPlayInfos(),
  /** a recording waits for its first accurate fix */
  playStarting: false,
  /** the map the recording draws on (the route map) */
  playMap: null as OlMap | null,

  // navigation
  /** the position watch; null when navigation is off */
  watchID: null as string | null,
  /** the compass watch; null when there is none */
  orientationWatchID: null as string | null,
  /** last compass heading, degrees clockwise from true north */
  angle: 0,
  navigateMarker: null as Overlay | null,
  navigateHeadingMarker: null as Overlay | null,
  circleLayer: null as VectorLayer<VectorSource> | null,
  /** the map navigation was started on, where stopping takes the markers off again */
  navigateMap: null as OlMap | null,
  /** the last fix of navigation's watch; null when navigation is off or has had none yet */
  navigateFix: null as Fix | null,
};
