import type { Coordinate } from 'ol/coordinate';
import { distVincenty } from '../../shell/utils/geo';
import type { PlayPoint } from './state';

/*
 * The counting of a recording, apart from the page: how a fix becomes a point, how far and how
 * high a step goes, and what the voice says at a kilometre.
 */

/** m: a point this close to the last one adds nothing */
export const SKIP_M = 3;
/** the climb dead band of a user record that names none, metres */
export const DEFAULT_SEUIL_M = 10;
/** km/h: the speed arrows show past this difference between the current and the average speed */
export const SPEED_ARROW_KMH = 2;
/** km: a kilometre is announced only when the fix is at most this far past it */
export const ANNOUNCE_WINDOW_KM = 0.1;

const floorTo = (value: number, decimals: number): number => {
  const f = 10 ** decimals;
  // the small epsilon keeps 0.3 from becoming 0.2999 through binary fractions
  return Math.floor(value * f + 1e-9) / f;
};

/** The point of a fix: map position to tenths of metres, whole metres of altitude, no counts yet. */
export function pointOf(lonLat: readonly number[], position: Coordinate, altitude: number | null, duree: number, time?: number): PlayPoint {
  const point: PlayPoint = {
    lon: lonLat[0],
    lat: lonLat[1],
    x: floorTo(position[0], 1),
    y: floorTo(position[1], 1),
    duree,
    pause: 0,
    z: Math.floor(Number(altitude) || 0),
    m: 0,
    devpos: 0,
    devneg: 0,
  };
  if (time !== undefined) point.time = time;
  return point;
}

export interface Step {
  /** the next point with its totals */
  point: PlayPoint;
  /** the altitude the next climb test starts from */
  lastAlti: number;
}

/**
 * Counts the way from `last` to `next`. The climb follows a dead band: only once the altitude has
 * moved more than `seuil` from `lastAlti` does the step count as climb or descent and its length
 * take the height into account; below it GPS noise on the altitude would pile up as climb. Across a
 * pause nothing is counted: the totals are those of the last point.
 */
export function step(last: PlayPoint, next: PlayPoint, lastAlti: number, seuil: number, paused: boolean): Step {
  const horizontal = distVincenty(last.lat, last.lon, next.lat, next.lon);
  const h = Number.isFinite(horizontal) ? horizontal : 0;
  const dz = Math.abs(next.z - last.z);
  const d = next.z - lastAlti;
  let length = h;
  let up = 0;
  let down = 0;
  let alti = lastAlti;
  if (Math.abs(d) > seuil) {
    length = Math.sqrt(h * h + dz * dz);
    alti = next.z;
    if (d > 0) up = d;
    else down = -d;
  }
  const point = { ...next };
  if (paused) {
    point.m = floorTo(last.m, 4);
    point.devpos = Math.floor(last.devpos);
    point.devneg = Math.floor(last.devneg);
  } else {
    point.m = floorTo(last.m + length / 1000, 4);
    point.devpos = Math.floor(last.devpos + up);
    point.devneg = Math.floor(last.devneg + down);
  }
  return { point, lastAlti: alti };
}

/** km/h over the whole recording; 0 before any time has run */
export function averageSpeed(km: number, dureeMs: number): number {
  return dureeMs > 0 ? km / (dureeMs / 3_600_000) : 0;
}

/** Which speed arrow shows: the current speed well above or well below the average, or none. */
export function speedArrow(current: number | null, average: number): 'sup' | 'inf' | null {
  if (current === null) return null;
  if (Math.abs(current - average) < SPEED_ARROW_KMH) return null;
  return current - average >= SPEED_ARROW_KMH ? 'sup' : 'inf';
}

/** km/h of a fix's speed; none when the device gave none or an impossible one */
export function currentSpeed(speed: number | null | undefined): number | null {
  const v = Number(speed);
  return speed === null || speed === undefined || !Number.isFinite(v) || v < 0 ? null : v * 3.6;
}

export interface Announce {
  /** the whole kilometre passed now */
  km: number;
  /** the words to say; none when the kilometre was crossed too far back */
  text: string | null;
}

/**
 * What the voice says on passing a kilometre. `audio` 1 tells the time of the last kilometre; any
 * other value, or none, the average speed. A kilometre passed between two fixes more than 100 m
 * apart is only counted: its time would be wrong.
 */
export function announce(
  m: number,
  km: number,
  duree: number,
  kmTime: number,
  average: number,
  audio: unknown,
  t: (key: string) => string,
): Announce | null {
  const whole = Math.floor(m);
  // only 0 silences the voice: null, an empty text or no value at all give the average speed
  if (!(whole > km) || audio === 0 || (typeof audio === 'string' && audio.trim() === '0')) return null;
  if (m - whole >= ANNOUNCE_WINDOW_KM) return { km: whole, text: null };
  const head = 'Distance ' + whole + ' ' + t('km') + ', ';
  if (Number(audio) === 1) {
    const seconds = Math.floor((duree - kmTime) / 1000);
    const min = Math.floor(seconds / 60);
    const sec = seconds % 60;
    return { km: whole, text: head + t('dernierkmen') + ' ' + min + ' minutes ' + t('et') + ' ' + sec + ' ' + t('secondes') };
  }
  const tenths = Math.floor(average * 10 + 1e-9);
  const unit = Math.floor(tenths / 10);
  const digit = tenths % 10;
  const spoken = digit === 0 ? String(unit) : unit + ' ' + t('virgule') + ' ' + digit;
  return { km: whole, text: head + t('vitessemoyenne2') + ' ' + spoken + ' ' + t('kmh') };
}
