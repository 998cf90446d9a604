/*
 * Checks the GPX export at two levels. The first group calls the pure functions with fixed inputs,
 * so that text, numbers and times can be compared exactly. The second boots the app, puts a route
 * on the map and follows downloadGpx through to the written and shared file. There the start time
 * is random, so only the steps between points and the bounds of the first one are checked.
 */
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { describe, expect, it } from 'vitest';
import { boot, settle } from '../../../../test/unit/boot';
import { decimal, drawStart, gpxText, gpxTime, mercatorToLatLon, xmlText, GPX_EPOCH_S } from './gpx';
import type { TraceInfos } from '../types';

/**
 * The match is lazy, so each point stops at its own closing tag; with no point, match gives null
 * and the list is empty.
 */
const points = (xml: string): string[] => xml.match(/<trkpt [^>]*>.*?<\/trkpt>/g) ?? [];

describe('the GPX text', () => {
  // Four numbers per vertex: x, y, altitude, distance. With t0 at the epoch, the first point falls
  // at 10 s, not at 0.
  const base = {
    name: 'Tour',
    link: 'https://srv.example/fr/t/parcours/1',
    stride: 4,
    hasZ: true,
    t0: GPX_EPOCH_S,
    creatorUrl: 'https://brand.example',
    siteName: 'brand.example',
  };

  it('is one line: declaration, root with its namespaces, metadata, one track of one segment, a point per vertex 10 s apart', () => {
    // Twelve numbers make three vertices, and the fourth of each is ignored. The last vertex has
    // NaN as altitude, which must come out as 0.
    const xml = gpxText({ ...base, flat: [0, 0, 1000, 0, 1000, 2000, 1500.5, 1, 2000, 0, NaN, 2] });
    expect(xml).not.toMatch(/[\r\n]/);
    expect(
      xml.startsWith(
        '<?xml version="1.0" encoding="UTF-8"?><gpx xmlns="http://www.topografix.com/GPX/1/1" creator="Korvane https://brand.example" version="1.1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd"><metadata><name>Tour</name><link href="https://srv.example/fr/t/parcours/1"></link></metadata><trk><name>Tour sur brand.example</name><trkseg>',
      ),
    ).toBe(true);
    expect(xml.endsWith('</trkseg></trk></gpx>')).toBe(true);
    expect(points(xml)).toEqual([
      '<trkpt lat="0" lon="0"><ele>1000</ele><time>2000-01-01T00:00:10.000Z</time></trkpt>',
      `<trkpt lat="${mercatorToLatLon(1000, 2000)[0]}" lon="${mercatorToLatLon(1000, 2000)[1]}"><ele>1500.5</ele><time>2000-01-01T00:00:20.000Z</time></trkpt>`,
      // a vertex without altitude
      `<trkpt lat="${mercatorToLatLon(2000, 0)[0]}" lon="${mercatorToLatLon(2000, 0)[1]}"><ele>0</ele><time>2000-01-01T00:00:30.000Z</time></trkpt>`,
    ]);
  });

  it('a line without altitudes writes 0 for each', () => {
    // With two numbers per vertex, the place of the altitude holds the next vertex's x, here 10. A
    // 0 for both points proves that hasZ is respected.
    expect(points(gpxText({ ...base, stride: 2, hasZ: false, flat: [0, 0, 10, 10] })).map((p) => /<ele>(.*?)<\/ele>/.exec(p)?.[1])).toEqual(
      ['0', '0'],
    );
  });

  it('keeps a name with reserved and forbidden characters well formed, on one line', () => {
    // The CR LF pair becomes a single space and the control character vanishes, which leaves one
    // space before "fin".
    const xml = gpxText({ ...base, name: 'Lacs & crêtes <nord> "2"\r\n\u0007fin', flat: [] });
    expect(xml).toContain('<metadata><name>Lacs &amp; crêtes &lt;nord&gt; &quot;2&quot; fin</name>');
    expect(xml).toContain('<trk><name>Lacs &amp; crêtes &lt;nord&gt; &quot;2&quot; fin sur brand.example</name><trkseg></trkseg>');
    // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
    // element, hence the query.
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.querySelector('metadata > name')?.textContent).toBe('Lacs & crêtes <nord> "2" fin');
  });

  // JavaScript switches to exponent notation below 1e-6, so 1e-7 and -2.5e-8 take the fixed-point
  // path, where the trailing zeros are cut. Values that are not finite become 0.
  it.each([
    [46.123456789012344, '46.123456789012344'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1310, '1310'],
    [-0, '0'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('writes %s as the decimal %s', (n, text) => {
    expect(decimal(n)).toBe(text);
    // it reads back to the same number (-0 as 0)
    expect(Number(decimal(n)) === (Number.isFinite(n) ? n : 0)).toBe(true);
  });

  it('converts Web Mercator metres to degrees (a reference point of the territory)', () => {
    const [lat, lon] = mercatorToLatLon(820035.6, 5835889.8);
    expect(lon).toBeCloseTo(7.3665, 4);
    expect(lat).toBeCloseTo(46.3455, 3);
  });

  it('draws the start within the first 9999 s of 2000 and writes times in UTC', () => {
    // The two ends of the draw: 0 adds nothing, and 0.99999999 times 10000 is floored to 9999.
    expect([drawStart(() => 0), drawStart(() => 0.99999999)]).toEqual([GPX_EPOCH_S, GPX_EPOCH_S + 9999]);
    // The latest possible first point is 10009 s after the epoch: 2 h, 46 min and 49 s.
    expect([gpxTime(GPX_EPOCH_S + 10), gpxTime(GPX_EPOCH_S + 9999 + 10)]).toEqual(['2000-01-01T00:00:10.000Z', '2000-01-01T02:46:49.000Z']);
  });

  it('formats every second as the standard UTC form, across day and month ends', () => {
    // The last second of 1 January, the first of the 2nd, then the same pair around the end of
    // January.
    const seconds = [GPX_EPOCH_S + 86399, GPX_EPOCH_S + 86400, GPX_EPOCH_S + 31 * 86400 - 1, GPX_EPOCH_S + 31 * 86400];
    // The loop goes back to 1 January after 1 February, so the cached date must also be renewed
    // when time runs backwards. Steps of 997 s over 400000 s vary hours, minutes and seconds and
    // cross four midnights.
    for (let s = GPX_EPOCH_S; s < GPX_EPOCH_S + 400000; s += 997) seconds.push(s);
    expect(seconds.filter((s) => gpxTime(s) !== new Date(s * 1000).toISOString())).toEqual([]);
  });
});

describe('the GPX export of the route page', () => {
  // Boots the route page without a route; load is separate so that a test can ask for the export
  // before anything is there.
  async function routeShown(name = 'Montée & <descente>') {
    const b = await boot({ storage: { lang: 'fr' } });
    await b.tools.language.initialize(() => {});
    b.tools.trace.initialize();
    return {
      ...b,
      // Puts in place the three things downloadGpx needs: the current id, the summary under that
      // id, and a layer named "trace_" plus the id whose first feature is the line.
      load() {
        b.tools.trace.traceID = 138003;
        b.tools.trace.infosTrace['138003'] = { nom: name } as TraceInfos;
        const line = new LineString(
          [
            [820000, 5830000, 1480, 0],
            [820100, 5830200, 1520, 0.22],
            [820300, 5830300, 1555, 0.45],
          ],
          'XYZM',
        );
        b.tools.trace.map?.addLayer(
          new VectorLayer({ source: new VectorSource({ features: [new Feature(line)] }), properties: { id: 'trace_138003' } }),
        );
      },
    };
  }

  it('writes "trace<id>.gpx" in the data folder, replaced whole, and shares the file alone', async () => {
    const r = await routeShown();
    r.load();
    const { files, share } = r.fakes;
    const path = '/external/trace138003.gpx';
    // An older, longer file is already there; if the export were appended to it, the text would
    // not start with the XML declaration.
    await files.writeText(path, 'x'.repeat(100000));
    r.tools.trace.downloadGpx();
    await settle();
    const text = await files.readText(path);
    expect(text.startsWith('<?xml')).toBe(true);
    expect(points(text)).toHaveLength(3);
    expect(text).toContain('<name>Montée &amp; &lt;descente&gt;</name>');
    expect(text).toContain(`<link href="${location.origin}/fr/tarvolin-miralune/parcours/138003"></link>`);
    const times = points(text).map((p) => Date.parse(/<time>(.*)<\/time>/.exec(p)?.[1] ?? '') / 1000);
    expect([times[1] - times[0], times[2] - times[1]]).toEqual([10, 10]);
    // The start is drawn from 0 to 9999 s and the first point comes 10 s later, hence 10 to 10009.
    expect(times[0] - GPX_EPOCH_S).toBeGreaterThanOrEqual(10);
    expect(times[0] - GPX_EPOCH_S).toBeLessThanOrEqual(10009);
    expect(share.shared).toEqual([path]);
    expect(r.tools.loader.isShown()).toBe(false);
  });

  it('a tap before the route has loaded does nothing', async () => {
    const r = await routeShown();
    // The id alone is set, without summary or line, so the export must return before it shows the
    // loader.
    r.tools.trace.traceID = 138003;
    r.tools.trace.downloadGpx();
    await settle();
    expect([r.fakes.share.shared, r.tools.loader.isShown()]).toEqual([[], false]);
  });
});

describe('xml text', () => {
  it('drops lone surrogates and control characters but keeps tabs and astral characters', () => {
    expect(xmlText('a\uD800b\u0000c\td🏔')).toBe('abc\td🏔');
  });
});
