/*
 * Checks ground distances, nearest-point searches and the grey filter against answers obtained
 * another way: the map library's sphere distance and closest point, a published geodesic, and
 * pixels worked by hand. Positions are Web Mercator metres, except for distVincenty, which takes
 * degrees with latitude first, whereas fromLonLat takes longitude first. Random positions come
 * from a seeded generator, so a failing case comes back on the next run.
 */
import LineString from 'ol/geom/LineString';
import { fromLonLat, toLonLat } from 'ol/proj';
import { getDistance } from 'ol/sphere';
import { describe, expect, it } from 'vitest';
import { distance, distVincenty, findPointInCoords, greyScalePostCompose, LineSearch } from './geo';

/** The sphere's haversine through longitudes and latitudes, as the map library measures. */
const reference = (a: readonly number[], b: readonly number[]): number => getDistance(toLonLat([a[0], a[1]]), toLonLat([b[0], b[1]]));

/** A repeatable sequence of numbers in [0, 1). */
function seeded(seed: number): () => number {
  // The state lives in the parameter, which each call overwrites. The product stays below 2^53, so
  // the remainder is exact. The seed must not be 0, or every number would be 0.
  return () => (seed = (seed * 48271) % 2147483647) / 2147483647;
}

/**
 * The sign comes from the degrees and covers the whole angle: -37, 57, 3.7203 is -(37 + 0.95 +
 * 0.00103), about -37.95103. The degrees must not be 0, since Math.sign would then make the result
 * 0.
 */
const dms = (d: number, m: number, s: number): number => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('distVincenty', () => {
  it('gives the published geodesic between Flinders Peak and Buninyong', () => {
    const d = distVincenty(dms(-37, 57, 3.7203), dms(144, 25, 29.5244), dms(-37, 39, 10.1561), dms(143, 55, 35.3839));
    expect(d).toBeCloseTo(54972.271, 2);
  });

  // A degree of latitude at the equator is shorter than one of longitude because the ellipsoid is
  // flattened; a plain sphere would give the same length for both.
  it.each([
    ['identical points', [46.3, 7.4, 46.3, 7.4], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111319.491],
    ['one degree of latitude from the equator', [0, 0, 1, 0], 110574.389],
  ])('%s', (_name, [a, b, c, e], expected) => {
    expect(distVincenty(a, b, c, e)).toBeCloseTo(expected, 2);
  });

  // NaN fails any "nearer than" comparison, so a caller cannot take the unfinished result for a
  // short distance.
  it('is not a number when the iteration does not converge (nearly antipodal points)', () => {
    expect(distVincenty(0, 0, 0.5, 179.7)).toBeNaN();
  });
});

