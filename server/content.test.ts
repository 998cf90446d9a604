// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { laterDocument, seedDocument, seedText, SEED_OUTPUT } from './fixtures/content';
import { territoryData } from './state';
import { startTestStandIn, type TestStandIn } from './testing';

/**
 * The fixture types are cast to this loose shape so that entries can be read through computed
 * keys. `cat` has two levels, looked up by an entry's `categorie` and then its `souscat`. `tags`
 * stays `any` because it can be an empty array or an object keyed by tag.
 */
type Doc = {
  parcours_sites: Record<string, string | null>[];
  cat: Record<string, Record<string, any>>;
  tags: any;
  secteurs: Record<string, string>;
};

/**
 * Assigned in beforeAll, so it may be used inside test bodies only: the `it.each` tables are
 * evaluated earlier, while tests are collected.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * Built at load time rather than in beforeAll, because `it.each` below needs the entries of
 * `later` to create its tests.
 */
const t = territoryData();
const seed = seedDocument(t) as unknown as Doc;
const later = laterDocument(t) as unknown as Doc;

describe('content documents of the demo', () => {
  it('data/data.txt is what content.ts makes of territory.json (run npx tsx server/fixtures/content.ts)', () => {
    expect(readFileSync(SEED_OUTPUT, 'utf8')).toBe(seedText(t));
    // Comparing key arrays also fixes the order of the keys, which a plain object comparison would
    // ignore.
    expect(Object.keys(seed)).toEqual(['cache', 'parcours_sites', 'cat', 'poi', 'tags', 'tagsfamilles', 'secteurs']);
    expect(seed.tags).toEqual([]);
    expect(seed.parcours_sites).toHaveLength(14);
    expect(Object.keys(seed.secteurs)).toHaveLength(3);
  });

  it('agrees with the routes the stand-in serves: figures, start point and box', () => {
    // the challenge routes come with the later version only
    for (const r of t.routes.filter((route) => !route.defi)) {
      // The document holds ids as text, hence the String() around the route's number. A route
      // without an entry gives undefined, and Object.values then throws and fails the test.
      const e = seed.parcours_sites.find((x) => x.traceID === String(r.traceID)) as Record<string, string>;
      expect(Object.values(e).every((v) => v === null || typeof v === 'string')).toBe(true);
      // Distances are cut to one decimal, not rounded: 12.39 becomes 123.9, then 123, then 12.3.
      // The 1e-9 keeps a value such as 12.299999999999 at 12.3 instead of letting it drop to 12.2.
      expect(Number(e.distance)).toBe(Math.floor(r.distance * 10 + 1e-9) / 10);
      expect([e.dev_pos, e.dev_neg, e.x_depart, e.y_depart, e.difficulte].map(Number)).toEqual([
        r.dev_pos,
        r.dev_neg,
        r.x_depart,
        r.y_depart,
        r.difficulte,
      ]);
      // The bounds are inclusive, so a vertex may lie on the box edge, but a box rounded inwards
      // would fail.
      for (const p of r.points) {
        expect(p.lon >= Number(e.xmin) && p.lon <= Number(e.xmax) && p.lat >= Number(e.ymin) && p.lat <= Number(e.ymax)).toBe(true);
      }
    }
  });

  it.each([
    ['seed', seed],
    ['later version', later],
  ])('the %s keeps what the catalogue build relies on, and ships a picture per key', (_name, doc) => {
    const tags = Array.isArray(doc.tags) ? {} : doc.tags;
    for (const e of doc.parcours_sites) {
      // The optional chaining lets an unknown category reach the assertion below as undefined, so
      // the failure names the category pair instead of being a TypeError.
      const d = doc.cat[e.categorie as string]?.[e.souscat as string];
      expect(d, `${e.categorie}/${e.souscat}`).toMatchObject({ ps: expect.any(String), type: expect.any(String) });
      expect(doc.secteurs).toHaveProperty(e.sectID as string);
      // Tags are joined by underscores: "3_7" checks 3 and 7, while an empty string splits into
      // one empty item that the filter removes.
      for (const tag of String(e.tags).split('_').filter(Boolean)) expect(tags).toHaveProperty(tag);
      // The picture paths are relative to the working directory, so the tests must run from the
      // project root.
      expect(existsSync('img/type_' + e.souscat + '.png')).toBe(true);
      expect(existsSync('img/bg_' + e.souscat + '.jpg'), 'bg_' + e.souscat).toBe(true);
      expect(existsSync('img/marker_' + e.souscat + '.png')).toBe(true);
      // Entries of these two kinds need a marker for their category as well as the one for their
      // sub-category.
      if (d.type === 'poi' || d.type === 'servicepoi') expect(existsSync('img/marker_' + e.categorie + '.png')).toBe(true);
      if (e.traceID) expect(existsSync('server/fixtures/covers/' + e.image)).toBe(true);
    }
  });

  it.each(['type_relais.png', 'marker_relais.png', 'bg_relais.jpg'])(
    "the relay's %s is drawn for it, not the trail's picture again",
    (name) => {
      // Compares the bytes of, for example, type_relais.png and type_trail.png, so a copied file
      // fails even under its own name.
      expect(readFileSync('img/' + name).equals(readFileSync('img/' + name.replace('relais', 'trail')))).toBe(false);
    },
  );

  it('the later version has content for every branch of the build a territory with a trail tile alone leads to', () => {
    const kinds = later.parcours_sites.map((e) => later.cat[e.categorie as string][e.souscat as string].type);
    // a site of a plain "service" sub-category would have a card and no place on any map: no tile of
    // this territory opens its list (the catalogue build's unit tests cover that branch)
    expect(new Set(kinds)).toEqual(new Set(['activite', 'servicepoi', 'poi']));
    expect(later.parcours_sites.some((e) => e.tags !== '')).toBe(true);
    expect(Object.values(later.cat).some((c) => Object.values(c).some((d) => typeof d === 'object' && d.intro_fr))).toBe(true);
    expect(new Set(later.parcours_sites.map((e) => e.souscat)).size).toBeGreaterThan(1);
  });
});

