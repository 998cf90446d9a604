// @vitest-environment node
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { laterDocument } from '../fixtures/content';
import { territoryData } from '../state';
import { startTestStandIn, type TestStandIn } from '../testing';

/**
 * Reads route records, points of interest and pictures from one running server and checks that
 * they agree with each other, with the catalogue document and with the image files on disk. One
 * server, started before the first test and closed after the last, is enough because these tests
 * only read. The route list comes straight from the territory data, since the test tables are
 * built before that server is up.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const routes = territoryData().routes;
const getJson = async (path: string): Promise<any> => (await s.get(path)).json();
const img = (name: string) => new URL('../../img/' + name, import.meta.url);

/**
 * One point of a route's geometry, which arrives as JSON text inside the record. lon and lat are
 * map units, x is the distance covered so far, y is the height, and the two cumul fields are
 * running totals of climb and descent. Points with p equal to 0 are left out when the drawn line
 * is measured.
 */
interface Vertex {
  lon: number;
  lat: number;
  x: number;
  y: number;
  p?: number;
  cumul_pos: number;
  cumul_neg: number;
}

describe('route records', () => {
  it.each(routes.map((r) => [r.traceID]))('route %i: its geometry agrees with its figures and its catalogue entry', async (id) => {
    const { trace, photos } = await getJson(`/appli/getTraceData/${id}/168103`);
    const points = JSON.parse(trace.geometry) as Vertex[];
    const [first] = points;
    const last = points[points.length - 1];
    // The record holds its figures as text, hence the conversions; the distance along the route
    // must start at 0.
    expect([first.lon, first.lat, first.x]).toEqual([Number(trace.x_depart), Number(trace.y_depart), 0]);
    for (const p of points) {
      expect(p.lon).toBeGreaterThanOrEqual(Number(trace.xmin));
      expect(p.lon).toBeLessThanOrEqual(Number(trace.xmax));
      expect(p.lat).toBeGreaterThanOrEqual(Number(trace.ymin));
      expect(p.lat).toBeLessThanOrEqual(Number(trace.ymax));
    }
    // Distance, climb and descent are running totals, so none of them may drop from one point to
    // the next. Equal values are allowed.
    for (let i = 1; i < points.length; i++) {
      expect(points[i].x).toBeGreaterThanOrEqual(points[i - 1].x);
      expect(points[i].cumul_pos).toBeGreaterThanOrEqual(points[i - 1].cumul_pos);
      expect(points[i].cumul_neg).toBeGreaterThanOrEqual(points[i - 1].cumul_neg);
    }
    // The length may differ by less than 0.1 because of rounding, while the climb and descent
    // totals below must match exactly.
    expect(Math.abs(last.x - Number(trace.distance))).toBeLessThan(0.1);
    expect([last.cumul_pos, last.cumul_neg]).toEqual([Number(trace.dev_pos), Number(trace.dev_neg)]);
    const ys = points.map((p) => p.y);
    expect([Math.max(...ys), Math.min(...ys)]).toEqual([Number(trace.pt_culminant), Number(trace.pt_bas)]);
    // alti_max and alti_min only have to enclose the heights, unlike pt_culminant and pt_bas,
    // which must equal the extremes.
    expect(Number(trace.alti_max)).toBeGreaterThanOrEqual(Math.max(...ys));
    expect(Number(trace.alti_min)).toBeLessThanOrEqual(Math.min(...ys));
    expect(points.filter((p) => p.p === 0).length).toBeGreaterThan(0);

    // The catalogue keeps traceID as text, so the number is converted before it is compared.
    const entry = (laterDocument(territoryData()).parcours_sites as Array<Record<string, string>>).find((e) => e.traceID === String(id));
    for (const field of [
      'distance',
      'dev_pos',
      'dev_neg',
      'x_depart',
      'y_depart',
      'xmin',
      'xmax',
      'ymin',
      'ymax',
      'nom_fr',
      'difficulte',
      'duree_min',
    ]) {
      // The field name is put on both sides so that a failure tells which field differs. A missing
      // catalogue entry fails here too, as undefined.
      expect([field, String(trace[field])]).toEqual([field, entry?.[field]]);
    }
    expect(photos.listPho.length).toBeGreaterThan(0);
  });

  it('covers both sides of the kilometre-marker step (a line under and over 12 000 map units)', async () => {
    const lengths = await Promise.all(
      routes.map(async (r) => {
        const points = JSON.parse((await getJson(`/appli/getTraceData/${r.traceID}/168103`)).trace.geometry) as Vertex[];
        const drawn = points.filter((p) => p.p !== 0);
        // Adds up the straight distances between neighbouring drawn points; the first has no
        // predecessor and adds 0. Points (0, 0), (3, 4) and (3, 10) give 5 + 6 = 11.
        return drawn.reduce((l, p, i) => (i ? l + Math.hypot(p.lon - drawn[i - 1].lon, p.lat - drawn[i - 1].lat) : 0), 0);
      }),
    );
    // The routes together must supply a line in each of three bands: below 12 000, from 12 000 up
    // to 24 000, and 24 000 or more.
    expect(lengths.some((l) => l < 12000)).toBe(true);
    expect(lengths.some((l) => l >= 12000 && l < 24000)).toBe(true);
    expect(lengths.some((l) => l >= 24000)).toBe(true);
  });

  it.each([
    ['an unknown route', '/appli/getTraceData/1/168103', 404],
    ['another territory', '/appli/getTraceData/138001/1', 404],
    ['a route id that is not digits', '/appli/getTraceData/13x/168103', 400],
    ['points of an unknown route', '/appli/getPiData/1', 404],
  ])('%s is refused', async (_name, path, status) => {
    expect((await s.get(path)).status).toBe(status);
  });
});

