// Anonymous position statistics: a list of {x, y, t} points (Web Mercator metres, seconds) in one form
// field. The reply carries only the success flag; nothing names the sender.

import { Kept, type Limits } from '../kept';
import { json, type Router } from '../router';
import type { State } from '../state';
import { territory } from '../validate';

export interface StatPoint {
  x: number;
  y: number;
  t: number;
}

/** Points received while the stand-in runs, one entry per upload, oldest first. */
export const receivedPoints = new WeakMap<State, Kept<number, StatPoint[]>>();

/** bytes a kept point is counted for: three numbers */
const POINT_BYTES = 24;

/** Largest upload taken at once: a phone offline for months holds a few thousand points. */
const MAX_POINTS = 50_000;

function isPoint(p: unknown): p is StatPoint {
  if (!p || typeof p !== 'object') return false;
  const { x, y, t } = p as Record<string, unknown>;
  return Number.isInteger(x) && Number.isInteger(y) && Number.isInteger(t) && (t as number) > 0;
}

export function registerGeoloc(router: Router, state: State, limits: Limits): void {
  const kept = new Kept<number, StatPoint[]>(limits.keptBytes, (points) => points.length * POINT_BYTES);
  receivedPoints.set(state, kept);
  let uploads = 0;
  // POST /appli/newGeolocData/<territory>, form: data = JSON text of the points
  router.post('/appli/newGeolocData/:territory', ({ params, body }) => {
    territory(params.territory);
    let points: unknown;
    try {
      points = JSON.parse(body.fields.data ?? '');
    } catch {
      return json({ success: 0, message: 'Données illisibles.' });
    }
    if (!Array.isArray(points) || points.length === 0 || points.length > MAX_POINTS || !points.every(isPoint)) {
      return json({ success: 0, message: 'Données illisibles.' });
    }
    kept.set(
      ++uploads,
      points.map(({ x, y, t }) => ({ x, y, t })),
    );
    return json({ success: 1 });
  });
}