describe('the places of the later version', () => {
  /** ground metres from a point to the nearest vertex of a route (Web Mercator metres shrink by cos(latitude)) */
  const metresFrom = (x: number, y: number, route: (typeof t.routes)[number]): number => {
    // The inner expression turns the Mercator y back into a latitude. For y = 5830000 it is about
    // 46.3 degrees and the scale about 0.69, so 100 projected metres are some 69 on the ground.
    // `lon` and `lat` of the points hold projected metres too.
    const scale = Math.cos(2 * Math.atan(Math.exp(y / 6378137)) - Math.PI / 2);
    return Math.min(...route.points.map((p) => Math.hypot(p.lon - x, p.lat - y) * scale));
  };

  // The id is put first in each row because the title's %s prints the first value.
  it.each(later.parcours_sites.filter((e) => e.siteID).map((e) => [e.siteID, e] as const))(
    '%s is a catalogue point beside a route of the trail catalogue, where the route map shows it',
    (_id, e) => {
      expect(later.cat[e.categorie as string][e.souscat as string].type).toMatch(/^(poi|servicepoi)$/);
      const trail = t.routes.filter((r) => r.categorie === 'trail' && r.souscat === 'trail');
      const nearest = Math.min(...trail.map((r) => metresFrom(Number(e.x), Number(e.y), r)));
      expect(nearest).toBeLessThan(250);
    },
  );
});

describe('GET /appli/getData/<territory>/<version>/0', () => {
  it('answers the later document', async () => {
    const res = await s.get('/appli/getData/168103/7/0');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(later);
  });

  // An unknown territory is a 404, whereas text that is not wholly a number is a 400; "7a" must
  // not pass as 7.
  it.each([
    ['/appli/getData/999/7/0', 404],
    ['/appli/getData/168103/7a/0', 400],
    ['/appli/getData/168103/7/x', 400],
  ])('%s is answered %s', async (path, status) => {
    expect((await s.get(path)).status).toBe(status);
  });
});

describe('tiles of test builds', () => {
  it('every tile is the same small PNG', async () => {
    const res = await s.get('/tiles/ch.swisstopo.pixelkarte-farbe/12/2131/1443.jpeg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Lets a page from another origin read the tile's pixels.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // After the 8-byte signature come the length and type of the first chunk, 4 bytes each, so
    // width and height are big-endian numbers at offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // The rows cover a column that is not a number, an unsupported extension and a layer name with
  // an encoded space.
  it.each(['/tiles/otm-a/12/x/1.png', '/tiles/otm-a/12/1/1.gif', '/tiles/a%20b/1/1/1.png'])('%s is refused', async (path) => {
    expect((await s.get(path)).status).toBe(400);
  });
});
