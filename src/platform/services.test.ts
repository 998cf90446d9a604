import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Side = 'browser' | 'phone';

/** the implementation modules loaded so far, as "service/module" */
let loaded: string[] = [];

/** A service of resolved promises, in place of a real implementation, so that nothing reaches the device. */
function stubService(): unknown {
  return new Proxy({}, { get: (_target, prop) => (prop === 'then' || typeof prop === 'symbol' ? undefined : () => Promise.resolve()) });
}

/** Notes when the module is loaded, and hands out stubs from its makers. */
function watchModule(dir: string, file: 'native' | 'web'): void {
  vi.doMock(`./${dir}/${file}`, async (importOriginal) => {
    const real = await importOriginal<Record<string, unknown>>();
    // noted once the module and its own imports are in, so that no import of a test is still
    // under way when the next one starts
    loaded.push(`${dir}/${file}`);
    return Object.fromEntries(Object.entries(real).map(([name, value]) => [name, name.startsWith('create') ? () => stubService() : value]));
  });
}

interface LazyCase {
  dir: string;
  /** the modules a first use loads, in a browser and on a phone */
  loads: Record<Side, string[]>;
  run(side: Side): Promise<void>;
}

/**
 * `make` makes the service (and may make calls that must not wait for a module); `use` is its
 * first use, which loads the implementation of the side.
 */
function lazyCase<T>(
  dir: string,
  make: (side: Side) => Promise<T>,
  use: (service: T) => unknown,
  loads?: Record<Side, string[]>,
): LazyCase {
  return {
    dir,
    loads: loads ?? { browser: [`${dir}/web`], phone: [`${dir}/native`] },
    async run(side) {
      const service = await make(side);
      await new Promise((r) => setTimeout(r, 0));
      expect(loaded).toEqual([]);
      void Promise.resolve(use(service)).catch(() => {});
    },
  };
}

const LAZY: LazyCase[] = [
  lazyCase(
    'camera',
    async () => (await import('./camera')).createCamera(),
    (s) => s.getPicture({ source: 'camera', allowEdit: false }),
  ),
  lazyCase(
    'credentials',
    async () => (await import('./credentials')).createCredentials(),
    (s) => s.get(501),
  ),
  lazyCase(
    'push',
    async () => (await import('./push')).createPush(),
    (s) => s.requestPermission(),
  ),
  lazyCase(
    'share',
    async () => (await import('./share')).createShare(() => Promise.resolve('')),
    (s) => s.shareFile('/external/trace1.gpx'),
  ),
  lazyCase(
    'speech',
    async () => (await import('./speech')).createSpeech(),
    (s) => s.speak('un kilomètre', 'fr'),
  ),
  lazyCase(
    'statusbar',
    async () => (await import('./statusbar')).createStatusBar(),
    (s) => s.hide(),
  ),
  lazyCase(
    'sms',
    async () => (await import('./sms')).createSms(() => {}),
    (s) => s.compose(['0794445566'], 'ici'),
  ),
  lazyCase(
    'keepalive',
    async () => (await import('./keepalive')).createKeepAlive(),
    (s) => s.enable(),
  ),
  lazyCase(
    'qrscanner',
    async () => (await import('./qrscanner')).createQrScanner(),
    (s) => s.hide(),
  ),
  lazyCase(
    'bglocation',
    async () => (await import('./bglocation')).createBackgroundLocation(),
    (s) => s.configure({} as never),
  ),
  lazyCase(
    'beacons',
    async (side) => {
      const s = (await import('./beacons')).createBeacons();
      // the challenge asks at once whether beacons can be heard
      expect(s.available).toBe(side === 'phone');
      return s;
    },
    (s) => s.setDelegate({} as never),
  ),
  lazyCase(
    'haptics',
    async () => {
      const s = (await import('./haptics')).createHaptics();
      // the tap that arms an alert unlocks the audio there and then
      s.unlock();
      s.beep(1);
      return s;
    },
    (s) => s.vibrate(400),
  ),
  lazyCase(
    'geolocation',
    async () => (await import('./geolocation')).createGeolocation(),
    (s) =>
      s.watchPosition(
        {},
        () => {},
        () => {},
      ),
  ),
  // phones read the same orientation events as a browser: one module over the other (the inner one
  // is in first)
  lazyCase(
    'compass',
    async () => (await import('./compass')).createCompass(),
    (s) => s.watchHeading(() => {}, { frequency: 100 }),
    {
      browser: ['compass/web', 'compass/native'],
      phone: ['compass/web', 'compass/native'],
    },
  ),
];

/** The services made with their implementation at start, and the call that cannot wait for a module. */
const AT_START: Record<string, string> = {
  device: 'platform()',
  store: 'get',
  files: 'appStorageDir()',
  http: 'getJson',
  links: 'openInApp',
  stopwatch: 'elapsed()',
};

afterEach(() => {
  vi.resetModules();
  vi.doUnmock('./runtime');
  loaded = [];
});

describe('device services load as plugins do', () => {
  it.each(LAZY.flatMap((c) => (['browser', 'phone'] as const).map((side) => [c.dir, side, c] as const)))(
    '%s (%s): no implementation until the first use, then the one of its side only',
    async (dir, side, c) => {
      vi.resetModules();
      vi.doMock('./runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), isNative: () => side === 'phone' }));
      watchModule(dir, 'native');
      watchModule(dir, 'web');
      await c.run(side);
      // a first import is transformed on the spot: give a busy machine its time
      await vi.waitFor(() => expect(loaded).toEqual(c.loads[side]), { timeout: 10_000 });
    },
  );

  it('every service either loads that way or says which call needs it at start', () => {
    const root = resolve('src/platform');
    const services = readdirSync(root).filter((d) => existsSync(resolve(root, d, 'native.ts')) || existsSync(resolve(root, d, 'web.ts')));
    expect(services.sort()).toEqual([...LAZY.map((c) => c.dir), ...Object.keys(AT_START)].sort());
    for (const [dir, call] of Object.entries(AT_START)) {
      expect(readFileSync(resolve(root, dir, 'index.ts'), 'utf8'), dir).toContain('`' + call);
    }
  });
});