describe('distance and findPointInCoords on the ground', () => {
  // In the territory a Web Mercator metre is about 0.69 ground metres.
  const lat = 46.3;
  const origin = fromLonLat([7.4, lat]);
  // A degree of longitude shrinks with the cosine of the latitude: at 46.3° it is about 76.9 km,
  // so 1000 m is about 0.013°.
  const east = (groundMetres: number): number[] => fromLonLat([7.4 + groundMetres / (111319.491 * Math.cos((lat * Math.PI) / 180)), lat]);

  it('measures Mercator points on the ground, not on the map plane', () => {
    const b = east(1000);
    const plane = Math.hypot(b[0] - origin[0], b[1] - origin[1]);
    expect(plane).toBeGreaterThan(1400);
    // A precision of -1 accepts a difference below 5 m. That room is needed because the sphere and
    // the ellipsoid differ by a few metres over a kilometre. The same points are about 1447 m
    // apart on the map plane, far outside it.
    expect(distance(origin, b)).toBeCloseTo(1000, -1);
    expect(distance(origin, b)).toBeCloseTo(distVincenty(lat, 7.4, lat, 7.4 + (b[0] - origin[0]) / 111319.491), -1);
    expect(distance(origin, origin)).toBe(0);
  });

  it('finds the nearest point of a track with its ground distance', () => {
    const track = [1000, 400, 80, 250].map((m, i) => [...east(m), 1500 + i, i * 60]);
    const found = findPointInCoords(origin[0], origin[1], track);
    // toBe asks for the track's own point object, not a copy, so its further values, here 1500 + i
    // and i * 60, stay at hand. The nearest point sits inside an unsorted track, so neither end
    // can pass by luck.
    expect(found.point).toBe(track[2]);
    // 80 m on the ground is about 116 m on the map: the 100 m check must accept it
    expect(found.d).toBeCloseTo(80, 0);
    expect(found.d < 100).toBe(true);
  });

  it('measures as distance does, and searches a track again once it has grown', () => {
    const track = [east(500), east(300)].map((p) => [...p, 0, 0]);
    const first = findPointInCoords(origin[0], origin[1], track);
    expect(first.d).toBeCloseTo(distance(origin, track[1]), 6);
    // The same array grows between the searches. Anything remembered for it must take the new
    // length into account, or the answer would stay at the 300 m point.
    track.push([...east(20), 0, 0]);
    const second = findPointInCoords(origin[0], origin[1], track);
    expect(second.point).toBe(track[2]);
    expect(second.d).toBeCloseTo(20, 1);
  });

  it.each([0.01, 1, 80, 999, 5_000, 19_999, 20_001, 60_000, 250_000])(
    'measures %d map metres as the sphere does, within 1 cm',
    (length) => {
      // Each length gets its own repeatable sequence, and adding 7 keeps the seed above 0. The
      // lengths 19,999 and 20,001 would expose a jump in accuracy around 20 km.
      const rand = seeded(Math.round(length * 100) + 7);
      for (let k = 0; k < 200; k++) {
        const a = [780_000 + rand() * 80_000, 5_790_000 + rand() * 80_000];
        const t = rand() * 2 * Math.PI;
        const b = [a[0] + length * Math.cos(t), a[1] + length * Math.sin(t)];
        expect(Math.abs(distance(a, b) - reference(a, b))).toBeLessThan(0.01);
      }
    },
  );

  // The tolerance is tighter than above because the errors of a walk add up: 1 mm on each of 3000
  // steps could already make 3 m.
  it('measures the steps of a walk going north for 30 km as the sphere does, within 1 mm', () => {
    let worst = 0;
    for (let k = 0; k < 3000; k++) {
      const a = [817_000 + 3 * Math.sin(k), 5_810_000 + 10 * k];
      const b = [a[0] + 4, a[1] + 10];
      worst = Math.max(worst, Math.abs(distance(a, b) - reference(a, b)));
    }
    expect(worst).toBeLessThan(0.001);
  });

  it('finds the same nearest point of a long wobbly track as a measure of every point, within 1 cm', () => {
    const rand = seeded(11);
    const track = Array.from({ length: 5000 }, (_, i) => [
      817_000 + i * 2 + 40 * Math.sin(i / 50),
      5_830_000 + 3000 * Math.sin(i / 900),
      1500,
      i,
    ]);
    for (let k = 0; k < 40; k++) {
      const x = 815_000 + rand() * 14_000;
      const y = 5_826_000 + rand() * 8_000;
      const brute = Math.min(...track.map((p) => reference([x, y], p)));
      // Distances are compared rather than points, since two track points may be almost equally
      // near and either would then be a fair answer.
      expect(Math.abs(findPointInCoords(x, y, track).d - brute)).toBeLessThan(0.01);
    }
  });

  it('an empty track yields no point and a distance that passes no threshold', () => {
    const found = findPointInCoords(origin[0], origin[1], []);
    expect(found.point).toBeNull();
    // Only the failed comparison is required, which holds for NaN and for Infinity alike.
    expect(found.d < 100).toBe(false);
  });
});

