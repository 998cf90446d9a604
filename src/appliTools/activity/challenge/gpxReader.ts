/**
 * The points of an uploaded GPX file, read in one pass over its text by a streaming XML parser
 * (no document is built: a watch's track of a long run is megabytes of XML).
 *
 * What is read is what the map library's GPX reader reads, in the same order and with the same
 * values: the root `gpx` and the elements under it in the GPX namespaces (none, 1.0, 1.1); every
 * route (`rte` > `rtept`) and every track (`trk` > `trkseg` > `trkpt`), in document order;
 * waypoints left out; for each point its `lon` and `lat` attributes and its `ele` and `time`. A
 * point is kept when it carries an elevation and a time: its line has them (the reader's layout,
 * per route or track) and the point itself has both elements.
 */
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { getTransform } from 'ol/proj';
import type { TrackPoint } from './types';

const GPX_NAMESPACES: ReadonlyArray<string | null> = [null, 'http://www.topografix.com/GPX/1/0', 'http://www.topografix.com/GPX/1/1'];

/** What an open element is to the reading. */
const enum Role {
  Root,
  Line,
  Segment,
  Point,
  Elevation,
  Time,
  /** inside an elevation or a time: its text counts */
  Inside,
  Ignored,
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/** Whether the text is digits with at most a sign before and one point among them, a digit last. */
function isPlainDecimal(text: string): boolean {
  let i = text.charCodeAt(0) === 43 || text.charCodeAt(0) === 45 ? 1 : 0;
  let point = false;
  let digits = 0;
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isDigit(code)) digits++;
    else if (code === 46 && !point) {
      point = true;
      digits = 0;
    } else return false;
  }
  return digits > 0;
}

/** The reader's decimal: a number alone in the text, else none. */
function decimal(text: string): number | undefined {
  // the elevations a watch writes, read without the pattern below
  if (isPlainDecimal(text)) return parseFloat(text);
  const m = /^\s*([+-]?\d*\.?\d+(?:e[+-]?\d+)?)\s*$/i.exec(text);
  return m ? parseFloat(m[1]) : undefined;
}

/** The whole number of the digits from `from` to `to` - 1 of the text, or -1 when one is no digit. */
function digitsAt(text: string, from: number, to: number): number {
  let v = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    v = v * 10 + code - DIGIT_0;
  }
  return v;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * Milliseconds since 1970 of a time as a watch writes it, "2027-01-09T08:00:00Z" with or without
 * three digits of milliseconds, as the date parser reads it; NaN for any other text, which the
 * date parser is then asked about.
 */
function utcTime(text: string): number {
  const n = text.length;
  if (n !== 20 && n !== 24) return NaN;
  const c = (i: number): number => text.charCodeAt(i);
  // "-", "T", ":", "Z" and "." where they stand
  if (c(4) !== 45 || c(7) !== 45 || c(10) !== 84 || c(13) !== 58 || c(16) !== 58 || c(n - 1) !== 90) return NaN;
  if (n === 24 && c(19) !== 46) return NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const ms = n === 24 ? digitsAt(text, 20, 23) : 0;
  // years before 1000 and the hour 24 are left to the date parser, and so are impossible dates
  if (year < 1000 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59) return NaN;
  if (second < 0 || second > 59 || ms < 0) return NaN;
  if (day > daysInMonth(year, month)) return NaN;
  return Date.UTC(year, month - 1, day, hour, minute, second, ms);
}

/** Thrown to stop at a root of another kind (the rest of such a file does not matter), or at a
 * name whose prefix no namespace is given to (no XML document with namespaces). */
class NotGpx extends Error {}

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';

/** An element's name read: its local part and whether its namespace is one of GPX's. */
interface Name {
  local: string;
  gpx: boolean;
}

interface Scope {
  prefixes: Map<string, string>;
  /** the names already read in this scope: a track's thousands of points have three */
  names: Map<string, Name>;
}

/**
 * The namespaces in force, kept here rather than by the parser: the attributes of a GPX file's
 * points are many and plain, and it is the root, if anything, that declares namespaces. Each
 * element that declares some has its own scope; the others share their parent's.
 */
class Namespaces {
  private scopes: Scope[] = [{ prefixes: new Map([['xml', XML_NAMESPACE]]), names: new Map() }];
  /** per open element, whether it opened a scope */
  private opened: boolean[] = [];

  /** Enters an element: its declarations, and its own name. */
  enter(tag: SaxesTagPlain): Name {
    let prefixes: Map<string, string> | null = null;
    let prefixed: string[] | null = null;
    const attributes = tag.attributes;
    for (const name in attributes) {
      const colon = name.indexOf(':');
      if (name === 'xmlns' || (colon === 5 && name.startsWith('xmlns'))) {
        prefixes ??= new Map(this.scopes[this.scopes.length - 1].prefixes);
        prefixes.set(colon < 0 ? '' : name.slice(6), attributes[name]);
      } else if (colon > 0) (prefixed ??= []).push(name.slice(0, colon));
    }
    if (prefixes) this.scopes.push({ prefixes, names: new Map() });
    this.opened.push(prefixes !== null);
    const scope = this.scopes[this.scopes.length - 1];
    if (prefixed && prefixed.some((prefix) => !scope.prefixes.has(prefix))) throw new NotGpx();
    let name = scope.names.get(tag.name);
    if (!name) {
      const colon = tag.name.indexOf(':');
      const uri = scope.prefixes.get(colon > 0 ? tag.name.slice(0, colon) : '');
      if (colon > 0 && uri === undefined) throw new NotGpx();
      name = { local: colon > 0 ? tag.name.slice(colon + 1) : tag.name, gpx: GPX_NAMESPACES.includes(uri || null) };
      scope.names.set(tag.name, name);
    }
    return name;
  }

