import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fromLonLat, toLonLat } from 'ol/proj.js';
import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext } from '../run';
import { startServer } from '../../test/e2e/harness';
import { openBenchRoute, routeX, routeY } from '../routeRecord';

/*
 * The recording of a 4-hour run: one fix a second along a route of 5 000 vertices, each fix through
 * the whole chain (off-route distance, the recording's step with the profile lookup and the
 * travelled shading, the line's growth, the record written to the store). The time per fix must
 * not grow with the run. Then the return of a run of 10 000 stored fixes after a restart.
 */

const VERTICES = 5000;
const FIXES = 14_400;
/** fixes timed at the start and at the end of the run */
const WINDOW = 500;
/** m (Web Mercator) between two fixes: a runner's 4 m a second on the ground, stretched by the projection */
const FIX_STEP = 6;

/**
 * Positions (degrees) along the route, `step` map metres apart, a few metres beside it; at the end
 * of the route the walk turns back, so that every fix is on the route.
 */
function walk(count: number, step: number): number[][] {
  const out: number[][] = [];
  const last = VERTICES - 1;
  for (let i = 0; i < count; i++) {
    const along = ((i * step) / 9) % (2 * last);
    const k = along <= last ? along : 2 * last - along;
    out.push(toLonLat([routeX(k), routeY(k) + 6]));
  }
  return out;
}

async function routePage(ctx: BenchContext, storage?: Record<string, string>): Promise<Page> {
  return openBenchRoute(ctx, VERTICES, { storage, profile: true });
}

/**
 * ms per fix over the first and the last fixes of a 4-hour run, and the growth of the page's heap
 * over the whole run (after a full garbage collection at either end): what a walker's phone keeps
 * of a run in memory.
 */
async function fourHours(ctx: BenchContext): Promise<Record<string, number>> {
  const page = await routePage(ctx);
  const fixes = walk(FIXES, FIX_STEP);
  await page.evaluate(
    ({ fixes, first }) => {
      const { tools } = window as unknown as { tools: any };
      const t = tools.tracking;
      const [lon0, lat0] = fixes[0];
      // a run started on the first fix, as its first accurate position leaves it
      t.playMap = tools.trace.map;
      t.playInitialize();
      t.playReset();
      Object.assign(t.playInfos, { traceID: 1, status: 'start', start: Date.now(), n: 1, seuil: 10, lastAlti: 1400, firstAlti: 1400 });
      t.playInfos.lastPoint = { lon: lon0, lat: lat0, x: first[0], y: first[1], duree: 0, pause: 0, z: 1400, m: 0, devpos: 0, devneg: 0 };
      t.play = true;
      (window as unknown as { __fixes: number[][] }).__fixes = fixes;
    },
    { fixes, first: fromLonLat(fixes[0]) },
  );
  const heapBefore = await ctx.heapUsed(page);
  const times = await page.evaluate((size) => {
    const { tools } = window as unknown as { tools: any };
    const t = tools.tracking;
    const fixes = (window as unknown as { __fixes: number[][] }).__fixes;
    const start = Date.now();
    const times: number[] = [];
    for (let i = 1; i < fixes.length; i++) {
      const fix = {
        longitude: fixes[i][0],
        latitude: fixes[i][1],
        accuracy: 6,
        time: start + i * 1000,
        altitude: 1400 + 40 * Math.sin(i / 300),
        speed: 3,
      };
      const t0 = performance.now();
      t.alarmSuccess(fix);
      times.push(performance.now() - t0);
    }
    // every fix but those at the turns is more than 3 m from the last: they must have been taken
    if (t.playInfos.n < fixes.length - 5) throw new Error('took ' + t.playInfos.n + ' of ' + fixes.length + ' fixes');
    // no named helper here: the page gets this function's text alone
    const firstMs = times.slice(0, size).reduce((a, b) => a + b, 0) / size;
    const lastMs = times.slice(-size).reduce((a, b) => a + b, 0) / size;
    return { 'first fixes': firstMs, 'last fixes': lastMs };
  }, WINDOW);
  // measured while the run is still on: what it holds is what the phone holds four hours in
  const heapAfter = await ctx.heapUsed(page);
  await page.evaluate(() => {
    (window as unknown as { tools: any }).tools.tracking.play = false;
  });
  return { ...times, 'heap growth over the run, MB': (heapAfter - heapBefore) / 1e6 };
}

/** The build with run recording started, which the return of a run needs. */
const FULL_DIST = resolve('dist-full');

/**
 * ms of drawing a run of 10 000 stored fixes again after a restart: the full build (where runs are
 * recorded) started with a run left paused on another route, whose stored fixes the start keeps,
 * then the run's line drawn on the bench route.
 */
async function restore(ctx: BenchContext): Promise<number> {
  if (!existsSync(resolve(FULL_DIST, 'index.html'))) throw new Error('build the full build first: npm run build:full');
  const start = Date.parse('2027-01-01T08:00:00Z');
  const fixes = walk(10_000, FIX_STEP).map(([longitude, latitude], i) => ({
    longitude,
    latitude,
    accuracy: 6,
    time: start + i * 1000,
    altitude: 1400,
    speed: 3,
  }));
  const storage: Record<string, string> = {
    bgLocations: String(fixes.length / 200),
    playInfos: JSON.stringify({ traceID: 2, status: 'pause', start }),
  };
  for (let p = 0; p < fixes.length / 200; p++) storage['bgLocations_' + p] = JSON.stringify(fixes.slice(p * 200, (p + 1) * 200));
  const full = await startServer({ distDir: FULL_DIST });
  try {
    const page = await openBenchRoute({ ...ctx, server: full }, VERTICES, { storage, profile: true });
    return await page.evaluate(async (startMs) => {
      const { tools } = window as unknown as { tools: any };
      const t = tools.tracking;
      // the paused run, as if it had been left on this route
      Object.assign(t.playInfos, { traceID: 1, status: 'start', start: startMs, restore: 1, n: 10_000 });
      t.playInfos.lastPoint = { lon: 0, lat: 0, x: 0, y: 0, duree: 10_000_000, pause: 0, z: 1400, m: 42, devpos: 0, devneg: 0 };
      const t0 = performance.now();
      await t.playRestoreLayers();
      const ms = performance.now() - t0;
      const drawn = tools.trace.map.getLayer('play').getSource().getFeatures()[0].getGeometry().getCoordinates().length;
      if (drawn !== 10_000) throw new Error('restored ' + drawn + ' points');
      return ms;
    }, start);
  } finally {
    await full.close();
  }
}

export const cases: BenchCase[] = [
  {
    name: 'recording: ms per fix over a 4-hour run (14 400 fixes, 5000-vertex route)',
    runs: 3,
    ratios: [['last fixes / first fixes', 'last fixes', 'first fixes']],
    run: fourHours,
  },
  { name: 'recording: restore of 10 000 stored fixes', runs: 5, run: restore },
];