describe('the nearest point of a line', () => {
  /** The map library's own answer: nearest point in the map plane, measured on the sphere. */
  function expectAsTheMap(line: LineString, search: LineSearch, at: number[]): void {
    const closest = line.getClosestPoint(at);
    // The search returns whether it found a point and leaves the answer in its own `closest` and
    // `distance`, so both must be read before the next search on the same object.
    expect(search.search(at[0], at[1])).toBe(true);
    expect(Math.hypot(search.closest[0] - closest[0], search.closest[1] - closest[1])).toBeLessThan(1e-6);
    expect(Math.abs(search.distance - reference(at, closest))).toBeLessThan(0.01);
  }

  it('matches the map library over a 20 000-vertex line, from anywhere and while following it', () => {
    const rand = seeded(5);
    const coords = Array.from({ length: 20_000 }, (_, i) => [
      817_000 + i * 0.9 + 40 * Math.sin(i / 50) + rand(),
      5_830_000 + 300 * Math.sin(i / 900),
    ]);
    const line = new LineString(coords);
    // One search object serves all the positions, so anything it keeps from the previous find is
    // tested too, first with far jumps and then with the short steps of a walk.
    const search = new LineSearch(line.getFlatCoordinates(), line.getStride());
    for (let k = 0; k < 30; k++) expectAsTheMap(line, search, [815_000 + rand() * 22_000, 5_829_000 + rand() * 2_000]);
    // a walker along the line, a few metres off it, one fix every 25 vertices
    for (let i = 0; i < coords.length; i += 25)
      expectAsTheMap(line, search, [coords[i][0] + 6 * Math.sin(i), coords[i][1] + 6 * Math.cos(i)]);
  });

  // Vertices and positions are offsets in map metres, and the positions of a row are searched in
  // order with one object. In the last row [150, 20] lies past the end, so the nearest point is
  // the end vertex [100, 0], not a point on the extended line.
  it.each([
    // the walker is back on the way out of an out-and-back, far along the index from the last find
    [
      'an out-and-back',
      [
        [0, 0],
        [0, 1000],
        [0, 2000],
        [0, 1000.5],
        [10, 0],
      ],
      [
        [3, 1990],
        [8, 10],
        [-2, 1500],
      ],
    ],
    [
      'a loop closing on its start',
      [
        [0, 0],
        [500, 0],
        [500, 500],
        [0, 500],
        [0, 0],
      ],
      [
        [250, 3],
        [2, 2],
        [250, 497],
      ],
    ],
    [
      'repeated vertices and a zero-length leg',
      [
        [0, 0],
        [0, 0],
        [100, 0],
        [100, 0],
        [100, 100],
      ],
      [
        [50, 10],
        [-5, -5],
        [120, 50],
      ],
    ],
    [
      'a single leg',
      [
        [0, 0],
        [100, 0],
      ],
      [
        [150, 20],
        [-1, 0],
      ],
    ],
  ])('matches the map library on %s', (_name, vertices, positions) => {
    // The base puts the small shapes at a realistic northing, because the ground length of a map
    // metre depends on it.
    const base = [817_000, 5_830_000];
    const line = new LineString(vertices.map(([x, y]) => [base[0] + x, base[1] + y]));
    const search = new LineSearch(line.getFlatCoordinates(), line.getStride());
    for (const [x, y] of positions) expectAsTheMap(line, search, [base[0] + x, base[1] + y]);
  });

  it('has no nearest point on a line without vertices or from a position that is no number', () => {
    expect(new LineSearch([]).search(817_000, 5_830_000)).toBe(false);
    const search = new LineSearch([0, 0, 10, 0]);
    expect(search.search(NaN, 0)).toBe(false);
    expect(search.distance).toBeNaN();
  });
});

describe('greyScalePostCompose', () => {
  // A one-row canvas holding the given RGBA pixels. The clamped array matters: on storing a
  // fraction it rounds halves to the even integer, so 2.5 becomes 2, where Math.round would give
  // 3. `written` stays undefined until the filter puts an image back.
  function fakeContext(pixels: number[][]) {
    const data = new Uint8ClampedArray(pixels.flat());
    let written: Uint8ClampedArray | undefined;
    return {
      context: {
        canvas: { width: pixels.length, height: 1 },
        getImageData: () => ({ data, width: pixels.length, height: 1 }) as unknown as ImageData,
        putImageData: (image: ImageData) => {
          written = image.data;
        },
      },
      written: () => (written ? [...written] : undefined),
    };
  }

  it('writes (3R + 4G + B) / 8, halves to the even integer, transparency kept', () => {
    const { context, written } = fakeContext([
      [1, 0, 1, 255], // 0.5 → 0
      [4, 0, 0, 200], // 1.5 → 2
      [0, 5, 0, 10], // 2.5 → 2
      [3, 0, 1, 0], // 1.25 → 1
      [255, 255, 255, 128], // 255
      [200, 100, 50, 255], // 131.25 → 131
    ]);
    greyScalePostCompose({ context });
    expect(written()).toEqual([0, 0, 0, 255, 2, 2, 2, 200, 2, 2, 2, 10, 1, 1, 1, 0, 255, 255, 255, 128, 131, 131, 131, 255]);
  });

  it('ignores an event without a 2-D context', () => {
    expect(() => greyScalePostCompose({})).not.toThrow();
    // A context may exist without the 2-D methods, so its presence alone must not be enough for
    // the filter to read pixels.
    expect(() => greyScalePostCompose({ context: {} })).not.toThrow();
  });
});
