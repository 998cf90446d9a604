import type BaseLayer from 'ol/layer/Base';
import type VectorSource from 'ol/source/Vector';
import { Morphika } from '../../../compareGeom/morphika';
import { platform } from '../../../platform';
import { toHHMMSS } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';

/*
 * The fields a timing of a challenge route carries: the checkpoint times instead of the form's date
 * and duration, the event's team fields, and the shape check of the track actually run.
 */

export type Fields = Record<string, string>;

/** "ok" above 0.95, "encours" above 0.5, else "non". */
export function validationOf(similarity: number): 'ok' | 'encours' | 'non' {
  if (similarity > 0.95) return 'ok';
  if (similarity > 0.5) return 'encours';
  return 'non';
}

/** Rounded down to two decimals, without the float noise of a plain multiply (0.29 * 100 = 28.999…). */
export function floor2(x: number): number {
  return Math.floor(Number((x * 100).toFixed(6))) / 100;
}

/** "Y-M-D H:M:S" in local time, numbers without leading zeros. */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** "D/M/YYYY" in local time, without leading zeros. */
export function localDay(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The checkpoint times, first to last, as they are sent: ISO instants from an uploaded track, else the stored texts. */
export function checkpointTimes(): string[] {
  const { defi, challenge } = tools;
  return defi.listQr.map((key) => {
    if (challenge.gpx) {
      const at = challenge.points[key];
      return at === undefined || at === null ? 'null' : new Date(at).toISOString();
    }
    return platform.store.get(key) ?? 'null';
  });
}

function instant(text: string | undefined): Date | null {
  if (!text || text === 'null') return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** First and last checkpoint instants, when both are readable. */
export function span(times: string[]): { first: Date; last: Date } | null {
  const first = instant(times[0]);
  const last = instant(times[times.length - 1]);
  return first && last ? { first, last } : null;
}

/** hh:mm:ss from the first to the last checkpoint, whole seconds, wrapping at a day. */
export function spanDuree(s: { first: Date; last: Date }): string {
  return toHHMMSS(Math.floor(Math.abs(s.last.getTime() - s.first.getTime()) / 1000), true, ':');
}

/** The coordinates of the route line on the route map. */
function routeLine(): number[][] | null {
  const { trace } = tools;
  const layer: (BaseLayer & { getSource?: () => VectorSource | null }) | undefined = trace.map?.getLayer('trace_' + trace.traceID);
  const feature = layer?.getSource?.()?.getFeatures()[0];
  const geometry = feature?.getGeometry() as { getCoordinates?: () => unknown } | undefined;
  const coords = geometry?.getCoordinates?.();
  return Array.isArray(coords) && coords.length > 1 ? (coords as number[][]) : null;
}

/** The key of the control log: the challenge in progress, else the challenge shown. */
function controlKey(): string {
  const running = tools.defi.encours?.split('_')[0];
  return 'control_' + (running || String(tools.defi.defiID ?? ''));
}

/**
 * The shape check, or null when it cannot be made: no track, an unreadable log, fewer than two
 * points or a similarity that is not a number all leave the fields out rather than send "non".
 */
export function shapeCheck(): { validation: string; controles: string } | null {
  const { challenge } = tools;
  let track: unknown;
  if (challenge.gpx) track = challenge.importCoords;
  else {
    const log = platform.store.get(controlKey());
    if (log === null) return null;
    try {
      track = JSON.parse(log);
    } catch {
      return null;
    }
  }
  const line = routeLine();
  if (!Array.isArray(track) || track.length < 2 || !line) return null;
  let similarity: number | null;
  try {
    similarity = Morphika.shapeContextMatch(track as number[][], line);
  } catch {
    return null;
  }
  if (similarity === null || !Number.isFinite(similarity)) return null;
  return {
    validation: validationOf(similarity),
    controles: JSON.stringify({ similitude: floor2(similarity), points: track }),
  };
}

/** The challenge fields, in the order the server reads them, and the duration they give. */
export function challengeFields(): { fields: Fields; duree: string; first: Date | null } {
  const { challenge, defi } = tools;
  const fields: Fields = {};
  if (challenge.isChallenge) {
    fields.challenge = String(challenge.challengeID);
    fields.classement = String(challenge.classement ?? '');
    fields.equipe = String(challenge.equipe ?? '');
  }
  const times = checkpointTimes();
  fields.chronos = JSON.stringify(times);
  const check = shapeCheck();
  if (check) {
    fields.validation = check.validation;
    fields.controles = check.controles;
  }
  fields.defiID = String(defi.defiID ?? '');
  const s = span(times);
  fields.date_realisation = s ? localStamp(s.first) : '';
  fields.ori_rea = challenge.gpx ? 'defi_gpx' : 'defi';
  return { fields, duree: s ? spanDuree(s) : '', first: s?.first ?? null };
}
