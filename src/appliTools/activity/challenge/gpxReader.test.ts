/*
 * Holds readGpxPoints to a slower, independent reading of the same text. That reading parses a
 * document and goes through it twice, once with the OpenLayers GPX format for the coordinates and
 * once with a tree walk for which points carry an elevation and a time, then joins the two by
 * position, filters, floors and sorts. Small builders make the GPX texts. Most cases compare both
 * readings; where the reference differs or takes what must be refused, the expected result is
 * written out instead.
 */
import GPX from 'ol/format/GPX';
import type Geometry from 'ol/geom/Geometry';
import { describe, expect, it } from 'vitest';
import { readGpxPoints } from './gpxReader';
import type { TrackPoint } from './types';

/*
 * The points an upload reads in one pass over the text are the ones the map library's GPX reader
 * gave from the parsed document: below that reading as it stood, with the elevation and time
 * check per point, run on files of every shape a watch or a route planner writes.
 */

function referenceDocument(text: string): Document | null {
  try {
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    // DOMParser reports malformed XML as a document holding a parsererror element instead of
    // throwing, so without this check a broken file would go on to be read.
    if (doc.getElementsByTagName('parsererror').length) return null;
    // The local name lets a prefixed root such as g:gpx through. It also lets through a gpx root
    // of a foreign namespace, which therefore ends as an empty list and not as null.
    return doc.documentElement?.localName === 'gpx' ? doc : null;
  } catch {
    return null;
  }
}

/**
 * One entry per trkpt or rtept in document order, whatever its namespace or parent. Waypoints get
 * none, which keeps the positions in step with the vertices.
 */
function referenceFlags(doc: Document): Array<{ ele: boolean; time: boolean }> {
  const out: Array<{ ele: boolean; time: boolean }> = [];
  const walker = doc.createTreeWalker(doc.documentElement, 1, {
    // In the numbers of NodeFilter, 1 accepts and 3 skips the node but still goes down into its
    // children. Rejecting with 2 would drop the whole subtree of a trk, points included.
    acceptNode: (n) => ((n as Element).localName === 'trkpt' || (n as Element).localName === 'rtept' ? 1 : 3),
  });
  for (let node = walker.nextNode() as Element | null; node; node = walker.nextNode() as Element | null) {
    let ele = false;
    let time = false;
    for (let child = node.firstElementChild; child; child = child.nextElementSibling) {
      // Looser than the library's decimal: "12abc" counts as an elevation here although the
      // library reads no number from it. Such a point is kept with elevation 0 when another point
      // of its track has a readable one.
      if (child.localName === 'ele' && Number.isFinite(parseFloat(child.textContent ?? ''))) ele = true;
      else if (child.localName === 'time' && Number.isFinite(Date.parse((child.textContent ?? '').trim()))) time = true;
    }
    out.push({ ele, time });
  }
  return out;
}

/**
 * Flattens a route (LineString) or a track (MultiLineString, one part per segment) into one list
 * of vertices. A waypoint's Point gives nothing, just as it gets no flag.
 */
function referenceVertices(geometry: Geometry | undefined): number[][] {
  if (!geometry) return [];
  const coords = (geometry as unknown as { getCoordinates(): unknown }).getCoordinates();
  if (geometry.getType() === 'LineString') return coords as number[][];
  if (geometry.getType() === 'MultiLineString') return (coords as number[][][]).flat();
  return [];
}

function referencePoints(text: string): TrackPoint[] | null {
  const doc = referenceDocument(text);
  if (!doc) return null;
  const features = new GPX().readFeatures(doc, { dataProjection: 'EPSG:4326', featureProjection: 'EPSG:3857' });
  const vertices = features.flatMap((f) => referenceVertices(f.getGeometry()));
  const flags = referenceFlags(doc);
  // Flags can be matched by index only when both lists are equally long. In the case with foreign
  // namespaces and extensions, seven flags stand against two vertices, so the test falls back on
  // the time, where 0 marks a missing one.
  const trusted = flags.length === vertices.length;
  const points: TrackPoint[] = [];
  vertices.forEach((v, i) => {
    // Four values mean the line has both elevations and times; a line lacking either has shorter
    // vertices and loses all its points.
    if (v.length !== 4 || !v.every(Number.isFinite)) return;
    if (trusted ? !(flags[i].ele && flags[i].time) : v[3] === 0) return;
    points.push([Math.floor(v[0]), Math.floor(v[1]), v[2], v[3]]);
  });
  // The sort is stable, so points with equal times stay in file order, which the case of points of
  // the same second relies on.
  return points.sort((a, b) => a[3] - b[3]);
}

