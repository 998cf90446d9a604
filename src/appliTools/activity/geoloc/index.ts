import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { tools } from '../../tools';

/** One kept position: Web Mercator metres rounded down, time in whole seconds. */
export interface StatPoint {
  x: number;
  y: number;
  t: number;
}

export interface GeolocReply {
  success?: number | string;
}

export const BACKLOG_KEY = 'geoloc';
/** s: at most one position per this span joins the backlog */
export const SPACING_S = 300;
const SEND_TIMEOUT_MS = 10_000;

/** The stored backlog; anything unreadable counts as empty, so the next point rewrites it whole. */
function readBacklog(): StatPoint[] {
  try {
    const parsed = JSON.parse(platform.store.get(BACKLOG_KEY) ?? '[]') as unknown;
    return Array.isArray(parsed) ? parsed.filter(isPoint) : [];
  } catch {
    return [];
  }
}

function isPoint(p: unknown): p is StatPoint {
  const q = p as StatPoint;
  return !!q && typeof q === 'object' && Number.isFinite(q.x) && Number.isFinite(q.y) && Number.isFinite(q.t);
}

function samePoint(a: StatPoint, b: StatPoint): boolean {
  return a.x === b.x && a.y === b.y && a.t === b.t;
}

/**
 * Anonymous position statistics of the territory: the positions met while navigating, one per five
 * minutes at most, kept in a backlog until the platform has them. Neither the user nor the device
 * is named in the upload.
 */
export const geoloc = {
  /** s since the epoch of the last position kept; 0 until one is kept in this run */
  lastLocationTime: 0,

  /** Offers a navigation position (Web Mercator metres, time in s). */
  addNewLocation(x: number, y: number, t: number): void {
    const g = tools.geoloc;
    if (g.lastLocationTime !== 0 && !(t - g.lastLocationTime > SPACING_S)) return;
    g.lastLocationTime = t;
    const backlog = readBacklog();
    backlog.push({ x: Math.floor(x), y: Math.floor(y), t });
    const text = JSON.stringify(backlog);
    platform.store.set(BACKLOG_KEY, text);
    void g.send(text);
  },

  /** Uploads the backlog (its text, or the stored one). Answers once the reply is handled. */
  async send(geolocs?: string): Promise<void> {
    const text = geolocs ?? platform.store.get(BACKLOG_KEY);
    if (!text) return;
    let sent: StatPoint[];
    try {
      const parsed = JSON.parse(text) as unknown;
      sent = Array.isArray(parsed) ? parsed.filter(isPoint) : [];
    } catch {
      // an unreadable stored backlog is dropped: it can never be uploaded
      platform.store.remove(BACKLOG_KEY);
      return;
    }
    if (sent.length === 0) return;
    const result = await platform.http.postForm<GeolocReply>(
      settings.serverUrl + '/appli/newGeolocData/' + encodeURIComponent(String(tools.territoire.userID)),
      { data: JSON.stringify(sent) },
      { timeout: SEND_TIMEOUT_MS },
    );
    if (!result.ok || !result.data || Number(result.data.success) !== 1) return;
    // Points kept while the upload was on its way are not the platform's yet: only what was sent goes.
    const left = readBacklog().filter((p) => !sent.some((s) => samePoint(s, p)));
    if (left.length === 0) platform.store.remove(BACKLOG_KEY);
    else platform.store.set(BACKLOG_KEY, JSON.stringify(left));
  },
};
