import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext } from '../run';
import { openBenchRoute } from '../routeRecord';


/** The route page with an n-vertex route loaded and its map tab shown. */
function routePage(ctx: BenchContext, n: number): Promise<Page> {
  return openBenchRoute(ctx, n);
}

/** ms per fix of the off-route test (closest point of the line, sphere distance), over fixes along the route. */
async function offRoutePerFix(ctx: BenchContext, n: number): Promise<number> {
  const page = await routePage(ctx, n);
  return page.evaluate((count) => {
    const { tools } = window as unknown as { tools: any };
    tools.tracking.alarm = true;
    const fixes = count;
    const t0 = performance.now();
    for (let i = 0; i < fixes; i++) {
      // degrees near the route's first kilometres, a few metres off the line
      tools.tracking.alarmSuccess({ longitude: 7.2765 + i * 0.00005, latitude: 46.3155, accuracy: 10, time: Date.now(), altitude: 1400, speed: 1 });
    }
    const ms = (performance.now() - t0) / fixes;
    tools.tracking.alarm = false;
    return ms;
  }, 200);
}

/** ms of one synchronous render of the route map after each compass reading. */
async function renderPerRotation(ctx: BenchContext, n: number): Promise<number> {
  const page = await routePage(ctx, n);
  return page.evaluate(() => {
    const { tools } = window as unknown as { tools: any };
    const map = tools.trace.map;
    tools.global.activeMap = map;
    map.renderSync();
    const turns = 40;
    const t0 = performance.now();
    for (let i = 0; i < turns; i++) {
      tools.tracking.orientationSuccess({ trueHeading: (i * 9) % 360 });
      map.renderSync();
    }
    return (performance.now() - t0) / turns;
  });
}

export const cases: BenchCase[] = [
  { name: 'off-route distance per fix: 5000 vertices', runs: 5, run: (ctx) => offRoutePerFix(ctx, 5000) },
  { name: 'off-route distance per fix: 20000 vertices', runs: 5, run: (ctx) => offRoutePerFix(ctx, 20000) },
  { name: 'route map render per compass rotation: 5000 vertices', runs: 5, run: (ctx) => renderPerRotation(ctx, 5000) },
];