const NS = 'xmlns="http://www.topografix.com/GPX/1/1"';
/**
 * Point i is spread in place and time: 3 gives lat 46.303000, lon 7.301500, elevation 1503.5 and
 * 08:00:03. Keep i below 60, since it is written as the seconds.
 */
const pt = (tag: string, i: number, inner = `<ele>${1500 + i}.5</ele><time>2027-01-09T08:00:${String(i).padStart(2, '0')}Z</time>`) =>
  `<${tag} lat="${(46.3 + i / 1000).toFixed(6)}" lon="${(7.3 + i / 2000).toFixed(6)}">${inner}</${tag}>`;
/**
 * The end is exclusive: seg(5, 9) makes points 5 to 8.
 */
const seg = (from: number, to: number, tag = 'trkpt') => Array.from({ length: to - from }, (_, k) => pt(tag, from + k)).join('');

describe('the points of an uploaded GPX file', () => {
  it.each([
    [
      'two tracks of two segments, a waypoint, in document order then by time',
      `<gpx ${NS}><wpt lat="46" lon="7"><ele>1</ele><time>2027-01-09T07:00:00Z</time></wpt><trk><trkseg>${seg(20, 25)}</trkseg><trkseg>${seg(5, 9)}</trkseg></trk><trk><trkseg>${seg(0, 3)}</trkseg></trk></gpx>`,
    ],
    ['a route beside a track', `<gpx ${NS}><rte>${seg(10, 14, 'rtept')}</rte><trk><trkseg>${seg(0, 4)}</trkseg></trk></gpx>`],
    [
      'points without an elevation or a time among others',
      `<gpx ${NS}><trk><trkseg>${pt('trkpt', 1, '<time>2027-01-09T08:00:01Z</time>')}${pt('trkpt', 2, '<ele>3</ele>')}${seg(3, 6)}</trkseg></trk></gpx>`,
    ],
    [
      'a track with no elevation at all',
      `<gpx ${NS}><trk><trkseg>${pt('trkpt', 1, '<time>2027-01-09T08:00:01Z</time>')}</trkseg></trk><trk><trkseg>${seg(2, 4)}</trkseg></trk></gpx>`,
    ],
    [
      'names with a prefix',
      `<g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><g:trk><g:trkseg><g:trkpt lat="46.3" lon="7.3"><g:ele>1</g:ele><g:time>2027-01-09T08:00:00Z</g:time></g:trkpt></g:trkseg></g:trk></g:gpx>`,
    ],
    ['GPX 1.0, and no namespace at all', `<gpx xmlns="http://www.topografix.com/GPX/1/0"><trk><trkseg>${seg(0, 3)}</trkseg></trk></gpx>`],
    ['no namespace', `<gpx><trk><trkseg>${seg(0, 3)}</trkseg></trk></gpx>`],
    [
      'elements of other namespaces, points in extensions',
      `<gpx ${NS} xmlns:x="urn:x"><x:trk><trkseg>${seg(0, 2)}</trkseg></x:trk><trk><extensions><trkseg>${seg(3, 5)}</trkseg></extensions><trkseg>${seg(6, 8)}<x:trkpt lat="1" lon="1"><ele>1</ele><time>2027-01-09T09:00:00Z</time></x:trkpt></trkseg></trk></gpx>`,
    ],
    ['a root of another namespace', `<gpx xmlns="urn:not-gpx"><trk><trkseg>${seg(0, 3)}</trkseg></trk></gpx>`],
    [
      'values with spaces around, in pieces',
      `<gpx ${NS}><trk><trkseg><trkpt lat=" 46.3 " lon="7.3"><ele> 1512.25 </ele><time>2027-01-09T08:00:00Z</time></trkpt><trkpt lat="46.31" lon="7.31"><ele>15<!-- c -->20</ele><time>2027-01-09T08:00:05Z</time></trkpt></trkseg></trk></gpx>`,
    ],
    [
      'an elevation that starts with a number, and one that is none',
      `<gpx ${NS}><trk><trkseg>${pt('trkpt', 1, '<ele>12abc</ele><time>2027-01-09T08:00:01Z</time>')}${pt('trkpt', 2, '<ele>high</ele><time>2027-01-09T08:00:02Z</time>')}${seg(3, 5)}</trkseg></trk></gpx>`,
    ],
    [
      'points of the same second keep their order; a missing coordinate',
      `<gpx ${NS}><trk><trkseg>${pt('trkpt', 3)}${pt('trkpt', 1)}${pt('trkpt', 1).replace('lat="46.301000"', 'lat="46.9"')}<trkpt lon="7"><ele>1</ele><time>2027-01-09T08:00:02Z</time></trkpt></trkseg></trk></gpx>`,
    ],
    [
      'entities and character references',
      `<gpx ${NS}><trk><name>A &amp; B</name><trkseg><trkpt lat="&#52;6.3" lon="7.3"><ele>1</ele><time>2027-01-09T08:00:00Z</time></trkpt></trkseg></trk></gpx>`,
    ],
    [
      'a declaration, a doctype and a byte-order mark left',
      `\uFEFF<?xml version="1.0" encoding="UTF-8"?><!DOCTYPE gpx><gpx ${NS}><trk><trkseg>${seg(0, 2)}</trkseg></trk></gpx>`,
    ],
  ])('%s', (_, text) => {
    expect(readGpxPoints(text)).toEqual(referencePoints(text));
  });

  it.each([
    ['not XML', 'not xml at all'],
    ['XML of another kind', '<?xml version="1.0"?><kml><Document/></kml>'],
    ['cut off halfway', `<gpx ${NS}><trk><trkseg>${seg(0, 3)}`],
    ['tags that do not close in order', `<gpx ${NS}><trk><trkseg></trk></trkseg></gpx>`],
    ['a prefix given no namespace', `<gpx ${NS}><trk><y:trkseg>${seg(0, 2)}</y:trkseg></trk></gpx>`],
  ])('%s is no GPX', (_, text) => {
    // The reference must refuse the text too, which shows that null is the agreed answer and not
    // just the streaming reader's.
    expect(referencePoints(text)).toBeNull();
    expect(readGpxPoints(text)).toBeNull();
  });

  // the test page's document parser takes these; the browsers' parsers refuse them, as this does
  it.each([
    ['an attribute prefix given no namespace', `<gpx ${NS} y:creator="me"><trk><trkseg>${seg(0, 2)}</trkseg></trk></gpx>`],
    ['text after the root', `<gpx ${NS}></gpx>trailing`],
  ])('%s is no GPX either', (_, text) => {
    expect(readGpxPoints(text)).toBeNull();
  });

  // the usual forms are read without the general parsers: what is read must not change
  const one = (ele: string, time: string): string =>
    `<gpx ${NS}><trk><trkseg><trkpt lat="46.3" lon="7.3"><ele>${ele}</ele><time>${time}</time></trkpt></trkseg></trk></gpx>`;
  // Only texts of 20 or 24 characters in the exact UTC form take the quick path. ".2Z", an offset
  // or a lower-case "t" goes to Date.parse, and so do 29 February 2027 and the year 0099, which
  // have the right shape but are turned away by the range checks.
  it.each([
    '2027-01-09T08:00:00Z',
    '2027-01-09T08:00:00.250Z',
    '2027-01-09T08:00:00.2Z',
    '2028-02-29T23:59:59Z',
    '2027-02-29T10:00:00Z',
    '2027-04-31T10:00:00Z',
    '2027-13-01T10:00:00Z',
    '2027-01-09T24:00:00Z',
    '2027-01-09T08:60:00Z',
    '2027-01-09T08:00:60Z',
    '0099-01-09T08:00:00Z',
    '2027-01-09t08:00:00z',
    '2027-01-09T08:00:00+01:00',
    '2027-01-09 08:00:00Z',
    '2027-01-09T08:00:00',
    '2027-1-09T08:00:00Z',
  ])('reads the time %j as the date parser does', (time) => {
    const text = one('1500', time);
    expect(readGpxPoints(text)).toEqual(referencePoints(text));
  });

  // "5." shows the two rules at work: parseFloat finds 5, so the point has an elevation, but the
  // decimal pattern wants a digit last and gives no value. With no other point, the line has no
  // elevation and the result is empty.
  it.each(['1500', '-3.5', '+2', '.5', '5.', '1e3', ' 12 ', '12abc', '', '1.2.3', '-', '+.', '0012.50'])(
    'reads the elevation %j as before',
    (ele) => {
      const text = one(ele, '2027-01-09T08:00:00Z');
      expect(readGpxPoints(text)).toEqual(referencePoints(text));
    },
  );

  it('reads a time written across lines, and one in a CDATA section, instead of taking 1970', () => {
    const text = `<gpx ${NS}><trk><trkseg><trkpt lat="46.3" lon="7.3"><ele>1512</ele><time>
        2027-01-09T08:00:00Z
      </time></trkpt><trkpt lat="46.3" lon="7.3"><ele>1520</ele><time><![CDATA[2027-01-09T08:00:05Z]]></time></trkpt></trkseg></trk></gpx>`;
    // The fourth value of a point is in seconds, while Date.parse gives milliseconds.
    const t0 = Date.parse('2027-01-09T08:00:00Z') / 1000;
    expect(readGpxPoints(text)?.map((p) => [p[2], p[3]])).toEqual([
      [1512, t0],
      [1520, t0 + 5],
    ]);
  });
});
