import LineString from 'ol/geom/LineString';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import { settings } from '../../../app/settings';
import { mapTools as tools } from '../../tools';

/*
 * The GPX 1.1 export of the route on display: its line as one track segment, with altitudes and
 * made-up times 10 s apart (the platform keeps no times; other applications want them).
 */

/** 2000-01-01 00:00:00 UTC, s */
export const GPX_EPOCH_S = 946684800;
export const GPX_STEP_S = 10;
const EARTH_RADIUS = 6378137;

// Characters XML 1.0 has no place for, even escaped: the control characters other than tab and line breaks, and lone surrogates.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** Route text for an XML text node or attribute: on one line, nothing XML forbids, the reserved characters escaped. */
export function xmlText(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/\r\n|[\r\n]/g, ' ')
    .replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);
}

/**
 * A number as an xsd:decimal: the shortest text that reads back to the same number, but never in
 * exponent notation, which GPX readers refuse (1e-7 is written 0.0000001).
 */
export function decimal(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const text = String(n);
  if (!text.includes('e')) return text;
  if (Math.abs(n) >= 1e21) return BigInt(Math.round(n)).toString();
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/** Web Mercator metres to degrees, [lat, lon]. */
export function mercatorToLatLon(x: number, y: number): [number, number] {
  const lon = (x * 180) / (Math.PI * EARTH_RADIUS);
  const lat = ((2 * Math.atan(Math.exp(y / EARTH_RADIUS)) - Math.PI / 2) * 180) / Math.PI;
  return [lat, lon];
}

const TWO_DIGITS = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
let dayCache = { day: NaN, prefix: '' };

/**
 * A GPX time in UTC: "2000-01-01T00:00:10.000Z", for whole seconds. An export writes one per
 * vertex, so the date part is formatted once per day and the time of day from a table.
 */
export function gpxTime(seconds: number): string {
  const day = Math.floor(seconds / 86400);
  if (day !== dayCache.day) dayCache = { day, prefix: new Date(day * 86400000).toISOString().slice(0, 11) };
  const inDay = seconds - day * 86400;
  const h = Math.floor(inDay / 3600);
  const m = Math.floor((inDay % 3600) / 60);
  return dayCache.prefix + TWO_DIGITS[h] + ':' + TWO_DIGITS[m] + ':' + TWO_DIGITS[inDay % 60] + '.000Z';
}

/** The start of an export's times: 2000-01-01 plus 0 to 9999 whole seconds, drawn once per export. */
export function drawStart(random: () => number = Math.random): number {
  return GPX_EPOCH_S + Math.min(9999, Math.floor(random() * 10000));
}

export interface GpxInput {
  name: string;
  /** the route's public page */
  link: string;
  /** flat coordinates of the route line, `stride` numbers per vertex: x, y (Web Mercator), then Z (m) when there is one */
  flat: ArrayLike<number>;
  stride: number;
  /** whether the third number of each vertex is the altitude */
  hasZ: boolean;
  /** first instant, s since the epoch; the n-th point (from 1) is 10 n s later */
  t0: number;
  creatorUrl?: string;
  siteName?: string;
}

/** The whole GPX file, on one line. */
export function gpxText(input: GpxInput): string {
  const name = xmlText(input.name);
  const creator = xmlText('Korvane ' + (input.creatorUrl ?? settings.brandSiteUrl));
  const parts: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx xmlns="http://www.topografix.com/GPX/1/1" creator="${creator}" version="1.1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">`,
    `<metadata><name>${name}</name><link href="${xmlText(input.link)}"></link></metadata>`,
    `<trk><name>${name} sur ${xmlText(input.siteName ?? settings.brandSiteName)}</name><trkseg>`,
  ];
  const { flat, stride } = input;
  for (let i = 0, n = 1; i + 1 < flat.length; i += stride, n++) {
    const [lat, lon] = mercatorToLatLon(flat[i], flat[i + 1]);
    const z = input.hasZ ? Number(flat[i + 2]) : 0;
    parts.push(
      `<trkpt lat="${decimal(lat)}" lon="${decimal(lon)}"><ele>${decimal(Number.isFinite(z) ? z : 0)}</ele><time>${gpxTime(input.t0 + GPX_STEP_S * n)}</time></trkpt>`,
    );
  }
  parts.push('</trkseg></trk></gpx>');
  return parts.join('');
}

/** The line of the route layer "trace_" + id on the route map, when the route has loaded. */
function routeLine(traceID: number): LineString | null {
  const layer = tools.trace.map?.getLayer('trace_' + traceID) as VectorLayer<VectorSource> | undefined;
  const source = layer && typeof layer.getSource === 'function' ? layer.getSource() : null;
  const geometry = source?.getFeatures()[0]?.getGeometry();
  return geometry instanceof LineString ? geometry : null;
}

/** The GPX export of the route on display. */
export const traceGpx = {
  /**
   * Writes the displayed route as "trace" + id + ".gpx" in the data folder and hands the file to the
   * sharing sheet. Before the route has loaded (no line, no summary) a tap does nothing.
   */
  downloadGpx(): void {
    const { trace, utils, loader } = tools;
    const id = trace.traceID;
    if (id === null || !Number.isSafeInteger(id) || id <= 0) return;
    const summary = trace.infosTrace[String(id)];
    const line = routeLine(id);
    if (!summary || !line) return;
    const layout = line.getLayout();
    const text = gpxText({
      name: summary.nom,
      link: tools.share.routePageLink(id),
      flat: line.getFlatCoordinates(),
      stride: line.getStride(),
      hasZ: layout === 'XYZ' || layout === 'XYZM',
      t0: drawStart(),
    });
    loader.show();
    void utils.writeData('trace' + id, text, 'gpx');
  },
};
