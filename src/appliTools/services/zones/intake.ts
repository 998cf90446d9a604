import { dateFromString2 } from '../../shell/utils/format';

/** A polygon vertex in whole Web Mercator metres. */
export interface ZonePoint {
  x: number;
  y: number;
}

export type ZoneNature = 'chasse' | 'travaux' | 'protection' | 'pastoralisme';
export type ZonePeriode = 'active' | 'avenir';

/** A vigilance area as the server sends it, its polygon read and its period set. */
export interface VigilanceZone {
  zoneID: number;
  /** the platform user who made it */
  userID: number | string | null;
  nom: string;
  /** may hold simple markup (links); shown through the sanitiser */
  description: string | null;
  nature: string;
  /** first day, "dd/mm/yyyy" */
  date_debut: string;
  /** last day included, "dd/mm/yyyy" */
  date_fin: string;
  img: string | null;
  geom: ZonePoint[];
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
  periode: ZonePeriode;
}

export type ZoneIndex = Map<number, VigilanceZone>;

/** What `data` of the module holds: nothing yet, the list as received, or the areas by id. */
export type ZoneData = null | unknown[] | ZoneIndex;

/** An area id: a whole number, as number or text; anything else (it ends up in element ids) is refused. */
export function zoneId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** Local midnight starting the first day. */
export function startOf(zone: Pick<VigilanceZone, 'date_debut'>): number {
  return dateFromString2(String(zone.date_debut)).getTime();
}

/**
 * Local midnight starting the day after the last day: the area is valid up to that instant. The
 * day is added on the calendar, so a change of summer time does not move the limit by an hour.
 */
export function endLimitOf(zone: Pick<VigilanceZone, 'date_fin'>): number {
  const [d, m, y] = String(zone.date_fin).split('/').map(Number);
  return new Date(y, m - 1, d + 1).getTime();
}

/** Whether the area's last day is over at `now`. */
export function isOver(zone: Pick<VigilanceZone, 'date_fin'>, now: number): boolean {
  return !(now <= endLimitOf(zone));
}

function points(geom: unknown): ZonePoint[] {
  let value = geom;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value
    .map((p) => ({ x: Number((p as ZonePoint)?.x), y: Number((p as ZonePoint)?.y) }))
    .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** One received record, or null when it has no usable id. */
export function readZone(record: unknown, now: number): VigilanceZone | null {
  if (!record || typeof record !== 'object') return null;
  const r = record as Record<string, unknown>;
  const id = zoneId(r.zoneID);
  if (id === null) return null;
  const zone: VigilanceZone = {
    ...(r as object),
    zoneID: id,
    userID: (r.userID as number | string | null) ?? null,
    nom: String(r.nom ?? ''),
    description: textOrNull(r.description),
    nature: String(r.nature ?? ''),
    date_debut: String(r.date_debut ?? ''),
    date_fin: String(r.date_fin ?? ''),
    img: textOrNull(r.img),
    geom: points(r.geom),
    xmin: Number(r.xmin),
    xmax: Number(r.xmax),
    ymin: Number(r.ymin),
    ymax: Number(r.ymax),
    periode: 'active',
  };
  // the end is not looked at here: an area that is over stays indexed, and the route check, the
  // list and the map of all areas leave it out when they are made
  zone.periode = now >= startOf(zone) ? 'active' : 'avenir';
  return zone;
}

/** The areas by id, in list order; a later record with the same id replaces the earlier one. */
export function intake(list: readonly unknown[], now: number = Date.now()): ZoneIndex {
  const index: ZoneIndex = new Map();
  for (const record of list) {
    const zone = readZone(record, now);
    if (zone) index.set(zone.zoneID, zone);
  }
  return index;
}

/** The areas of `data` whatever stage it is at, indexing a list that was handed over unread. */
export function indexOf(data: ZoneData): ZoneIndex {
  if (data instanceof Map) return data;
  if (Array.isArray(data) && data.length) return intake(data);
  return new Map();
}

export interface Box {
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

/** Whether the two boxes meet, edges included. */
export function boxesMeet(a: Box, b: Box): boolean {
  return !(a.xmin > b.xmax || a.xmax < b.xmin || a.ymax < b.ymin || a.ymin > b.ymax);
}

export interface CheckResult {
  actives: number[];
  avenir: number[];
}

/**
 * The areas that concern a route's box at `now`, by increasing id: those not over yet whose box
 * meets the route's. Only boxes are compared, never the polygon and the line. Each reported
 * area's period is set again.
 */
export function areasAlong(index: ZoneIndex, route: Box, now: number): CheckResult {
  const result: CheckResult = { actives: [], avenir: [] };
  const ids = [...index.keys()].sort((a, b) => a - b);
  for (const id of ids) {
    const zone = index.get(id) as VigilanceZone;
    if (isOver(zone, now)) continue;
    if (!boxesMeet(zone, route)) continue;
    if (startOf(zone) <= now) {
      result.actives.push(id);
      zone.periode = 'active';
    } else {
      result.avenir.push(id);
      zone.periode = 'avenir';
    }
  }
  return result;
}