  leave(): void {
    if (this.opened.pop()) this.scopes.pop();
  }
}

/**
 * The kept points of a GPX text, Web Mercator x and y rounded down to whole metres, sorted by time
 * (a stable sort: points of the same second keep the file's order); null when the text is no GPX
 * (not well-formed XML, or XML whose root is not `gpx`).
 */
export function readGpxPoints(text: string): TrackPoint[] | null {
  const lonLat: number[] = [];
  const ele: number[] = [];
  const time: number[] = [];
  /** per point: it carries both elements, and its line has both values */
  const both: boolean[] = [];

  const roles: Role[] = [];
  let readable = false;
  // the line being read: a route or a track, its first point, whether one of its points has an
  // elevation, a time
  let route = false;
  let lineStart = 0;
  let lineEle = false;
  let lineTime = false;
  // the point being read, and the text of its elevation or time
  let pointEle: number | undefined;
  let pointTime: number | undefined;
  let hasEle = false;
  let hasTime = false;
  let value = '';

  const namespaces = new Namespaces();
  const roleOf = ({ local, gpx: inGpx }: Name, parent: Role | undefined): Role => {
    if (parent === undefined) {
      if (local !== 'gpx') throw new NotGpx();
      readable = inGpx;
      return Role.Root;
    }
    if (parent === Role.Elevation || parent === Role.Time || parent === Role.Inside) return Role.Inside;
    if (!inGpx) return Role.Ignored;
    switch (parent) {
      case Role.Root:
        return readable && (local === 'trk' || local === 'rte') ? Role.Line : Role.Ignored;
      case Role.Line:
        if (route) return local === 'rtept' ? Role.Point : Role.Ignored;
        return local === 'trkseg' ? Role.Segment : Role.Ignored;
      case Role.Segment:
        return local === 'trkpt' ? Role.Point : Role.Ignored;
      case Role.Point:
        return local === 'ele' ? Role.Elevation : local === 'time' ? Role.Time : Role.Ignored;
      default:
        return Role.Ignored;
    }
  };

  const parser = new SaxesParser({ xmlns: false, position: false });
  parser.on('opentag', (tag) => {
    const name = namespaces.enter(tag);
    const role = roleOf(name, roles[roles.length - 1]);
    roles.push(role);
    if (role === Role.Line) {
      route = name.local === 'rte';
      lineStart = both.length;
      lineEle = lineTime = false;
    } else if (role === Role.Point) {
      // the reader takes a missing coordinate for 0
      lonLat.push(parseFloat(tag.attributes.lon ?? '0'), parseFloat(tag.attributes.lat ?? '0'));
      pointEle = pointTime = undefined;
      hasEle = hasTime = false;
    } else if (role === Role.Elevation || role === Role.Time) value = '';
  });
  const addText = (t: string): void => {
    const role = roles[roles.length - 1];
    if (role === Role.Elevation || role === Role.Time || role === Role.Inside) value += t;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('closetag', () => {
    namespaces.leave();
    const role = roles.pop();
    if (role === Role.Elevation) {
      // the last readable value stands; a text that starts with a number gives an elevation
      const v = decimal(value);
      if (v !== undefined) pointEle = v;
      if (v !== undefined || Number.isFinite(parseFloat(value))) hasEle = true;
    } else if (role === Role.Time) {
      // in seconds since 1970; a time written across lines is read trimmed (untrimmed, the date
      // parser gives none, and the point would count as run in 1970)
      const quick = utcTime(value);
      const ms = Number.isNaN(quick) ? Date.parse(value.trim()) : quick;
      if (!Number.isNaN(ms)) {
        pointTime = ms / 1000;
        hasTime = true;
      }
    } else if (role === Role.Point) {
      // the reader puts 0 where a point lacks a value its line has
      ele.push(pointEle ?? 0);
      time.push(pointTime ?? 0);
      both.push(hasEle && hasTime);
      if (pointEle !== undefined) lineEle = true;
      if (pointTime !== undefined) lineTime = true;
    } else if (role === Role.Line && !(lineEle && lineTime)) {
      // a line without elevations or without times has its points in two or three dimensions
      for (let i = lineStart; i < both.length; i++) both[i] = false;
    }
  });
  try {
    parser.write(text).close();
  } catch {
    return null;
  }

  const n = both.length;
  const xy = Float64Array.from(lonLat);
  // the map library's own projection of longitude and latitude, so that every metre is its reader's
  getTransform('EPSG:4326', 'EPSG:3857')!(xy as unknown as number[], xy as unknown as number[], 2);
  const points: TrackPoint[] = [];
  for (let i = 0; i < n; i++) {
    if (!both[i]) continue;
    const x = xy[2 * i];
    const y = xy[2 * i + 1];
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(ele[i]) || !Number.isFinite(time[i])) continue;
    points.push([Math.floor(x), Math.floor(y), ele[i], time[i]]);
  }
  return points.sort((a, b) => a[3] - b[3]);
}
