import type { Page } from 'playwright-core';
import type { BenchCase, BenchContext } from '../run';
import { openBenchRoute } from '../routeRecord';

/** The route page with an n-vertex route loaded and its map tab shown. */
function routePage(ctx: BenchContext, n: number, tiles = false): Promise<Page> {
  return openBenchRoute(ctx, n, { tiles });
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
      tools.tracking.alarmSuccess({
        longitude: 7.2765 + i * 0.00005,
        latitude: 46.3155,
        accuracy: 10,
        time: Date.now(),
        altitude: 1400,
        speed: 1,
      });
    }
    const ms = (performance.now() - t0) / fixes;
    tools.tracking.alarm = false;
    return ms;
  }, 200);
}

/**
 * ms of one synchronous render of the route map after each compass reading; with `tiles`, over
 * the map's tiles, all of them loaded first.
 */
async function renderPerRotation(ctx: BenchContext, n: number, tiles = false): Promise<number> {
  const page = await routePage(ctx, n, tiles);
  return page.evaluate(async () => {
    const { tools } = window as unknown as { tools: any };
    const map = tools.trace.map;
    tools.global.activeMap = map;
    await new Promise((resolve) => {
      map.once('rendercomplete', resolve);
      map.render();
    });
    map.renderSync();
    const turns = 40;
    // a CPU profile of this part alone with npm run bench -- --profile
    console.profile('compass');
    const t0 = performance.now();
    for (let i = 0; i < turns; i++) {
      tools.tracking.orientationSuccess({ trueHeading: (i * 9) % 360 });
      map.renderSync();
    }
    const ms = (performance.now() - t0) / turns;
    console.profileEnd('compass');
    return ms;
  });
}

export const cases: BenchCase[] = [
  { name: 'off-route distance per fix: 5000 vertices', runs: 5, run: (ctx) => offRoutePerFix(ctx, 5000) },
  { name: 'off-route distance per fix: 20000 vertices', runs: 5, run: (ctx) => offRoutePerFix(ctx, 20000) },
  { name: 'route map render per compass rotation: 5000 vertices', runs: 5, run: (ctx) => renderPerRotation(ctx, 5000) },
  {
    name: 'route map render per compass rotation: 5000 vertices, over its map tiles',
    runs: 5,
    run: (ctx) => renderPerRotation(ctx, 5000, true),
  },
];
