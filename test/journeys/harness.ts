import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Download, Page, Request } from 'playwright-core';
import { LATER_VERSION } from '../../server/fixtures/content';
import { launchBrowser, onPage, screenshot, startServer, still, type StandIn } from '../e2e/harness';

/*
 * Journeys on the build a person opens: the very `dist` that `npm start` serves, from the stand-in
 * with the demo territory as `npm start` starts it (the later content version announced), in a
 * phone-sized chromium with no test switch. The browser gives what a phone would: positions through
 * the context's geolocation, headings through orientation events, pictures through the file chooser,
 * a camera through chromium's fake capture device. The stand-in runs with its request log, so that a
 * journey can check what reached the platform. Map tiles of the outside tile services are answered
 * here with one small picture; every other outside address is answered with a plain page and noted.
 */

export { onPage, screenshot, still };
export type { StandIn };

/** The builds a journey can run: the default one, and the one with every optional module on. */
export const BUILDS = {
  default: resolve(process.env.JOURNEY_DIST ?? 'dist'),
  full: resolve(process.env.JOURNEY_FULL_DIST ?? 'dist-full'),
} as const;

export type BuildName = keyof typeof BUILDS;

/** The demo's content version, announced by the stand-in as `npm start` announces it. */
export const DEMO_CONTENT_VERSION = LATER_VERSION;

/** Tiles of the outside tile services (Swiss federal maps, OpenTopoMap). */
const TILE_HOSTS = /^https:\/\/(wmts\d*\.geo\.admin\.ch|[a-c]\.tile\.opentopomap\.org)\//;
const TILE = readFileSync(resolve('test/journeys/fixtures/tile.png'));

/** The chromium and the stand-in of the test file (each file runs with its own copy of this module). */
export let browser: Browser;
export let server: StandIn;

/**
 * Starts one chromium and one stand-in serving the given build for the test file; before each test
 * the stand-in is reset to the demo territory as it starts.
 */
export function useDemo(build: BuildName = 'default', chromiumArgs: string[] = []): void {
  beforeAll(async () => {
    browser = await launchBrowser(chromiumArgs);
    server = await startServer({ distDir: BUILDS[build], contentVersion: DEMO_CONTENT_VERSION });
  });
  afterAll(async () => {
    await server?.close();
    await browser?.close();
  });
  beforeEach(async () => {
    await server.reset();
    await server.state({ contentVersion: DEMO_CONTENT_VERSION });
  });
  afterEach(async () => {
    for (const journey of open.splice(0)) await journey.close().catch(() => {});
  });
}

export interface JourneyOptions {
  /** the browser's language (and the phone's preferred one); default French */
  locale?: string;
  /** where the device stands; null: the location permission is not given */
  position?: { latitude: number; longitude: number; accuracy?: number } | null;
  /** browser permissions given beside the location one (e.g. "camera") */
  permissions?: string[];
  /** let the build's service worker run (needed to start again without network) */
  serviceWorkers?: boolean;
  /** wait for the home page and the map side of the app (default true) */
  waitHome?: boolean;
}

/** Addresses the app handed to the system or opened in another tab. */
export interface Outside {
  /** "tel:", "sms:", "mailto:", "geo:" addresses, in order */
  schemes: string[];
  /** pages opened in another tab (in-app browser, system browser, documents), in order */
  tabs: string[];
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  outside: Outside;
  /** uncaught errors of the page and errors it printed, in order */
  errors: string[];
  /** downloads of the page, in order */
  downloads: Download[];
  /** the stored value of a key of the app's key-value store */
  stored(key: string): Promise<string | null>;
  /** moves the device */
  moveTo(latitude: number, longitude: number, accuracy?: number): Promise<void>;
  /** what the compass reads: a heading in degrees clockwise from north */
  turnTo(heading: number): Promise<void>;
  /** starts the app again in the same browser profile (the store and data folder kept) */
  reload(waitHome?: boolean): Promise<void>;
  close(): Promise<void>;
}

const open: Journey[] = [];

/** Waits for the home page, the busy overlay gone, and the map side of the app loaded. */
export async function homeShown(page: Page): Promise<void> {
  await page.waitForSelector('#pageAccueil.center', { timeout: 20_000 });
  await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
  await page.waitForFunction(() => window.tools.mapCode.ready);
}

