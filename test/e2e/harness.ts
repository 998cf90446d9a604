import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStandIn } from '../../server/standin';

/** Where screenshots of the browser tests go. */
export const OUTPUT_DIR = resolve('test-output');

/** chromium from the CHROMIUM_PATH setting, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    ...extraArgs,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // chromium refuses to start as root with its sandbox on; users' machines keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface Fault {
  match: string;
  kind: 'refuse' | 'delay' | 'status' | 'garbage' | 'json' | 'stall' | 'cut';
  ms?: number;
  status?: number;
  body?: unknown;
  merge?: Record<string, unknown>;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  time: number;
}

export interface StandIn {
  url: string;
  /** the meetup service's own listener */
  rdvUrl: string;
  log(): Promise<LoggedRequest[]>;
  requests(prefix: string): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  state(patch: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** folder of the build to serve; default the test build */
  distDir?: string;
  /** the content version the start-up reply announces, in place of the fixture's */
  contentVersion?: number;
}

export async function startServer(options: ServerOptions = {}): Promise<StandIn> {
  const distDir = options.distDir ?? resolve(process.env.E2E_DIST ?? 'dist-e2e');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`no build in ${distDir}: run npm run build:e2e (or build)`);
  const server = await startStandIn({ port: 0, testMode: true, distDir, contentVersion: options.contentVersion });
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(server.url.replace(/\/$/, '') + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
  const log = async (): Promise<LoggedRequest[]> => (await call('GET', '/__test/log')) as LoggedRequest[];
  return {
    url: server.url.replace(/\/$/, ''),
    rdvUrl: server.rdvUrl,
    log,
    requests: async (prefix) => (await log()).filter((r) => r.path.startsWith(prefix)),
    fault: async (fault) => void (await call('POST', '/__test/fault', fault)),
    clearFaults: async () => void (await call('DELETE', '/__test/fault')),
    state: async (patch) => void (await call('POST', '/__test/state', patch)),
    reset: async () => void (await call('POST', '/__test/reset')),
    close: () => server.close(),
  };
}

export interface AppOptions {
  /** the platform the fake device plays */
  platform?: 'android' | 'ios' | 'browser';
  /** the device's preferred language; null makes the query fail */
  language?: string | null;
  deviceId?: string;
  appVersion?: string;
  /** key-value store contents as left by an earlier run (set before the first load only) */
  storage?: Record<string, string>;
  fakes?: string[];
  /** on/off build settings turned on for this run ("rdv", "zonesMenu") */
  features?: string[];
  /** wait for the home page (default true) */
  waitHome?: boolean;
  /** let the build's service worker run (blocked otherwise, so that no test is answered from its cache) */
  serviceWorkers?: boolean;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** the stored value of a key of the app's key-value store */
  stored(key: string): Promise<string | null>;
  reload(waitHome?: boolean): Promise<void>;
  close(): Promise<void>;
}

/** A phone-sized window on the app, with the fake device playing the asked platform. */
export async function openApp(browser: Browser, server: StandIn, options: AppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  const sw = {
    platform: options.platform ?? 'browser',
    language: options.language === undefined ? 'fr-FR' : options.language,
    deviceId: options.deviceId ?? 'e2e-device-1',
    appVersion: options.appVersion ?? '1.4.2',
    fakes: options.fakes ?? [],
    features: options.features ?? [],
    rdvUrl: server.rdvUrl,
  };
  await context.addInitScript(
    ({ sw, storage }) => {
      (window as unknown as { __platformTest: unknown }).__platformTest = sw;
      // Seed the store once per context, as a previous run of the app would have left it.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      }
    },
    { sw, storage: options.storage ?? {} },
  );
  const page = await context.newPage();
  const waitHome = async (): Promise<void> => {
    await page.waitForSelector('#pageAccueil.center', { timeout: 20_000 });
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    // the map side of the app joins right after the home page
    await page.waitForFunction(() => window.tools.mapCode.ready);
  };
  await page.goto(server.url + '/');
  if (options.waitHome !== false) await waitHome();
  return {
    page,
    context,
    stored: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    async reload(wait = true) {
      await page.reload();
      if (wait) await waitHome();
    },
    close: () => context.close(),
  };
}

/** Waits until the page is the shown one and its slide is over. */
export async function onPage(page: Page, id: string, timeout?: number): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`, timeout === undefined ? undefined : { timeout });
}

/** As a user reaches a route: the trail tile, then the route's card in the catalogue list. */
export async function openRouteFromHome(page: Page, traceID: number): Promise<void> {
  await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
  await page.tap(`#bloctrace_${traceID} .traceNom`);
  await onPage(page, 'pageTrace');
}

/**
 * A finger's double tap on an element: two taps at its middle, `gapMs` apart. The gap is part of the
 * gesture (a quick second tap lands 60 to 300 ms after the first), not a wait for the app.
 */
