import RBush from 'ol/structs/RBush';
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

/** An area in the box tree (the tree tags what it holds with an id of its own: not the record). */
interface Boxed {
  zone: VigilanceZone;
}

/**
 * The areas by id, with a tree of their boxes that the route check searches. The tree is packed
 * from all the boxes at once when first searched, and again after the areas change (a save, a
 * deletion).
 */
export class ZoneIndex extends Map<number, VigilanceZone> {
  private tree: RBush<Boxed> | null = null;
  /** areas whose box is not four numbers: the tree cannot hold them, every search looks at them */
  private unboxed: VigilanceZone[] = [];

  override set(id: number, zone: VigilanceZone): this {
    this.tree = null;
    return super.set(id, zone);
  }

  override delete(id: number): boolean {
    this.tree = null;
    return super.delete(id);
  }

  override clear(): void {
    this.tree = null;
    super.clear();
  }

  /** The areas whose box may meet `box`, in no order: every one that meets it, and the unboxed ones. */
  near(box: Box): VigilanceZone[] {
    if (!this.tree) this.pack();
    const found = (this.tree as RBush<Boxed>).getInExtent([box.xmin, box.ymin, box.xmax, box.ymax]).map((b) => b.zone);
    return this.unboxed.length ? found.concat(this.unboxed) : found;
  }

  private pack(): void {
    const extents: number[][] = [];
    const boxed: Boxed[] = [];
    this.unboxed = [];
    for (const zone of this.values()) {
      const extent = [zone.xmin, zone.ymin, zone.xmax, zone.ymax];
      if (extent.every(Number.isFinite)) {
        extents.push(extent);
        boxed.push({ zone });
      } else this.unboxed.push(zone);
    }
    this.tree = new RBush<Boxed>();
    this.tree.load(extents, boxed);
  }
}

/** What `data` of the module holds: nothing yet, the list as received, or the areas by id. */
export type ZoneData = null | unknown[] | ZoneIndex;

/** An area id: a whole number, as number or text; anything else (it ends up in element ids) is refused. */
export function zoneId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

// Each check reads the dates of every area: the few days they name are read once each.
const starts = new Map<string, number>();
const endLimits = new Map<string, number>();

/** Local midnight starting the first day. */
export function startOf(zone: Pick<VigilanceZone, 'date_debut'>): number {
  const text = String(zone.date_debut);
  let start = starts.get(text);
  if (start === undefined) {
    start = dateFromString2(text).getTime();
    starts.set(text, start);
  }
  return start;
}

/**
 * Local midnight starting the day after the last day: the area is valid up to that instant. The
 * day is added on the calendar, so a change of summer time does not move the limit by an hour.
 */
export function endLimitOf(zone: Pick<VigilanceZone, 'date_fin'>): number {
  const text = String(zone.date_fin);
  let limit = endLimits.get(text);
  if (limit === undefined) {
    const [d, m, y] = text.split('/').map(Number);
    limit = new Date(y, m - 1, d + 1).getTime();
    endLimits.set(text, limit);
  }
  return limit;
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
  const index = new ZoneIndex();
  for (const record of list) {
    const zone = readZone(record, now);
    if (zone) index.set(zone.zoneID, zone);
  }
  return index;
}

/** The areas of `data` whatever stage it is at, indexing a list that was handed over unread. */
export function indexOf(data: ZoneData): ZoneIndex {
  if (data instanceof ZoneIndex) return data;
  if (Array.isArray(data) && data.length) return intake(data);
  return new ZoneIndex();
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
  const along = index.near(route).filter((zone) => !isOver(zone, now) && boxesMeet(zone, route));
  along.sort((a, b) => a.zoneID - b.zoneID);
  for (const zone of along) {
    if (startOf(zone) <= now) {
      result.actives.push(zone.zoneID);
      zone.periode = 'active';
    } else {
      result.avenir.push(zone.zoneID);
      zone.periode = 'avenir';
    }
  }
  return result;
}
