import { fromLonLat } from 'ol/proj';
import { describe, expect, it } from 'vitest';
import { distance, distVincenty, findPointInCoords, greyScalePostCompose } from './geo';

const dms = (d: number, m: number, s: number): number => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('distVincenty', () => {
  it('gives the published geodesic between Flinders Peak and Buninyong', () => {
    const d = distVincenty(dms(-37, 57, 3.7203), dms(144, 25, 29.5244), dms(-37, 39, 10.1561), dms(143, 55, 35.3839));
    expect(d).toBeCloseTo(54972.271, 2);
  });

  it.each([
    ['identical points', [46.3, 7.4, 46.3, 7.4], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111319.491],
    ['one degree of latitude from the equator', [0, 0, 1, 0], 110574.389],
  ])('%s', (_name, [a, b, c, e], expected) => {
    expect(distVincenty(a, b, c, e)).toBeCloseTo(expected, 2);
  });

  it('is not a number when the iteration does not converge (nearly antipodal points)', () => {
    expect(distVincenty(0, 0, 0.5, 179.7)).toBeNaN();
  });
});

describe('distance and findPointInCoords on the ground', () => {
  // In the territory a Web Mercator metre is about 0.69 ground metres.
  const lat = 46.3;
  const origin = fromLonLat([7.4, lat]);
  const east = (groundMetres: number): number[] => fromLonLat([7.4 + groundMetres / (111319.491 * Math.cos((lat * Math.PI) / 180)), lat]);

  it('measures Mercator points on the ground, not on the map plane', () => {
    const b = east(1000);
    const plane = Math.hypot(b[0] - origin[0], b[1] - origin[1]);
    expect(plane).toBeGreaterThan(1400);
    expect(distance(origin, b)).toBeCloseTo(1000, -1);
    expect(distance(origin, b)).toBeCloseTo(distVincenty(lat, 7.4, lat, 7.4 + (b[0] - origin[0]) / 111319.491), -1);
    expect(distance(origin, origin)).toBe(0);
  });

  it('finds the nearest point of a track with its ground distance', () => {
    const track = [1000, 400, 80, 250].map((m, i) => [...east(m), 1500 + i, i * 60]);
    const found = findPointInCoords(origin[0], origin[1], track);
    expect(found.point).toBe(track[2]);
    // 80 m on the ground is about 116 m on the map: the 100 m check must accept it
    expect(found.d).toBeCloseTo(80, 0);
    expect(found.d < 100).toBe(true);
  });

  it('measures as distance does, and searches a track again once it has grown', () => {
    const track = [east(500), east(300)].map((p) => [...p, 0, 0]);
    const first = findPointInCoords(origin[0], origin[1], track);
    expect(first.d).toBeCloseTo(distance(origin, track[1]), 6);
    track.push([...east(20), 0, 0]);
    const second = findPointInCoords(origin[0], origin[1], track);
    expect(second.point).toBe(track[2]);
    expect(second.d).toBeCloseTo(20, 1);
  });

  it('an empty track yields no point and a distance that passes no threshold', () => {
    const found = findPointInCoords(origin[0], origin[1], []);
    expect(found.point).toBeNull();
    expect(found.d < 100).toBe(false);
  });
});

describe('greyScalePostCompose', () => {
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
    expect(() => greyScalePostCompose({ context: {} })).not.toThrow();
  });
});