export async function doubleTap(page: Page, selector: string, gapMs: number): Promise<void> {
  const box = await (await page.waitForSelector(selector, { state: 'visible' })).boundingBox();
  if (!box) throw new Error(selector + ' has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/**
 * Waits until nothing on the page moves: no CSS transition or animation running (page slides,
 * fades, panels, unfolding menus). Endless ones (a spinner) do not count.
 */
export async function still(page: Page, timeout?: number): Promise<void> {
  // two frames, so that a transition asked for just now has started
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout },
  );
}

/** Waits until a module's map has drawn all it asked for (its tiles loaded or failed) and stands still. */
export async function mapRendered(page: Page, module: 'parcours' | 'trace'): Promise<void> {
  await page.waitForFunction((m) => !window.tools[m].map?.getView().getAnimating(), module);
  await page.evaluate(
    (m) =>
      new Promise<void>((resolve) => {
        const map = window.tools[m].map;
        if (!map) return resolve();
        map.once('rendercomplete', () => resolve());
        map.render();
      }),
    module,
  );
}

/**
 * Waits until every picture shown in the window has arrived (loaded or failed): pictures of pages,
 * sheets and menus load when these show, a moment after them.
 */
export async function picturesArrived(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => {
        if (!img.getAttribute('src') || img.complete || !img.checkVisibility({ visibilityProperty: true })) return true;
        const r = img.getBoundingClientRect();
        return r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth;
      }),
    undefined,
    { timeout },
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const path = resolve(OUTPUT_DIR, name + '.png');
  mkdirSync(dirname(path), { recursive: true });
  // a sheet, a dialog or a page still sliding or fading in would be taken wherever its movement
  // happens to be; and a movement that does not end, like a picture that never arrives, is a fault
  // of its own test, not of the screenshot
  await still(page, 3000).catch(() => {});
  await picturesArrived(page).catch(() => {});
  await page.screenshot({ path });
}

/** Waits for a toast to show (success "Ok", error "Er", information "Info") and gives its text. */
export async function toastText(page: Page, kind: 'Ok' | 'Er' | 'Info', timeout = 5000): Promise<string> {
  await page.waitForFunction((k) => document.getElementById('message' + k)?.hidden === false, kind, { timeout });
  return ((await page.textContent('#msg' + kind + 'Txt')) ?? '').replace(/\s+/g, ' ').trim();
}

/** Whether the busy overlay is down. */
export const overlayHidden = (page: Page): Promise<boolean> => page.$eval('#loader', (e) => (e as HTMLElement).hidden);

/** A cluster of the catalogue map: its member ids and its place on the screen. */
export interface Spot {
  ids: number[];
  x: number;
  y: number;
}

/** The catalogue's map tab, once fitted and once the regrouping animation has run. */
export async function openCatalogueMap(page: Page): Promise<void> {
  await page.tap('#linkCarteParcours');
  await page.waitForSelector('#carteParcours.active');
  await clustersAtRest(page);
}

/** The catalogue map drawn, with its clusters regrouped (their animation over). */
export async function clustersAtRest(page: Page): Promise<void> {
  await mapRendered(page, 'parcours');
  // the cluster layer comes with its own chunk: wait for it, then for its animation to end
  await page.waitForFunction(() => {
    const layer = window.tools.parcours.clusterLayer as unknown as { animation: { start: unknown } } | null;
    return !!layer && !layer.animation.start;
  });
}

/** The clusters the catalogue map draws now, in screen pixels (the map's offset added). */
export function clusterSpots(page: Page): Promise<Spot[]> {
  return page.evaluate(() => {
    const { map, clusterLayer } = window.tools.parcours;
    const box = map!.getTargetElement()!.getBoundingClientRect();
    return clusterLayer!
      .getSource()!
      .getFeatures()
      .map((c) => {
        const [x, y] = map!.getPixelFromCoordinate((c.getGeometry() as unknown as { getCoordinates(): number[] }).getCoordinates());
        return { ids: (c.get('features') as Array<{ getId(): number }>).map((f) => f.getId()).sort(), x: x + box.left, y: y + box.top };
      });
  });
}

/** Logs in through the login page, opened directly, and waits for the welcome toast to go. */
export async function logInThroughPage(page: Page, who: { login: string; password: string }, userID: number): Promise<void> {
  await page.evaluate(() => window.tools.controls.goPage('pageLogin', 'right'));
  await onPage(page, 'pageLogin');
  await page.fill('#login', who.login);
  await page.fill('#password', who.password);
  await page.tap('#loginValider');
  await page.waitForFunction((id) => window.tools.user.userID === id, userID);
  await page.waitForFunction(() => document.getElementById('messageOk')?.hidden === true, undefined, { timeout: 10_000 });
}