/** Opens the app in a phone-sized window of its own browser profile. */
export async function openJourney(options: JourneyOptions = {}): Promise<Journey> {
  const locale = options.locale ?? 'fr-FR';
  const position = options.position === undefined ? { latitude: 46.105, longitude: 7.342, accuracy: 8 } : options.position;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    acceptDownloads: true,
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    ...(position ? { geolocation: position } : {}),
  });
  const origin = new URL(server.url).origin;
  const permissions = [...(position ? ['geolocation'] : []), ...(options.permissions ?? [])];
  if (permissions.length) await context.grantPermissions(permissions, { origin });

  const outside: Outside = { schemes: [], tabs: [] };
  await context.route(
    (url) => url.origin !== origin && /^https?:$/.test(url.protocol),
    async (route) => {
      const url = route.request().url();
      if (TILE_HOSTS.test(url)) return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
      // the meetup service listens on port 8081 of the app's host: answered by the stand-in's own listener
      const asked = new URL(url);
      if (asked.hostname === new URL(origin).hostname && asked.port === '8081') {
        const response = await route.fetch({ url: server.rdvUrl + asked.pathname + asked.search });
        return route.fulfill({ response });
      }
      return route.fulfill({ status: 200, contentType: 'text/html', body: `<!doctype html><title>outside</title><p>${url}</p>` });
    },
  );
  await handOverSystemLinks(context, outside);
  const errors: string[] = [];
  const downloads: Download[] = [];
  const watch = (page: Page): void => {
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      // a resource that failed to load is named by its address, which the message leaves out
      if (m.type() === 'error') errors.push(/^Failed to load resource/.test(m.text()) ? `${m.text()} ${m.location().url}` : m.text());
    });
    page.on('download', (d) => downloads.push(d));
    page.on('request', (r: Request) => {
      if (SYSTEM_SCHEMES.test(r.url())) outside.schemes.push(r.url());
    });
  };
  const page = await context.newPage();
  watch(page);
  // a tab the app opens: noted with the address it loads; then the person comes back to the app,
  // whose page would otherwise run as a page behind another (its slides and timers held back)
  context.on('page', (tab) => {
    const note = (): void => {
      outside.tabs.push(tab.url());
      void page.bringToFront().catch(() => {});
    };
    void tab.waitForURL((u) => u.href !== 'about:blank', { waitUntil: 'commit', timeout: 10_000 }).then(note, note);
  });
  await page.goto(server.url + '/');
  if (options.waitHome !== false) await homeShown(page);
  const journey: Journey = {
    page,
    context,
    outside,
    errors,
    downloads,
    stored: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    async moveTo(latitude, longitude, accuracy = 8) {
      await context.setGeolocation({ latitude, longitude, accuracy });
    },
    async turnTo(heading) {
      // an absolute orientation event, as a phone's compass gives it: alpha grows counter-clockwise
      await page.evaluate(
        (alpha) => {
          const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
          window.dispatchEvent(new DeviceOrientationEvent(type, { alpha, beta: 0, gamma: 0, absolute: true }));
        },
        (360 - heading) % 360,
      );
    },
    async reload(wait = true) {
      await page.reload();
      if (wait) await homeShown(page);
    },
    close: () => context.close(),
  };
  open.push(journey);
  return journey;
}

/** As a person reaches a route: the "Trail" tile, then the route's card in the catalogue list. */
export async function openRouteFromHome(page: Page, traceID: number, tile = '#tuile_randotrail'): Promise<void> {
  await page.waitForSelector(`#bloctrace_${traceID}`, { state: 'attached', timeout: 20_000 });
  await page.tap(tile);
  await onPage(page, 'pageParcours');
  await page.locator(`#bloctrace_${traceID} .traceNom`).scrollIntoViewIfNeeded();
  await page.tap(`#bloctrace_${traceID} .traceNom`);
  await onPage(page, 'pageTrace');
}

/** The browser's own back, as a phone's back button. */
export async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
}

/** Keeps a 390x844 screenshot of the journey's last screen under test-output/journeys/. */
export function lastScreen(page: Page, name: string): Promise<void> {
  return screenshot(page, 'journeys/' + name);
}

/** Addresses a phone hands to its system (the dialler, messages, mail, maps) rather than opening them. */
const SYSTEM_SCHEMES = /^(tel|sms|mailto|geo|maps):/i;

/**
 * A phone hands such an address to the system and the app stays as it was. chromium would start the
 * navigation towards an outside handler it does not have, and from then on leave every touch of the
 * page unanswered; so each such navigation is noted in `outside.schemes` and stopped before it starts.
 */
async function handOverSystemLinks(context: BrowserContext, outside: Outside): Promise<void> {
  await context.exposeBinding('__journeyHandOver', (_source, url: string) => void outside.schemes.push(url));
  await context.addInitScript((pattern) => {
    const scheme = new RegExp(pattern, 'i');
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (!e.cancelable || !scheme.test(e.destination.url)) return;
      e.preventDefault();
      (window as unknown as { __journeyHandOver(url: string): void }).__journeyHandOver(e.destination.url);
    });
  }, SYSTEM_SCHEMES.source);
}
