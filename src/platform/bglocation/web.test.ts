/*
 * Exercises the browser location stream and its distance filter against a stubbed
 * `navigator.geolocation`. The stub captures the two callbacks given to `watchPosition`, and the
 * tests play fixes or a refusal through them synchronously, so what was delivered can be checked
 * right after each move. The stub must be installed before `start()`, because the stream looks up
 * `navigator` when it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_DENIED, type BackgroundConfig, type BackgroundFix } from './definitions';
import { DistanceFilter, fixDistance } from './filter';
import { createWebBackgroundLocation } from './web';

const at = (longitude: number, latitude: number): BackgroundFix => ({
  longitude,
  latitude,
  accuracy: 5,
  time: 0,
  altitude: null,
  speed: null,
});

/**
 * The cast allows a partial config: the stream's `configure` reads nothing but `distanceFilter`.
 */
const config = (distanceFilter: number) => ({ distanceFilter }) as BackgroundConfig;

/** A browser geolocation whose single watch the test drives. */
function stubGeolocation() {
  let onFix: PositionCallback | null = null;
  let onError: PositionErrorCallback | null = null;
  const api = {
    watchPosition: vi.fn((ok: PositionCallback, err: PositionErrorCallback) => {
      // Callbacks exist only from here on, so a `move` or `refuse` before `start()` does nothing.
      onFix = ok;
      onError = err ?? null;
      return 7;
    }),
    clearWatch: vi.fn(() => {
      // After a clear, `move` reaches nobody, as with a real watch that has ended.
      onFix = null;
    }),
  };
  vi.stubGlobal('navigator', { geolocation: api });
  return {
    api,
    move(lon: number, lat: number) {
      onFix?.({ coords: { longitude: lon, latitude: lat, accuracy: 5, altitude: 1400, speed: 1 }, timestamp: 1000 } as GeolocationPosition);
    },
    refuse() {
      onError?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError);
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the distance filter of the browser stream', () => {
  it('measures ground metres: 0.001° of latitude is 111.2 m', () => {
    expect(fixDistance(at(7.3, 46.1), at(7.3, 46.101))).toBeCloseTo(111.195, 2);
  });

  it('lets a fix through only once the device has moved the filter distance from the last one let through', () => {
    const filter = new DistanceFilter(75);
    const north = (m: number) => at(7.3, 46.1 + m / 111_195);
    // With 75 m: 0 passes as the first fix, 40 and 74 fall short, 76 passes and becomes the new
    // reference. From there 100 is only 24 m away, while 152 is 76 m away and passes.
    expect([0, 40, 74, 76, 100, 152].map((m) => filter.accepts(north(m)))).toEqual([true, false, false, true, false, true]);
  });
});

describe('the browser stream', () => {
  it('watches once however often started, applies a new filter at once, and keeps what it delivered', async () => {
    const geo = stubGeolocation();
    const stream = createWebBackgroundLocation();
    const got: number[] = [];
    stream.onLocation((f) => got.push(f.latitude));
    stream.configure(config(100));
    stream.keepLocations(true);
    stream.start();
    stream.start();
    expect(geo.api.watchPosition).toHaveBeenCalledTimes(1);
    geo.move(7.3, 46.1);
    geo.move(7.3, 46.1005);
    // The step of 0.0005° is about 55.6 m: held back under 100 m, let through under 25 m. The same
    // position is therefore played twice, and only the second one arrives, without restarting the
    // watch.
    stream.configure(config(25));
    geo.move(7.3, 46.1005);
    expect(got).toEqual([46.1, 46.1005]);
    expect((await stream.getValidLocations()).map((f) => [f.altitude, f.time])).toEqual([
      [1400, 1000],
      [1400, 1000],
    ]);
    stream.stop();
    expect(geo.api.clearWatch).toHaveBeenCalledWith(7);
    await stream.deleteAllLocations();
    expect(await stream.getValidLocations()).toEqual([]);
  });

  it('keeps fixes only while asked to, and a store that refuses them keeps no fix from the listeners', async () => {
    const geo = stubGeolocation();
    let full = false;
    const values = new Map<string, string>();
    const store = {
      get: (k: string) => values.get(k) ?? null,
      set: (k: string, v: string) => {
        // Throws before touching the map, so what was written earlier stays in place.
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        values.set(k, v);
      },
      remove: (k: string) => void values.delete(k),
    };
    const stream = createWebBackgroundLocation(() => store);
    const got: number[] = [];
    stream.onLocation((f) => got.push(f.latitude));
    stream.start();
    geo.move(7.3, 46.1);
    stream.keepLocations(true);
    geo.move(7.3, 46.101);
    full = true;
    geo.move(7.3, 46.102);
    expect(got).toEqual([46.1, 46.101, 46.102]);
    // 46.1 arrived before keeping was switched on and is absent; 46.102 is still returned although
    // the store refused it.
    expect((await stream.getValidLocations()).map((f) => f.latitude)).toEqual([46.101, 46.102]);
    expect([...values.keys()].sort()).toEqual(['bgLocations', 'bgLocations_0']);
  });

  it('reports a refused permission with the stream’s permission code', () => {
    const geo = stubGeolocation();
    const stream = createWebBackgroundLocation();
    const codes: number[] = [];
    stream.onError((e) => codes.push(e.code));
    stream.start();
    geo.refuse();
    // The browser's own code 1 must come out as the constant from the definitions.
    expect(codes).toEqual([PERMISSION_DENIED]);
  });
});