describe('points of interest', () => {
  it('come in several kinds, every icon and profile pictogram they name is shipped, some have a picture', async () => {
    const all = (await Promise.all(routes.map((r) => getJson('/appli/getPiData/' + r.traceID)))).flat() as Array<Record<string, any>>;
    const types = new Set(all.map((p) => p.type));
    // A null type marks a point that has no icon file and is drawn as a shape named by
    // graphicName, so the icon check below skips it.
    for (const t of ['Sommet', 'Eau', 'Vue', 'Vigilance', 'Depart', 'Arrivee', 'DepArrivee', null]) expect(types).toContain(t);
    for (const p of all.filter((q) => q.type !== null))
      expect([p.type, existsSync(img(`PI/${p.type}_${p.couleur}.png`))]).toEqual([p.type, true]);
    for (const p of all.filter((q) => q.profilVisible === 'oui')) {
      // The category is the text between the leading ## and the first underscore: "##ab_c" gives
      // "ab". A text of another form gives undefined and so names no real category.
      const cat = /^##([^_]+)_/.exec(p.profilText)?.[1];
      expect([cat, existsSync(img(`PI/profil/${cat}_blanc_32.png`))]).toEqual([cat, true]);
    }
    const drawn = all.filter((p) => p.type === null);
    // Across all routes exactly two points are drawn shapes, one of each kind; sorting makes the
    // order of routes irrelevant.
    expect(drawn.map((p) => p.graphicName).sort()).toEqual(['circle', 'triangle']);
    const withPicture = all.filter((p) => p.infobulleImg);
    expect(withPicture.length).toBeGreaterThan(0);
    const picture = await s.get('/appli/getImagePi/' + withPicture[0].infobulleImg);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('pictures', () => {
  // In the last case the slash is encoded, so the URL parser does not resolve the ".." and the
  // whole name reaches the server as one path segment.
  it.each([
    ['a cover', '/appli/getImageParcours/tr138001.jpg', 200],
    ['a gallery photo', '/appli/getImageGalerieParcours/tr138003_4.jpg', 200],
    ['its thumbnail', '/appli/getImageGalerieParcours/tr138003_4.jpg/1', 200],
    ['a photo the route does not have', '/appli/getImageGalerieParcours/tr138003_9.jpg', 404],
    ['a cover that does not exist', '/appli/getImageParcours/none.jpg', 404],
    ['a name climbing out of the folder', '/appli/getImageParcours/..%2Fterritory.json', 400],
  ])('%s: %i', async (_name, path, status) => {
    const res = await s.get(path);
    expect(res.status).toBe(status);
    // The type is checked for pictures only, because the refusals do not carry one.
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/jpeg');
  });
});
